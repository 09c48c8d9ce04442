import type { Db } from '../../db/index.js';
import { anotarEliminados, enTransaccion } from '../repositorios/registros.js';

export interface FilaEnCero {
  capturado_en: string;
  /** JSON texts of the values map and of the values with their origins. */
  valores: string;
  datos: string;
}

export type DesenlaceCero = { estado: 'creado'; filas: number } | { estado: 'omitido'; existentes: number };

export function repositorioCero(db: Db) {
  return {
    /**
     * Writes a period's rows in zero in one transaction: with records in force it leaves them unless asked to
     * replace them, which deletes them (journalled) first. The period's row is written before anything is read,
     * so two runs over one period take turns instead of both finding it empty.
     */
    escribir(periodoId: number, filas: readonly FilaEnCero[], reemplazar: boolean, instante: string): Promise<DesenlaceCero> {
      return enTransaccion(db, async (trx) => {
        await trx
          .updateTable('control_periodos')
          .set((eb) => ({ creado_en: eb.ref('creado_en') }))
          .where('id', '=', periodoId)
          .execute();
        const vigentes = await trx
          .selectFrom('control_registros')
          .select('id')
          .where('periodo_id', '=', periodoId)
          .where('eliminado_en', 'is', null)
          .execute();
        if (vigentes.length > 0 && !reemplazar) return { estado: 'omitido', existentes: vigentes.length };
        if (vigentes.length > 0) {
          const borrados = await trx
            .updateTable('control_registros')
            .set((eb) => ({ eliminado_en: instante, actualizado_en: instante, version: eb(eb.ref('version'), '+', 1) }))
            .where('periodo_id', '=', periodoId)
            .where('eliminado_en', 'is', null)
            .returning(['id', 'version'])
            .execute();
          await anotarEliminados(trx, borrados, instante);
        }
        const creados = await trx
          .insertInto('control_registros')
          .values(
            filas.map((f) => ({
              periodo_id: periodoId,
              client_uuid: null,
              capturado_en: f.capturado_en,
              origen: 'cero',
              valores: f.valores,
              datos: f.datos,
              version: 1,
              creado_en: instante,
              actualizado_en: instante,
            })),
          )
          .returning(['id', 'version'])
          .execute();
        await trx
          .insertInto('control_registros_historial')
          .values(
            creados.map((c, i) => ({
              registro_id: c.id,
              version: c.version,
              accion: 'guardado',
              valores: filas[i].valores,
              capturado_en: filas[i].capturado_en,
              origen: 'cero',
              recibido_en: instante,
            })),
          )
          .execute();
        return { estado: 'creado', filas: creados.length };
      });
    },
  };
}
