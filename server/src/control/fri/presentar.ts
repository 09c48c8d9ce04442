import { apiFri } from '@vetara/contrato';
import { cuentaDe } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';

export function rutaPresentarFri(app: AppVetara): void {
  app.post(
    '/fri/:id/presentar',
    { preHandler: limitePorCuenta('servicioWeb'), schema: apiFri.presentar.schema },
    async (request) => app.servicios.fri.archivos.presentar(cuentaDe(request), request.params.id, request.body),
  );
}
