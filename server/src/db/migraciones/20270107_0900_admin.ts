import type { Kysely } from 'kysely';
import { motorDe } from '../index.js';
import { conId } from '../esquema.js';

/**
 * The firm's book of income and expenses, and the ANM session an administrator pasted. Amounts are whole centavos in
 * a 64-bit column: a 32-bit one stops at about 21 million pesos, less than one sale of areas.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const entero64 = motorDe(db) === 'postgres' ? 'bigint' : 'integer';
  await conId(db, db.schema.createTable('finanzas_movimientos'))
    .addColumn('tipo', 'text', (c) => c.notNull())
    .addColumn('fecha', 'text', (c) => c.notNull())
    .addColumn('monto_centavos', entero64, (c) => c.notNull())
    .addColumn('categoria', 'text', (c) => c.notNull())
    .addColumn('concepto', 'text', (c) => c.notNull())
    .addColumn('contraparte', 'text')
    .addColumn('medio', 'text')
    .addColumn('recurrente', 'text')
    .addColumn('notas', 'text')
    .addColumn('editable', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('creado_por', 'integer', (c) => c.references('cuentas.id').onDelete('set null'))
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .addColumn('anulado_en', 'text')
    .addColumn('anulado_por', 'integer', (c) => c.references('cuentas.id').onDelete('set null'))
    .execute();
  await db.schema.createIndex('finanzas_movimientos_fecha').on('finanzas_movimientos').column('fecha').execute();

  // One stored session per system of the authority; saving a new one replaces it.
  await conId(db, db.schema.createTable('sesiones_autoridad'))
    .addColumn('sistema', 'text', (c) => c.notNull().unique())
    .addColumn('cookies_cifradas', 'text', (c) => c.notNull())
    .addColumn('xsrf_cifrado', 'text')
    .addColumn('nombres_cookies', 'text', (c) => c.notNull())
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .addColumn('actualizado_por', 'text', (c) => c.notNull())
    .addColumn('vencida_en', 'text')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sesiones_autoridad').execute();
  await db.schema.dropTable('finanzas_movimientos').execute();
}
