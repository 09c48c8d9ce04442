/*
 * Reads and changes accounts for the administrators' screens. One base query yields an account
 * with its title counts and serves both the full list and the single lookup, while modules come
 * from a separate query keyed by account, for the caller to join. Nothing here opens a
 * transaction: the caller passes a transaction's handle when several calls must hold together, as
 * the check for the last administrator does.
 */
import type { Kysely } from 'kysely';
import { motorDe, type Db } from '../../db/index.js';

export interface FilaUsuarioAdmin {
  id: number;
  email: string;
  nombre_completo: string | null;
  telefono: string | null;
  /**
   * Flags are stored as 0 or 1, not as booleans; the service converts them before they leave the
   * host.
   */
  is_active: number;
  is_admin: number;
  is_revisor: number;
  creado_en: string;
  ultimo_ingreso: string | null;
  titulos_compliance: number;
  titulos_capture: number;
  titulos_control: number;
}

export type BanderaCuenta = 'is_active' | 'is_admin' | 'is_revisor';


/** Accounts as administrators see them: every account, with its modules and its titles per module. */
export function repositorioUsuariosAdmin(db: Db) {
  // Each count is a correlated subquery and not a join, so an account without titles still
  // appears, with 0, and one title active in two modules counts once in each.
  const consulta = () =>
    db
      .selectFrom('cuentas as c')
      .select(['c.id', 'c.email', 'c.nombre_completo', 'c.telefono', 'c.is_active', 'c.is_admin', 'c.is_revisor', 'c.creado_en', 'c.ultimo_ingreso'])
      .select((eb) =>
        (['compliance', 'capture', 'control'] as const).map((modulo) =>
          eb
            .selectFrom('titulos_monitoreados as t')
            .select((e) => e.fn.countAll<number>().as('n'))
            .whereRef('t.cuenta_id', '=', 'c.id')
            .where(`t.activo_${modulo}`, '=', 1)
            .as(`titulos_${modulo}`),
        ),
      );

  // PostgreSQL's driver returns a count as text because it is a 64-bit integer, so "3" becomes 3
  // here; numbers from SQLite pass through unchanged.
  const numeros = (f: Record<string, unknown>): FilaUsuarioAdmin => ({
    ...(f as unknown as FilaUsuarioAdmin),
    titulos_compliance: Number(f.titulos_compliance ?? 0),
    titulos_capture: Number(f.titulos_capture ?? 0),
    titulos_control: Number(f.titulos_control ?? 0),
  });

  return {
    async listar(): Promise<FilaUsuarioAdmin[]> {
      return (await consulta().orderBy('c.id').execute()).map(numeros);
    },

    async porId(id: number): Promise<FilaUsuarioAdmin | undefined> {
      const fila = await consulta().where('c.id', '=', id).executeTakeFirst();
      return fila ? numeros(fila) : undefined;
    },

    /** Module keys per account, in the order each was turned on. */
    async modulos(cuentaId?: number): Promise<Map<number, string[]>> {
      let q = db.selectFrom('cuenta_modulos').select(['cuenta_id', 'module']).orderBy('activado_en').orderBy('module');
      if (cuentaId !== undefined) q = q.where('cuenta_id', '=', cuentaId);
      const porCuenta = new Map<number, string[]>();
      // Rows arrive already ordered, so appending keeps each account's order. An account without
      // modules has no entry at all, and callers must supply the empty list.
      for (const f of await q.execute()) porCuenta.set(f.cuenta_id, [...(porCuenta.get(f.cuenta_id) ?? []), f.module]);
      return porCuenta;
    },

    async fijar(id: number, bandera: BanderaCuenta, valor: boolean): Promise<void> {
      await db.updateTable('cuentas').set({ [bandera]: valor ? 1 : 0 }).where('id', '=', id).execute();
    },

    /**
     * Ids of the active administrators. Inside a transaction on PostgreSQL their rows stay locked until it ends, so
     * two administrators removing each other at the same moment cannot both pass the last-administrator check.
     */
    async administradoresActivos(): Promise<number[]> {
      const q = db.selectFrom('cuentas').select('id').where('is_admin', '=', 1).where('is_active', '=', 1).orderBy('id');
      // SQLite has no FOR UPDATE, and outside a transaction the lock would end with the statement.
      // Say 1 and 2 remove each other: the second waits here, then no longer finds the first one's
      // target among the active administrators, and is refused.
      const filas = await (motorDe(db as unknown as Kysely<unknown>) === 'postgres' && db.isTransaction ? q.forUpdate() : q).execute();
      return filas.map((f) => f.id);
    },

    async quitarModulo(cuentaId: number, modulo: string): Promise<void> {
      await db.deleteFrom('cuenta_modulos').where('cuenta_id', '=', cuentaId).where('module', '=', modulo).execute();
    },
  };
}
