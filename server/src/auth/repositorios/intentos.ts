import { sql, type Kysely } from 'kysely';
import { bloquearClave } from '../../db/bloqueo.js';
import { motorDe, type Db } from '../../db/index.js';

/**
 * Sign-in attempts, one row per key (`par:<email>|<address>`, `cuenta:<email>`, `ip:<address>`) and instant. A row
 * is pending while its password is checked; what stays afterwards are the failures.
 */
export type RepositorioIntentos = ReturnType<typeof repositorioIntentos>;

export function repositorioIntentos(db: Db) {
  async function contarFallosDesde(clave: string, desde: string): Promise<number> {
    const fila = await db
      .selectFrom('intentos_ingreso')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('clave', '=', clave)
      .where('pendiente', '=', 0)
      .where('instante', '>', desde)
      .executeTakeFirstOrThrow();
    return Number(fila.n);
  }

  return {
    contarFallosDesde,

    /**
     * Opens a pending attempt on the key unless its failures since `desde`, with the attempts still being checked
     * (not left by a crash before `vigentes`), already reach `limite` (none when 0); answers the new id, or null
     * and the failures.
     * Counting and writing are one step per key: PostgreSQL holds a lock on the key for it, and SQLite runs the one
     * statement under its single writer, so attempts sent all at once, to any instance, never all read the same count.
     */
    async admitirPendiente(
      clave: string,
      instante: string,
      { desde, vigentes, limite }: { desde: string; vigentes: string; limite: number },
    ): Promise<{ id: number | null; fallos: number }> {
      if (limite <= 0) limite = Number.MAX_SAFE_INTEGER;
      const cuenta = (q: Db) =>
        q
          .selectFrom('intentos_ingreso')
          .select((eb) => [
            eb.fn.countAll<number>().filterWhere(eb.and([eb('pendiente', '=', 0), eb('instante', '>', desde)])).as('fallos'),
            eb.fn.countAll<number>().filterWhere(eb.and([eb('pendiente', '=', 1), eb('instante', '>', vigentes)])).as('pendientes'),
          ])
          .where('clave', '=', clave);
      if (motorDe(db as unknown as Kysely<unknown>) === 'postgres') {
        const admitir = async (trx: Db) => {
          await bloquearClave(trx, `intento:${clave}`);
          const fila = await cuenta(trx).executeTakeFirstOrThrow();
          const fallos = Number(fila.fallos);
          if (fallos + Number(fila.pendientes) >= limite) return { id: null, fallos };
          const nueva = await trx.insertInto('intentos_ingreso').values({ clave, instante, pendiente: 1 }).returning('id').executeTakeFirstOrThrow();
          return { id: nueva.id, fallos };
        };
        return db.isTransaction ? admitir(db) : db.transaction().execute(admitir);
      }
      const nueva = await db
        .insertInto('intentos_ingreso')
        .columns(['clave', 'instante', 'pendiente'])
        .expression(
          db
            .selectFrom(cuenta(db).as('c'))
            .select([sql.val(clave).as('clave'), sql.val(instante).as('instante'), sql.lit(1).as('pendiente')])
            .where((eb) => eb(eb('c.fallos', '+', eb.ref('c.pendientes')), '<', limite)),
        )
        .returning('id')
        .executeTakeFirst();
      return nueva ? { id: nueva.id, fallos: 0 } : { id: null, fallos: await contarFallosDesde(clave, desde) };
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
