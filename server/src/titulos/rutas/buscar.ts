import { apiBusqueda } from '@vetara/contrato';
import { requiereSesion } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';
import { buscar } from '../busqueda.js';

export function rutaBuscarTitulos(app: AppVetara): void {
  app.get(
    '/titulos/buscar',
    { preHandler: [requiereSesion, limitePorCuenta('busquedas')], schema: apiBusqueda.buscar.schema },
    async (request) => buscar(app.servicios.titulos.deps, request.query.q),
  );
}
