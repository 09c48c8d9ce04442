import type { Db } from '../../db/index.js';
import { repositorioCero } from '../cero/repositorio.js';
import { repositorioMetricas } from '../metricas/repositorio.js';
import { repositorioEmpresas } from './empresas.js';
import { repositorioPeriodos } from './periodos.js';
import { repositorioProduccionAprobada } from './produccion-aprobada.js';
import { repositorioRegistros } from './registros.js';
import { repositorioTitulosControl } from './titulos.js';

/** Control's repositories over one database; the host's set of repositories takes them in. */
export function repositoriosControl(db: Db) {
  return {
    empresas: repositorioEmpresas(db),
    titulosControl: repositorioTitulosControl(db),
    periodos: repositorioPeriodos(db),
    registros: repositorioRegistros(db),
    produccionAprobada: repositorioProduccionAprobada(db),
    cero: repositorioCero(db),
    metricas: repositorioMetricas(db),
  };
}

export type RepositoriosControl = ReturnType<typeof repositoriosControl>;
