import type { Selectable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { Tablas } from '../../db/tablas.js';

export type FilaSesionAutoridad = Selectable<Tablas['sesiones_autoridad']>;
export type NuevaSesionAutoridad = Omit<FilaSesionAutoridad, 'id' | 'vencida_en'>;

export function repositorioSesionesAutoridad(db: Db) {
  return {
    leer(sistema: string): Promise<FilaSesionAutoridad | undefined> {
      return db.selectFrom('sesiones_autoridad').selectAll().where('sistema', '=', sistema).executeTakeFirst();
    },

    /** A new session replaces the one stored for that system, and starts out accepted. */
    async guardar(fila: NuevaSesionAutoridad): Promise<void> {
      const { sistema: _s, ...resto } = fila;
      await db
        .insertInto('sesiones_autoridad')
        .values({ ...fila, vencida_en: null })
        .onConflict((oc) => oc.column('sistema').doUpdateSet({ ...resto, vencida_en: null }))
        .execute();
    },

    /**
     * The first refusal of the session stored at `guardadaEn` is the moment kept; later refusals of it, and refusals
     * of one that has since been replaced, change nothing. True only for the call that made the change: the stored
     * session has just gone from accepted to expired. On PostgreSQL a second instance refused at the same moment
     * waits on the row and then finds it already marked.
     */
    async marcarVencida(sistema: string, guardadaEn: string, instante: string): Promise<boolean> {
      const r = await db
        .updateTable('sesiones_autoridad')
        .set({ vencida_en: instante })
        .where('sistema', '=', sistema)
        .where('actualizado_en', '=', guardadaEn)
        .where('vencida_en', 'is', null)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },
  };
}
