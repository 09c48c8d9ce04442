import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { campoPassword, campoToken, esquemaVacio } from '../esquemas.js';

export function rutaRestablecerPassword(app: AppVetara): void {
  app.post(
    '/restablecer-password',
    {
      schema: {
        body: Type.Object({ token: campoToken, nueva_password: campoPassword }),
        response: { 200: esquemaVacio },
      },
    },
    async (request) => {
      await app.servicios.auth.contrasenas.restablecer(request.body.token, request.body.nueva_password);
      return {};
    },
  );
}
