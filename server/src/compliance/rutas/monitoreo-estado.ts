import { apiMonitoreo } from '@vetara/contrato';
import { requiereSesion } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';
import { estadoMonitoreo } from '../monitoreo.js';

export function rutaEstadoMonitoreo(app: AppVetara): void {
  app.get('/monitoreo/estado', { preHandler: requiereSesion, schema: apiMonitoreo.estado.schema }, async () => {
    const [estado, aviso] = await Promise.all([estadoMonitoreo(app.servicios.compliance.deps), app.servicios.admin.sesionAnm.avisoMonitoreo()]);
    // SIGM refusing the stored session stops every title's history: not healthy, and the state says why.
    return aviso === null ? estado : { ...estado, sano: false, aviso };
  });
}
