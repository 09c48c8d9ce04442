import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaFriDelPeriodo(app: AppVetara): void {
  app.get('/fri/periodo/:id', { schema: apiFri.delPeriodo.schema }, async (request) => {
    const cuentaId = cuentaDe(request).id;
    const { periodo } = await app.servicios.control.periodos.delUsuario(cuentaId, request.params.id);
    return app.servicios.fri.archivos.listar(cuentaId, periodo.id);
  });
}
