import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { ControlPeriodoTabla } from '../../db/tablas.js';
import { textoClavePeriodo, type PeriodoFri } from '../dominio/periodos.js';
import type { FilaTituloControl } from './titulos.js';

export type FilaPeriodo = Selectable<ControlPeriodoTabla>;

export function repositorioPeriodos(db: Db) {
  return {
    /** The period of that key, created on first use: however many requests name it at once, it is one row. */
    async obtenerOCrear(tituloId: number, p: PeriodoFri, creadoEn: string): Promise<FilaPeriodo> {
      const fila: Insertable<ControlPeriodoTabla> = {
        titulo_id: tituloId,
        clave: textoClavePeriodo(p),
        tipo_fri: p.tipo_fri,
        anio: p.anio,
        periodo_label: p.periodo_label,
        grupo_mineral: p.grupo_mineral,
        periodicidad: p.periodicidad,
        desde: p.desde,
        hasta: p.hasta,
        creado_en: creadoEn,
      };
      await db.insertInto('control_periodos').values(fila).onConflict((oc) => oc.column('clave').doNothing()).execute();
      return db.selectFrom('control_periodos').selectAll().where('clave', '=', fila.clave).executeTakeFirstOrThrow();
    },

    /** The period with its title, only when the title is the account's: one read for the ownership and the data. */
    async deCuenta(cuentaId: number, id: number): Promise<{ periodo: FilaPeriodo; titulo: FilaTituloControl } | undefined> {
      const fila = await db
        .selectFrom('control_periodos as p')
        .innerJoin('control_titulos as t', 't.id', 'p.titulo_id')
        .selectAll('t')
        .select([
          'p.id as p_id',
          'p.titulo_id as p_titulo_id',
          'p.clave as p_clave',
          'p.tipo_fri as p_tipo_fri',
          'p.anio as p_anio',
          'p.periodo_label as p_periodo_label',
          'p.grupo_mineral as p_grupo_mineral',
          'p.periodicidad as p_periodicidad',
          'p.desde as p_desde',
          'p.hasta as p_hasta',
          'p.creado_en as p_creado_en',
        ])
        .where('p.id', '=', id)
        .where('t.cuenta_id', '=', cuentaId)
        .executeTakeFirst();
      if (!fila) return undefined;
      const { p_id, p_titulo_id, p_clave, p_tipo_fri, p_anio, p_periodo_label, p_grupo_mineral, p_periodicidad, p_desde, p_hasta, p_creado_en, ...titulo } =
        fila;
      return {
        titulo,
        periodo: {
          id: p_id,
          titulo_id: p_titulo_id,
          clave: p_clave,
          tipo_fri: p_tipo_fri,
          anio: p_anio,
          periodo_label: p_periodo_label,
          grupo_mineral: p_grupo_mineral,
          periodicidad: p_periodicidad,
          desde: p_desde,
          hasta: p_hasta,
          creado_en: p_creado_en,
        },
      };
    },
  };
}
