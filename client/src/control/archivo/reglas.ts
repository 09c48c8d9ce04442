/*
 * Turns a reading into the notice to show and the decision to fill the form: no values means no
 * fill, and more than one row fills but warns that only the first was used.
 */
import type { ResultadoExtraccion } from '@vetara/contrato';

/** What the box tells the user after a reading, and whether the values go to the form. */
export function avisoDeLectura(r: ResultadoExtraccion): { tipo: 'success' | 'info'; texto: string; llenar: boolean } {
  const n = Object.keys(r.valores).length;
  if (n === 0) {
    if (r.columnas_sin_reconocer.length > 0) {
      // Names at most three headers: with Uno, Dos, Tres, Cuatro and Cinco the text ends in "(Uno,
      // Dos, Tres…)".
      return { tipo: 'info', texto: `No reconocimos ninguna columna de ese archivo (${r.columnas_sin_reconocer.slice(0, 3).join(', ')}…).`, llenar: false };
    }
    return { tipo: 'info', texto: 'No pudimos leer datos de ese archivo. Revíselo o escríbalos a mano.', llenar: false };
  }
  if (r.filas > 1) {
    return {
      tipo: 'info',
      texto: `Ese archivo trae ${r.filas} filas y aquí se reporta una. Llenamos con la primera; para subir el mes completo use Importar.`,
      llenar: true,
    };
  }
  return { tipo: 'success', texto: `Leímos ${n} ${n === 1 ? 'campo' : 'campos'}. Revíselos antes de guardar.`, llenar: true };
}
