// The pure rules of the reporting obligations: how an obligation reads (state, deadline, category), what a list of
// them adds up to (the risk count, the next deadline), and how the obligations screen scopes, counts, groups and orders
// them. The home page, the bell and the zero-report dialog read the same rules, so a figure never differs between them.
import type { ClavePeriodoObligacion, Obligacion } from '@vetara/contrato';
import type { GrupoMineral } from '@vetara/contrato/listas';
import { formatoFechaCorta } from '../../core/formato';
import type { Tono } from '../../ui';
import { textoPeriodo } from '../reglas';

// --- One obligation

const ESTADOS_PRESENTADOS: readonly string[] = ['presentado', 'validado', 'cerrado'];

/** The period counts as presented to the ANM (by this platform, by the ANM's answer, or by the user's mark). */
export function estaPresentada(o: Pick<Obligacion, 'estado'>): boolean {
  return ESTADOS_PRESENTADOS.includes(o.estado);
}

export type Categoria = 'unica' | 'captec' | 'transicion' | 'sancionable';

export function categoriaObligacion(o: Pick<Obligacion, 'tipo_fri' | 'sancionable'>): Categoria {
  if (o.tipo_fri === 'impl_datos') return 'unica';
  if (o.tipo_fri === 'invtec') return 'captec';
  return o.sancionable === false ? 'transicion' : 'sancionable';
}

export type TonoEstado = 'listo' | 'ok' | 'info' | 'neutro';
export type TonoPlazo = 'neutro' | 'vencido' | 'urgente' | 'normal';

export interface Etiqueta<T extends string> {
  texto: string;
  tono: T;
}

/** The one-time form waits for the ANM's notice, which sets its date. */
function esperaAviso(o: Pick<Obligacion, 'tipo_fri' | 'dias_habiles_restantes'>): boolean {
  return o.tipo_fri === 'impl_datos' && o.dias_habiles_restantes === null;
}

function plural(n: number, uno: string, varios: string): string {
  return n === 1 ? uno : varios;
}

export function etiquetaEstado(o: Pick<Obligacion, 'estado' | 'registros' | 'tipo_fri' | 'dias_habiles_restantes'>): Etiqueta<TonoEstado> {
  if (estaPresentada(o)) return { texto: 'Presentado', tono: 'listo' };
  if (o.estado === 'generado') return { texto: 'FRI generado', tono: 'ok' };
  const n = o.registros ?? 0;
  if (o.estado === 'diligenciado' || n > 0) {
    return { texto: n > 0 ? `Diligenciado · ${n} ${plural(n, 'registro', 'registros')}` : 'Diligenciado', tono: 'info' };
  }
  if (esperaAviso(o)) return { texto: 'Cuando la ANM lo notifique', tono: 'neutro' };
  return { texto: 'Por reportar', tono: 'neutro' };
}

/**
 * The calendar date the device's clock reads now, in its own zone (or the one given): "today" for the deadline
 * labels is the user's day, whatever zone the device is set to.
 */
