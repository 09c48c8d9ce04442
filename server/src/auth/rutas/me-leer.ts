import { cuentaDe, requiereSesion } from '../guardia.js';
import type { AppVetara } from '../../http/tipos.js';
import { esquemaPerfil } from '../esquemas.js';

export function rutaLeerMe(app: AppVetara): void {
  app.get(
    '/me',
    { preHandler: requiereSesion, schema: { response: { 200: esquemaPerfil } } },
    async (request) => app.servicios.auth.cuentas.perfil(cuentaDe(request).id),
  );
}
