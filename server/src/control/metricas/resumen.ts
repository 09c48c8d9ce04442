import { apiMetricas } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaResumenMetricas(app: AppVetara): void {
  app.get('/dashboard/metricas', { schema: apiMetricas.resumen.schema }, async (request) =>
    app.servicios.control.metricas.resumen(cuentaDe(request).id, request.query),
  );
}
