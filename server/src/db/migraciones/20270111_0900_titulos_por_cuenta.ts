import type { Kysely } from 'kysely';

/**
 * Every list of titles reads one account's rows in id order. Without this index SQLite reached them through the
 * module flag, that is through every account's titles in the module, and a list grew with the whole host.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('titulos_monitoreados_cuenta').on('titulos_monitoreados').columns(['cuenta_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('titulos_monitoreados_cuenta').execute();
}
