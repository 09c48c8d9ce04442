import { apiCredenciales } from '@vetara/contrato';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

/** The applicant's ANNA Minería account: one per account, shared by all its applications. */
export function rutasCredenciales(app: AppVetara): void {
  const s = () => app.servicios.capture.credenciales;
  const opciones = { preValidation: requiereSesion };

  app.post('/credenciales', { ...opciones, schema: apiCredenciales.guardar.schema }, async (request) =>
    s().guardar(cuentaDe(request).id, request.body),
  );

  app.get('/credenciales/estado', { ...opciones, schema: apiCredenciales.estado.schema }, async (request) => s().estado(cuentaDe(request).id));

  app.delete('/credenciales', { ...opciones, schema: apiCredenciales.borrar.schema }, async (request, reply) => {
    await s().borrar(cuentaDe(request).id);
    return reply.code(204).send(null);
  });

  app.post('/credenciales/verificar', { ...opciones, schema: apiCredenciales.verificar.schema }, async (request) => s().verificar(cuentaDe(request).id));
}
