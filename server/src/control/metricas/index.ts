import type { AppVetara } from '../../http/tipos.js';
import { rutaResumenMetricas } from './resumen.js';

/** The production board. */
export function rutasMetricas(app: AppVetara): void {
  rutaResumenMetricas(app);
}
