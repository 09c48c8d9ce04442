// Pure rules of the opportunities and holders screens: deadline and date wordings, the campaign's result, the labels
// of states and contact types, and which outside addresses may become links.
import type { ResultadoCampana } from '@vetara/contrato';
import { diasEntre, hoyCalendario } from '../../core/formato';

const plural = (n: number, uno: string, varios: string) => (n === 1 ? uno : varios);

export const ESTADOS: readonly { clave: string; etiqueta: string }[] = [
  { clave: 'nueva', etiqueta: 'Nueva' },
  { clave: 'en_gestion', etiqueta: 'En gestión' },
  { clave: 'contactado', etiqueta: 'Contactado' },
  { clave: 'ganada', etiqueta: 'Ganada' },
  { clave: 'descartada', etiqueta: 'Descartada' },
];

/** A state without a label is shown by its key. */
export function etiquetaEstado(clave: string): string {
  return ESTADOS.find((e) => e.clave === clave)?.etiqueta ?? clave;
}

export function etiquetaTipoContacto(tipo: string | null): string | null {
  if (!tipo) return null;
  return tipo === 'natural' ? 'Persona natural' : tipo === 'juridica' ? 'Persona jurídica' : tipo;
}

export interface Chip {
  clave: string;
  etiqueta: string;
  cuenta: number;
}

/** "fbm", "regalias", "poliza" with the host's labels, then "Otro" and "Sin leer", each with its count. */
export function chipsCategoria(porCategoria: Record<string, number> | undefined, etiquetas: Record<string, string> | undefined): Chip[] {
  const cuenta = (c: string) => porCategoria?.[c] ?? 0;
  return [
    ...['fbm', 'regalias', 'poliza'].map((c) => ({ clave: c, etiqueta: etiquetas?.[c] ?? c, cuenta: cuenta(c) })),
    { clave: 'otro', etiqueta: 'Otro', cuenta: cuenta('otro') },
    { clave: 'sin_clasificar', etiqueta: 'Sin leer', cuenta: cuenta('sin_clasificar') },
  ];
}

/** The list's query for a chip: "Sin leer" asks for the unread acts, any other chip for its category. */
export function filtroDeChip(chip: string): { categoria?: string; sin_clasificar?: true } {
  return chip === 'sin_clasificar' ? { sin_clasificar: true } : { categoria: chip };
}

export interface PlazoOportunidad {
  texto: string;
  urgente: boolean;
}

/** The "Plazo" column: days left from today to the notification date plus `plazo_dias` calendar days. */
export function plazoOportunidad(plazoDias: number | null, fechaNotificacion: string | null, hoy: string = hoyCalendario()): PlazoOportunidad | null {
  if (!plazoDias || !fechaNotificacion) return null;
  const transcurridos = diasEntre(fechaNotificacion.slice(0, 10), hoy);
  if (Number.isNaN(transcurridos)) return null;
  const quedan = plazoDias - transcurridos;
  if (quedan < 0) return { texto: `venció hace ${-quedan} d`, urgente: false };
  if (quedan === 0) return { texto: 'vence hoy', urgente: true };
  return { texto: `${quedan} d`, urgente: quedan <= 10 };
}

/** "5/3/2026": a calendar date as it is, a longer text as an instant; "—" when absent or unreadable. */
export function fechaNumerica(valor: string | null | undefined): string {
  if (!valor) return '—';
  let fecha: Date;
  if (valor.length <= 10) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
    if (!m) return '—';
    fecha = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (fecha.getMonth() !== Number(m[2]) - 1) return '—';
  } else {
    fecha = new Date(valor);
  }
  return Number.isNaN(fecha.getTime()) ? '—' : `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
}

/** The act's demands, split at semicolons, trimmed, empty parts dropped. */
export function partesDetalle(detalle: string | null): string[] {
  return (detalle ?? '').split(';').map((p) => p.trim()).filter(Boolean);
}

export function textoResultadoCampana(r: ResultadoCampana): string {
  const notas = [
    r.ya_contactadas.length ? `${r.ya_contactadas.length} ya estaban contactadas (no se reenvió)` : null,
    r.sin_correo.length ? `${r.sin_correo.length} sin correo` : null,
    r.fallidos.length ? `${r.fallidos.length} fallaron` : null,
  ].filter(Boolean);
  const base = `Correo enviado a ${r.enviados} ${plural(r.enviados, 'oportunidad', 'oportunidades')}`;
  return notas.length ? `${base} (${notas.join('; ')}).` : `${base}.`;
}

export function textoBarrido(r: { nuevas: number; vistas: number }): string {
  return r.nuevas > 0 ? `${r.nuevas} oportunidades nuevas de ${r.vistas} expedientes revisados.` : 'Sin novedades: ya estaban todas.';
}

export function textoClasificacion(r: { clasificadas: number; fallidas: number }): string {
  return `${r.clasificadas} actos leídos${r.fallidas > 0 ? `, ${r.fallidas} no se pudieron abrir` : ''}.`;
}

/** An address that came from outside becomes a link only when it is a web address (http or https). */
export function enlaceWeb(direccion: string | null | undefined): string | null {
  const texto = direccion?.trim();
  if (!texto) return null;
  try {
    const url = new URL(texto);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A web or Facebook field as typed: as it is when it begins with "http", with the secure scheme in front otherwise. */
export function enlaceTecleado(texto: string): string | null {
  const limpio = texto.trim();
  if (!limpio) return null;
  return enlaceWeb(/^http/i.test(limpio) ? limpio : `https://${limpio}`);
}

export function textoSeleccion(n: number): string {
  return `${n} ${plural(n, 'seleccionada', 'seleccionadas')}`;
}

export function tituloCorreo(n: number): string {
  return `Enviar correo a ${n} ${plural(n, 'oportunidad', 'oportunidades')}`;
}

/** Whether a contact search suggested any way to reach the holder. */
export function haySugerencias(s: { correo?: string; telefono?: string; web?: string; facebook?: string }): boolean {
  return !!(s.correo || s.telefono || s.web || s.facebook);
}
