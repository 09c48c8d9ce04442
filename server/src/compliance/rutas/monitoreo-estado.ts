import { apiMonitoreo } from '@vetara/contrato';
import { requiereSesion } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';
import { estadoMonitoreo } from '../monitoreo.js';

export function rutaEstadoMonitoreo(app: AppVetara): void {
  app.get('/monitoreo/estado', { preHandler: requiereSesion, schema: apiMonitoreo.estado.schema }, async (request) => {
    const [{ episodio, ...estado }, aviso] = await Promise.all([
      estadoMonitoreo(app.servicios.compliance.deps),
      app.servicios.admin.sesionAnm.avisoMonitoreo(),
    ]);
    // An unhealthy state tells every user the team knows: the administrators are told before it is answered. A
    // notice that cannot be written does not hide the state; the next read tries again.
    if (episodio) {
      await app.servicios.admin.avisoMonitoreo.avisar(episodio).catch((err: unknown) => {
        request.log.warn({ err, clave: episodio.clave }, 'No se pudo avisar a los administradores del monitoreo con retraso.');
      });
    }
    // SIGM refusing the stored session stops every title's history: not healthy, and the state says why.
    return aviso === null ? estado : { ...estado, sano: false, aviso };
  });
}
