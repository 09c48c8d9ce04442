import { apiAuth } from '@vetara/contrato';
import type { AppVetara } from '../../http/tipos.js';
import { requiereSesion, sesionDe } from '../guardia.js';

export function rutaCambiarPassword(app: AppVetara): void {
  app.post(
    '/cambiar-password',
    { preHandler: requiereSesion, schema: apiAuth.cambiarPassword.schema },
    async (request) => {
      const { password_actual, nueva_password } = request.body;
      const { cuenta, sesionId } = sesionDe(request);
      await app.servicios.auth.contrasenas.cambiar(cuenta.id, sesionId, password_actual, nueva_password, request.ip);
      return {};
    },
  );
}
