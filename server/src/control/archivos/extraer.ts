import type { MultipartFile } from '@fastify/multipart';
import { apiArchivos } from '@vetara/contrato';
import type { FastifyRequest } from 'fastify';
import { cuentaDe } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import { ErrorHttp } from '../../errores.js';
import type { AppVetara } from '../../http/tipos.js';
import { LIMITES_ARCHIVO } from './limites.js';
import { TEXTOS_ARCHIVOS } from './textos.js';

/** The one part `file`, taken in up to the size limit: past it the upload stops and nothing is kept or read. */
async function archivoDe(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new ErrorHttp(415, TEXTOS_ARCHIVOS.noMultipart);
  let parte: MultipartFile | undefined;
  try {
    parte = await request.file({ limits: { fileSize: LIMITES_ARCHIVO.bytes, files: 1, fields: 10, parts: 20 } });
    if (!parte || parte.fieldname !== 'file') throw new ErrorHttp(400, TEXTOS_ARCHIVOS.sinArchivo);
    return await parte.toBuffer();
  } catch (error) {
    if (error instanceof ErrorHttp) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ErrorHttp(413, TEXTOS_ARCHIVOS.muyGrande);
    throw new ErrorHttp(400, TEXTOS_ARCHIVOS.sinArchivo);
  }
}

export function rutaExtraer(app: AppVetara): void {
  // Refused past the account's readings this minute before the upload is taken in.
  app.post('/archivos/extraer', { preHandler: limitePorCuenta('lecturasArchivo'), schema: apiArchivos.extraer.schema }, async (request) =>
    app.servicios.control.archivos.extraer(cuentaDe(request).id, request.query.periodo_id, () => archivoDe(request)),
  );
}
