import type { DocumentosResumen } from '@vetara/contrato';
import type { Autoridad } from '../autoridad/autoridad.js';
import type { Reloj } from '../reloj.js';
import type { Repositorios } from '../repositorios.js';
import type { FuenteSituaciones, TablaEnganches } from './enganches.js';

/** What the titles registry needs; each module plugs in through `modulos`, and tests swap the clock and authority. */
export interface DependenciasTitulos {
  /** All of them: a module's hooks write their own tables in the registry's transaction. */
  repos: Repositorios;
  reloj: Reloj;
  /** Already bounded in time (`conTiempoLimite`). */
  autoridad: Autoridad;
  modulos: TablaEnganches;
  situaciones: FuenteSituaciones;
  /** Capture's application summaries, added to the titles that are in Capture. */
  resumenesCapture?: { resumenes(cuentaId: number, ids: number[]): Promise<Map<number, DocumentosResumen>> };
}
