/*
 * Reads and writes the finance movements table through Kysely. No method deletes a row: annulling
 * marks it, and reads return it with its mark for the caller to leave out. Both updates carry
 * their own conditions and answer whether a row changed, which lets the service detect a movement
 * altered after it was read.
 */
import { sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { Tablas } from '../../db/tablas.js';

export type FilaMovimiento = Selectable<Tablas['finanzas_movimientos']>;
export type NuevoMovimiento = Insertable<Tablas['finanzas_movimientos']>;
/**
 * What a person may fill in or edit; the id, the editable flag and the creation and annulment
 * marks stay outside.
 */
export type CamposMovimiento = Pick<
  FilaMovimiento,
  'tipo' | 'fecha' | 'monto_centavos' | 'categoria' | 'concepto' | 'contraparte' | 'medio' | 'recurrente' | 'notas'
>;


export function repositorioFinanzas(db: Db) {
  return {
    /** Movements dated from `desde` to `hasta` (calendar dates, both included), newest first; annulled ones too. */
    entre(desde: string, hasta: string, tipo?: string): Promise<FilaMovimiento[]> {
      // Dates are stored as YYYY-MM-DD text, whose alphabetical order is also calendar order, so
      // plain comparisons select the range.
      let q = db.selectFrom('finanzas_movimientos').selectAll().where('fecha', '>=', desde).where('fecha', '<=', hasta);
      if (tipo) q = q.where('tipo', '=', tipo);
      return q.orderBy('fecha', 'desc').orderBy('id', 'desc').execute();
    },

    porId(id: number): Promise<FilaMovimiento | undefined> {
      return db.selectFrom('finanzas_movimientos').selectAll().where('id', '=', id).executeTakeFirst();
    },

    async crear(fila: NuevoMovimiento): Promise<number> {
      const r = await db.insertInto('finanzas_movimientos').values(fila).returning('id').executeTakeFirstOrThrow();
      return r.id;
    },

    /** Only an editable movement that is not annulled changes; false when none did. */
    async editar(id: number, campos: CamposMovimiento, instante: string): Promise<boolean> {
      // The conditions are part of the update itself, so a movement annulled between the service's
      // check and this write is left untouched.
      const r = await db
        .updateTable('finanzas_movimientos')
        .set({ ...campos, actualizado_en: instante })
        .where('id', '=', id)
        .where('editable', '=', 1)
        .where('anulado_en', 'is', null)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },

    // Annulling twice returns false the second time and keeps the first instant and account.
    async anular(id: number, instante: string, cuentaId: number): Promise<boolean> {
      const r = await db
        .updateTable('finanzas_movimientos')
        .set({ anulado_en: instante, anulado_por: cuentaId, actualizado_en: instante })
        .where('id', '=', id)
        .where('editable', '=', 1)
        .where('anulado_en', 'is', null)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },

    /** Years that hold at least one movement, as numbers. */
    async anios(): Promise<number[]> {
      // The year is the first four characters of the date. Annulled movements count here too, and
      // the result has no set order.
      const filas = await db.selectFrom('finanzas_movimientos').select(sql<string>`substr(fecha, 1, 4)`.as('anio')).distinct().execute();
      return filas.map((f) => Number(f.anio));
    },
  };
}
