/*
 * Registers the POST that passes the session account's id, the environment in the path and the
 * body to the credentials service, after the `servicioWeb` limit's preHandler.
 */
import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaAutorizarServicioWeb(app: AppVetara): void {
  app.post(
    '/anm/servicio-web/:ambiente/autorizar',
    { preHandler: limitePorCuenta('servicioWeb'), schema: apiFri.autorizar.schema },
    async (request) => app.servicios.fri.credenciales.autorizar(cuentaDe(request).id, request.params.ambiente, request.body),
  );
}
