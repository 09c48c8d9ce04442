import { apiAuth } from '@vetara/contrato';
import type { AppVetara } from '../../http/tipos.js';

export function rutaOlvidePassword(app: AppVetara): void {
  app.post(
    '/olvide-password',
    { schema: apiAuth.olvidePassword.schema },
    async (request) => {
      await app.servicios.auth.contrasenas.solicitar(request.body.email, request.ip);
      return {};
    },
  );
}
