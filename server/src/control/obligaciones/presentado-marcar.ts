import { apiObligaciones } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaMarcarPresentado(app: AppVetara): void {
  app.post('/obligaciones/presentado', { schema: apiObligaciones.marcarPresentado.schema }, async (request) =>
    app.servicios.obligaciones.servicio.marcar(cuentaDe(request).id, request.body, cuentaDe(request).email),
  );
}
