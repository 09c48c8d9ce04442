import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaFriBitacora(app: AppVetara): void {
  app.get('/fri/bitacora', { schema: apiFri.bitacora.schema }, async (request) => app.servicios.fri.archivos.bitacora(cuentaDe(request).id));
}
