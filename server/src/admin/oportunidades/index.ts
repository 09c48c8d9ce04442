/*
 * Builds the opportunities service and its background jobs from one set of dependencies, so the
 * administration calls and the jobs work on the same repositories, clock and gateways.
 */
import type { TrabajosDeModulo } from '../../trabajos/ejecutor.js';
import type { DependenciasOportunidades } from './dependencias.js';
import { servicioOportunidades, type ServicioOportunidades } from './servicio.js';
import { trabajosOportunidades } from './trabajos.js';

export interface ServiciosOportunidades {
  servicio: ServicioOportunidades;
  trabajos: TrabajosDeModulo;
}

export function crearServiciosOportunidades(deps: DependenciasOportunidades): ServiciosOportunidades {
  return { servicio: servicioOportunidades(deps), trabajos: trabajosOportunidades(deps) };
}
