import type Database from 'better-sqlite3';
import {
  SelectQueryNode,
  SqliteDialect,
  SqliteDriver,
  markAsAbortedTransactionErrorOrThrow,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';

/**
 * A lock handed over in arrival order. Releasing gives the lock straight to the oldest waiter, so nobody who asks
 * later (say, a request whose query was compiled in the same turn of the event loop) can take it first, and each
 * release wakes one waiter rather than all of them.
 */
class CerrojoEnOrden {
  #tomado = false;
  #cola: (() => void)[] = [];
  #primero = 0;

  tomar(): Promise<void> {
    if (!this.#tomado) {
      this.#tomado = true;
      return Promise.resolve();
    }
    return new Promise((resolver) => this.#cola.push(resolver));
  }

  soltar(): void {
    if (this.#primero === this.#cola.length) {
      this.#tomado = false;
      this.#cola = [];
      this.#primero = 0;
      return;
    }
    const siguiente = this.#cola[this.#primero++]!;
    // Compact the queue once its consumed head is long enough to matter.
    if (this.#primero > 1024 && this.#primero * 2 > this.#cola.length) {
      this.#cola = this.#cola.slice(this.#primero);
      this.#primero = 0;
    }
    siguiente();
  }
}

/**
 * Statements this many distinct SQL texts deep stay prepared. The host builds its queries from a fixed set of
 * shapes, so this holds all of them; the bound keeps texts that vary (an IN list of each length) from piling up.
 */
const SENTENCIAS_GUARDADAS = 500;

/** The one connection to the database, keeping each SQL text's prepared statement for the next time it runs. */
class ConexionSqlite implements DatabaseConnection {
  readonly #db: Database.Database;
  readonly #sentencias = new Map<string, Database.Statement>();

  constructor(db: Database.Database) {
    this.#db = db;
  }

  #preparada(sql: string): Database.Statement {
    let sentencia = this.#sentencias.get(sql);
    if (sentencia) {
      // Most recently used goes last, so the first key is the one to drop.
      this.#sentencias.delete(sql);
    } else {
      sentencia = this.#db.prepare(sql);
      if (this.#sentencias.size >= SENTENCIAS_GUARDADAS) this.#sentencias.delete(this.#sentencias.keys().next().value!);
    }
    this.#sentencias.set(sql, sentencia);
    return sentencia;
  }

  async executeQuery<R>(consulta: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = consulta;
    const enTransaccion = this.#db.inTransaction;
    try {
      const sentencia = this.#preparada(sql);
      if (sentencia.reader) return { rows: sentencia.all(parameters) as R[] };
      const { changes, lastInsertRowid } = sentencia.run(parameters);
      return { insertId: BigInt(lastInsertRowid), numAffectedRows: BigInt(changes), rows: [] };
    } catch (error) {
      if (enTransaccion && !this.#db.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
  }

  async *streamQuery<R>(consulta: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    if (!SelectQueryNode.is(consulta.query)) throw new Error('Sqlite driver only supports streaming of select queries');
    // A statement being iterated cannot run again until the iteration ends, so a stream prepares its own.
    const sentencia = this.#db.prepare(consulta.sql);
    const enTransaccion = this.#db.inTransaction;
    try {
      for (const fila of sentencia.iterate(consulta.parameters)) yield { rows: [fila as R] };
    } catch (error) {
      if (enTransaccion && !this.#db.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
  }
}

/**
 * Kysely's SQLite driver, with the connection handed out in arrival order: a transaction holds it from begin to
 * commit, and every query or transaction that asks meanwhile runs after it in the order it asked.
 */
class DriverSqlite extends SqliteDriver implements Driver {
  readonly #cerrojo = new CerrojoEnOrden();
  readonly #conexion: ConexionSqlite;

  constructor(db: Database.Database) {
    super({ database: db });
    this.#conexion = new ConexionSqlite(db);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.#cerrojo.tomar();
    return this.#conexion;
  }

  override async releaseConnection(): Promise<void> {
    this.#cerrojo.soltar();
  }
}

/** Kysely's SQLite dialect over a better-sqlite3 database, with the driver above. */
export class DialectoSqlite extends SqliteDialect {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    super({ database: db });
    this.#db = db;
  }

  override createDriver(): Driver {
    return new DriverSqlite(this.#db);
  }
}
