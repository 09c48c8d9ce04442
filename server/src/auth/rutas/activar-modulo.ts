import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { esquemaModulo } from '../../modulos.js';
import { esquemaPerfil } from '../esquemas.js';
import { cuentaDe, requiereSesion } from '../guardia.js';

export function rutaActivarModulo(app: AppVetara): void {
  app.post(
    '/activar-modulo',
    {
      preHandler: requiereSesion,
      schema: { body: Type.Object({ modulo: esquemaModulo }), response: { 200: esquemaPerfil } },
    },
    async (request) => app.servicios.auth.cuentas.activarModulo(cuentaDe(request).id, request.body.modulo),
  );
}
