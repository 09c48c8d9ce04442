import { sql, type ExpressionBuilder, type Kysely, type RawBuilder, type Selectable } from 'kysely';
import { motorDe, type Db } from '../db/index.js';
import type { Tablas, TrabajoTabla } from '../db/tablas.js';
import type { Reloj } from '../reloj.js';

export type Trabajo = Selectable<TrabajoTabla>;

export interface NuevoTrabajo {
  tipo: string;
  /** At most one pending or running job per key: a second one with the same key is not added. */
  clave: string | null;
  /** JSON. */
  datos: string;
  /** A fixed instant; without it, this many milliseconds after the database's now (0 by default). */
  ejecutar_en?: string;
  en_ms?: number;
  max_intentos: number;
  creado_en: string;
}

/**
 * How a run ended: done or given up, back to pending for a retry after `en_ms`, or handed back untouched by a
 * stopping instance (`devuelto`: the attempt does not count).
 */
export type FinDeTrabajo =
  | { estado: 'hecho' | 'fallido'; terminado_en: string; ultimo_error?: string | null }
  | { estado: 'pendiente'; en_ms: number; ultimo_error: string | null; devuelto?: boolean };

/** The claim a run holds: the attempt number fences every write, so a run that lost its lease writes nothing. */
export type Arriendo = Pick<Trabajo, 'id' | 'intentos'>;

export type RepositorioTrabajos = ReturnType<typeof repositorioTrabajos>;

/**
 * "Now, plus so many milliseconds", as ISO text like every instant we store, read from the database's own clock, so
 * that instances whose clocks disagree still agree on every lease and due time. A host built on a fixed clock (tests,
 * benchmarks) takes that clock for the database's too.
 */
function instanteBase(db: Db, reloj: Reloj | undefined): (ms: number) => RawBuilder<string> {
  if (reloj) return (ms) => sql<string>`${new Date(reloj.ahora().getTime() + ms).toISOString()}`;
  if (motorDe(db as unknown as Kysely<unknown>) === 'postgres') {
    return (ms) =>
      sql<string>`to_char((clock_timestamp() at time zone 'UTC') + make_interval(secs => ${ms / 1000}::double precision), 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
  }
  return (ms) => sql<string>`strftime('%Y-%m-%dT%H:%M:%fZ', 'now', ${`${(ms / 1000).toFixed(3)} seconds`})`;
}

/** The durable jobs table, shared by every host instance on the same database. */
export function repositorioTrabajos(db: Db, reloj?: Reloj) {
  const base = instanteBase(db, reloj);
  const conArriendo = (a: Arriendo) =>
    db.updateTable('trabajos').where('id', '=', a.id).where('intentos', '=', a.intentos).where('estado', '=', 'ejecutando');
  const cambio = (r: { numUpdatedRows: bigint }) => Number(r.numUpdatedRows) > 0;

  return {
    /** Answers the new id, or null when a job with the same key is already waiting. */
    async encolar(trabajo: NuevoTrabajo): Promise<number | null> {
      const { ejecutar_en, en_ms, ...resto } = trabajo;
      const fila = await db
        .insertInto('trabajos')
        .values({ ...resto, ejecutar_en: ejecutar_en ?? base(en_ms ?? 0), estado: 'pendiente' })
        .onConflict((oc) => oc.doNothing())
        .returning('id')
        .executeTakeFirst();
      return fila?.id ?? null;
    },

    /**
     * Claims the next due job of those types, or one whose lease ran out (its instance died), with a lease of
     * `arriendoMs` in the name of `instancia`.
     */
    async reclamar(tipos: string[], arriendoMs: number, instancia: string): Promise<Trabajo | null> {
      if (!tipos.length) return null;
      const ahora = base(0);
      const vencido = (eb: ExpressionBuilder<Tablas, 'trabajos'>) =>
        eb.and([
          eb('tipo', 'in', tipos),
          eb.or([
            eb.and([eb('estado', '=', 'pendiente'), eb('ejecutar_en', '<=', ahora)]),
            eb.and([eb('estado', '=', 'ejecutando'), eb('arrendado_hasta', '<', ahora)]),
          ]),
        ]);
      let siguiente = db.selectFrom('trabajos').select('id').where(vencido).orderBy('ejecutar_en').orderBy('id').limit(1);
      // PostgreSQL: instances skip each other's locked rows instead of queueing on them. SQLite has one writer at a
      // time, so the single UPDATE below is already atomic there.
      if (motorDe(db as unknown as Kysely<unknown>) === 'postgres') siguiente = siguiente.forUpdate().skipLocked();
      const fila = await db
        .updateTable('trabajos')
        .set({ estado: 'ejecutando', intentos: sql<number>`intentos + 1`, arrendado_hasta: base(arriendoMs), arrendado_por: instancia })
        .where('id', '=', siguiente)
        .where(vencido)
        .returningAll()
        .executeTakeFirst();
      return fila ?? null;
    },

    /** Extends the lease of a run still going; false when it was lost to another instance. */
    async renovar(arriendo: Arriendo, arriendoMs: number): Promise<boolean> {
      return cambio(await conArriendo(arriendo).set({ arrendado_hasta: base(arriendoMs) }).executeTakeFirst());
    },

    /** Saves progress and extends the lease; false when the lease was lost to another instance. */
    async avanzar(arriendo: Arriendo, datos: string, arriendoMs: number): Promise<boolean> {
      return cambio(await conArriendo(arriendo).set({ datos, arrendado_hasta: base(arriendoMs) }).executeTakeFirst());
    },

    /**
     * Saves progress only, for a job that writes it in the transaction of the work it records; false when the lease
     * was lost, and then that transaction must not commit.
     */
    async guardarDatos(arriendo: Arriendo, datos: string): Promise<boolean> {
      return cambio(await conArriendo(arriendo).set({ datos }).executeTakeFirst());
    },

    /** False when the lease had been lost: then nothing was written. */
    async terminar(arriendo: Arriendo, fin: FinDeTrabajo): Promise<boolean> {
      const cambios =
        fin.estado === 'pendiente'
          ? {
              estado: fin.estado,
              ejecutar_en: base(fin.en_ms),
              ultimo_error: fin.ultimo_error,
              ...(fin.devuelto ? { intentos: sql<number>`intentos - 1` } : {}),
            }
          : fin;
      return cambio(await conArriendo(arriendo).set({ ...cambios, arrendado_hasta: null }).executeTakeFirst());
    },

    /** Frees a running job's key, so the next job with that key can be queued before this one ends. */
    async liberarClave(id: number): Promise<void> {
      await db.updateTable('trabajos').set({ clave: null }).where('id', '=', id).execute();
    },
  };
}
