import type { Db } from '../../db/index.js';
import { FORMULARIOS_METRICAS, type FilaMetrica } from './calculo.js';

export type RepositorioMetricas = ReturnType<typeof repositorioMetricas>;

/** What the production board reads: one query for a title's records, one to know whether an account has any. */
export function repositorioMetricas(db: Db) {
  return {
    /** The records in force of the title's forms that feed the board, with their period. */
    registrosDeTitulo(tituloId: number): Promise<FilaMetrica[]> {
      return db
        .selectFrom('control_registros as r')
        .innerJoin('control_periodos as p', 'p.id', 'r.periodo_id')
        .select(['p.tipo_fri', 'p.anio', 'p.periodo_label', 'p.desde', 'r.valores'])
        .where('p.titulo_id', '=', tituloId)
        .where('p.tipo_fri', 'in', [...FORMULARIOS_METRICAS])
        .where('r.eliminado_en', 'is', null)
        .execute();
    },

    /** The account's active titles that hold at least one record in force, in id order. */
    async titulosConRegistros(cuentaId: number): Promise<number[]> {
      const filas = await db
        .selectFrom('control_titulos as t')
        .select('t.id')
        .where('t.cuenta_id', '=', cuentaId)
        .where('t.activo', '=', 1)
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('control_registros as r')
              .innerJoin('control_periodos as p', 'p.id', 'r.periodo_id')
              .select('r.id')
              .whereRef('p.titulo_id', '=', 't.id')
              .where('r.eliminado_en', 'is', null),
          ),
        )
        .orderBy('t.id')
        .execute();
      return filas.map((f) => f.id);
    },
  };
}
