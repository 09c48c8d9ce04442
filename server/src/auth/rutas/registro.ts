import { Type } from 'typebox';
import type { AppVetara } from '../../http/tipos.js';
import { esquemaModulo } from '../../modulos.js';
import { campoEmail, campoNombre, campoPassword, campoTelefono, esquemaToken } from '../esquemas.js';

export function rutaRegistro(app: AppVetara): void {
  app.post(
    '/registro',
    {
      schema: {
        body: Type.Object({
          nombre_completo: campoNombre,
          telefono: campoTelefono,
          email: campoEmail,
          password: campoPassword,
          modulo: Type.Optional(esquemaModulo),
        }),
        response: { 201: esquemaToken },
      },
    },
    async (request, reply) => {
      const token = await app.servicios.auth.cuentas.registrar(request.body);
      return reply.code(201).send({ access_token: token, token_type: 'bearer' as const });
    },
  );
}
