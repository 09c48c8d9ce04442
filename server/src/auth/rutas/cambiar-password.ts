import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { campoPassword, esquemaVacio } from '../esquemas.js';
import { requiereSesion, sesionDe } from '../guardia.js';

export function rutaCambiarPassword(app: AppVetara): void {
  app.post(
    '/cambiar-password',
    {
      preHandler: requiereSesion,
      schema: {
        body: Type.Object({ password_actual: campoPassword, nueva_password: campoPassword }),
        response: { 200: esquemaVacio },
      },
    },
    async (request) => {
      const { password_actual, nueva_password } = request.body;
      const { cuenta, sesionId } = sesionDe(request);
      await app.servicios.auth.contrasenas.cambiar(cuenta.id, sesionId, password_actual, nueva_password);
      return {};
    },
  );
}
