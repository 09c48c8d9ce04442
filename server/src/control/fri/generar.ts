import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaGenerarFri(app: AppVetara): void {
  app.post('/fri/:id/generar', { schema: apiFri.generar.schema }, async (request) =>
    app.servicios.fri.archivos.generar(cuentaDe(request).id, request.params.id, request.body),
  );
}
