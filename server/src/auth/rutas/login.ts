import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { campoEmail, campoPassword, esquemaToken } from '../esquemas.js';

export function rutaLogin(app: AppVetara): void {
  app.post(
    '/login',
    {
      schema: {
        body: Type.Object({ email: campoEmail, password: campoPassword }),
        response: { 200: esquemaToken },
      },
    },
    async (request) => {
      const token = await app.servicios.auth.ingreso.ingresar({ ...request.body, ip: request.ip });
      return { access_token: token, token_type: 'bearer' as const };
    },
  );
}
