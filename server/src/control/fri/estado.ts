import type { EstadoFri, FuenteEstadoFri } from '../obligaciones/estado-fri.js';
import type { RepositorioFri } from './repositorio.js';

/**
 * The obligations' view of the FRI files: a period with files is generated, and presented once production accepted
 * one of them. A refused load, or one in the test environment, presents nothing.
 */
export function estadoDesdeArchivosFri(repo: Pick<RepositorioFri, 'estadosDePeriodos'>): FuenteEstadoFri {
  return {
    async estados(periodoIds) {
      const filas = await repo.estadosDePeriodos(periodoIds);
      return new Map(filas.map((f): [number, EstadoFri] => [f.periodo_id, f.aceptado > 0 ? 'presentado' : 'generado']));
    },
  };
}
