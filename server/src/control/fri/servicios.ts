/*
 * Wires the FRI services together from one set of dependencies. The credentials service is built
 * first, because the file service needs it to obtain tokens, and that same instance is exposed to
 * callers; the obligations' source reads from the same file repository.
 */
import { servicioCredencialesAnm, type DependenciasCredenciales, type ServicioCredencialesAnm } from './credenciales.js';
import { estadoDesdeArchivosFri } from './estado.js';
import type { FuenteEstadoFri } from '../obligaciones/estado-fri.js';
import { servicioFri, type DependenciasFri, type ServicioFri } from './servicio.js';

export interface ServiciosFri {
  archivos: ServicioFri;
  credenciales: ServicioCredencialesAnm;
  /** What the files say of each period, for the obligations. */
  estado: FuenteEstadoFri;
}

export function crearServiciosFri(deps: Omit<DependenciasFri, 'credenciales'> & DependenciasCredenciales): ServiciosFri {
  const credenciales = servicioCredencialesAnm(deps);
  return { archivos: servicioFri({ ...deps, credenciales }), credenciales, estado: estadoDesdeArchivosFri(deps.repos.fri) };
}
