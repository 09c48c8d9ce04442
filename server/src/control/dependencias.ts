import type { RegistroPublico } from '../autoridad/autoridad.js';
import type { Reloj } from '../reloj.js';
import type { RepositoriosControl } from './repositorios/index.js';

/** What Control's services need; tests swap the clock and the authority. */
export interface DependenciasControl {
  repos: RepositoriosControl;
  reloj: Reloj;
  /** The ANM's registry, already bounded in time (`conTiempoLimite`). */
  registro: RegistroPublico;
  /** The OCR program that reads photos (Debian's tesseract with its Spanish data). */
  rutaTesseract: string;
}
