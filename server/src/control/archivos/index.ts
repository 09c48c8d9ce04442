import multipart from '@fastify/multipart';
import type { AppVetara } from '../../http/tipos.js';
import { rutaExtraer } from './extraer.js';
import { LIMITES_ARCHIVO } from './limites.js';

/** Files read into a record. Multipart bodies are taken only here, within the limits of one upload. */
export async function rutasArchivos(app: AppVetara): Promise<void> {
  await app.register(multipart, { limits: { fileSize: LIMITES_ARCHIVO.bytes, files: 1 } });
  rutaExtraer(app);
}
