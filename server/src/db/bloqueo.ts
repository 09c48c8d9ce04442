import { sql, type Kysely } from 'kysely';
import { motorDe, type Db } from './index.js';

/**
 * Inside a transaction, waits until no other transaction holds `clave` and holds it until this one ends. PostgreSQL
 * takes a lock on the key's hash (two keys sharing a hash only wait on each other); SQLite needs none, since its one
 * writer already runs a writing transaction alone.
 */
export async function bloquearClave(trx: Db, clave: string): Promise<void> {
  if (motorDe(trx as unknown as Kysely<unknown>) === 'postgres') await sql`select pg_advisory_xact_lock(hashtextextended(${clave}, 0))`.execute(trx);
}
