import type { Kysely } from 'kysely';
import type { Tablas } from '../db/tablas.js';
import type { Reloj } from '../reloj.js';

export interface OpcionesEncolar {
  /** Instant from which the job may run; now by default. */
  ejecutarEn?: Date;
  /** At most one pending or running job per key: a second one with the same key is not added. */
  clave?: string;
  maxIntentos?: number;
}

/**
 * Adds a job. Takes a database or an open transaction, so a job can be queued together with the rows that call for
 * it (a new requirement and its e-mail) and neither exists without the other. Answers the new id, or null when a
 * job with the same key is already waiting.
 */
export async function encolarTrabajo(
  db: Kysely<Tablas>,
  reloj: Reloj,
  tipo: string,
  datos: unknown,
  opciones: OpcionesEncolar = {},
): Promise<number | null> {
  const ahora = reloj.ahora();
  const fila = await db
    .insertInto('trabajos')
    .values({
      tipo,
      clave: opciones.clave ?? null,
      datos: JSON.stringify(datos ?? {}),
      estado: 'pendiente',
      ejecutar_en: (opciones.ejecutarEn ?? ahora).toISOString(),
      max_intentos: opciones.maxIntentos ?? 5,
      creado_en: ahora.toISOString(),
    })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  return fila?.id ?? null;
}
