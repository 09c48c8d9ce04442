import type { Selectable } from 'kysely';
import { bloquearClave } from '../../db/bloqueo.js';
import type { Db } from '../../db/index.js';
import type { ControlRegistroTabla } from '../../db/tablas.js';

export type FilaRegistro = Selectable<ControlRegistroTabla>;

export interface RegistroAGuardar {
  periodo_id: number;
  client_uuid: string;
  capturado_en: string;
  origen: string;
  /** JSON texts of the values map and of the values with their origins. */
  valores: string;
  datos: string;
  instante: string;
}

/** Runs the work in a transaction, or in the caller's when the repository was built on one. */
export function enTransaccion<T>(db: Db, trabajo: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? trabajo(db) : db.transaction().execute(trabajo);
}

/** Journals records just marked deleted, each under the version its deletion gave it. */
export async function anotarEliminados(trx: Db, borrados: readonly { id: number; version: number }[], instante: string): Promise<void> {
  await trx
    .insertInto('control_registros_historial')
    .values(borrados.map((b) => ({ registro_id: b.id, version: b.version, accion: 'eliminado', valores: null, capturado_en: null, origen: null, recibido_en: instante })))
    .execute();
}

/**
 * A record whose date was edited into another period of its title and form arrives there under its `client_uuid`:
 * the copy it left in the old period is deleted (and journalled), so the record lives in one period only and the old
 * one stops counting it. Copies under the same `client_uuid` in other titles, forms or accounts are other records.
 */
async function retirarDeOtrosPeriodos(trx: Db, guardadoId: number, registro: RegistroAGuardar, instante: string): Promise<void> {
  const hermanos = trx
    .selectFrom('control_periodos as otro')
    .innerJoin('control_periodos as este', (j) => j.onRef('este.titulo_id', '=', 'otro.titulo_id').onRef('este.tipo_fri', '=', 'otro.tipo_fri'))
    .select('otro.id')
    .where('este.id', '=', registro.periodo_id);
  const retirados = await trx
    .updateTable('control_registros')
    .set((eb) => ({ eliminado_en: instante, actualizado_en: instante, version: eb(eb.ref('version'), '+', 1) }))
    .where('client_uuid', '=', registro.client_uuid)
    .where('id', '!=', guardadoId)
    .where('eliminado_en', 'is', null)
    .where('periodo_id', 'in', hermanos)
    .returning(['id', 'version'])
    .execute();
  if (retirados.length) await anotarEliminados(trx, retirados, instante);
}

export function repositorioRegistros(db: Db) {
  return {
    /**
     * Saves the record of that `client_uuid` in its period: the first copy creates it, every later one replaces it
     * in the same statement (a unique constraint and an upsert, so two copies arriving together never make two
     * rows), and each copy enters the journal under the version it got. The last copy to arrive is the record;
     * every earlier one, an older copy resent late included, stays in the journal. Saves of one `client_uuid` run
     * one after another, so two copies sent at once into two different periods never both stay.
     */
    guardar(registro: RegistroAGuardar): Promise<{ id: number; version: number }> {
      return enTransaccion(db, async (trx) => {
        await bloquearClave(trx, `registro:${registro.client_uuid}`);
        const { instante, ...fila } = registro;
        const guardado = await trx
          .insertInto('control_registros')
          .values({ ...fila, version: 1, creado_en: instante, actualizado_en: instante })
          .onConflict((oc) =>
            oc.columns(['periodo_id', 'client_uuid']).doUpdateSet((eb) => ({
              capturado_en: eb.ref('excluded.capturado_en'),
              origen: eb.ref('excluded.origen'),
              valores: eb.ref('excluded.valores'),
              datos: eb.ref('excluded.datos'),
              actualizado_en: eb.ref('excluded.actualizado_en'),
              eliminado_en: null,
              version: eb(eb.ref('control_registros.version'), '+', 1),
            })),
          )
          .returning(['id', 'version'])
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('control_registros_historial')
          .values({
            registro_id: guardado.id,
            version: guardado.version,
            accion: 'guardado',
            valores: registro.valores,
            capturado_en: registro.capturado_en,
            origen: registro.origen,
            recibido_en: instante,
          })
          .execute();
        await retirarDeOtrosPeriodos(trx, guardado.id, registro, instante);
        return guardado;
      });
    },

    /** The period's records in row order: the order in which they were first saved. */
    delPeriodo(periodoId: number): Promise<FilaRegistro[]> {
      return db
        .selectFrom('control_registros')
        .selectAll()
        .where('periodo_id', '=', periodoId)
        .where('eliminado_en', 'is', null)
        .orderBy('id')
        .execute();
    },

    /** Values of the records of the period with that key, in row order; none when the period was never opened. */
    async valoresDePeriodo(clave: string): Promise<string[]> {
      const filas = await db
        .selectFrom('control_registros as r')
        .innerJoin('control_periodos as p', 'p.id', 'r.periodo_id')
        .select('r.valores')
        .where('p.clave', '=', clave)
        .where('r.eliminado_en', 'is', null)
        .orderBy('r.id')
        .execute();
      return filas.map((f) => f.valores);
    },

    dePeriodo(periodoId: number, id: number): Promise<FilaRegistro | undefined> {
      return db
        .selectFrom('control_registros')
        .selectAll()
        .where('id', '=', id)
        .where('periodo_id', '=', periodoId)
        .where('eliminado_en', 'is', null)
        .executeTakeFirst();
    },

    /** Marks the record deleted and journals it; false when the period holds no such record. */
    eliminar(periodoId: number, id: number, instante: string): Promise<boolean> {
      return enTransaccion(db, async (trx) => {
        const borrado = await trx
          .updateTable('control_registros')
          .set((eb) => ({ eliminado_en: instante, actualizado_en: instante, version: eb(eb.ref('version'), '+', 1) }))
          .where('id', '=', id)
          .where('periodo_id', '=', periodoId)
          .where('eliminado_en', 'is', null)
          .returning(['id', 'version'])
          .executeTakeFirst();
        if (!borrado) return false;
        await anotarEliminados(trx, [borrado], instante);
        return true;
      });
    },
  };
}

export type RepositorioRegistros = ReturnType<typeof repositorioRegistros>;
