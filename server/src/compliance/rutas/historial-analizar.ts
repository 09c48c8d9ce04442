import { apiHistorial } from '@vetara/contrato';
import { cuentaDe, requiereSesion } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';
import { tituloDelUsuario } from '../../titulos/servicio.js';
import { analizarAuto } from '../historial/servicio.js';

export function rutaAnalizarAuto(app: AppVetara): void {
  app.post(
    '/titulos-monitoreados/:id/historial/autos/:autoId/analizar',
    { preHandler: [requiereSesion, limitePorCuenta('ia')], schema: apiHistorial.analizarAuto.schema },
    async (request) => {
      const deps = app.servicios.compliance.deps;
      const titulo = await tituloDelUsuario(deps, cuentaDe(request).id, request.params.id);
      return analizarAuto(deps, titulo, request.params.autoId);
    },
  );
}
