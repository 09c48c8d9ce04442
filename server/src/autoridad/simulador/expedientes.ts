import { claveCodigo } from '../codigos.js';
import type { ExpedientePublico, FichaPublica, Geometria, LiberacionArea } from '../tipos.js';
import { Azar } from './azar.js';
import {
  APELLIDOS, CLASIFICACIONES, ESTADO_SOLICITUD, ESTADOS_SOLICITUD_FALLIDA, ESTADOS_TERMINADOS, NOMBRES, RAZONES,
  RAZONES_CON_SIGNOS, SUFIJOS,
} from './catalogos.js';
import { MUNICIPIOS, type Municipio } from './geografia.js';

export interface ExpedienteSimulado extends ExpedientePublico {
  indice: number;
  codigo: string;
  /** The code as the lookups compare it: capitals, letters and digits only. */
  clave: string;
  /** Holder's cédula or NIT (digits, no check digit). */
  identificacion: string;
  enSolicitud: boolean;
  /** SIGM lists acts from this date (YYYY-MM-DD)… */
  inicioActos: string;
  /** …until this one, for files no longer in force. */
  finActos: string | null;
}

interface Titular {
  nombre: string;
  identificacion: string;
}

const DIA_MS = 86_400_000;

function fechaTexto(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function fechaEntre(azar: Azar, desde: string, hasta: string): string {
  const a = Date.parse(`${desde}T00:00:00Z`);
  const b = Date.parse(`${hasta}T00:00:00Z`);
  return fechaTexto(a + Math.floor(azar.real() * ((b - a) / DIA_MS + 1)) * DIA_MS);
}

function sumarDias(fecha: string, dias: number): string {
  return fechaTexto(Date.parse(`${fecha}T00:00:00Z`) + dias * DIA_MS);
}

function nuevoTitular(azar: Azar, usados: Set<string>): Titular {
  let identificacion: string;
  let nombre: string;
  const tipo = azar.ponderado([['persona', 0.45], ['empresa', 0.45], ['signos', 0.1]] as const);
  do {
    identificacion =
      tipo === 'persona'
        ? String(azar.entero(1_000_000, 1_199_999_999))
        : `${azar.elegir(['800', '830', '860', '890', '900', '901'])}${String(azar.entero(0, 999_999)).padStart(6, '0')}`;
  } while (usados.has(identificacion));
  usados.add(identificacion);
  if (tipo === 'persona') {
    nombre = `${azar.elegir(NOMBRES)} ${azar.elegir(APELLIDOS)} ${azar.elegir(APELLIDOS)}`;
  } else if (tipo === 'signos') {
    nombre = azar.elegir(RAZONES_CON_SIGNOS);
  } else {
    nombre = `${azar.elegir(RAZONES)} ${azar.elegir(SUFIJOS)}`;
  }
  return { nombre, identificacion };
}

/** An irregular polygon of roughly `ha` hectares around a point, closed, sometimes with an excluded inner area. */
function poligono(azar: Azar, lat: number, lon: number, ha: number): Geometria {
  const radioKm = Math.sqrt(ha / 100 / Math.PI);
  const gradosLat = radioKm / 111.32;
  const gradosLon = radioKm / (111.32 * Math.cos((lat * Math.PI) / 180));
  const lados = azar.entero(5, 9);
  const giro = azar.real() * Math.PI * 2;
  const anillo = (escala: number): [number, number][] => {
    const puntos: [number, number][] = [];
    for (let i = 0; i < lados; i++) {
      const angulo = giro + (i / lados) * Math.PI * 2;
      const r = escala * (0.75 + azar.real() * 0.5);
      puntos.push([+(lon + Math.cos(angulo) * gradosLon * r).toFixed(6), +(lat + Math.sin(angulo) * gradosLat * r).toFixed(6)]);
    }
    puntos.push([puntos[0][0], puntos[0][1]]);
    return puntos;
  };
  const rings = [anillo(1)];
  if (azar.probabilidad(0.06)) rings.push(anillo(0.25));
  return { rings };
}

type Forma = 'antiguo' | 'letras' | 'numerico';

function codigoNuevo(azar: Azar, forma: Forma, anio: number): string {
  const letra = () => String.fromCharCode(65 + azar.entero(0, 25));
  if (forma === 'antiguo') {
    return `${String(azar.entero(1, 32)).padStart(2, '0')}-${String(azar.entero(1, 999)).padStart(3, '0')}-${String(anio % 100).padStart(2, '0')}`;
  }
  if (forma === 'letras') {
    const tercero = azar.probabilidad(0.5) ? String(azar.entero(1, 9)) : letra();
    const numero = azar.probabilidad(0.5) ? String(azar.entero(1, 999)).padStart(3, '0') : String(azar.entero(1, 99_999)).padStart(5, '0');
    return `${letra()}${letra()}${tercero}-${numero}`;
  }
  return String(azar.entero(500_001, 529_999));
}

interface Molde {
  codigo?: string;
  forma: Forma;
  estado?: string;
}

/** The first files are always these, so that tests and demonstrations can name them. */
const FIJOS: Molde[] = [
  { codigo: '01-002-95', forma: 'antiguo', estado: 'TITULO TERMINADO' },
  { codigo: 'CB6-141', forma: 'letras', estado: 'Activo' },
  { codigo: '510070', forma: 'numerico', estado: ESTADO_SOLICITUD },
];

function estadoPara(azar: Azar, forma: Forma): string {
  if (forma === 'numerico') {
    return azar.ponderado([[ESTADO_SOLICITUD, 0.55], [azar.elegir(ESTADOS_SOLICITUD_FALLIDA), 0.1], ['Activo', 0.35]]);
  }
  if (forma === 'letras') {
    return azar.ponderado([['Activo', 0.65], ['Suspendido', 0.08], [azar.elegir(ESTADOS_TERMINADOS), 0.27]]);
  }
  return azar.ponderado([['Activo', 0.4], [azar.elegir(ESTADOS_TERMINADOS), 0.6]]);
}

function modalidadPara(azar: Azar, forma: Forma, enSolicitud: boolean): string {
  if (enSolicitud) return azar.probabilidad(0.85) ? 'Propuesta de contrato de concesión' : 'Solicitud de autorización temporal';
  if (forma === 'antiguo') {
    return azar.elegir(['Licencia de explotación', 'Reconocimiento de propiedad privada', 'Contrato en virtud de aporte']);
  }
  if (forma === 'letras') {
    return azar.ponderado([
      ['Contrato de concesión (L 685)', 0.7],
      ['Contrato de concesión (D 2655)', 0.15],
      ['Licencia especial de materiales de construcción', 0.15],
    ]);
  }
  return azar.probabilidad(0.85) ? 'Contrato de concesión (L 685)' : 'Autorización temporal';
}

const RANGOS_SOLICITUD: Record<Forma, [string, string]> = {
  antiguo: ['1990-01-01', '2000-12-31'],
  letras: ['2001-01-01', '2016-12-31'],
  numerico: ['2017-01-01', '2025-12-31'],
};

/** SIGM holds acts from its start onwards; older files show only what was digitised since then. */
const INICIO_SIGM = '2015-01-05';

function generarUno(semilla: string, indice: number, molde: Molde, usadas: Set<string>, titulares: Titular[], ids: Set<string>) {
  const azar = new Azar(semilla, 'expediente', indice);
  const forma = molde.forma;
  let fechaSolicitud = fechaEntre(azar, ...RANGOS_SOLICITUD[forma]);
  let codigo = molde.codigo ?? '';
  if (!codigo) {
    do codigo = codigoNuevo(azar, forma, Number(fechaSolicitud.slice(0, 4)));
    while (usadas.has(claveCodigo(codigo)));
  } else if (forma === 'antiguo') {
    fechaSolicitud = `19${codigo.slice(-2)}${fechaSolicitud.slice(4)}`;
  }
  usadas.add(claveCodigo(codigo));

  const estado = molde.estado ?? estadoPara(azar, forma);
  const enSolicitud = estado === ESTADO_SOLICITUD || ESTADOS_SOLICITUD_FALLIDA.includes(estado);
  const terminado = ESTADOS_TERMINADOS.includes(estado) || ESTADOS_SOLICITUD_FALLIDA.includes(estado);
  if (estado === ESTADO_SOLICITUD && fechaSolicitud < '2022-01-01') fechaSolicitud = fechaEntre(azar, '2022-01-01', '2026-06-30');

  const titular = titulares.length > 8 && azar.probabilidad(0.3) ? azar.elegir(titulares) : nuevoTitular(azar, ids);
  if (!titulares.includes(titular)) titulares.push(titular);

  const lugar: Municipio = azar.elegir(MUNICIPIOS);
  const clasificacion = enSolicitud ? null : azar.ponderado(CLASIFICACIONES);
  const ha =
    clasificacion === 'GRANDE' ? azar.entero(3000, 15000) : clasificacion === 'MEDIANA' ? azar.entero(500, 3000) : azar.entero(5, 500);
  const area = +(ha + azar.real()).toFixed(4);
  const lat = lugar.lat + (azar.real() - 0.5) * 0.16;
  const lon = lugar.lon + (azar.real() - 0.5) * 0.16;

  let geometria: Geometria | null;
  if (enSolicitud) geometria = azar.probabilidad(0.9) ? { type: 'point', lat: +lat.toFixed(5), lon: +lon.toFixed(5) } : null;
  else geometria = azar.probabilidad(0.1) ? null : poligono(azar, lat, lon, area);

  const inicioActos = fechaSolicitud > INICIO_SIGM ? sumarDias(fechaSolicitud, azar.entero(20, 90)) : INICIO_SIGM;
  const finActos = terminado ? fechaEntre(azar, inicioActos > '2018-01-01' ? inicioActos : '2018-01-01', '2025-06-30') : null;

  const liberaciones: LiberacionArea[] = [];
  if (finActos && !enSolicitud) {
    const publicada = sumarDias(finActos, azar.entero(30, 200));
    liberaciones.push({
      resolution: `VCT-${String(azar.entero(1, 9999)).padStart(6, '0')}`,
      tipo_titulo: 'Contrato de concesión',
      publication_date: `${publicada}T13:00:00.000Z`,
      release_date: `${sumarDias(publicada, 30)}T05:00:00.000Z`,
    });
  }

  const ficha: FichaPublica = {
    codigo_expediente: codigo,
    titular: titular.nombre,
    estado_titulo: estado,
    modalidad: modalidadPara(azar, forma, enSolicitud),
    clasificacion_mineria: clasificacion,
    mineral: azar.elegir(lugar.minerales),
    departamento: lugar.departamento,
    municipio: lugar.municipio,
    fecha_solicitud: fechaSolicitud,
    area_ha: azar.probabilidad(0.08) ? area.toFixed(4) : area,
  };
  return {
    indice, codigo, clave: claveCodigo(codigo), identificacion: titular.identificacion, enSolicitud, inicioActos, finActos,
    ficha, geometria, liberaciones,
  } satisfies ExpedienteSimulado;
}

/** Files of the simulated registry: the same seed and count always give the same files. */
export function generarExpedientes(semilla: string, cantidad: number): ExpedienteSimulado[] {
  const usadas = new Set<string>();
  const ids = new Set<string>();
  const titulares: Titular[] = [];
  const expedientes: ExpedienteSimulado[] = [];
  const formas = new Azar(semilla, 'formas');
  for (let i = 0; i < cantidad; i++) {
    const molde: Molde =
      FIJOS[i] ?? { forma: formas.ponderado([['antiguo', 0.15], ['letras', 0.5], ['numerico', 0.35]] as const) };
    expedientes.push(generarUno(semilla, i, molde, usadas, titulares, ids));
  }
  return expedientes;
}

/**
 * ANNA Minería's index of a holder still lists applications that were withdrawn or rejected, whose public record
 * the registry no longer serves. About a third of the holders have one; its code cannot be previewed or linked.
 */
export function solicitudRetirada(identificacion: string): string | null {
  const suma = [...identificacion].reduce((s, d) => s + Number(d), 0);
  return suma % 3 === 0 ? `RTR-${identificacion.slice(-5)}` : null;
}
