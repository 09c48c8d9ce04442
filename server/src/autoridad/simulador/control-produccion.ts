import { randomBytes, randomInt } from 'node:crypto';
import ExcelJS from 'exceljs';
import type { Correo } from '../../correo/correo.js';
import type { AmbienteServicioWeb, CargaFri, ControlProduccion, RespuestaAutorizacion, RespuestaCargaFri } from '../autoridad.js';
import { claveCodigo } from '../codigos.js';

/**
 * The production-control web service as the ANM runs it: it opens the spreadsheet it is given and checks it against
 * its own description of each form (the columns in order and the kind of each), the cut-off dates against the day
 * of the load, and the title against the token's user. The description below is the authority's, written apart from
 * the host's catalogue on purpose, so a generator that drifts from the forms is refused here as it would be there.
 *
 * Kinds: F a date written DD/MM/YYYY, N a number, T a text; a trailing ? marks a column that may be left empty.
 */
const FORMATOS: Readonly<Record<string, readonly string[]>> = {
  produccion: ['Fecha_corte_informacion_reportada:F', 'Mineral:T', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Horas_Operativas:N', 'Cantidad_produccion:N', 'Unidad_medida_produccion:T', 'Cantidad_material_entra_Plantabeneficio:N?', 'Cantidad_material_sale_Plantabeneficio:N?', 'Masa_unitaria:N?'],
  ejecucion: ['Fecha_corte_informacion_reportada:F', 'Mineral:T', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Denominacion_Frente:T', 'Latitud:N?', 'Longitud:N?', 'Metodo_Explotacion:T', 'Avance_Ejecutado:N', 'Unidad_medida_avance:T', 'Volumen_Ejecutado:N'],
  inventarios: ['Fecha_corte_informacion_reportada:F', 'Mineral:T', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Unidad_medida:T', 'Inventario_Inicial_Acopio:N', 'Inventario_Final_Acopio:N', 'Ingreso_Acopio:N', 'Salida_Acopio:N'],
  paradas: ['Fecha_corte_informacion_reportada:F', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Tipo_Parada:T', 'Fecha_Inicio:F', 'Fecha_Fin:F', 'Horas_Paradas:N', 'Motivo:T'],
  maqtra: ['Fecha_corte_informacion_reportada:F', 'Titulo_minero:T', 'Tipo_vehiculo:T', 'Cantidad_vehiculos:N', 'Capacidad_vehiculo:N', 'Unidad_medida_capacidad:T', 'Numero_viajes:N', 'Horas_utilizacion:N', 'Material_transportado:N'],
  ejecucion_material_beneficio: ['Fecha_corte_informacion_reportada:F', 'Mineral:T', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Planta_beneficio:T', 'Cantidad_material_beneficiado:N', 'Cantidad_producto_obtenido:N', 'Unidad_medida:T'],
  salida_osmoc: ['Fecha_corte_informacion_reportada:F', 'Mineral:T', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Fecha_salida:F', 'Cantidad_salida:N', 'Unidad_medida:T', 'Destino:T', 'Documento_soporte:T?'],
  regalias: ['Fecha_corte_informacion_reportada:F', 'Trimestre:T', 'Anio:N', 'Mineral:T', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Cantidad_base_liquidacion:N', 'Unidad_medida:T', 'Precio_base_liquidacion:N', 'Porcentaje_regalias:N', 'Valor_regalias:N'],
  invtec: ['Fecha_corte_informacion_reportada:F', 'Anio:N', 'Titulo_minero:T', 'Municipio_de_extraccion:T', 'Codigo_Municipio_extraccion:T', 'Proceso:T', 'Equipo_o_tecnologia:T', 'Capacidad_instalada:N', 'Unidad_medida_capacidad:T', 'Punto_de_control:T', 'Metodo_medicion:T', 'Latitud:N?', 'Longitud:N?'],
  proyecciones: ['Fecha_corte_informacion_reportada:F', 'Anio:N', 'Mes:T', 'Titulo_minero:T', 'Tipo_material:T', 'Cantidad_proyectada:N', 'Unidad_medida:T'],
  invmaqt: ['Fecha_corte_informacion_reportada:F', 'Titulo_minero:T', 'Tipo_maquinaria:T', 'Marca:T?', 'Modelo:T?', 'Cantidad:N', 'Capacidad:N?', 'Unidad_medida_capacidad:T?', 'Tenencia:T'],
};

interface Columna {
  nombre: string;
  tipo: 'F' | 'N' | 'T';
  opcional: boolean;
}

/** The authority's columns of a form, or null for a form it does not take through the service. */
export function columnasDelFormato(tipo_fri: string): Columna[] | null {
  const lista = Object.hasOwn(FORMATOS, tipo_fri) ? FORMATOS[tipo_fri] : null;
  return (
    lista?.map((c) => {
      const [nombre, tipo] = c.split(':');
      return { nombre, tipo: tipo[0] as Columna['tipo'], opcional: tipo.endsWith('?') };
    }) ?? null
  );
}

const VIGENCIA_CODIGO_MS = 15 * 60_000;
const MINIMO_TOKEN = 10;

function fechaBogota(instante: Date): string {
  return new Date(instante.getTime() - 5 * 3_600_000).toISOString().slice(0, 10);
}

/** DD/MM/YYYY of a real day, as YYYY-MM-DD; null otherwise. */
function leerFecha(texto: string): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return null;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  const d = new Date(`${iso}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === iso ? iso : null;
}

type Celda = { vacia: true } | { vacia: false; texto: string | null; numero: number | null };

/** A cell as the service reads it: text, number, or something it does not take (a date serial, a formula). */
function leerCelda(valor: ExcelJS.CellValue): Celda {
  if (valor === null || valor === undefined || valor === '') return { vacia: true };
  if (typeof valor === 'string') return { vacia: false, texto: valor, numero: null };
  if (typeof valor === 'number') return { vacia: false, texto: null, numero: valor };
  return { vacia: false, texto: null, numero: null };
}

const rechazo = (mensaje: string): RespuestaCargaFri => ({ ok: false, mensaje });

/** The checks of one load, row by row; the first fault found is the answer, as the service gives one reason. */
async function revisarArchivo(carga: CargaFri, hoy: string): Promise<{ filas: number } | RespuestaCargaFri> {
  const columnas = columnasDelFormato(carga.tipo_fri);
  if (!columnas) return rechazo(`El servicio web no recibe el formato ${carga.tipo_fri}.`);
  const libro = new ExcelJS.Workbook();
  try {
    await libro.xlsx.load(Buffer.from(carga.archivo) as unknown as ExcelJS.Buffer);
  } catch {
    return rechazo('El archivo no es una hoja de cálculo .xlsx que se pueda leer.');
  }
  const hoja = libro.worksheets[0];
  if (!hoja) return rechazo('El archivo no tiene ninguna hoja.');
  const encabezado = hoja.getRow(1);
  for (let i = 0; i < Math.max(columnas.length, encabezado.cellCount); i += 1) {
    const celda = leerCelda(encabezado.getCell(i + 1).value);
    const leido = celda.vacia ? '' : (celda.texto ?? String(celda.numero ?? ''));
    const esperado = columnas[i]?.nombre;
    if (esperado === undefined) return rechazo(`Sobra la columna ${i + 1} («${leido}»): el formato tiene ${columnas.length} columnas.`);
    if (leido !== esperado) return rechazo(`La columna ${i + 1} debe llamarse «${esperado}» y se llama «${leido}».`);
  }
  let filas = 0;
  for (let n = 2; n <= hoja.rowCount; n += 1) {
    const fila = hoja.getRow(n);
    if (!fila.hasValues) continue;
    filas += 1;
    for (const [i, col] of columnas.entries()) {
      const celda = leerCelda(fila.getCell(i + 1).value);
      const donde = `Fila ${n}, ${col.nombre}`;
      if (celda.vacia) {
        if (col.opcional) continue;
        return rechazo(`${donde}: el dato es obligatorio.`);
      }
      if (col.tipo === 'N' && celda.numero === null) return rechazo(`${donde}: debe ser un número.`);
      if (col.tipo === 'T' && celda.texto === null) return rechazo(`${donde}: debe ser un texto.`);
      if (col.tipo === 'F') {
        const iso = celda.texto === null ? null : leerFecha(celda.texto);
        if (!iso) return rechazo(`${donde}: debe ser una fecha dd/mm/aaaa escrita como texto.`);
        if (col.nombre.startsWith('Fecha_corte') && iso > hoy) {
          return rechazo(`${donde}: la fecha de corte ${celda.texto} es posterior al día del cargue.`);
        }
      }
      if (col.nombre === 'Titulo_minero' && claveCodigo(celda.texto ?? '') !== claveCodigo(carga.titulo_codigo)) {
        return rechazo(`${donde}: «${celda.texto}» no es el título del cargue (${carga.titulo_codigo}).`);
      }
    }
  }
  if (!filas) return rechazo('El archivo no trae ninguna fila de datos.');
  return { filas };
}

export interface OpcionesControlProduccion {
  reloj: { ahora(): Date };
  /** Where the ANM's e-mails go (the codes that stand in for a token); without it no code can be sent. */
  correo?: Correo;
}

/** What the simulated service keeps between calls, open to the simulator's test controls. */
export interface EstadoControlProduccion {
  /** Accepted production loads by title, form and period, with their filing numbers. */
  readonly radicados: Map<string, string>;
  /** Tokens the service refuses from now on. */
  readonly revocados: Set<string>;
}

export function crearControlProduccion(opciones: OpcionesControlProduccion): { servicio: ControlProduccion; estado: EstadoControlProduccion } {
  const estado: EstadoControlProduccion = { radicados: new Map(), revocados: new Set() };
  const codigos = new Map<string, { codigo: string; vence: number }>();
  let consecutivo = 0;
  const claveCodigoCorreo = (ambiente: AmbienteServicioWeb, usuario: string, email: string) =>
    `${ambiente}|${usuario.trim()}|${email.trim().toLowerCase()}`;

  const servicio: ControlProduccion = {
    async cargar(carga) {
      const token = carga.token.trim();
      if (token.length < MINIMO_TOKEN || estado.revocados.has(token) || !/^\d+$/.test(carga.usuario.trim())) {
        return rechazo('Token no válido o vencido para ese usuario. Genere uno nuevo en Control a la Producción.');
      }
      const ahora = opciones.reloj.ahora();
      const revisado = await revisarArchivo(carga, fechaBogota(ahora));
      if ('ok' in revisado) return revisado;
      const filas = `${revisado.filas} fila${revisado.filas === 1 ? '' : 's'}`;
      if (carga.ambiente === 'pruebas') return { ok: true, mensaje: `Validación correcta en el ambiente de pruebas: ${filas}.` };
      const clave = `${claveCodigo(carga.titulo_codigo)}|${carga.tipo_fri}|${carga.anio}|${carga.periodo_label}`;
      const previo = estado.radicados.get(clave);
      if (previo) return rechazo(`Ya hay un cargue aceptado de este formato para ese período (${previo}); para corregirlo solicite la rectificación.`);
      consecutivo += 1;
      const radicado = `Radicado ${ahora.getUTCFullYear()}-CP-${String(consecutivo).padStart(6, '0')}`;
      estado.radicados.set(clave, radicado);
      return { ok: true, mensaje: `Cargue recibido: ${filas}.`, resultado: radicado };
    },

    async solicitarCodigo(ambiente, usuario, email) {
      if (!opciones.correo) return { ok: false, mensaje: 'La ANM no pudo enviar el código en este momento.' };
      const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codigos.set(claveCodigoCorreo(ambiente, usuario, email), { codigo, vence: opciones.reloj.ahora().getTime() + VIGENCIA_CODIGO_MS });
      await opciones.correo.enviar({
        para: email.trim(),
        asunto: `Código para el token de ${ambiente === 'produccion' ? 'producción' : 'pruebas'} · ANM`,
        texto: `Su código para obtener el token del servicio web de Control a la Producción es ${codigo}. Vence en 15 minutos.`,
      });
      return { ok: true, mensaje: `La ANM envió un código a ${email.trim()}. Escríbalo abajo.` };
    },

    async autorizar(ambiente, usuario, email, codigo): Promise<RespuestaAutorizacion> {
      const clave = claveCodigoCorreo(ambiente, usuario, email);
      const pendiente = codigos.get(clave);
      if (!pendiente || pendiente.codigo !== codigo.trim() || pendiente.vence < opciones.reloj.ahora().getTime()) {
        return { ok: false, mensaje: 'El código no es válido o ya venció. Pida uno nuevo.' };
      }
      codigos.delete(clave);
      return { ok: true, token: randomBytes(24).toString('base64url') };
    },
  };
  return { servicio, estado };
}
