/*
 * Registers the DELETE for one environment's credential; the empty 204 goes out only once
 * `retirar` has resolved, so a rejection never answers as success.
 */
import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaRetirarServicioWeb(app: AppVetara): void {
  app.delete('/anm/servicio-web/:ambiente', { schema: apiFri.retirarToken.schema }, async (request, reply) => {
    await app.servicios.fri.credenciales.retirar(cuentaDe(request).id, request.params.ambiente);
    return reply.code(204).send(null);
  });
}
