// Colombian formats for dates, numbers and money. Every screen formats through here so that the same value reads the
// same everywhere and texts can be compared exactly in tests.

const ZONA_COLOMBIA = 'America/Bogota';

const LOCALE = 'es-CO';

// Intl separates "$" from the amount and the parts of "3:45 p. m." with non-breaking spaces (U+00A0, U+202F); a
// normal space keeps the texts comparable with the ones written in the screens.
function espaciosNormales(texto: string): string {
  return texto.replace(/[\u00a0\u202f]/g, ' ');
}

const CALENDARIO = /^(\d{4})-(\d{2})-(\d{2})$/;

// Date, optional time with optional fraction (comma or dot), optional zone mark; "T" or a space between date and time,
// since the hosts write both.
const INSTANTE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function esFechaValida(anio: number, mes: number, dia: number): boolean {
  const d = new Date(Date.UTC(anio, mes - 1, dia));
  return d.getUTCFullYear() === anio && d.getUTCMonth() === mes - 1 && d.getUTCDate() === dia;
}

/**
 * Reads an ISO 8601 instant. A text without a zone mark is a UTC clock time (that is how the hosts store instants);
 * offsets may be written with or without the colon. Returns null for anything that is not such an instant.
 */
export function leerInstante(iso: string): Date | null {
  const m = INSTANTE.exec(iso.trim());
  if (!m) return null;
  const [, a, me, d, h = '0', mi = '0', s = '0', fraccion = '', zona = 'Z'] = m;
  const anio = Number(a);
  const mes = Number(me);
  const dia = Number(d);
  if (!esFechaValida(anio, mes, dia) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  const ms = fraccion ? Math.round(Number(`0.${fraccion}`) * 1000) : 0;
  let tiempo = Date.UTC(anio, mes - 1, dia, Number(h), Number(mi), Number(s), ms);
  if (zona.toUpperCase() !== 'Z') {
    const signo = zona.startsWith('-') ? -1 : 1;
    const digitos = zona.slice(1).replace(':', '');
    const minutos = Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2));
    tiempo -= signo * minutos * 60_000;
  }
  return new Date(tiempo);
}

/** A calendar date 'YYYY-MM-DD' as the UTC midnight of that day, or null when the text is not a real date. */
function leerCalendario(fecha: string): Date | null {
  const m = CALENDARIO.exec(fecha);
  if (!m) return null;
  const [anio, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return esFechaValida(anio, mes, dia) ? new Date(Date.UTC(anio, mes - 1, dia)) : null;
}

/**
 * The day to show for a value: a calendar date stays that day whatever the device's zone; an instant is shown as the
 * day it was in Colombia. The answer is a Date to format in UTC.
 */
function diaAMostrar(fecha: string | Date): Date | null {
  if (typeof fecha === 'string') {
    const calendario = leerCalendario(fecha.trim());
    if (calendario) return calendario;
    const instante = leerInstante(fecha);
    return instante ? leerCalendario(hoyCalendario(instante)) : null;
  }
  return Number.isNaN(fecha.getTime()) ? null : leerCalendario(hoyCalendario(fecha));
}

/** "1.234,5"; with `decimales`, exactly that many decimals ("1.234,50"). */
export function formatoNumero(n: number, decimales?: number): string {
  const opciones: Intl.NumberFormatOptions =
    decimales === undefined ? {} : { minimumFractionDigits: decimales, maximumFractionDigits: decimales };
  return espaciosNormales(new Intl.NumberFormat(LOCALE, opciones).format(n));
}

/** "$ 200.000": Colombian pesos without decimals. */
export function formatoDinero(n: number): string {
  return espaciosNormales(
    new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: 'COP',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }).format(n),
  );
}

const FECHA_LARGA = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const FECHA_CORTA = new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });
const FECHA_HORA = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: ZONA_COLOMBIA,
});

/** "5 de marzo de 2026", from a calendar date 'YYYY-MM-DD' or an instant; "" when the value is not a date. */
export function formatoFechaLarga(fecha: string | Date): string {
  const dia = diaAMostrar(fecha);
  return dia ? espaciosNormales(FECHA_LARGA.format(dia)) : '';
}

/** "05/03/2026", from a calendar date 'YYYY-MM-DD' or an instant; "" when the value is not a date. */
export function formatoFechaCorta(fecha: string | Date): string {
  const dia = diaAMostrar(fecha);
  return dia ? espaciosNormales(FECHA_CORTA.format(dia)) : '';
}

/** "05/03/2026, 3:45 p. m." in Colombian time, from an instant; "" when the value is not an instant. */
export function formatoFechaHora(instante: string | Date): string {
  const fecha = typeof instante === 'string' ? leerInstante(instante) : instante;
  if (!fecha || Number.isNaN(fecha.getTime())) return '';
  return espaciosNormales(FECHA_HORA.format(fecha));
}

const FECHA_HORA_MEDIA = new Intl.DateTimeFormat(LOCALE, { dateStyle: 'medium', timeStyle: 'short', timeZone: ZONA_COLOMBIA });

/**
 * "1 abr 2026, 9:30 a. m." in Colombian time. A text that is not an instant is shown as it came, and nothing as
 * nothing: a record of the host is never hidden for its format.
 */
export function formatoFechaHoraMedia(instante: string | null | undefined): string {
  if (!instante) return '';
  const fecha = leerInstante(instante);
  return fecha ? espaciosNormales(FECHA_HORA_MEDIA.format(fecha)) : instante;
}

/** The calendar date 'YYYY-MM-DD' that `ahora` falls on in the given zone (Colombia by default). */
export function hoyCalendario(ahora: Date = new Date(), zona: string = ZONA_COLOMBIA): string {
  const partes = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone: zona,
  }).formatToParts(ahora);
  const parte = (tipo: Intl.DateTimeFormatPartTypes) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${parte('year')}-${parte('month')}-${parte('day')}`;
}

/**
 * Whole days from `desde` to `hasta` (negative when `hasta` is earlier), both calendar dates 'YYYY-MM-DD'. Counted on
 * the calendar so that no zone offset or daylight-saving change can shift the answer by one. NaN when either text is
 * not a real calendar date, as with an invalid Date.
 */
export function diasEntre(desde: string, hasta: string = hoyCalendario()): number {
  const a = leerCalendario(desde);
  const b = leerCalendario(hasta);
  if (!a || !b) return Number.NaN;
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

/**
 * How long ago an instant was, in a few words: "ahora", "hace 5 min", "hace 3 h", "ayer", "hace 4 días". An instant
 * without a zone mark is a UTC clock time; one in the future reads as "ahora". "" when the text is not an instant.
 */
export function tiempoRelativo(iso: string, ahora: Date = new Date()): string {
  const instante = leerInstante(iso);
  if (!instante) return '';
  const diferenciaMs = ahora.getTime() - instante.getTime();
  // Compared before rounding: half a minute is still "ahora", not "hace 1 min".
  if (diferenciaMs < 60_000) return 'ahora';
  const minutos = Math.round(diferenciaMs / 60_000);
  if (minutos < 60) return `hace ${minutos} min`;
  const horas = Math.round(minutos / 60);
  if (horas < 24) return `hace ${horas} h`;
  const dias = Math.round(horas / 24);
  return dias === 1 ? 'ayer' : `hace ${dias} días`;
}
