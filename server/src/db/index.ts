import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import {
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import { DialectoSqlite } from './sqlite.js';
import type { Tablas } from './tablas.js';

export type Db = Kysely<Tablas>;
export type Motor = 'sqlite' | 'postgres';

export interface OpcionesDb {
  /** postgres://… for PostgreSQL; otherwise the SQLite file path (":memory:" allowed). */
  url: string;
  /** PostgreSQL: connections this process keeps open. */
  conexiones?: number;
}

export function motorDe(db: Kysely<unknown>): Motor {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export function crearDb({ url, conexiones = 10 }: OpcionesDb): Db {
  if (/^postgres(ql)?:\/\//.test(url)) {
    // COUNT(*) and BIGINT come back as text by default; every count we keep fits in a double.
    pg.types.setTypeParser(20, (v) => Number(v));
    return new Kysely<Tablas>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: conexiones }) }),
    });
  }
  if (url !== ':memory:') prepararArchivoSqlite(url);
  const sqlite = new Database(url);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Tablas>({ dialect: new DialectoSqlite(sqlite) });
}

/**
 * The database holds every account's data: its folder and file are the owner's only. SQLite gives the `-wal` and
 * `-shm` files the mode of the database file, so creating (or tightening, for a file an earlier version left
 * world-readable) the file first covers them too; stale ones from such a version are tightened here as well.
 */
function prepararArchivoSqlite(archivo: string): void {
  fs.mkdirSync(path.dirname(archivo), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(archivo, 'a', 0o600));
  for (const f of [archivo, `${archivo}-wal`, `${archivo}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
}

const dirMigraciones = path.join(import.meta.dirname, 'migraciones');

/** Migrations are the timestamped files of migraciones/, applied in name order. */
class ProveedorCarpeta implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const nombres = fs
      .readdirSync(dirMigraciones)
      .filter((f) => /^\d{8}_\d{4}_[\w-]+\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
      .sort();
    const salida: Record<string, Migration> = {};
    for (const nombre of nombres) {
      salida[nombre.replace(/\.(ts|js)$/, '')] = await import(pathToFileURL(path.join(dirMigraciones, nombre)).href);
    }
    return salida;
  }
}

export async function migrar(db: Db): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: new ProveedorCarpeta(),
    migrationTableName: 'vetara_migraciones',
    migrationLockTableName: 'vetara_migraciones_lock',
  });
  const { error, results } = await migrator.migrateToLatest();
  const fallida = results?.find((r) => r.status === 'Error');
  if (error || fallida) {
    throw new Error(`La migración ${fallida?.migrationName ?? ''} falló: ${String(error)}`);
  }
}
