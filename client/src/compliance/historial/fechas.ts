// The short date wordings of the history and the tray ("5/3/2026", "5 mar 2026", "5 mar"). A text of at most 10
// characters is a calendar date and stays that day wherever the device is; a longer one is an instant, shown as the
// day it was in Colombia, as every other date of the application.
import { hoyCalendario, leerInstante } from '../../core/formato';

const CALENDARIO = /^(\d{4})-(\d{2})-(\d{2})$/;

interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

function leerDia(texto: string | null | undefined): Dia | null {
  const t = texto?.trim();
  if (!t) return null;
  let calendario: string | null = t;
  if (t.length > 10) {
    const instante = leerInstante(t);
    calendario = instante ? hoyCalendario(instante) : null;
  }
  const m = calendario ? CALENDARIO.exec(calendario) : null;
  if (!m) return null;
  const [anio, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const prueba = new Date(Date.UTC(anio, mes - 1, dia));
  if (prueba.getUTCMonth() !== mes - 1 || prueba.getUTCDate() !== dia) return null;
  return { anio, mes, dia };
}

const MES_CORTO = new Intl.DateTimeFormat('es-CO', { month: 'short', timeZone: 'UTC' });

// Intl writes the abbreviation with its period ("mar.", "sept."); these wordings go without it.
function mesCorto({ anio, mes }: Dia): string {
  return MES_CORTO.format(new Date(Date.UTC(anio, mes - 1, 1))).replace(/\./g, '');
}

/** The instant a date text stands for (a calendar date at local midnight), or null when it cannot be read. */
export function instanteDeFecha(texto: string | null | undefined): number | null {
  const t = texto?.trim();
  if (!t) return null;
  if (t.length > 10) return leerInstante(t)?.getTime() ?? null;
  const d = leerDia(t);
  return d ? new Date(d.anio, d.mes - 1, d.dia).getTime() : null;
}

/** "5/3/2026"; "fecha sin dato" when missing or unreadable. */
export function fechaNumerica(texto: string | null | undefined): string {
  const d = leerDia(texto);
  return d ? `${d.dia}/${d.mes}/${d.anio}` : 'fecha sin dato';
}

/** "5 mar 2026"; "—" when missing or unreadable. */
export function fechaMedia(texto: string | null | undefined): string {
  const d = leerDia(texto);
  return d ? `${d.dia} ${mesCorto(d)} ${d.anio}` : '—';
}

/** "5 mar", the day of an instant in Colombia; "" when it cannot be read. */
export function diaYMes(instante: Date): string {
  const d = leerDia(hoyCalendario(instante));
  return d ? `${d.dia} ${mesCorto(d)}` : '';
}
