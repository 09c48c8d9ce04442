/*
 * Groups the list, save, remove, request-code and authorise routes of the web-service credentials
 * in one function. The handlers only translate: they take the account id from the session, the
 * environment from the path and the data from the body, and leave the decisions to the credentials
 * service.
 */
import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

/** The account's tokens of the ANM's web service, per environment. */
export function rutasServicioWeb(app: AppVetara): void {
  // A function rather than a value, so `app.servicios` is read on each request and not while the
  // routes are being registered.
  const credenciales = () => app.servicios.fri.credenciales;
  app.get('/anm/servicio-web', { schema: apiFri.credenciales.schema }, async (request) => credenciales().listar(cuentaDe(request).id));
  app.put('/anm/servicio-web/:ambiente', { schema: apiFri.guardarToken.schema }, async (request) =>
    credenciales().guardar(cuentaDe(request).id, request.params.ambiente, request.body),
  );
  app.delete('/anm/servicio-web/:ambiente', { schema: apiFri.retirarToken.schema }, async (request, reply) => {
    await credenciales().retirar(cuentaDe(request).id, request.params.ambiente);
    return reply.code(204).send(null);
  });
  app.post('/anm/servicio-web/:ambiente/solicitar-codigo', { schema: apiFri.solicitarCodigo.schema }, async (request) =>
    credenciales().solicitarCodigo(request.params.ambiente, request.body),
  );
  app.post('/anm/servicio-web/:ambiente/autorizar', { schema: apiFri.autorizar.schema }, async (request) =>
    credenciales().autorizar(cuentaDe(request).id, request.params.ambiente, request.body),
  );
}
