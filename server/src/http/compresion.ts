import compress from '@fastify/compress';
import type { AppVetara } from './tipos.js';

/**
 * Answers compressed by what the browser accepts, brotli first: a title list or a tray of alerts is mostly
 * repeated field names and shrinks to a tenth or less, which on a phone's link is most of the wait. Below the
 * threshold the bytes saved do not pay for the work. The built client is compressed once at build time and served
 * from its .br/.gz files (cliente.ts), so this only ever compresses what the host writes at run time.
 */
export const UMBRAL_COMPRESION = 1024;

export async function registrarCompresion(app: AppVetara): Promise<void> {
  await app.register(compress, { global: true, threshold: UMBRAL_COMPRESION, encodings: ['br', 'gzip'] });
}
