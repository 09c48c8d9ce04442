import { apiBusqueda } from '@vetara/contrato';
import { requiereSesion } from '../../auth/guardia.js';
import { limitePorCuenta } from '../../auth/limites.js';
import type { AppVetara } from '../../http/tipos.js';
import { porIdentificacion } from '../busqueda.js';

export function rutaBuscarPorIdentificacion(app: AppVetara): void {
  app.get(
    '/titulos/buscar-por-identificacion',
    { preHandler: [requiereSesion, limitePorCuenta('identificacion')], schema: apiBusqueda.porIdentificacion.schema },
    async (request) => porIdentificacion(app.servicios.titulos.deps, request.query.numero_id),
  );
}
