import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaAutorizarServicioWeb(app: AppVetara): void {
  app.post('/anm/servicio-web/:ambiente/autorizar', { schema: apiFri.autorizar.schema }, async (request) =>
    app.servicios.fri.credenciales.autorizar(cuentaDe(request).id, request.params.ambiente, request.body),
  );
}
