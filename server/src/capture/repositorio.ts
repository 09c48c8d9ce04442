/*
 * Holds the queries behind applications, their uploaded documents and the stored ANNA accounts,
 * built with Kysely on the `db` it is given. Some queries filter by account or application, while
 * others, such as `radicacion`, `documentoPorId` and the updates of applications and documents,
 * match the id alone and leave ownership to the caller. Documents are kept as a growing series of
 * rows whose id order tells which upload is current. Credentials are one row per account with a
 * version number, which lets a writer notice that the row changed since it was read.
 */
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from '../db/index.js';
import type { CredencialAnnaTabla, DocumentoRadicacionTabla, RadicacionTabla } from '../db/tablas.js';

/**
 * The row types are what a select returns; inserts and updates use `Insertable` and `Updateable`,
 * where generated or defaulted columns may be left out.
 */
export type FilaRadicacion = Selectable<RadicacionTabla>;
export type FilaDocumento = Selectable<DocumentoRadicacionTabla>;
export type FilaCredencial = Selectable<CredencialAnnaTabla>;

export type RepositorioCapture = ReturnType<typeof repositorioCapture>;

/** Applications, their documents and ANNA Minería accounts. Reads by id always take the owning account too. */
export function repositorioCapture(db: Db) {
  return {
    // Both conditions sit in one query, so another account's application looks the same as a
    // missing one: undefined.
    radicacionDeCuenta(cuentaId: number, id: number): Promise<FilaRadicacion | undefined> {
      return db.selectFrom('radicaciones').selectAll().where('id', '=', id).where('cuenta_id', '=', cuentaId).executeTakeFirst();
    },

    radicacionDeTitulo(cuentaId: number, tituloId: number): Promise<FilaRadicacion | undefined> {
      return db.selectFrom('radicaciones').selectAll().where('titulo_id', '=', tituloId).where('cuenta_id', '=', cuentaId).executeTakeFirst();
    },

    radicacionesDeCuenta(cuentaId: number, tituloIds: number[]): Promise<FilaRadicacion[]> {
      // An empty list is answered here, without sending a query that has an empty `in ()`.
      if (!tituloIds.length) return Promise.resolve([]);
      return db.selectFrom('radicaciones').selectAll().where('cuenta_id', '=', cuentaId).where('titulo_id', 'in', tituloIds).execute();
    },

    /** The application of the title, made when it did not exist; a second request at once finds the first one's. */
    async crearRadicacion(valores: Insertable<RadicacionTabla>): Promise<FilaRadicacion> {
      // Needs a unique constraint on `titulo_id` for the conflict to be detected. The losing
      // request's values are dropped whole, its kind included.
      await db.insertInto('radicaciones').values(valores).onConflict((oc) => oc.column('titulo_id').doNothing()).execute();
      // A separate select, because an insert that did nothing returns no row. It finds the new row
      // or the one already there, so the caller cannot tell which of the two happened.
      return db.selectFrom('radicaciones').selectAll().where('titulo_id', '=', valores.titulo_id).executeTakeFirstOrThrow();
    },

    actualizarRadicacion(id: number, cambios: Updateable<RadicacionTabla>): Promise<FilaRadicacion> {
      // Columns absent from `cambios` keep their value. An id without a row throws instead of
      // giving undefined, so callers can use the result directly.
      return db.updateTable('radicaciones').set(cambios).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    },

    /** Oldest first, so the last of a type code is its current one. */
    documentos(radicacionIds: number[]): Promise<FilaDocumento[]> {
      if (!radicacionIds.length) return Promise.resolve([]);
      // Rows of several applications come back mixed, ordered by id alone, so callers asking for
      // more than one must split them by `radicacion_id`.
      return db.selectFrom('documentos_radicacion').selectAll().where('radicacion_id', 'in', radicacionIds).orderBy('id').execute();
    },

    documento(radicacionId: number, id: number): Promise<FilaDocumento | undefined> {
      // A document of another application gives undefined, even when its id exists.
      return db.selectFrom('documentos_radicacion').selectAll().where('id', '=', id).where('radicacion_id', '=', radicacionId).executeTakeFirst();
    },

    crearDocumento(valores: Insertable<DocumentoRadicacionTabla>): Promise<FilaDocumento> {
      return db.insertInto('documentos_radicacion').values(valores).returningAll().executeTakeFirstOrThrow();
    },

    /** Answers whether there was such a row. */
    async eliminarDocumento(radicacionId: number, id: number): Promise<boolean> {
      const r = await db.deleteFrom('documentos_radicacion').where('id', '=', id).where('radicacion_id', '=', radicacionId).executeTakeFirst();
      // Kysely gives the count as a bigint, hence the conversion before comparing.
      return Number(r.numDeletedRows) > 0;
    },

    /** Every application of an area still in Capture, with its file code and its owner, for the reviewers. */
    radicacionesEnRevision(): Promise<(FilaRadicacion & { codigo_expediente: string; email: string; nombre_completo: string | null })[]> {
      // `selectAll` is limited to `radicaciones` so that the `id` of the two joined tables does
      // not overwrite the application's. The inner joins leave out an application whose title or
      // account row is gone. Descending ids put the newest first, an order `areas` in the review
      // service builds on.
      return db
        .selectFrom('radicaciones')
        .innerJoin('titulos_monitoreados', 'titulos_monitoreados.id', 'radicaciones.titulo_id')
        .innerJoin('cuentas', 'cuentas.id', 'radicaciones.cuenta_id')
        .selectAll('radicaciones')
        .select(['titulos_monitoreados.codigo_expediente', 'cuentas.email', 'cuentas.nombre_completo'])
        .where('titulos_monitoreados.activo_capture', '=', 1)
        .orderBy('radicaciones.id', 'desc')
        .execute();
    },

    /** A document by its id alone: only the reviewers' routes, which check the role first, read it so. */
    documentoPorId(id: number): Promise<FilaDocumento | undefined> {
      return db.selectFrom('documentos_radicacion').selectAll().where('id', '=', id).executeTakeFirst();
    },

    actualizarDocumento(id: number, cambios: Updateable<DocumentoRadicacionTabla>): Promise<FilaDocumento> {
      // Matches by id alone, so the document must have been loaded through a checked path before.
      // It throws when the row no longer exists.
      return db.updateTable('documentos_radicacion').set(cambios).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    },

    radicacion(id: number): Promise<FilaRadicacion | undefined> {
      return db.selectFrom('radicaciones').selectAll().where('id', '=', id).executeTakeFirst();
    },

    administradores(): Promise<{ id: number; email: string }[]> {
      // Flags are stored as 1 and 0, so both conditions compare with a number; a deactivated
      // administrator is left out.
      return db.selectFrom('cuentas').select(['id', 'email']).where('is_admin', '=', 1).where('is_active', '=', 1).orderBy('id').execute();
    },

    correoDeCuenta(cuentaId: number): Promise<{ email: string; nombre_completo: string | null } | undefined> {
      return db.selectFrom('cuentas').select(['email', 'nombre_completo']).where('id', '=', cuentaId).executeTakeFirst();
    },

    codigoDeTitulo(tituloId: number): Promise<string | undefined> {
      // Undefined when there is no such title.
      return db
        .selectFrom('titulos_monitoreados')
        .select('codigo_expediente')
        .where('id', '=', tituloId)
        .executeTakeFirst()
        .then((f) => f?.codigo_expediente);
    },

    credencial(cuentaId: number): Promise<FilaCredencial | undefined> {
      return db.selectFrom('credenciales_anna').selectAll().where('cuenta_id', '=', cuentaId).executeTakeFirst();
    },

    /** One account per user: a new one takes the place of the old, with a higher version. */
    async guardarCredencial(valores: Omit<Insertable<CredencialAnnaTabla>, 'version'>): Promise<FilaCredencial> {
      // Takes the key and the creation time out of the update, so replacing an account keeps its
      // original `creado_en`.
      const { cuenta_id: _c, creado_en: _cr, ...cambios } = valores;
      // A first save gets version 1; each later one adds 1 to the stored number inside the
      // statement itself, so two saves at once cannot both end on the same version. Columns that
      // `valores` leaves out keep what the row had.
      return db
        .insertInto('credenciales_anna')
        .values({ ...valores, version: 1 })
        .onConflict((oc) => oc.column('cuenta_id').doUpdateSet((eb) => ({ ...cambios, version: eb('credenciales_anna.version', '+', 1) })))
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** Writes only while the account holds the version the caller read; answers whether it did. */
    async actualizarCredencial(cuentaId: number, version: number, cambios: Updateable<CredencialAnnaTabla>): Promise<FilaCredencial | undefined> {
      // If the caller read version 3 and the user saves a new password meanwhile, the row is at 4,
      // nothing matches and the result is undefined, so a late outcome does not land on the new
      // credential. A revoked row is refused by its `estado` as well.
      return db
        .updateTable('credenciales_anna')
        .set(cambios)
        .where('cuenta_id', '=', cuentaId)
        .where('version', '=', version)
        .where('estado', '=', 'activa')
        .returningAll()
        .executeTakeFirst();
    },

    async revocarCredencial(cuentaId: number, ahora: string): Promise<void> {
      // The row is kept and only its password cleared, so the version goes on counting: deleting
      // it would restart at 1, and a late writer holding an old number could match again. An
      // account without a credential is simply left as it is.
      await db
        .updateTable('credenciales_anna')
        .set((eb) => ({ estado: 'revocada', password_cifrado: null, verificacion_estado: null, version: eb('version', '+', 1), actualizado_en: ahora }))
        .where('cuenta_id', '=', cuentaId)
        .execute();
    },
  };
}
