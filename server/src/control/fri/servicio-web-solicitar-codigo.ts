/*
 * Registers the POST that asks the credentials service for a code; the service gets the
 * environment and body but no account id.
 */
import { apiFri } from '@vetara/contrato';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaSolicitarCodigoServicioWeb(app: AppVetara): void {
  app.post(
    '/anm/servicio-web/:ambiente/solicitar-codigo',
    { preHandler: limitePorCuenta('servicioWeb'), schema: apiFri.solicitarCodigo.schema },
    async (request) => app.servicios.fri.credenciales.solicitarCodigo(request.params.ambiente, request.body),
  );
}
