/*
 * Maps the administration's HTTP routes onto its services. Each family is a plugin whose handlers
 * take the already validated parameters, query or body, call one service and let Fastify serialise
 * the result; rules and errors stay in the services. Handlers touch the reply themselves where the
 * status is not 200 or the body is not JSON. The families carry relative paths, and the last
 * function mounts them under their prefixes behind a shared guard, which also fills in the account
 * and session that some handlers read.
 */
import { apiFinanzas, apiSesionAnm, apiUsuariosAdmin } from '@vetara/contrato';
import { cuentaDe, requiereAdmin, sesionDe } from '../auth/guardia.js';
import type { AppVetara } from '../http/tipos.js';
import { libroDelAnio } from './finanzas/exportar.js';
import { rutasOportunidades } from './oportunidades/rutas.js';

async function rutasUsuarios(app: AppVetara): Promise<void> {
  const usuarios = () => app.servicios.admin.usuarios;
  app.get('/', { schema: apiUsuariosAdmin.listar.schema }, () => usuarios().listar());
  app.patch('/:id', { schema: apiUsuariosAdmin.cambiar.schema }, (request) => usuarios().cambiar(request.params.id, request.body));
  app.post('/:id/modulos', { schema: apiUsuariosAdmin.modulo.schema }, (request) =>
    usuarios().modulo(request.params.id, request.body.module, request.body.activo),
  );
  // The caller's own session id goes along because changing a password ends the account's
  // sessions, and administrators changing their own must not be signed out by it.
  app.post('/:id/password', { schema: apiUsuariosAdmin.password.schema }, async (request, reply) => {
    const { cuenta, sesionId } = sesionDe(request);
    await usuarios().nuevaPassword(request.params.id, request.body.nueva_password, { cuentaId: cuenta.id, sesionId });
    return reply.code(204).send(null);
  });
}

async function rutasSesionAnm(app: AppVetara): Promise<void> {
  const sesion = () => app.servicios.admin.sesionAnm;
  app.get('/estado', { schema: apiSesionAnm.estado.schema }, () => sesion().estado());
  app.post('/', { schema: apiSesionAnm.guardar.schema }, (request) => sesion().guardar(request.body, cuentaDe(request)));
}

async function rutasFinanzas(app: AppVetara): Promise<void> {
  const finanzas = () => app.servicios.admin.finanzas;
  app.get('/catalogo', { schema: apiFinanzas.catalogo.schema }, () => finanzas().catalogo());
  app.get('/resumen', { schema: apiFinanzas.resumen.schema }, (request) => finanzas().resumen(request.query.anio));
  app.get('/movimientos', { schema: apiFinanzas.movimientos.schema }, (request) => finanzas().movimientos(request.query));
  app.post('/movimientos', { schema: apiFinanzas.registrar.schema }, async (request, reply) =>
    reply.code(201).send(await finanzas().registrar(request.body, cuentaDe(request).id)),
  );
  app.patch('/movimientos/:id', { schema: apiFinanzas.editar.schema }, (request) => finanzas().editar(request.params.id, request.body));
  app.delete('/movimientos/:id', { schema: apiFinanzas.anular.schema }, async (request, reply) => {
    await finanzas().anular(request.params.id, cuentaDe(request).id);
    return reply.code(204).send(null);
  });
  app.get('/exportar', { schema: apiFinanzas.exportar.schema }, async (request, reply) => {
    const { anio } = request.query;
    // The workbook is finished before the reply is touched, so a failure here still goes out as an
    // ordinary error and not under spreadsheet headers. A request for 2024 downloads as
    // finanzas-vetara-2024.xlsx.
    const libro = await libroDelAnio(anio, await finanzas().delAnio(anio));
    return reply
      .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('content-disposition', `attachment; filename="finanzas-vetara-${anio}.xlsx"`)
      .send(libro);
  });
}

/**
 * Administration: users and the ANM session on the Compliance API, the firm's finances on the Control API. One guard
 * for every route inside, run before the body is even read: a signed-out caller gets 401 and a signed-in account
 * that is not an administrator 403, whatever it sent.
 */
export async function rutasAdmin(app: AppVetara): Promise<void> {
  // The hook must come before the registrations below, since child plugins inherit the hooks their
  // parent already has. Fastify's encapsulation also keeps it inside this plugin, so routes
  // registered beside it are not guarded by it.
  app.addHook('onRequest', requiereAdmin);
  await app.register(rutasUsuarios, { prefix: '/compliance/admin/usuarios' });
  await app.register(rutasSesionAnm, { prefix: '/compliance/admin/anm-sesion' });
  await app.register(rutasFinanzas, { prefix: '/control/api/finanzas' });
  await app.register(rutasOportunidades);
}
