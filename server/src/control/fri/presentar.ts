import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaPresentarFri(app: AppVetara): void {
  app.post('/fri/:id/presentar', { schema: apiFri.presentar.schema }, async (request) =>
    app.servicios.fri.archivos.presentar(cuentaDe(request), request.params.id, request.body),
  );
}
