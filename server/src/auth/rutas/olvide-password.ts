import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { campoEmail, esquemaVacio } from '../esquemas.js';

export function rutaOlvidePassword(app: AppVetara): void {
  app.post(
    '/olvide-password',
    { schema: { body: Type.Object({ email: campoEmail }), response: { 200: esquemaVacio } } },
    async (request) => {
      await app.servicios.auth.contrasenas.solicitar(request.body.email);
      return {};
    },
  );
}
