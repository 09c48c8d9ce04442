import type { Kysely } from 'kysely';
import { conId } from '../esquema.js';

/**
 * Accounts, their modules, sessions, password-reset tokens and failed sign-in attempts.
 * Tokens are kept only as sha256 hex digests, so a copy of the database cannot be replayed as sessions.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await conId(db, db.schema.createTable('cuentas'))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('nombre_completo', 'text')
    .addColumn('telefono', 'text')
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('is_admin', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_revisor', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('ultimo_ingreso', 'text')
    .execute();

  await db.schema
    .createTable('cuenta_modulos')
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('module', 'text', (c) => c.notNull())
    .addColumn('activado_en', 'text', (c) => c.notNull())
    .addUniqueConstraint('cuenta_modulos_par', ['cuenta_id', 'module'])
    .execute();

  await conId(db, db.schema.createTable('sesiones'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('creada_en', 'text', (c) => c.notNull())
    .addColumn('expira_en', 'text', (c) => c.notNull())
    .addColumn('revocada_en', 'text')
    .execute();
  await db.schema.createIndex('sesiones_cuenta').on('sesiones').column('cuenta_id').execute();

  await conId(db, db.schema.createTable('restablecimientos'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('expira_en', 'text', (c) => c.notNull())
    .addColumn('usado_en', 'text')
    .execute();
  await db.schema.createIndex('restablecimientos_cuenta').on('restablecimientos').column('cuenta_id').execute();

  // Shared by every host instance: the sign-in limit must hold behind a load balancer too.
  await conId(db, db.schema.createTable('intentos_ingreso'))
    .addColumn('clave', 'text', (c) => c.notNull())
    .addColumn('instante', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('intentos_ingreso_clave').on('intentos_ingreso').columns(['clave', 'instante']).execute();
  await db.schema.createIndex('intentos_ingreso_instante').on('intentos_ingreso').column('instante').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const tabla of ['intentos_ingreso', 'restablecimientos', 'sesiones', 'cuenta_modulos', 'cuentas']) {
    await db.schema.dropTable(tabla).execute();
  }
}
