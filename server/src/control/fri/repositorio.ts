import { sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from '../../db/index.js';
import { esViolacionUnica } from '../../db/errores.js';
import type { Tablas } from '../../db/tablas.js';

export type FilaPresentacionFri = Selectable<Tablas['control_fri_presentaciones']>;
export type FilaServicioWeb = Selectable<Tablas['control_servicio_web']>;

/** A file with what every answer about it shows: its period and its title. */
export interface FilaFri {
  id: number;
  periodo_id: number;
  version: number;
  archivo: string;
  registros: number;
  generado_en: string;
  titulo_id: number;
  titulo_codigo: string;
  clave: string;
  tipo_fri: string;
  anio: number;
  periodo_label: string;
  grupo_mineral: string | null;
}

export interface NuevoFri {
  periodo_id: number;
  archivo: string;
  tamano: number;
  registros: number;
  generado_en: string;
  generado_por: number;
}

/** A version taken by another generation at the same instant is tried again this many times. */
const INTENTOS_VERSION = 20;

export type RepositorioFri = ReturnType<typeof repositorioFri>;

export function repositorioFri(db: Db) {
  const conPeriodo = () =>
    db
      .selectFrom('control_fri as f')
      .innerJoin('control_periodos as p', 'p.id', 'f.periodo_id')
      .innerJoin('control_titulos as t', 't.id', 'p.titulo_id')
      .select([
        'f.id',
        'f.periodo_id',
        'f.version',
        'f.archivo',
        'f.registros',
        'f.generado_en',
        't.id as titulo_id',
        't.codigo as titulo_codigo',
        'p.clave',
        'p.tipo_fri',
        'p.anio',
        'p.periodo_label',
        'p.grupo_mineral',
      ]);

  return {
    /**
     * The file under the next version of its period, counted in the statement that inserts it: two generations at
     * once cannot both read the same last version and both write it, as the unique pair refuses the second, which
     * counts again.
     */
    async crear(fila: NuevoFri): Promise<{ id: number; version: number }> {
      for (let intento = 1; ; intento += 1) {
        try {
          const { rows } = await sql<{ id: number; version: number }>`
            insert into control_fri (periodo_id, version, archivo, tamano, registros, generado_en, generado_por)
            select cast(${fila.periodo_id} as integer), coalesce(max(version), 0) + 1, ${fila.archivo}, cast(${fila.tamano} as integer),
                   cast(${fila.registros} as integer), ${fila.generado_en}, cast(${fila.generado_por} as integer)
            from control_fri where periodo_id = cast(${fila.periodo_id} as integer)
            returning id, version`.execute(db);
          return { id: Number(rows[0].id), version: Number(rows[0].version) };
        } catch (error) {
          if (!esViolacionUnica(error) || intento >= INTENTOS_VERSION) throw error;
        }
      }
    },

    deCuenta(cuentaId: number, id: number): Promise<FilaFri | undefined> {
      return conPeriodo().where('f.id', '=', id).where('t.cuenta_id', '=', cuentaId).executeTakeFirst();
    },

    /** Newest first: by version within a period, by generation across periods. */
    deCuentaTodos(cuentaId: number, periodoId?: number): Promise<FilaFri[]> {
      let q = conPeriodo().where('t.cuenta_id', '=', cuentaId);
      if (periodoId !== undefined) q = q.where('f.periodo_id', '=', periodoId);
      return q.orderBy('f.generado_en', 'desc').orderBy('f.id', 'desc').execute();
    },

    /** The presentations of the account's files (of one period when given), oldest first, in one query. */
    presentacionesDeCuenta(cuentaId: number, periodoId?: number): Promise<FilaPresentacionFri[]> {
      let q = db
        .selectFrom('control_fri_presentaciones as pr')
        .innerJoin('control_fri as f', 'f.id', 'pr.fri_id')
        .innerJoin('control_periodos as p', 'p.id', 'f.periodo_id')
        .innerJoin('control_titulos as t', 't.id', 'p.titulo_id')
        .selectAll('pr')
        .where('t.cuenta_id', '=', cuentaId);
      if (periodoId !== undefined) q = q.where('f.periodo_id', '=', periodoId);
      return q.orderBy('pr.enviado_en').orderBy('pr.id').execute();
    },

    /** Manual marks of the account's titles, by period key. */
    marcasDeCuenta(cuentaId: number) {
      return db
        .selectFrom('control_presentados_manual as m')
        .innerJoin('control_titulos as t', 't.id', 'm.titulo_id')
        .select(['m.clave', 'm.titulo_id', 't.codigo as titulo_codigo', 'm.tipo_fri', 'm.anio', 'm.periodo_label', 'm.grupo_mineral', 'm.nota', 'm.marcado_en', 'm.marcado_por'])
        .where('t.cuenta_id', '=', cuentaId)
        .execute();
    },

    registrarPresentacion(fila: Insertable<Tablas['control_fri_presentaciones']>): Promise<FilaPresentacionFri> {
      return db.insertInto('control_fri_presentaciones').values(fila).returningAll().executeTakeFirstOrThrow();
    },

    /** For the obligations: which of these periods have files, and which of them an accepted production load. */
    async estadosDePeriodos(periodoIds: readonly number[]): Promise<{ periodo_id: number; aceptado: number }[]> {
      const salida: { periodo_id: number; aceptado: number }[] = [];
      // Bounded lists, as an account's answer may name thousands of periods.
      for (let i = 0; i < periodoIds.length; i += 500) {
        const filas = await db
          .selectFrom('control_fri as f')
          .leftJoin('control_fri_presentaciones as pr', (j) =>
            j.onRef('pr.fri_id', '=', 'f.id').on('pr.ambiente', '=', 'produccion').on('pr.ok', '=', 1),
          )
          .select((eb) => ['f.periodo_id', eb.fn.count<number>('pr.id').as('aceptado')])
          .where('f.periodo_id', 'in', periodoIds.slice(i, i + 500))
          .groupBy('f.periodo_id')
          .execute();
        salida.push(...filas.map((f) => ({ periodo_id: f.periodo_id, aceptado: Number(f.aceptado) })));
      }
      return salida;
    },

    credenciales(cuentaId: number): Promise<FilaServicioWeb[]> {
      return db.selectFrom('control_servicio_web').selectAll().where('cuenta_id', '=', cuentaId).execute();
    },

    credencial(cuentaId: number, ambiente: string): Promise<FilaServicioWeb | undefined> {
      return db.selectFrom('control_servicio_web').selectAll().where('cuenta_id', '=', cuentaId).where('ambiente', '=', ambiente).executeTakeFirst();
    },

    guardarCredencial(fila: Insertable<Tablas['control_servicio_web']>): Promise<FilaServicioWeb> {
      return db
        .insertInto('control_servicio_web')
        .values(fila)
        .onConflict((oc) =>
          oc.columns(['cuenta_id', 'ambiente']).doUpdateSet((eb) => ({
            usuario: eb.ref('excluded.usuario'),
            email: eb.ref('excluded.email'),
            token_cifrado: eb.ref('excluded.token_cifrado'),
            token_mascara: eb.ref('excluded.token_mascara'),
            actualizado_en: eb.ref('excluded.actualizado_en'),
          })),
        )
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    async retirarCredencial(cuentaId: number, ambiente: string): Promise<void> {
      await db.deleteFrom('control_servicio_web').where('cuenta_id', '=', cuentaId).where('ambiente', '=', ambiente).execute();
    },
  };
}
