import multipart from '@fastify/multipart';
import { apiRadicaciones } from '@vetara/contrato';
import { TAMANO_MAXIMO_DOCUMENTO } from '@vetara/contrato/listas';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import { ErrorHttp } from '../../errores.js';
import type { AppVetara } from '../../http/tipos.js';
import { disposicion } from '../contenido.js';
import { validarCampos, type CamposSubida } from '../documentos.js';
import { TEXTOS_CAPTURE } from '../textos.js';

const CAMPOS = ['categoria', 'type_code', 'reemplaza_id'] as const;

function esDemasiadoGrande(e: unknown): boolean {
  return (e as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE';
}

/** Uploading, opening and deleting an application's documents. */
export async function rutasDocumentos(app: AppVetara): Promise<void> {
  // One file per request, its fields first; the file's bytes go to the store as they arrive.
  await app.register(multipart, {
    limits: { fileSize: TAMANO_MAXIMO_DOCUMENTO, files: 1, fields: CAMPOS.length, fieldSize: 1024, parts: CAMPOS.length + 1, headerPairs: 100 },
  });
  const s = () => app.servicios.capture;

  app.post('/radicaciones/:id/documentos', { preValidation: requiereSesion, schema: apiRadicaciones.subirDocumento.schema }, async (request, reply) => {
    // The application is checked before a byte of the body is read: another account's upload is refused unread.
    const r = await s().radicaciones.deCuenta(cuentaDe(request).id, request.params.id);
    if (!request.isMultipart()) throw new ErrorHttp(415, TEXTOS_CAPTURE.sinArchivo);
    const campos: CamposSubida = {};
    try {
      for await (const parte of request.parts()) {
        if (parte.type === 'field') {
          if ((CAMPOS as readonly string[]).includes(parte.fieldname) && typeof parte.value === 'string') {
            campos[parte.fieldname as (typeof CAMPOS)[number]] = parte.value;
          }
          continue;
        }
        if (parte.fieldname !== 'file') {
          parte.file.resume();
          continue;
        }
        const validos = await validarCampos(s().deps, r, campos);
        const documento = await s().documentos.subir(r, validos, {
          nombre: parte.filename,
          contenido: parte.file,
          tamano: () => parte.file.bytesRead,
          truncado: () => parte.file.truncated,
        });
        return reply.code(201).send(documento);
      }
    } catch (e) {
      if (esDemasiadoGrande(e)) throw new ErrorHttp(413, TEXTOS_CAPTURE.demasiadoGrande);
      throw e;
    }
    throw new ErrorHttp(422, TEXTOS_CAPTURE.sinArchivo);
  });

  app.delete('/radicaciones/:id/documentos/:documentoId', { preValidation: requiereSesion, schema: apiRadicaciones.eliminarDocumento.schema }, async (request, reply) => {
    const r = await s().radicaciones.deCuenta(cuentaDe(request).id, request.params.id);
    await s().documentos.eliminar(r, request.params.documentoId);
    return reply.code(204).send(null);
  });

  app.get('/radicaciones/:id/documentos/:documentoId/archivo', { preValidation: requiereSesion, schema: apiRadicaciones.archivoDocumento.schema }, async (request, reply) => {
    const r = await s().radicaciones.deCuenta(cuentaDe(request).id, request.params.id);
    const d = await s().documentos.archivo(r, request.params.documentoId);
    // Served as the type it was stored with, never sniffed into something a browser would run.
    return reply
      .type(d.tipo)
      .header('content-disposition', disposicion(d.nombre))
      .header('x-content-type-options', 'nosniff')
      .send(Buffer.from(d.contenido.buffer, d.contenido.byteOffset, d.contenido.byteLength));
  });
}
