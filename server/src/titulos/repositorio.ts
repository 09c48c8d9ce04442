import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from '../db/index.js';
import type { TituloMonitoreadoTabla } from '../db/tablas.js';
import type { Modulo } from '@vetara/contrato/listas';

export type FilaTitulo = Selectable<TituloMonitoreadoTabla>;
export type CambiosTitulo = Updateable<TituloMonitoreadoTabla>;

/**
 * What the list answers and nothing more (each column read is a value built for each of the account's titles); the
 * public data and geometry stay out of it, as `info` serves them per title.
 */
const COLUMNAS_LISTA = [
  'id', 'codigo_expediente', 'estado', 'activo_compliance', 'activo_capture', 'activo_control', 'relacion',
  'canales_notificacion', 'creado_en',
] as const;
export type FilaLista = Pick<FilaTitulo, (typeof COLUMNAS_LISTA)[number]>;

export type RepositorioTitulos = ReturnType<typeof repositorioTitulos>;

/** The titles registry's rows. Every read that takes an id also takes the account, so no route can forget it. */
export function repositorioTitulos(db: Db) {
  /** The titles of every active account after `despuesDe`, up to `hasta` when given: what a sweep goes through. */
  const deCuentasActivas = (despuesDe: number, hasta: number | null) => {
    let q = db
      .selectFrom('titulos_monitoreados as t')
      .innerJoin('cuentas as c', 'c.id', 't.cuenta_id')
      .where('c.is_active', '=', 1)
      .where('t.id', '>', despuesDe);
    if (hasta !== null) q = q.where('t.id', '<=', hasta);
    return q;
  };

  return {
    /** The account's titles in one module, or in any of them. */
    listar(cuentaId: number, modulo?: Modulo): Promise<FilaLista[]> {
      let q = db.selectFrom('titulos_monitoreados').select(COLUMNAS_LISTA).where('cuenta_id', '=', cuentaId);
      if (modulo) q = q.where(`activo_${modulo}`, '=', 1);
      else q = q.where((eb) => eb.or([eb('activo_compliance', '=', 1), eb('activo_capture', '=', 1), eb('activo_control', '=', 1)]));
      return q.orderBy('id').execute();
    },

    deCuenta(cuentaId: number, id: number): Promise<FilaTitulo | undefined> {
      return db.selectFrom('titulos_monitoreados').selectAll().where('id', '=', id).where('cuenta_id', '=', cuentaId).executeTakeFirst();
    },

    porClave(cuentaId: number, clave: string): Promise<FilaTitulo | undefined> {
      return db
        .selectFrom('titulos_monitoreados')
        .selectAll()
        .where('cuenta_id', '=', cuentaId)
        .where('clave_expediente', '=', clave)
        .executeTakeFirst();
    },

    crear(valores: Insertable<TituloMonitoreadoTabla>): Promise<FilaTitulo> {
      return db.insertInto('titulos_monitoreados').values(valores).returningAll().executeTakeFirstOrThrow();
    },

    actualizar(id: number, cambios: CambiosTitulo): Promise<FilaTitulo> {
      return db.updateTable('titulos_monitoreados').set(cambios).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    },

    /** Like `actualizar` without reading the row back: a sweep writes every title, and rows carry their polygons. */
    async fijar(id: number, cambios: CambiosTitulo): Promise<void> {
      await db.updateTable('titulos_monitoreados').set(cambios).where('id', '=', id).execute();
    },

    async eliminar(id: number): Promise<void> {
      await db.deleteFrom('titulos_monitoreados').where('id', '=', id).execute();
    },

    /** The next titles after `despuesDe` in id order (up to `hasta`, when given), of every active account. */
    loteDeCuentasActivas(despuesDe: number, limite: number, hasta: number | null = null): Promise<FilaTitulo[]> {
      return deCuentasActivas(despuesDe, hasta).selectAll('t').orderBy('t.id').limit(limite).execute();
    },

    /**
     * Ids of the titles of every active account after `despuesDe` (up to `hasta`, when given), in order: what a sweep
     * cuts into batches.
     */
    async idsDeCuentasActivas(despuesDe: number, hasta: number | null = null): Promise<number[]> {
      const filas = await deCuentasActivas(despuesDe, hasta).select('t.id').orderBy('t.id').execute();
      return filas.map((f) => f.id);
    },

    /** Whether some title entered Compliance before that instant. */
    async hayEnComplianceDesdeAntesDe(instante: string): Promise<boolean> {
      const fila = await db
        .selectFrom('titulos_monitoreados')
        .select('id')
        .where('activo_compliance', '=', 1)
        .where('vinculado_compliance_en', '<', instante)
        .limit(1)
        .executeTakeFirst();
      return fila !== undefined;
    },
  };
}
