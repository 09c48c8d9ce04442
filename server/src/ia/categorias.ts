import { sinTildes } from './plazos.js';

export type CategoriaActo = 'fbm' | 'regalias' | 'poliza' | 'otro';

/**
 * What an act is about, for the firm's offer: the annual Formato Básico Minero, royalties (the FRI forms and their
 * payments), the mining-environmental policy, or anything else. Looked for first in the subject and heading, where
 * the authority names the matter; only then in the body, where an act may mention the others in passing.
 */
const REGLAS: [CategoriaActo, RegExp][] = [
  ['fbm', /\bformato\s+basico\s+minero\b|\bfbm\b/i],
  ['regalias', /\bregalias\b|\bformularios?\s+(?:de\s+declaracion\s+de\s+produccion|fri)\b|\bfri\b/i],
  ['poliza', /\bpoliza\b/i],
];

function primera(texto: string): CategoriaActo | null {
  const limpio = sinTildes(texto);
  return REGLAS.find(([, patron]) => patron.test(limpio))?.[0] ?? null;
}

export function categoriaDeActo(encabezado: string, cuerpo: string): CategoriaActo {
  return primera(encabezado) ?? primera(cuerpo) ?? 'otro';
}
