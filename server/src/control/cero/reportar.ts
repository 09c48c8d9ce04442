import { apiCero } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaReportarEnCero(app: AppVetara): void {
  app.post('/periodos/reportar-en-cero', { schema: apiCero.reportar.schema }, async (request) =>
    app.servicios.control.cero.reportar(cuentaDe(request).id, request.body),
  );
}
