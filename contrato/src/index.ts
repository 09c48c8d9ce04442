// The wire contract of both APIs: a schema for every body, query, path and answer, error bodies included. The host
// validates and serialises through these schemas; the client and the tests take their types from them.
import { apiSesionAnm } from './admin/anm-sesion.js';
import { apiFinanzas } from './admin/finanzas.js';
import { apiOportunidades, apiRespuestaPublica } from './admin/oportunidades.js';
import { apiUsuariosAdmin } from './admin/usuarios.js';
import { apiAlertas } from './alertas.js';
import { apiAuth } from './auth.js';
import { apiBusqueda } from './busqueda.js';
import { apiCredenciales } from './capture/credenciales.js';
import { apiRadicaciones } from './capture/radicaciones.js';
import { apiRevision } from './capture/revision.js';
import type { DefinicionRuta } from './comun.js';
import { apiArchivos } from './control/archivos.js';
import { apiCatalogo } from './control/catalogo.js';
import { apiCero } from './control/cero.js';
import { apiEmpresas } from './control/empresas.js';
import { apiMetricas } from './control/metricas.js';
import { apiFri } from './control/fri.js';
import { apiObligaciones } from './control/obligaciones.js';
import { apiPeriodos } from './control/periodos.js';
import { apiProduccionAprobada } from './control/produccion-aprobada.js';
import { apiRegistros } from './control/registros.js';
import { apiTitulosControl } from './control/titulos.js';
import { apiHistorial } from './historial.js';
import { apiMonitoreo } from './monitoreo.js';
import { apiNotificaciones } from './notificaciones.js';
import { apiTitulos } from './titulos.js';

export * from './admin/anm-sesion.js';
export * from './admin/finanzas.js';
export * from './admin/oportunidades.js';
export * from './admin/usuarios.js';
export * from './alertas.js';
export * from './auth.js';
export * from './busqueda.js';
export * from './capture/credenciales.js';
export * from './capture/radicaciones.js';
export * from './capture/revision.js';
export * from './comun.js';
export * from './control/alertas.js';
export * from './control/archivos.js';
export * from './control/catalogo.js';
export * from './control/cero.js';
export * from './control/comun.js';
export * from './control/empresas.js';
export * from './control/metricas.js';
export * from './control/fri.js';
export * from './control/obligaciones.js';
export * from './control/periodos.js';
export * from './control/produccion-aprobada.js';
export * from './control/registros.js';
export * from './control/titulos.js';
export * from './errores.js';
export * from './historial.js';
export * from './listas.js';
export * from './monitoreo.js';
export * from './notificaciones.js';
export * from './titulos.js';

/** Every route of both APIs; the Control API's families carry `erroresControl`. */
export const RUTAS: readonly DefinicionRuta[] = [
  apiAuth,
  apiTitulos,
  apiAlertas,
  apiHistorial,
  apiBusqueda,
  apiMonitoreo,
  apiNotificaciones,
  apiEmpresas,
  apiTitulosControl,
  apiCatalogo,
  apiPeriodos,
  apiRegistros,
  apiProduccionAprobada,
  apiObligaciones,
  apiRadicaciones,
  apiRevision,
  apiCredenciales,
  apiMetricas,
  apiFri,
  apiUsuariosAdmin,
  apiSesionAnm,
  apiFinanzas,
  apiCero,
  apiArchivos,
  apiOportunidades,
  apiRespuestaPublica,
].flatMap((familia) => Object.values(familia));
