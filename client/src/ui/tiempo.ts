import { leerInstante } from '../core/formato';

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
