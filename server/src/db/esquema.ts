import type { CreateTableBuilder, Kysely } from 'kysely';
import { motorDe } from './index.js';

/**
 * Helpers shared by the migrations so that one file serves both engines.
 * Conventions: instants are ISO 8601 UTC text, booleans are integers 0/1, ids are integers.
 */
export function conId<T extends string>(db: Kysely<unknown>, tabla: CreateTableBuilder<T, never>) {
  return motorDe(db) === 'postgres'
    ? tabla.addColumn('id', 'serial', (c) => c.primaryKey())
    : tabla.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}
