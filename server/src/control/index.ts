import { requiereSesion } from '../auth/guardia.js';
import type { AppVetara } from '../http/tipos.js';
import { rutaTiposFri } from './catalogo/tipos-fri.js';
import { rutaReportarEnCero } from './cero/reportar.js';
import { rutasArchivos } from './archivos/index.js';
import { rutasFri } from './fri/index.js';
import { rutasEmpresas } from './empresas/index.js';
import { rutasMetricas } from './metricas/index.js';
import { rutasObligaciones } from './obligaciones/index.js';
import { rutasPeriodos } from './periodos/index.js';
import { rutasProduccionAprobada } from './produccion/index.js';
import { rutasRegistros } from './registros/index.js';
import { rutasTitulosControl } from './titulos/index.js';

/**
 * The Control API, mounted at /control/api. Every route registered inside sits behind the same bearer
 * session as the Compliance API; unknown paths answer the JSON 404 of the app. Families register here, one
 * line each.
 */
export async function rutasControl(app: AppVetara): Promise<void> {
  app.addHook('preHandler', requiereSesion);
  rutasEmpresas(app);
  rutasTitulosControl(app);
  rutaTiposFri(app);
  rutasPeriodos(app);
  rutasRegistros(app);
  rutasProduccionAprobada(app);
  rutasObligaciones(app);
  rutasMetricas(app);
  rutasFri(app);
  rutaReportarEnCero(app);
  await app.register(rutasArchivos);
}
