import { apiRevision } from '@vetara/contrato';
import { requiereRevisor } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';
import { disposicion } from '../contenido.js';

/**
 * The reviewers' routes. They act on other accounts' documents, which is their purpose, so the role is checked
 * before anything else: an administrator or a reviewer; anyone else is refused (403) without a look at the id.
 */
export function rutasRevision(app: AppVetara): void {
  const s = () => app.servicios.capture.revision;
  const opciones = { preValidation: requiereRevisor };

  app.get('/admin/revision/areas', { ...opciones, schema: apiRevision.areas.schema }, async () => s().areas());

  app.post('/admin/revision/documentos/:id/analizar', { ...opciones, schema: apiRevision.analizar.schema }, async (request) =>
    s().analizar(await s().documento(request.params.id)),
  );

  app.post('/admin/revision/documentos/:id/aprobar', { ...opciones, schema: apiRevision.aprobar.schema }, async (request) =>
    s().aprobar(await s().documento(request.params.id)),
  );

  app.post('/admin/revision/documentos/:id/solicitar-cambios', { ...opciones, schema: apiRevision.solicitarCambios.schema }, async (request) =>
    s().solicitarCambios(await s().documento(request.params.id), request.body.comentario),
  );

  app.get('/admin/revision/documentos/:id/archivo', { ...opciones, schema: apiRevision.archivo.schema }, async (request, reply) => {
    const d = await s().archivo(await s().documento(request.params.id));
    return reply
      .type(d.tipo)
      .header('content-disposition', disposicion(d.nombre))
      .header('x-content-type-options', 'nosniff')
      .send(Buffer.from(d.contenido.buffer, d.contenido.byteOffset, d.contenido.byteLength));
  });
}
