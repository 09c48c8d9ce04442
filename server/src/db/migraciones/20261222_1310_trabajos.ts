import { sql, type Kysely } from 'kysely';
import { conId } from '../esquema.js';

/** Durable background jobs, shared by every host instance on the same database. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await conId(db, db.schema.createTable('trabajos'))
    .addColumn('tipo', 'text', (c) => c.notNull())
    .addColumn('clave', 'text')
    .addColumn('datos', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('estado', 'text', (c) => c.notNull().defaultTo('pendiente'))
    .addColumn('ejecutar_en', 'text', (c) => c.notNull())
    .addColumn('intentos', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('max_intentos', 'integer', (c) => c.notNull().defaultTo(5))
    .addColumn('arrendado_hasta', 'text')
    .addColumn('arrendado_por', 'text')
    .addColumn('ultimo_error', 'text')
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('terminado_en', 'text')
    .execute();
  await db.schema.createIndex('trabajos_turno').on('trabajos').columns(['estado', 'ejecutar_en']).execute();
  // One pending or running job per key: a job scheduled twice (two instances starting, a retried sweep) stays one.
  await sql`create unique index trabajos_clave_viva on trabajos (clave) where estado in ('pendiente', 'ejecutando')`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('trabajos').execute();
}
