import type { Reloj } from '../reloj.js';
import type { RepositorioTrabajos } from './repositorio.js';

export interface OpcionesEncolar {
  /** A fixed instant from which the job may run (seven tomorrow morning); now by default. */
  ejecutarEn?: Date;
  /** Or a delay from now, by the database's clock, which every instance shares. */
  enMs?: number;
  /** At most one pending or running job per key: a second one with the same key is not added. */
  clave?: string;
  maxIntentos?: number;
}

/**
 * Adds a job. Given an open transaction's repository, the job is queued together with the rows that call for it
 * (a new requirement and its e-mail), so neither exists without the other. Answers the new id, or null when a job
 * with the same key is already waiting. "Now" is the database's: a job queued by an instance whose clock runs ahead
 * is due for all at once.
 */
export function encolarTrabajo(
  trabajos: Pick<RepositorioTrabajos, 'encolar'>,
  reloj: Reloj,
  tipo: string,
  datos: unknown,
  opciones: OpcionesEncolar = {},
): Promise<number | null> {
  return trabajos.encolar({
    tipo,
    clave: opciones.clave ?? null,
    datos: JSON.stringify(datos ?? {}),
    ...(opciones.ejecutarEn ? { ejecutar_en: opciones.ejecutarEn.toISOString() } : { en_ms: opciones.enMs ?? 0 }),
    max_intentos: opciones.maxIntentos ?? 5,
    creado_en: reloj.ahora().toISOString(),
  });
}
