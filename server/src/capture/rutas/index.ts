import type { AppVetara } from '../../http/tipos.js';
import { rutaCeldas } from './celdas.js';
import { rutasCredenciales } from './credenciales.js';
import { rutasDocumentos } from './documentos.js';
import { rutasRadicacion } from './radicaciones.js';
import { rutasRevision } from './revision.js';

/** Capture's area applications and the ANNA Minería account; at /compliance. */
export async function rutasCapture(app: AppVetara): Promise<void> {
  rutasRadicacion(app);
  rutasCredenciales(app);
  rutaCeldas(app);
  rutasRevision(app);
  await app.register(rutasDocumentos);
}