export function hoyDelDispositivo(ahora: Date = new Date(), zona?: string): string {
  const partes = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: zona }).formatToParts(ahora);
  const parte = (tipo: Intl.DateTimeFormatPartTypes) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${parte('year')}-${parte('month')}-${parte('day')}`;
}

const CALENDARIO = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Days from today to a date (YYYY-MM-DD), negative once it has passed: both days taken as UTC midnights, so no zone
 * offset and no change of clock time can move the count by one. NaN for a text that is not a date.
 */
export function diasHastaFecha(fecha: string, hoy: string = hoyDelDispositivo()): number {
  const a = CALENDARIO.exec(hoy);
  const b = CALENDARIO.exec(fecha);
  if (!a || !b) return Number.NaN;
  const ms = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((ms(b) - ms(a)) / 86_400_000);
}

export function etiquetaPlazo(
  o: Pick<Obligacion, 'estado' | 'tipo_fri' | 'dias_habiles_restantes' | 'fecha_limite' | 'sancionable'>,
  hoy: string = hoyDelDispositivo(),
): Etiqueta<TonoPlazo> {
  if (estaPresentada(o)) return { texto: 'Presentado', tono: 'neutro' };
  if (esperaAviso(o)) return { texto: 'Cuando la ANM lo notifique', tono: 'neutro' };
  const d = o.fecha_limite ? diasHastaFecha(o.fecha_limite, hoy) : Number.NaN;
  if (o.dias_habiles_restantes === null || o.dias_habiles_restantes === undefined || Number.isNaN(d)) {
    return { texto: 'Sin plazo fijo', tono: 'neutro' };
  }
  if (d < 0) {
    const n = -d;
    return { texto: `Venció hace ${n} ${plural(n, 'día', 'días')}`, tono: o.sancionable === false ? 'neutro' : 'vencido' };
  }
  if (d === 0) return { texto: 'Vence hoy', tono: 'urgente' };
  return { texto: `Quedan ${d} ${plural(d, 'día', 'días')}`, tono: d <= 5 ? 'urgente' : 'normal' };
}

/** How each tone of the two labels is drawn with the shared badge colours. */
export const TONO_BADGE: Readonly<Record<TonoEstado | TonoPlazo, Tono>> = {
  listo: 'success',
  ok: 'primary',
  info: 'info',
  neutro: 'neutral',
  vencido: 'danger',
  urgente: 'warning',
  normal: 'neutral',
};

/** The fields that name the period in the marking requests and on the capture screen. */
export function clavePeriodo(o: Pick<Obligacion, 'titulo_id' | 'tipo_fri' | 'anio' | 'periodo_label' | 'grupo_mineral'>): ClavePeriodoObligacion {
  return { titulo_id: o.titulo_id, tipo_fri: o.tipo_fri, anio: o.anio, periodo_label: o.periodo_label, grupo_mineral: o.grupo_mineral ?? null };
}

/** The capture screen opened on the obligation's form and period. */
export function rutaCaptura(o: ClavePeriodoObligacion): string {
  const p = new URLSearchParams({ titulo: o.titulo_id, tipo: o.tipo_fri, periodo: o.periodo_label, anio: String(o.anio) });
  if (o.grupo_mineral) p.set('grupo', o.grupo_mineral);
  return `/control/captura?${p.toString()}`;
}

/** "Marzo 2026"; the one-time form's period (year 0) is its label alone. */
export function textoPeriodoObligacion(o: Pick<Obligacion, 'anio' | 'periodo_label'>): string {
  return o.anio === 0 ? o.periodo_label : textoPeriodo(o.periodo_label, o.anio);
}

// --- A list

/** Still owed and still counting: it applies, is not presented and its period has closed. */
function pendienteVigente(o: Obligacion): boolean {
  return o.aplica !== false && !estaPresentada(o) && !o.periodo_futuro;
}

/** Reports past their deadline that can bring a fine. */
export function contarVencidasSancionables(lista: readonly Obligacion[]): number {
  return lista.filter((o) => pendienteVigente(o) && o.vencida && o.sancionable !== false).length;
}

/** The pending report with the earliest deadline still ahead; on equal dates the first in the list. */
export function proximoVencimiento(lista: readonly Obligacion[]): Obligacion | null {
  let mejor: Obligacion | null = null;
  for (const o of lista) {
    if (!pendienteVigente(o) || o.tipo_fri === 'impl_datos' || !o.fecha_limite || o.vencida) continue;
    if (!mejor || o.fecha_limite < mejor.fecha_limite!) mejor = o;
  }
  return mejor;
}

// --- The obligations screen

export type FiltroEtapa = 'sancionable' | 'transicion' | 'todo';
export type PeriodicidadFiltro = 'mensual' | 'trimestral' | 'anual';

export interface TituloDeLista {
  id: string;
  codigo: string;
}

/** One entry per title of the list, by code. */
export function titulosDeLista(lista: readonly Obligacion[]): TituloDeLista[] {
  const vistos = new Map<string, string>();
  for (const o of lista) if (!vistos.has(o.titulo_id)) vistos.set(o.titulo_id, o.titulo_codigo);
  return [...vistos].map(([id, codigo]) => ({ id, codigo })).sort((a, b) => (a.codigo < b.codigo ? -1 : a.codigo > b.codigo ? 1 : 0));
}

export interface Alcance {
  titulo: TituloDeLista | null;
  /** The title's mineral groups, sorted. */
  grupos: GrupoMineral[];
  grupo: GrupoMineral | null;
  /** Every obligation of the chosen title. */
  delTitulo: Obligacion[];
  /** The title's obligations of the chosen group, or of none. */
  trabajo: Obligacion[];
}

/** The title and group shown: the chosen ones while the list holds them, else the first of each. */
export function alcance(lista: readonly Obligacion[], tituloId: string, grupoElegido: string | null): Alcance {
  const titulos = titulosDeLista(lista);
  const titulo = titulos.find((t) => t.id === tituloId) ?? titulos[0] ?? null;
  const delTitulo = titulo ? lista.filter((o) => o.titulo_id === titulo.id) : [];
  const grupos = [...new Set(delTitulo.flatMap((o) => (o.grupo_mineral ? [o.grupo_mineral] : [])))].sort();
  const grupo = grupos.find((g) => g === grupoElegido) ?? grupos[0] ?? null;
  const trabajo = delTitulo.filter((o) => o.grupo_mineral === null || o.grupo_mineral === undefined || o.grupo_mineral === grupo);
  return { titulo, grupos, grupo, delTitulo, trabajo };
}

export interface Conteos {
  transicion: number;
  sancionables: number;
  vencidas: number;
}

export function conteos(trabajo: readonly Obligacion[]): Conteos {
  const c: Conteos = { transicion: 0, sancionables: 0, vencidas: 0 };
  for (const o of trabajo) {
    if (!pendienteVigente(o)) continue;
    const categoria = categoriaObligacion(o);
    if (categoria === 'transicion') c.transicion += 1;
    if (categoria === 'sancionable' || categoria === 'captec') c.sancionables += 1;
    if (o.vencida && o.sancionable !== false) c.vencidas += 1;
  }
  return c;
}

/**
 * A title with nothing sanctionable yet opens on its stage of obligatoriness instead of an empty table; a chosen
 * periodicity means the user is looking for something, so it does not switch.
 */
export function filtroEfectivo(
  elegido: FiltroEtapa,
  periodicidades: ReadonlySet<PeriodicidadFiltro>,
  c: Conteos,
): { filtro: FiltroEtapa; cayo: boolean } {
  const cayo = elegido === 'sancionable' && periodicidades.size === 0 && c.sancionables === 0 && c.transicion > 0;
  return { filtro: cayo ? 'transicion' : elegido, cayo };
}

function periodicidadDe(o: Pick<Obligacion, 'periodicidad'>): string {
  return o.periodicidad ?? 'mensual';
}

function enPeriodicidad(o: Obligacion, periodicidades: ReadonlySet<PeriodicidadFiltro>): boolean {
  return periodicidades.size === 0 || (periodicidades as ReadonlySet<string>).has(periodicidadDe(o));
}

/** Whether a category belongs to the rows of a stage. */
function deEtapa(categoria: Categoria, filtro: FiltroEtapa): boolean {
  if (filtro === 'transicion') return categoria === 'transicion';
  if (filtro === 'sancionable') return categoria === 'sancionable' || categoria === 'captec';
  return true;
}

export interface AvanceAnual {
  anio: number;
  presentados: number;
  total: number;
  porcentaje: number;
  /** Reports of earlier years still to present, under the same filters. */
  anteriores: number;
}

/** The current year's reports presented out of those owed, under the stage and periodicity shown; null without any. */
export function avanceAnual(
  trabajo: readonly Obligacion[],
  filtro: FiltroEtapa,
  periodicidades: ReadonlySet<PeriodicidadFiltro>,
  anio: number,
): AvanceAnual | null {
  let presentados = 0;
  let total = 0;
  let anteriores = 0;
  for (const o of trabajo) {
    if (o.aplica === false || o.anio === 0 || o.periodo_futuro || !enPeriodicidad(o, periodicidades)) continue;
    const presentada = estaPresentada(o);
    if (!presentada && !deEtapa(categoriaObligacion(o), filtro)) continue;
    if (o.anio < anio) {
      if (!presentada) anteriores += 1;
    } else if (o.anio === anio) {
      total += 1;
      if (presentada) presentados += 1;
    }
  }
  if (total === 0) return null;
  return { anio, presentados, total, porcentaje: Math.round((presentados * 100) / total), anteriores };
}

/** The monthly forms, in the order their chips are shown inside a month's row. */
export const FORMATOS_MENSUALES = ['produccion', 'paradas', 'inventarios', 'ejecucion', 'maqtra', 'salida_osmoc', 'ejecucion_material_beneficio'] as const;

const ORDEN_SECCIONES = ['invmaqt', 'proyecciones', 'invtec', 'regalias'];

const NOMBRES_CORTOS: Readonly<Record<string, string>> = {
  produccion: 'Producción',
  paradas: 'Paradas',
  inventarios: 'Inventarios',
  ejecucion: 'Ejecución',
  maqtra: 'Maq. transporte',
  salida_osmoc: 'Salida OSMOC',
  ejecucion_material_beneficio: 'Material a beneficio',
};

/** The name of a monthly form on its chip. */
export function nombreCorto(o: Pick<Obligacion, 'tipo_fri' | 'formato_nombre'>): string {
  return Object.hasOwn(NOMBRES_CORTOS, o.tipo_fri) ? NOMBRES_CORTOS[o.tipo_fri] : o.formato_nombre;
}

function esMensual(tipo: string): boolean {
  return (FORMATOS_MENSUALES as readonly string[]).includes(tipo);
}

export interface Fila {
  /** Title, form (single forms only), year and period label. */
  clave: string;
  /** A month's row gathers all its monthly forms; every other obligation is a row of its own. */
  mensual: boolean;
  obligaciones: Obligacion[];
  situacion: Categoria;
  primerConMulta: boolean;
  anio: number;
  periodo_label: string;
  periodo: string;
  fecha_corte?: string;
  fecha_limite?: string;
}

export interface Seccion {
  clave: string;
  titulo: string;
  filas: Fila[];
}

/** The rows of the table, gathered in sections (single forms first, the monthly rows last), each in date order. */
export function seccionesTabla(trabajo: readonly Obligacion[], filtro: FiltroEtapa, periodicidades: ReadonlySet<PeriodicidadFiltro>): Seccion[] {
  const quedan = trabajo.filter((o) => {
    if (o.aplica === false || estaPresentada(o) || o.tipo_fri === 'impl_datos' || !enPeriodicidad(o, periodicidades)) return false;
    if (o.periodo_futuro) return filtro === 'todo';
    return deEtapa(categoriaObligacion(o), filtro);
  });

  const meses = new Map<string, Obligacion[]>();
  const sueltas = new Map<string, Fila[]>();
  for (const o of quedan) {
    if (esMensual(o.tipo_fri)) {
      const clave = `${o.titulo_id}|${o.anio}|${o.periodo_label}`;
      meses.set(clave, [...(meses.get(clave) ?? []), o]);
    } else {
      const fila = filaDe(`${o.titulo_id}|${o.tipo_fri}|${o.anio}|${o.periodo_label}`, false, [o]);
      sueltas.set(o.tipo_fri, [...(sueltas.get(o.tipo_fri) ?? []), fila]);
    }
  }

  const orden = [...ORDEN_SECCIONES.filter((t) => sueltas.has(t)), ...[...sueltas.keys()].filter((t) => !ORDEN_SECCIONES.includes(t))];
  const secciones: Seccion[] = orden.map((tipo) => {
    const filas = ordenarFilas(sueltas.get(tipo)!);
    return { clave: tipo, titulo: filas[0].obligaciones[0].formato_nombre, filas };
  });
  if (meses.size > 0) {
    const filas = [...meses].map(([clave, obligaciones]) =>
      filaDe(
        clave,
        true,
        [...obligaciones].sort((a, b) => FORMATOS_MENSUALES.indexOf(a.tipo_fri as never) - FORMATOS_MENSUALES.indexOf(b.tipo_fri as never)),
      ),
    );
    secciones.push({ clave: 'mensuales', titulo: 'Formatos mensuales (un mes por fila)', filas: ordenarFilas(filas) });
  }
  return secciones;
}

function filaDe(clave: string, mensual: boolean, obligaciones: Obligacion[]): Fila {
  const primera = obligaciones[0];
  const situacion = mensual
    ? obligaciones.some((o) => categoriaObligacion(o) === 'sancionable')
      ? 'sancionable'
      : categoriaObligacion(primera)
    : categoriaObligacion(primera);
  return {
    clave,
    mensual,
    obligaciones,
    situacion,
    primerConMulta: mensual && obligaciones.some((o) => o.primer_obligatorio),
    anio: primera.anio,
    periodo_label: primera.periodo_label,
    periodo: textoPeriodoObligacion(primera),
    fecha_corte: primera.fecha_corte,
    fecha_limite: primera.fecha_limite,
  };
}

function comparar(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function ordenarFilas(filas: Fila[]): Fila[] {
  return [...filas].sort((a, b) => comparar(a.fecha_corte ?? '', b.fecha_corte ?? '') || comparar(a.periodo, b.periodo));
}

/**
 * Where a section's divider goes: before its first sanctionable row that follows a transition row, when the title's
 * start of sanctions is known; -1 for none.
 */
export function indiceDivisor(filas: readonly Fila[], inicioSancionabilidad: string | undefined): number {
  if (!inicioSancionabilidad) return -1;
  return filas.findIndex((f, i) => i > 0 && f.situacion === 'sancionable' && filas[i - 1].situacion === 'transicion');
}

/** The day the title was linked to Control (YYYY-MM-DD), from the module's monitored titles; null when unknown. */
export function fechaVinculo(codigo: string | undefined, vinculos: readonly { codigo_expediente: string; creado_en?: string | null }[] | undefined): string | null {
  if (!codigo || !vinculos) return null;
  const vinculo = vinculos.find((v) => v.codigo_expediente === codigo && v.creado_en);
  return vinculo?.creado_en ? vinculo.creado_en.slice(0, 10) : null;
}

/**
 * Only what was owed before the title came to the platform can have been presented elsewhere: anything later the
 * platform would have seen being made here.
 */
export function puedeDeclararse(fila: Pick<Fila, 'fecha_corte' | 'fecha_limite'>, vinculo: string | null): boolean {
  if (vinculo === null) return true;
  const fecha = fila.fecha_corte ?? fila.fecha_limite;
  return !fecha || fecha < vinculo;
}

/** "3 de 4 por presentar", or "Todos presentados". */
export function textoEstadoMes(fila: Pick<Fila, 'obligaciones'>): string {
  const t = fila.obligaciones.length;
  const p = fila.obligaciones.filter((o) => !estaPresentada(o)).length;
  return p === 0 ? 'Todos presentados' : `${p} de ${t} por presentar`;
}

/** The one-time obligations the title still owes. */
export function unicasPendientes(delTitulo: readonly Obligacion[]): Obligacion[] {
  return delTitulo.filter((o) => o.tipo_fri === 'impl_datos' && o.aplica !== false && !estaPresentada(o));
}

/** The forms that do not apply to the title, one per form, with the reason given for the first. */
export function noAplican(trabajo: readonly Obligacion[]): { motivo: string; formatos: Obligacion[] } | null {
  const todas = trabajo.filter((o) => o.aplica === false);
  if (todas.length === 0) return null;
  const vistos = new Set<string>();
  const formatos = todas.filter((o) => (vistos.has(o.tipo_fri) ? false : (vistos.add(o.tipo_fri), true)));
  return { motivo: todas[0].motivo_no_aplica ?? '', formatos };
}

/** The start of each stage for the title, from its first obligation that carries it. */
export function iniciosDeEtapa(delTitulo: readonly Obligacion[]): { obligatoriedad?: string; sancionabilidad?: string } {
  return {
    obligatoriedad: delTitulo.find((o) => o.inicio_obligatoriedad)?.inicio_obligatoriedad,
    sancionabilidad: delTitulo.find((o) => o.inicio_sancionabilidad)?.inicio_sancionabilidad,
  };
}

/** The distinct deadlines of the capacity form, sorted, as "31/07/2026 y 31/07/2027". */
export function fechasCapacidad(trabajo: readonly Obligacion[]): string {
  const fechas = [...new Set(trabajo.flatMap((o) => (o.tipo_fri === 'invtec' && o.fecha_limite ? [o.fecha_limite] : [])))].sort();
  return fechas.map((f) => formatoFechaCorta(f)).join(' y ');
}

/** The periods of the working list the user declared presented elsewhere, newest period first: where a mark is undone. */
export function marcadasPorOtraVia(trabajo: readonly Obligacion[]): Obligacion[] {
  return trabajo
    .filter((o) => o.presentado_manual && o.estado === 'presentado')
    .sort((a, b) => comparar(b.fecha_corte ?? '', a.fecha_corte ?? '') || comparar(a.formato_nombre, b.formato_nombre));
}

// --- Texts

export function textoRiesgo(vencidas: number): string {
  if (vencidas === 0) return 'No tiene reportes vencidos con riesgo de multa.';
  return vencidas === 1
    ? `Tiene ${vencidas} reporte vencido con riesgo de multa.`
    : `Tiene ${vencidas} reportes vencidos con riesgo de multa.`;
}

export function textoProximo(o: Obligacion | null): string {
  if (!o) return 'No hay otro vencimiento próximo.';
  return `El próximo vence el ${formatoFechaCorta(o.fecha_limite ?? '')}: ${o.formato_nombre} · ${textoPeriodoObligacion(o)}.`;
}

export function textoSinFilas(periodicidades: ReadonlySet<PeriodicidadFiltro>, c: Conteos): string {
  if (periodicidades.size > 0) return 'Nada de esa periodicidad con este filtro.';
  if (c.sancionables === 0 && c.transicion === 0) return 'Está al día: no tiene nada pendiente en este título.';
  return 'Nada que mostrar con este filtro.';
}

export function textoMarcadas(n: number): string {
  return n === 1 ? 'Período marcado como presentado.' : `${n} períodos marcados como presentados.`;
}

export function textoVariosTitulos(n: number): string | null {
  return n > 1 ? `${n} títulos · se muestra uno a la vez` : null;
}

const DIA_MES = new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "12 dic": a calendar date as the day and the abbreviated month, the same day on any device. */
export function diaYMes(fecha: string): string {
  const m = CALENDARIO.exec(fecha);
  if (!m) return '';
  const partes = DIA_MES.formatToParts(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))));
  const parte = (tipo: Intl.DateTimeFormatPartTypes) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${parte('day')} ${parte('month')}`;
}

/** The home page's line of the account's obligations: the fines at stake and the next deadline. */
export function resumenRiesgo(lista: readonly Obligacion[]): { texto: string; riesgo: boolean } {
  const n = contarVencidasSancionables(lista);
  const proximo = proximoVencimiento(lista);
  const primera = n > 0 ? `${n} con riesgo de multa` : 'Sin riesgo de multa hoy';
  const segunda = proximo?.fecha_limite ? `próximo vencimiento: ${diaYMes(proximo.fecha_limite)}` : 'sin vencimientos próximos';
  return { texto: `${primera} · ${segunda}`, riesgo: n > 0 };
}
