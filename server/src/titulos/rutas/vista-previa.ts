import { apiBusqueda } from '@vetara/contrato';
import { requiereSesion } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';
import { vistaPrevia } from '../busqueda.js';

export function rutaVistaPrevia(app: AppVetara): void {
  app.get(
    '/titulos/vista-previa',
    { preHandler: [requiereSesion, limitePorCuenta('busquedas')], schema: apiBusqueda.vistaPrevia.schema },
    async (request) => vistaPrevia(app.servicios.titulos.deps, request.query.codigo),
  );
}
