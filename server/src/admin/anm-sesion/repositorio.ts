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

    /** The first refusal is the moment kept; later refusals of the same session change nothing. */
    async marcarVencida(sistema: string, instante: string): Promise<void> {
      await db
        .updateTable('sesiones_autoridad')
        .set({ vencida_en: instante })
        .where('sistema', '=', sistema)
        .where('vencida_en', 'is', null)
        .execute();
    },
  };
}
