/*
 * Registers the PUT that hands the body, under the session account's id and the path's
 * environment, to the credentials service's `guardar`.
 */
import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaGuardarServicioWeb(app: AppVetara): void {
  app.put('/anm/servicio-web/:ambiente', { schema: apiFri.guardarToken.schema }, async (request) =>
    app.servicios.fri.credenciales.guardar(cuentaDe(request).id, request.params.ambiente, request.body),
  );
}
