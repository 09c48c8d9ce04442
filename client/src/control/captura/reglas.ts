// The capture screen's pure rules: the record date a report opens on, which fields the host recomputes or dates,
// what a save sends, the records table's columns and the production totals.
import type { AlertaRevision, CampoPlantilla, DetalleRegistro, ResumenRegistro, Valor, Valores } from '@vetara/contrato';
import { formatoNumero, hoyCalendario } from '../../core/formato';

export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

const FIN_TRIMESTRE: Record<string, number> = { T1: 3, T2: 6, T3: 9, T4: 12 };

/** The device's own zone: "today" on the form is the day the user sees on the phone's clock. */
export function zonaLocal(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function ultimoDia(anio: number, mes: number): string {
  // Day 0 of the next month is the last of this one; UTC keeps the zone out of it.
  const dia = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

/**
 * The record date a report opens on: today while the period is still running (a month only in that month), else
 * the period's last day. Dates are calendar dates of `zona`, so 23:30 and 00:30 fall on the days the user's clock
 * shows.
 */
export function fechaPorDefecto(periodo: string, anio: number, ahora: Date = new Date(), zona: string = zonaLocal()): string {
  const mes = MESES.indexOf(periodo as (typeof MESES)[number]) + 1;
  const fin = mes > 0 ? ultimoDia(anio, mes) : ultimoDia(anio, FIN_TRIMESTRE[periodo] ?? 12);
  const hoy = hoyCalendario(ahora, zona);
  const [anioHoy, mesHoy] = hoy.split('-').map(Number);
  const enCurso = anioHoy === anio && (mes === 0 || mes === mesHoy) && hoy <= fin;
  return enCurso ? hoy : fin;
}

/** The record date at opening: the period's default when the address names one, else today. */
export function fechaInicial(periodo: string | null, anio: string | null, ahora: Date = new Date(), zona: string = zonaLocal()): string {
  const n = Number(anio);
  if (periodo && anio && Number.isFinite(n) && n !== 0) return fechaPorDefecto(periodo, n, ahora, zona);
  return hoyCalendario(ahora, zona);
}

/** "2026-03-05" ⇄ "05/03/2026". */
export function isoADdMm(fecha: string): string {
  const [a, m, d] = fecha.split('-');
  return `${d}/${m}/${a}`;
}

/** A DD/MM/YYYY or YYYY-MM-DD value as YYYY-MM-DD for a date input; "" when it is neither. */
export function valorAFechaIso(valor: Valor): string {
  if (typeof valor !== 'string') return '';
  const t = valor.trim();
  const dm = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(t);
  if (dm) return `${dm[3]}-${dm[2]}-${dm[1]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : '';
}

export function esVacio(valor: Valor | undefined): boolean {
  return valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '');
}

export const TEXTO_ORIGEN: Readonly<Record<string, string>> = {
  titulo: 'del título',
  periodo: 'del período',
  catalogo: 'único valor válido',
  autocompletado: 'se autocompleta de manera automática',
  historico: 'del período anterior',
  calculado: 'lo calcula el sistema',
  captura: 'fecha de captura',
  defecto: 'valor por defecto',
};

export function textoOrigen(origen: string | null): string {
  return (origen && TEXTO_ORIGEN[origen]) ?? '';
}

export function nombreLlano(campo: string): string {
  return campo.replace(/_/g, ' ');
}

export function esCampoFechaCaptura(campo: CampoPlantilla): boolean {
  return campo.campo.startsWith('Fecha_corte') && campo.origen === 'captura';
}

/** Fields whose change the host answers with a recomputed template. */
export function camposDisparadores(campos: readonly CampoPlantilla[]): Set<string> {
  const disparadores = new Set(['Mineral', 'Municipio_de_extraccion']);
  for (const c of campos) {
    for (const d of c.depende_de) disparadores.add(d);
    if (c.origen === 'autocompletado') disparadores.add(c.campo);
  }
  return disparadores;
}

export function valoresPorDefecto(campos: readonly CampoPlantilla[]): Valores {
  return Object.fromEntries(campos.map((c) => [c.campo, c.valor]));
}

/** Capture-date fields still empty get the record date; a date the user or the host put there stays. */
export function conFechasDeCaptura(campos: readonly CampoPlantilla[], valores: Valores, fecha: string): Valores {
  let cambiados: Valores | null = null;
  for (const c of campos) {
    if (esCampoFechaCaptura(c) && esVacio(valores[c.campo])) {
      cambiados ??= { ...valores };
      cambiados[c.campo] = isoADdMm(fecha);
    }
  }
  return cambiados ?? valores;
}

/** The values worth sending: nulls and blank texts left out (a 0 is a value). */
export function sinVacios(valores: Valores): Valores {
  return Object.fromEntries(Object.entries(valores).filter(([, v]) => !esVacio(v)));
}

/** What a save sends as `campos`. */
export function camposAEnviar(campos: readonly CampoPlantilla[], valores: Valores, fecha: string): Valores {
  return sinVacios(conFechasDeCaptura(campos, valores, fecha));
}

/** The touched values a recompute sends. */
export function valoresTocados(valores: Valores, tocados: ReadonlySet<string>): Valores {
  return sinVacios(Object.fromEntries([...tocados].map((c) => [c, valores[c] ?? null])));
}

/** A recompute's answer merged in: what the user gave is never replaced, nor by a host value of null. */
export function fusionarRecalculo(valores: Valores, tocados: ReadonlySet<string>, devueltos: readonly CampoPlantilla[]): Valores {
  const fusion = { ...valores };
  for (const c of devueltos) {
    if (!tocados.has(c.campo) && c.origen !== null && c.valor !== null) fusion[c.campo] = c.valor;
  }
  return fusion;
}

/** "{a} de {n}": the fields the system filled, those the user has not touched and that hold a value. */
export function camposCompletados(campos: readonly CampoPlantilla[], valores: Valores, tocados: ReadonlySet<string>): number {
  return campos.filter((c) => !tocados.has(c.campo) && !esVacio(valores[c.campo])).length;
}

export function mostradoAutomatico(campo: CampoPlantilla, tocados: ReadonlySet<string>): boolean {
  return campo.origen !== null && !tocados.has(campo.campo);
}

/** `capturado_en`: the record date and the local time of the save. */
export function capturadoEn(fecha: string, ahora: Date = new Date()): string {
  return `${fecha}T${dos(ahora.getHours())}:${dos(ahora.getMinutes())}:${dos(ahora.getSeconds())}`;
}

function hexAleatorio(): string {
  return Math.floor(Math.random() * 0x1_0000_0000).toString(16);
}

/** A record's identifier made on the device: a version 4 UUID, or time and random hexadecimal where none is offered. */
export function nuevoClientUuid(cripto: Pick<Crypto, 'randomUUID'> | undefined = globalThis.crypto): string {
  if (typeof cripto?.randomUUID === 'function') return cripto.randomUUID();
  return `${Date.now()}-${hexAleatorio()}-${hexAleatorio()}`;
}

/** The alerts of a `faltantes` refusal, each with an id for the list. */
export function alertasFaltantes(alertas: readonly Partial<AlertaRevision>[]): AlertaRevision[] {
  return alertas.map((a) => ({
    registro_id: null,
    severidad: 'error',
    mensaje: '',
    ...a,
    id: a.id || a.campo_fri || 'faltante',
  }));
}

/** The values the user gave in a saved record, as the form takes them for editing. */
export function valoresDeUsuario(detalle: DetalleRegistro): Valores {
  const valores: Valores = {};
  for (const d of detalle.datos) {
    if (d.origen === 'usuario' && d.valor_normalizado) valores[d.campo_fri] = d.valor_normalizado.valor;
  }
  return valores;
}

export interface Columna {
  campo: string;
  titulo: string;
  pista: string;
}

/** The names with a value in some record: the template's order first, then the order they first appear in. */
export function columnasDeValores(campos: readonly CampoPlantilla[], registros: readonly ResumenRegistro[]): Columna[] {
  const conValor = new Set<string>();
  const apariciones: string[] = [];
  for (const r of registros) {
    for (const [nombre, valor] of Object.entries(r.valores)) {
      if (esVacio(valor) || conValor.has(nombre)) continue;
      conValor.add(nombre);
      apariciones.push(nombre);
    }
  }
  const delFormulario = campos.map((c) => c.campo).filter((c) => conValor.has(c));
  const enFormulario = new Set(delFormulario);
  const porCampo = new Map(campos.map((c) => [c.campo, c]));
  return [...delFormulario, ...apariciones.filter((n) => !enFormulario.has(n))].map((campo) => ({
    campo,
    titulo: porCampo.get(campo)?.etiqueta_llana || nombreLlano(campo),
    pista: nombreLlano(campo),
  }));
}

export function textoCelda(valor: Valor | undefined): string {
  if (esVacio(valor)) return '—';
  return typeof valor === 'number' ? formatoNumero(valor) : String(valor);
}

const FECHA_TABLA = new Intl.DateTimeFormat('es-CO', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "05 de mar de 2026" from a `capturado_en`; "—" when it is absent or unreadable. */
export function textoFechaRegistro(capturado: string | null | undefined): string {
  const m = capturado ? /^(\d{4})-(\d{2})-(\d{2})/.exec(capturado) : null;
  if (!m) return '—';
  const dia = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(dia.getTime()) || dia.getUTCDate() !== Number(m[3])) return '—';
  return FECHA_TABLA.format(dia).replace(/\s+/g, ' ');
}

export interface TotalesProduccion {
  unidad: string;
  porMunicipio: { municipio: string; cantidad: number }[];
  total: number;
}

function leerDecimal(valor: Valor | undefined): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string' || valor.trim() === '') return Number.NaN;
  return Number(valor.trim().replace(',', '.'));
}

/** Production per municipality over the included records; null when no record gives a readable amount. */
export function totalesProduccion(registros: readonly ResumenRegistro[], excluidos: ReadonlySet<string>): TotalesProduccion | null {
  const porMunicipio = new Map<string, number>();
  let unidad = '';
  let total = 0;
  let alguno = false;
  for (const r of registros) {
    if (excluidos.has(r.id)) continue;
    const u = String(r.valores.Unidad_medida_produccion ?? '').trim();
    if (!unidad && u) unidad = u;
    const cantidad = leerDecimal(r.valores.Cantidad_produccion);
    if (!Number.isFinite(cantidad)) continue;
    alguno = true;
    const municipio = String(r.valores.Municipio_de_extraccion ?? '').trim() || 'Sin municipio';
    porMunicipio.set(municipio, (porMunicipio.get(municipio) ?? 0) + cantidad);
    total += cantidad;
  }
  if (!alguno) return null;
  return {
    unidad,
    total,
    porMunicipio: [...porMunicipio].map(([municipio, cantidad]) => ({ municipio, cantidad })).sort((a, b) => b.cantidad - a.cantidad),
  };
}

/** An amount of the totals block: Colombian grouping, at most three decimals. */
export function textoCantidad(n: number): string {
  return new Intl.NumberFormat('es-CO', { maximumFractionDigits: 3 }).format(n).replace(/[\u00a0\u202f]/g, ' ');
}

/** The file name the FRI panel suggests; parts missing from the address are empty texts. */
export function nombreSugerido(tipo: string, codigo: string, periodo: string, anio: string): string {
  return `FRI-${tipo}-${codigo}-${periodo}${anio}`;
}

/** The header checkbox: checked with none excluded, mixed with some excluded and one included. */
export function estadoCasillaTodos(ids: readonly string[], excluidos: ReadonlySet<string>): { marcada: boolean; mixta: boolean } {
  const fuera = ids.filter((id) => excluidos.has(id)).length;
  return { marcada: fuera === 0, mixta: fuera > 0 && fuera < ids.length };
}

/** Clicking the header checkbox: exclude all when none was excluded, else include all again. */
export function alternarTodos(ids: readonly string[], excluidos: ReadonlySet<string>): Set<string> {
  return ids.some((id) => excluidos.has(id)) ? new Set() : new Set(ids);
}
