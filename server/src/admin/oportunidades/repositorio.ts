/*
 * Holds the SQL for opportunities, their contacts, the campaign e-mails sent and the addresses
 * that asked for no more. Sweeps add contacts and opportunities, skipping those already stored;
 * reading an act then fills in its category, which is what takes it out of the unread queue. Rules
 * that must hold when two callers act at once, such as one row per key or one answer per e-mail,
 * are settled inside single statements and not by reading first. Timestamps come from the caller,
 * so the clock stays outside.
 */
import { sql, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { Tablas } from '../../db/tablas.js';

export type FilaOportunidad = Selectable<Tablas['oportunidades']>;
export type NuevaOportunidad = Insertable<Tablas['oportunidades']>;
export type FilaContacto = Selectable<Tablas['contactos']>;
export type NuevoContacto = Insertable<Tablas['contactos']>;
/**
 * The count is worked out on each read by the join below; it is not a column of `contactos`.
 */
export type FilaContactoConteo = FilaContacto & { n_oportunidades: number };

/**
 * A field that is missing, false or empty does not narrow the list; those given are combined with
 * AND.
 */
export interface FiltroOportunidades {
  categoria?: string;
  sinClasificar?: boolean;
  soloReales?: boolean;
  estado?: string;
  oficina?: string;
}

/** `%` and `_` typed by a person are letters, not wildcards. */
function patronLike(texto: string): string {
  // `50%_a` becomes `%50\%\_a%`: the outer signs match any surroundings, the inner ones only
  // themselves. The backslash is escaped too, since the query names it as the escape character.
  return `%${texto.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export type RepositorioOportunidades = ReturnType<typeof repositorioOportunidades>;

export function repositorioOportunidades(db: Db) {
  // Not run by itself: it is joined as a subquery. Opportunities without a contact are left out,
  // as they would form a group of their own under null.
  const conteoDe = db
    .selectFrom('oportunidades')
    .select((eb) => ['contacto_id', eb.fn.countAll<number>().as('n')])
    .where('contacto_id', 'is not', null)
    .groupBy('contacto_id');

  // The left join keeps contacts with no opportunities, whose missing count becomes 0. The alias
  // `c` is also used by the filter and the order in `listarContactos`, so renaming it here means
  // changing them too.
  const contactosConConteo = () =>
    db
      .selectFrom('contactos')
      .leftJoin(conteoDe.as('c'), 'c.contacto_id', 'contactos.id')
      .selectAll('contactos')
      .select(sql<number>`coalesce(c.n, 0)`.as('n_oportunidades'));

  return {
    /** Contacts by key, created when missing; one statement, so two sweeps at once agree on one row per holder. */
    async asegurarContactos(nuevos: NuevoContacto[]): Promise<Map<string, number>> {
      if (!nuevos.length) return new Map();
      await db.insertInto('contactos').values(nuevos).onConflict((oc) => oc.column('clave').doNothing()).execute();
      // The insert skips keys that already exist, so the ids are read back by key to cover both
      // old and new rows.
      const filas = await db.selectFrom('contactos').select(['id', 'clave']).where('clave', 'in', nuevos.map((n) => n.clave)).execute();
      return new Map(filas.map((f) => [f.clave, f.id]));
    },

    /** The ones not seen before are added; answers how many. */
    async agregar(nuevas: NuevaOportunidad[]): Promise<number> {
      if (!nuevas.length) return 0;
      const filas = await db
        .insertInto('oportunidades')
        .values(nuevas)
        .onConflict((oc) => oc.column('ref_notificacion').doNothing())
        .returning('id')
        .execute();
      // A row skipped for a known `ref_notificacion` returns no id, so with 10 rows given and 7
      // known this answers 3.
      return filas.length;
    },

    porId(id: number): Promise<FilaOportunidad | undefined> {
      return db.selectFrom('oportunidades').selectAll().where('id', '=', id).executeTakeFirst();
    },

    porIds(ids: number[]): Promise<FilaOportunidad[]> {
      if (!ids.length) return Promise.resolve([]);
      return db.selectFrom('oportunidades').selectAll().where('id', 'in', ids).execute();
    },

    listar(f: FiltroOportunidades): Promise<FilaOportunidad[]> {
      let q = db.selectFrom('oportunidades').selectAll();
      // Asking for the unclassified wins over a category when both are given; together they could
      // match nothing.
      if (f.sinClasificar) q = q.where('categoria', 'is', null);
      else if (f.categoria) q = q.where('categoria', '=', f.categoria);
      if (f.soloReales) q = q.where('requiere_accion', '=', 1);
      if (f.estado) q = q.where('estado', '=', f.estado);
      if (f.oficina) q = q.where('oficina', '=', f.oficina);
      // Many acts can share a notification date, so the id breaks ties and keeps the order stable.
      return q.orderBy('fecha_notificacion', 'desc').orderBy('id', 'desc').execute();
    },

    async porCategoria(): Promise<{ categoria: string | null; n: number }[]> {
      const filas = await db
        .selectFrom('oportunidades')
        .select((eb) => ['categoria', eb.fn.countAll<number>().as('n')])
        .groupBy('categoria')
        .execute();
      // Converted because some database drivers hand counts back as text, and the caller adds them
      // up.
      return filas.map((f) => ({ categoria: f.categoria, n: Number(f.n) }));
    },

    async oficinas(): Promise<string[]> {
      const filas = await db.selectFrom('oportunidades').select('oficina').distinct().where('oficina', 'is not', null).orderBy('oficina').execute();
      return filas.map((f) => f.oficina!);
    },

    /** Unread acts, those tried fewer times first, so that one act that never opens does not hold the others back. */
    sinLeer(limite: number): Promise<FilaOportunidad[]> {
      return db
        .selectFrom('oportunidades')
        .selectAll()
        .where('categoria', 'is', null)
        .orderBy('intentos_lectura')
        .orderBy('fecha_notificacion', 'desc')
        .orderBy('id', 'desc')
        .limit(limite)
        .execute();
    },

    // Storing a category that is not null is what marks the act as read, because `sinLeer` looks
    // only for rows where it is null.
    async guardarLectura(
      id: number,
      lectura: Pick<FilaOportunidad, 'resumen' | 'detalle' | 'requiere_accion' | 'categoria' | 'plazo_dias'>,
      instante: string,
    ): Promise<void> {
      await db.updateTable('oportunidades').set({ ...lectura, actualizado_en: instante }).where('id', '=', id).execute();
    },

    async lecturaFallida(id: number): Promise<void> {
      // Added up in the database, so failures recorded at the same time are not lost. The higher
      // count moves the act further back in `sinLeer`.
      await db.updateTable('oportunidades').set({ intentos_lectura: sql<number>`intentos_lectura + 1` }).where('id', '=', id).execute();
    },

    async cambiar(id: number, cambios: Updateable<Tablas['oportunidades']>): Promise<void> {
      await db.updateTable('oportunidades').set(cambios).where('id', '=', id).execute();
    },

    contactoPorId(id: number): Promise<FilaContactoConteo | undefined> {
      return contactosConConteo().where('contactos.id', '=', id).executeTakeFirst();
    },

    contactosPorIds(ids: number[]): Promise<FilaContacto[]> {
      if (!ids.length) return Promise.resolve([]);
      return db.selectFrom('contactos').selectAll().where('id', 'in', ids).execute();
    },

    listarContactos(busqueda: string | null, soloMultiples: boolean, limite: number): Promise<FilaContactoConteo[]> {
      let q = contactosConConteo();
      // The text is compared with `nombre_busqueda`, not with the displayed name, so the caller
      // must pass it in that same search form.
      if (busqueda) q = q.where(sql<boolean>`contactos.nombre_busqueda like ${patronLike(busqueda)} escape '\\'`);
      // The count is repeated as an expression because a WHERE clause cannot rely on the alias
      // given in the select list.
      if (soloMultiples) q = q.where(sql<boolean>`coalesce(c.n, 0) > 1`);
      return q.orderBy(sql`coalesce(c.n, 0)`, 'desc').orderBy('contactos.nombre').orderBy('contactos.id').limit(limite).execute();
    },

    /** The same document under another spelling of the name: the registry does not always write a holder alike. */
    otrosConDocumento(documento: string, exceptoId: number): Promise<FilaContacto[]> {
      return db.selectFrom('contactos').selectAll().where('documento', '=', documento).where('id', '<>', exceptoId).orderBy('actualizado_en', 'desc').execute();
    },

    async cambiarContacto(id: number, cambios: Updateable<Tablas['contactos']>): Promise<void> {
      await db.updateTable('contactos').set(cambios).where('id', '=', id).execute();
    },

    deContacto(contactoId: number): Promise<FilaOportunidad[]> {
      return db
        .selectFrom('oportunidades')
        .selectAll()
        .where('contacto_id', '=', contactoId)
        .orderBy('fecha_notificacion', 'desc')
        .orderBy('id', 'desc')
        .execute();
    },

    /** Opportunities on any of the files, or of the contact: what earlier sweeps already learnt of one holder. */
    delTitular(contactoId: number | null, expedientes: string[]): Promise<FilaOportunidad[]> {
      // With neither a contact nor files there is no condition to search by, so the answer is
      // empty without a query.
      if (contactoId === null && !expedientes.length) return Promise.resolve([]);
      return db
        .selectFrom('oportunidades')
        .selectAll()
        .where((eb) =>
          eb.or([
            ...(contactoId !== null ? [eb('contacto_id', '=', contactoId)] : []),
            ...(expedientes.length ? [eb('expediente', 'in', expedientes)] : []),
          ]),
        )
        .orderBy('actualizado_en', 'desc')
        .execute();
    },

    async registrarEnvio(fila: Insertable<Tablas['oportunidades_envios']>): Promise<void> {
      await db.insertInto('oportunidades_envios').values(fila).execute();
    },

    async quitarEnvio(nonce: string): Promise<void> {
      await db.deleteFrom('oportunidades_envios').where('nonce', '=', nonce).execute();
    },

    envio(nonce: string) {
      return db.selectFrom('oportunidades_envios').selectAll().where('nonce', '=', nonce).executeTakeFirst();
    },

    /** Marks the e-mail answered; false when it already was, so each e-mail's links give one answer. */
    async responderEnvio(nonce: string, instante: string): Promise<boolean> {
      // The null check is part of the update, so of two confirmations arriving together only one
      // changes the row and gets true.
      const r = await db
        .updateTable('oportunidades_envios')
        .set({ respondido_en: instante })
        .where('nonce', '=', nonce)
        .where('respondido_en', 'is', null)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },

    async bajaDeCorreo(correo: string, instante: string): Promise<void> {
      // A repeated request keeps the first row and its date. The address is stored as given, so
      // callers must write and look up the same normalised form.
      await db.insertInto('correos_sin_campanas').values({ correo, creado_en: instante }).onConflict((oc) => oc.column('correo').doNothing()).execute();
    },

    async correosDeBaja(correos: string[]): Promise<Set<string>> {
      if (!correos.length) return new Set();
      const filas = await db.selectFrom('correos_sin_campanas').select('correo').where('correo', 'in', correos).execute();
      return new Set(filas.map((f) => f.correo));
    },
  };
}
