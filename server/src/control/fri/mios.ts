import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaFriMios(app: AppVetara): void {
  app.get('/fri/mios', { schema: apiFri.mios.schema }, async (request) => app.servicios.fri.archivos.listar(cuentaDe(request).id));
}
