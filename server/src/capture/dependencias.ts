import type { Almacen } from '../almacen/almacen.js';
import type { Autoridad } from '../autoridad/autoridad.js';
import type { Correo } from '../correo/correo.js';
import type { LectorDocumentos } from '../ia/lector-documentos.js';
import type { Reloj } from '../reloj.js';
import type { Repositorios } from '../repositorios.js';
import type { Secretos } from '../secretos/secretos.js';

export interface DependenciasCapture {
  repos: Repositorios;
  reloj: Reloj;
  almacen: Almacen;
  secretos: Secretos;
  /** Already bounded in time. */
  autoridad: Autoridad;
  correo: Correo;
  urlPublica: string;
  lectorDocumentos: LectorDocumentos;
  /** The OCR program for photos; when it is missing a photo is analysed as a file without text, saying why. */
  rutaTesseract: string;
}
