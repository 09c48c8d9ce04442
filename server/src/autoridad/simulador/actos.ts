import type { ActoSigm, AvisoPublicado } from '../tipos.js';
import { Azar, hash32 } from './azar.js';
import { DEPENDENCIAS, DEPENDENCIAS_RESOLUCION } from './catalogos.js';
import type { ExpedienteSimulado } from './expedientes.js';
import { PLANTILLAS, type Plantilla } from './plantillas.js';

/** Everything the simulator knows of one act, including what it needs to print its document. */
export interface ActoSimulado extends ActoSigm {
  plantilla: Plantilla;
  parrafos: string[];
  /** Instant from which the act is visible in SIGM. */
  visibleDesde: string;
  /** Acts that only reach the holder by notice are not listed in SIGM. */
  enSigm: boolean;
  aviso: (AvisoPublicado & { visibleDesde: string }) | null;
}

const SEMANA_MS = 7 * 86_400_000;
/** A Monday: acts are drawn week by week from here, so the feed never ends and never changes for a seed. */
const ANCLA = Date.parse('2015-01-05T00:00:00Z');
/** Publications become visible at 08:00 in Bogotá. */
const HORA_PUBLICACION = 'T13:00:00.000Z';

export function semanaDe(fecha: string): number {
  return Math.floor((Date.parse(`${fecha}T00:00:00Z`) - ANCLA) / SEMANA_MS);
}

function fechaDeSemana(semana: number, dia: number): string {
  return new Date(ANCLA + semana * SEMANA_MS + dia * 86_400_000).toISOString().slice(0, 10);
}

export function sumarDiasTexto(fecha: string, dias: number): string {
  return new Date(Date.parse(`${fecha}T00:00:00Z`) + dias * 86_400_000).toISOString().slice(0, 10);
}

export function construirActo(
  semilla: string,
  exp: ExpedienteSimulado,
  ref: string,
  fecha: string,
  visibleDesde: string,
  p: Plantilla,
  numeroBase: number,
  conAviso: boolean,
  plazoFijo?: string,
): ActoSimulado {
  const azar = new Azar(semilla, 'acto', exp.indice, ref);
  const numero = String(numeroBase % 1_000_000).padStart(6, '0');
  const dependencia = p.tipo_acto === 'Auto' ? azar.elegir(DEPENDENCIAS) : azar.elegir(DEPENDENCIAS_RESOLUCION);
  const parrafos = p.cuerpo({ codigo: exp.codigo, titular: exp.ficha.titular ?? '', anio: Number(fecha.slice(0, 4)), azar, plazo: plazoFijo });
  const numero_acto = `${dependencia}-${numero}`;
  let aviso: ActoSimulado['aviso'] = null;
  if (conAviso) {
    const fechaAviso = sumarDiasTexto(fecha, azar.entero(10, 25));
    aviso = {
      ref: `AV-${ref}`,
      fecha: fechaAviso,
      tipo_acto: p.tipo_acto,
      numero_acto,
      titulo_texto: `NOTIFICACIÓN POR AVISO No. AV-${fechaAviso.slice(0, 4)}-${String(hash32(semilla, ref, exp.indice) % 100_000).padStart(5, '0')} — ${p.tema}`,
      tiene_documento: true,
      url_pdf: null,
      visibleDesde: visibleDesde > `${fechaAviso}${HORA_PUBLICACION}` ? visibleDesde : `${fechaAviso}${HORA_PUBLICACION}`,
    };
  }
  return {
    ref,
    fecha,
    tipo_acto: p.tipo_acto,
    numero_acto,
    norma: p.norma,
    asunto: p.asunto(exp.codigo),
    tiene_documento: !azar.probabilidad(0.08),
    plantilla: p,
    parrafos,
    visibleDesde,
    enSigm: true,
    aviso,
  };
}

/** The act drawn for a file in one week, if any. */
function actoDeSemana(semilla: string, exp: ExpedienteSimulado, semana: number): ActoSimulado | null {
  const probabilidad = exp.enSolicitud ? 0.04 : 0.07;
  if (hash32(semilla, 'semana', exp.indice, semana) / 4294967296 >= probabilidad) return null;
  const azar = new Azar(semilla, 'semana', exp.indice, semana, 'detalle');
  const fecha = fechaDeSemana(semana, azar.entero(0, 4));
  if (fecha < exp.inicioActos || (exp.finActos && fecha > exp.finActos)) return null;
  const candidatas = PLANTILLAS.filter((p) => p.paraSolicitud === exp.enSolicitud);
  const exige = azar.probabilidad(exp.enSolicitud ? 0.4 : 0.45);
  const p = azar.elegir(candidatas.filter((x) => x.exige === exige));
  const acto = construirActo(semilla, exp, `S${semana}`, fecha, `${fecha}${HORA_PUBLICACION}`, p, semana * 7919 + exp.indice * 104_729,
    exige && azar.probabilidad(0.4));
  // Some resolutions reach the holder only by notice: they are published, but SIGM does not list them.
  if (p.tipo_acto === 'Resolución' && acto.aviso) acto.enSigm = false;
  return acto;
}

/** Acts of a file visible at the instant, oldest first. */
export function actosHasta(semilla: string, exp: ExpedienteSimulado, instante: string): ActoSimulado[] {
  const hasta = instante.slice(0, 10);
  const primera = semanaDe(exp.inicioActos);
  const ultima = semanaDe(exp.finActos && exp.finActos < hasta ? exp.finActos : hasta);
  const actos: ActoSimulado[] = [];
  for (let s = primera; s <= ultima; s++) {
    const acto = actoDeSemana(semilla, exp, s);
    if (acto) actos.push(acto);
  }
  return actos;
}

export { HORA_PUBLICACION };
