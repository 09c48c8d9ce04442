import { servicioArchivos, type ServicioArchivos } from './archivos/servicio.js';
import { servicioCatalogo, type ServicioCatalogo } from './catalogo/servicio.js';
import { servicioCero, type ServicioCero } from './cero/servicio.js';
import type { DependenciasControl } from './dependencias.js';
import { servicioEmpresas, type ServicioEmpresas } from './empresas/servicio.js';
import { servicioMetricas, type ServicioMetricas } from './metricas/servicio.js';
import { servicioPeriodos, type ServicioPeriodos } from './periodos/servicio.js';
import { servicioProduccionAprobada, type ServicioProduccionAprobada } from './produccion/servicio.js';
import { servicioRegistros, type ServicioRegistros } from './registros/servicio.js';
import type { EnganchesModulo } from '../titulos/enganches.js';
import { enganchesControl } from './titulos/enganches.js';
import { servicioTitulosControl, type ServicioTitulosControl } from './titulos/servicio.js';

export interface ServiciosControl {
  empresas: ServicioEmpresas;
  titulos: ServicioTitulosControl;
  catalogo: ServicioCatalogo;
  periodos: ServicioPeriodos;
  registros: ServicioRegistros;
  produccionAprobada: ServicioProduccionAprobada;
  cero: ServicioCero;
  archivos: ServicioArchivos;
  /** The production board. */
  metricas: ServicioMetricas;
  /** What Control does as a title of the shared registry enters or leaves it. */
  enganches: EnganchesModulo;
}

export function crearServiciosControl(deps: DependenciasControl): ServiciosControl {
  const titulos = servicioTitulosControl(deps);
  const periodos = servicioPeriodos(deps, titulos);
  return {
    empresas: servicioEmpresas(deps),
    titulos,
    catalogo: servicioCatalogo(titulos),
    periodos,
    registros: servicioRegistros(deps, periodos),
    produccionAprobada: servicioProduccionAprobada(deps, titulos),
    cero: servicioCero(deps, titulos),
    archivos: servicioArchivos(deps, periodos),
    metricas: servicioMetricas(deps),
    enganches: enganchesControl(titulos),
  };
}
