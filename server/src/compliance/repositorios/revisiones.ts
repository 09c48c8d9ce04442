import type { Db } from '../../db/index.js';

export type RepositorioRevisiones = ReturnType<typeof repositorioRevisiones>;

/** The record of each monitoring sweep. */
export function repositorioRevisiones(db: Db) {
  return {
    async iniciar(instante: string): Promise<number> {
      const fila = await db.insertInto('revisiones_monitoreo').values({ iniciada_en: instante, estado: 'en_curso' }).returning('id').executeTakeFirstOrThrow();
      return fila.id;
    },

    /** A sweep taken over after its instance died runs again from where it was. */
    async reanudar(id: number): Promise<void> {
      await db.updateTable('revisiones_monitoreo').set({ estado: 'en_curso', terminada_en: null }).where('id', '=', id).execute();
    },

    /**
     * Counted in the transaction that wrote the alerts, so the record holds what was created: a check resumed after a
     * crash or run twice at once adds only the alerts it was the one to create.
     */
    async sumarAlertas(id: number, n: number): Promise<void> {
      await db
        .updateTable('revisiones_monitoreo')
        .set((eb) => ({ alertas_nuevas: eb('alertas_nuevas', '+', n) }))
        .where('id', '=', id)
        .execute();
    },

    /**
     * Records the batches a sweep was cut into, with what an earlier run had already checked. False when it was
     * already cut (by another instance, or before a crash), which then stays as it was.
     */
    async planificar(id: number, lotes: number, revisados: number, fallidos: number): Promise<boolean> {
      const r = await db
        .updateTable('revisiones_monitoreo')
        .set({ lotes_pendientes: lotes, titulos_revisados: revisados, titulos_fallidos: fallidos })
        .where('id', '=', id)
        .where('lotes_pendientes', 'is', null)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },

    /** Added in the transaction that saves the batch's progress, so each title is counted exactly once. */
    async sumarRevisados(id: number, revisados: number, fallidos: number): Promise<void> {
      if (!revisados && !fallidos) return;
      await db
        .updateTable('revisiones_monitoreo')
        .set((eb) => ({ titulos_revisados: eb('titulos_revisados', '+', revisados), titulos_fallidos: eb('titulos_fallidos', '+', fallidos) }))
        .where('id', '=', id)
        .execute();
    },

    /** One batch fewer to go; answers how many remain and the failures so far. */
    async loteTerminado(id: number): Promise<{ lotes_pendientes: number; titulos_fallidos: number }> {
      const fila = await db
        .updateTable('revisiones_monitoreo')
        .set((eb) => ({ lotes_pendientes: eb('lotes_pendientes', '-', 1) }))
        .where('id', '=', id)
        .returning(['lotes_pendientes', 'titulos_fallidos'])
        .executeTakeFirstOrThrow();
      return { lotes_pendientes: Number(fila.lotes_pendientes), titulos_fallidos: Number(fila.titulos_fallidos) };
    },

    /** The authority failed a batch: the sweep is late until that batch's retry gets through. */
    async marcarFallida(id: number, terminada_en: string, error: string): Promise<void> {
      await db.updateTable('revisiones_monitoreo').set({ estado: 'fallida', terminada_en, error }).where('id', '=', id).execute();
    },

    /** Whether a sweep's batches are still to finish: then its last batch schedules the next one. */
    async hayConLotesPendientes(): Promise<boolean> {
      const fila = await db.selectFrom('revisiones_monitoreo').select('id').where('lotes_pendientes', '>', 0).limit(1).executeTakeFirst();
      return fila !== undefined;
    },

    /** Every batch finished: the record ends with the counts its batches wrote. */
    async cerrar(id: number, estado: 'completa' | 'fallida', terminada_en: string): Promise<void> {
      await db.updateTable('revisiones_monitoreo').set({ estado, terminada_en, error: null }).where('id', '=', id).execute();
    },

    /** When the last complete sweep ended, if any did. */
    async ultimaCompleta(): Promise<string | null> {
      const fila = await db
        .selectFrom('revisiones_monitoreo')
        .select('terminada_en')
        .where('estado', '=', 'completa')
        .orderBy('terminada_en', 'desc')
        .limit(1)
        .executeTakeFirst();
      return fila?.terminada_en ?? null;
    },

    /** The last sweep to end and how it ended, if any did. */
    async ultimaTerminada(): Promise<{ id: number; estado: string } | null> {
      const fila = await db
        .selectFrom('revisiones_monitoreo')
        .select(['id', 'estado'])
        .where('terminada_en', 'is not', null)
        .orderBy('terminada_en', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      return fila ?? null;
    },
  };
}
