import { apiCredenciales } from '@vetara/contrato';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';

/** The applicant's ANNA Minería account: one per account, shared by all its applications. */
export function rutasCredenciales(app: AppVetara): void {
  const s = () => app.servicios.capture.credenciales;
  const opciones = { preValidation: requiereSesion };
  // Saving and asking again each sign in at ANNA with the holder's password.
  const conVerificacion = { ...opciones, preHandler: limitePorCuenta('verificacionesAnna') };

  app.post('/credenciales', { ...conVerificacion, schema: apiCredenciales.guardar.schema }, async (request) =>
    s().guardar(cuentaDe(request).id, request.body),
  );

  app.get('/credenciales/estado', { ...opciones, schema: apiCredenciales.estado.schema }, async (request) => s().estado(cuentaDe(request).id));

  app.delete('/credenciales', { ...opciones, schema: apiCredenciales.borrar.schema }, async (request, reply) => {
    await s().borrar(cuentaDe(request).id);
    return reply.code(204).send(null);
  });

  app.post('/credenciales/verificar', { ...conVerificacion, schema: apiCredenciales.verificar.schema }, async (request) => s().verificar(cuentaDe(request).id));
}
