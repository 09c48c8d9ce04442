import { apiAlertas } from '@vetara/contrato';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';
import { analizarAlerta } from '../alertas/servicio.js';
import { tituloDelUsuario } from '../../titulos/servicio.js';

export function rutaAnalizarAlerta(app: AppVetara): void {
  app.post(
    '/titulos-monitoreados/:id/alertas/:alertaId/analizar',
    { preHandler: [requiereSesion, limitePorCuenta('ia')], schema: apiAlertas.analizar.schema },
    async (request) => {
      const deps = app.servicios.compliance.deps;
      const titulo = await tituloDelUsuario(deps, cuentaDe(request).id, request.params.id);
      return analizarAlerta(deps, titulo, request.params.alertaId);
    },
  );
}
