/*
 * Registers the GET that answers with what the credentials service lists for the session's
 * account, taking no other input.
 */
import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaListarServicioWeb(app: AppVetara): void {
  app.get('/anm/servicio-web', { schema: apiFri.credenciales.schema }, async (request) => app.servicios.fri.credenciales.listar(cuentaDe(request).id));
}
