/*
 * Maps the administration addresses for opportunities and contacts onto the opportunities service.
 * Handlers hold no logic: the contract's schema describes each request, the service does the work,
 * and Fastify sends what its promise resolves to or turns its rejection into an error reply.
 */
import { apiOportunidades } from '@vetara/contrato';
import type { AppVetara } from '../../http/tipos.js';

/** Opportunities and holders; registered inside the administration routes, behind their guard. */
export async function rutasOportunidades(app: AppVetara): Promise<void> {
  // Looked up on each call, so the services are needed when a request arrives and not yet when the
  // routes are registered.
  const s = () => app.servicios.oportunidades.servicio;
  const o = apiOportunidades;
  app.get('/compliance/admin/oportunidades/resumen', { schema: o.resumen.schema }, () => s().resumen());
  app.get('/compliance/admin/oportunidades', { schema: o.listar.schema }, (request) => s().listar(request.query));
  app.patch('/compliance/admin/oportunidades/:id', { schema: o.cambiar.schema }, (request) => s().cambiar(request.params.id, request.body));
  app.post('/compliance/admin/oportunidades/enviar-correo', { schema: o.enviarCorreo.schema }, (request) => s().enviarCorreo(request.body));
  // The reply waits for the whole sweep to end, so the number of pages asked for sets how long the
  // request stays open.
  app.post('/compliance/admin/oportunidades/barrer', { schema: o.barrer.schema }, (request) => s().barrer(request.body.paginas));
  app.post('/compliance/admin/oportunidades/clasificar', { schema: o.clasificar.schema }, (request) => s().clasificar(request.body.limite));
  app.post('/compliance/admin/oportunidades/:id/buscar-contacto', { schema: o.buscarContacto.schema }, (request) =>
    s().buscarContacto(request.params.id),
  );
  app.get('/compliance/admin/contactos', { schema: o.contactos.schema }, (request) => s().contactos(request.query));
  app.get('/compliance/admin/contactos/:id', { schema: o.contacto.schema }, (request) => s().contacto(request.params.id));
  app.patch('/compliance/admin/contactos/:id', { schema: o.cambiarContacto.schema }, (request) =>
    s().cambiarContacto(request.params.id, request.body),
  );
}
