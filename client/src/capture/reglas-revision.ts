// Rules of the reviewers' screen: which documents an area shows, the badges, the suggested comment and the dates.
import type { AnalisisIa, AreaRevision, DocumentoRadicacion, ItemRevision } from '@vetara/contrato';
import type { Tono } from '../ui';

/** All items with the show-all flag; otherwise only uploads still waiting for review or with changes asked. */
export function itemsVisibles(area: Pick<AreaRevision, 'items'>, todos: boolean): ItemRevision[] {
  return todos ? area.items : area.items.filter((i) => i.documento && i.documento.estado_revision !== 'aprobado');
}

/** The N of "{aprobados} de {N} aprobados": what ANNA Minería produces itself is not counted. */
export function esperadosRevision(area: Pick<AreaRevision, 'items'>): number {
  return area.items.filter((i) => !i.automatico).length;
}

export function insigniaArea(area: Pick<AreaRevision, 'pendientes' | 'con_observaciones'>): { tono: Tono; texto: string; check: boolean } {
  if (area.pendientes > 0) return { tono: 'warning', texto: `${area.pendientes} por revisar`, check: false };
  if (area.con_observaciones > 0) return { tono: 'neutral', texto: 'Esperando al titular', check: false };
  return { tono: 'success', texto: 'Al día', check: true };
}

export function insigniaRevisionDocumento(estado: string): { tono: Tono; texto: string; check: boolean } {
  if (estado === 'aprobado') return { tono: 'success', texto: 'Aprobado', check: true };
  if (estado === 'cambios_solicitados') return { tono: 'warning', texto: 'Cambios solicitados', check: false };
  return { tono: 'neutral', texto: 'En revisión', check: false };
}

export function insigniaRecomendacion(recomendacion: string | undefined): { tono: Tono; texto: string } {
  const r = recomendacion ?? 'revisar';
  return { tono: r === 'aprobar' ? 'success' : r === 'subsanar' ? 'warning' : 'neutral', texto: `Recomienda: ${r}` };
}

export const CHEQUEOS_ANALISIS = [
  ['Es el documento esperado', 'coincide_con_esperado'],
  ['Legible', 'legible'],
  ['Firmado', 'firmado'],
  ['Vigente', 'vigente'],
] as const satisfies readonly (readonly [string, keyof AnalisisIa])[];

export function insigniaChequeo(etiqueta: string, valor: boolean | undefined): { tono: Tono; texto: string } {
  if (valor === true) return { tono: 'success', texto: `${etiqueta}: sí` };
  if (valor === false) return { tono: 'danger', texto: `${etiqueta}: no` };
  return { tono: 'neutral', texto: `${etiqueta}: n/d` };
}

/** "Es: …", followed by in whose name and its date when the analysis says them; null without a detected type. */
export function lineaTipoDetectado(a: AnalisisIa): string | null {
  if (!a.tipo_detectado) return null;
  return `Es: ${a.tipo_detectado}${a.a_nombre_de ? ` · a nombre de ${a.a_nombre_de}` : ''}${a.fecha_documento ? ` · ${a.fecha_documento}` : ''}`;
}

/** The AI's own comment; else its findings under the file's name; else nothing. */
export function comentarioSugerido(d: Pick<DocumentoRadicacion, 'nombre_archivo' | 'analisis_ia'>): string {
  const a = d.analisis_ia;
  if (a?.comentario_sugerido?.trim()) return a.comentario_sugerido;
  if (a?.hallazgos?.length) return [`Sobre «${d.nombre_archivo}»:`, '', ...a.hallazgos.map((h) => `· ${h}`)].join('\n');
  return '';
}

/** What the change-request editor opens with: the earlier comment to the applicant, else the suggestion. */
export function textoInicialCambios(d: Pick<DocumentoRadicacion, 'nombre_archivo' | 'analisis_ia' | 'comentario_revision'>): string {
  return d.comentario_revision || comentarioSugerido(d);
}

const FECHA_HORA = new Intl.DateTimeFormat('es-CO', {
  day: 'numeric',
  month: '2-digit',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'America/Bogota',
});

/** "5/03/2026, 3:07 p. m." in Colombian time; "—" for a missing or unreadable instant. */
export function fechaRevision(instante: string | null | undefined): string {
  if (!instante) return '—';
  const fecha = new Date(instante);
  if (Number.isNaN(fecha.getTime())) return '—';
  return FECHA_HORA.format(fecha).replace(/\s/g, ' ');
}
