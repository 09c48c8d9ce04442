import { sql, type Kysely } from 'kysely';

/**
 * Usage counters of the abuse limits, shared by every host instance: one row per key and fixed window, counted up
 * in one statement. Sign-in attempts learn to be in progress, so that only failures count against anyone. A sweep
 * records how many of its batches are still to finish, so the last one to finish closes it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('usos_limitados')
    .addColumn('clave', 'text', (c) => c.notNull())
    .addColumn('ventana', 'text', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('usos_limitados_clave_ventana', ['clave', 'ventana'])
    .execute();
  await db.schema.createIndex('usos_limitados_ventana').on('usos_limitados').column('ventana').execute();
  await db.schema.alterTable('intentos_ingreso').addColumn('pendiente', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('revisiones_monitoreo').addColumn('lotes_pendientes', 'integer').execute();
  await sql`create index trabajos_arrendados on trabajos (estado, arrendado_hasta)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop index trabajos_arrendados`.execute(db);
  await db.schema.alterTable('revisiones_monitoreo').dropColumn('lotes_pendientes').execute();
  await db.schema.alterTable('intentos_ingreso').dropColumn('pendiente').execute();
  await db.schema.dropTable('usos_limitados').execute();
}
