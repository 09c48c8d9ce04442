import type { Db } from '../../db/index.js';

/**
 * Sign-in attempts, one row per key (`par:<email>|<address>`, `cuenta:<email>`, `ip:<address>`) and instant. A row
 * is pending while its password is checked; what stays afterwards are the failures.
 */
export type RepositorioIntentos = ReturnType<typeof repositorioIntentos>;

export function repositorioIntentos(db: Db) {
  return {
    async contarFallosDesde(clave: string, desde: string): Promise<number> {
      const fila = await db
        .selectFrom('intentos_ingreso')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('clave', '=', clave)
        .where('pendiente', '=', 0)
        .where('instante', '>', desde)
        .executeTakeFirstOrThrow();
      return Number(fila.n);
    },

    /** Attempts on the same key still being checked that came in before this one, and not left by a crash. */
    async pendientesAntes(clave: string, id: number, desde: string): Promise<number> {
      const fila = await db
        .selectFrom('intentos_ingreso')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('clave', '=', clave)
        .where('pendiente', '=', 1)
        .where('id', '<', id)
        .where('instante', '>', desde)
        .executeTakeFirstOrThrow();
      return Number(fila.n);
    },

    async abrirPendiente(clave: string, instante: string): Promise<number> {
      const fila = await db.insertInto('intentos_ingreso').values({ clave, instante, pendiente: 1 }).returning('id').executeTakeFirstOrThrow();
      return fila.id;
    },

    /** The pending attempt becomes a failure of its key, and one of each further key. */
    async fallo(id: number, otras: string[], instante: string): Promise<void> {
      await db.updateTable('intentos_ingreso').set({ pendiente: 0 }).where('id', '=', id).execute();
      if (otras.length) await db.insertInto('intentos_ingreso').values(otras.map((clave) => ({ clave, instante, pendiente: 0 }))).execute();
    },

    async borrar(clave: string): Promise<void> {
      await db.deleteFrom('intentos_ingreso').where('clave', '=', clave).where('pendiente', '=', 0).execute();
    },

    async borrarId(id: number): Promise<void> {
      await db.deleteFrom('intentos_ingreso').where('id', '=', id).execute();
    },

    /** Rows older than the window no longer count for anything. */
    async purgarAntesDe(instante: string): Promise<void> {
      await db.deleteFrom('intentos_ingreso').where('instante', '<=', instante).execute();
    },
  };
}
