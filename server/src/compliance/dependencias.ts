import type { Autoridad } from '../autoridad/autoridad.js';
import type { Db } from '../db/index.js';
import type { LectorActos } from '../ia/tipos.js';
import type { Reloj } from '../reloj.js';

export interface RegistroCompliance {
  info(o: object, m: string): void;
  warn(o: object, m: string): void;
  error(o: object, m: string): void;
}

export interface AjustesMonitoreo {
  /** Hours between sweeps of every monitored title. */
  monitoreoHoras: number;
  /** Budget of a `revisar_ahora` check, after which the stored alerts are answered anyway. */
  revisarAhoraMs: number;
}

/** What the monitored-titles services need; tests swap the clock, the authority and the reader. */
export interface DependenciasCompliance {
  db: Db;
  reloj: Reloj;
  /** Already bounded in time (`conTiempoLimite`). */
  autoridad: Autoridad;
  lector: LectorActos;
  ajustes: AjustesMonitoreo;
  log: RegistroCompliance;
}
