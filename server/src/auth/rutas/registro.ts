import { apiAuth } from '@vetara/contrato';
import { ErrorHttp } from '../../errores.js';
import type { AppVetara } from '../../http/tipos.js';
import { TEXTOS_AUTH } from '../textos.js';

export function rutaRegistro(app: AppVetara): void {
  app.post(
    '/registro',
    { schema: apiAuth.registro.schema },
    async (request, reply) => {
      const { limites } = app.servicios.auth;
      // Each new account costs a password hash and a row: a few per client address an hour.
      if (!(await limites.permitir(`registro:ip:${request.ip}`, app.servicios.config.limiteRegistroIpHora, 3_600_000))) {
        throw new ErrorHttp(429, TEXTOS_AUTH.demasiadosRegistros);
      }
      const token = await app.servicios.auth.cuentas.registrar(request.body);
      return reply.code(201).send({ access_token: token, token_type: 'bearer' as const });
    },
  );
}
