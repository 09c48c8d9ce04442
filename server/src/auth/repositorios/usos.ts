import { sql } from 'kysely';
import type { Db } from '../../db/index.js';

export type RepositorioUsos = ReturnType<typeof repositorioUsos>;

/** Counters of the abuse limits, one row per key and window, kept in the database so every instance shares them. */
export function repositorioUsos(db: Db) {
  return {
    /** Adds one use to the key's window in a single statement, so concurrent uses never read a stale count. */
    async sumar(clave: string, ventana: string): Promise<number> {
      const fila = await db
        .insertInto('usos_limitados')
        .values({ clave, ventana, n: 1 })
        .onConflict((oc) => oc.columns(['clave', 'ventana']).doUpdateSet({ n: sql<number>`usos_limitados.n + 1` }))
        .returning('n')
        .executeTakeFirstOrThrow();
      return Number(fila.n);
    },

    async purgarAntesDe(ventana: string): Promise<void> {
      await db.deleteFrom('usos_limitados').where('ventana', '<', ventana).execute();
    },
  };
}
