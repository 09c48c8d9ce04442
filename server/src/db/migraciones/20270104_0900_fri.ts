import type { Kysely } from 'kysely';
import { conId } from '../esquema.js';

/**
 * The FRI files generated from each period, the ANM's answers to their presentations, the web-service credentials
 * of each account and environment, and who marked a period presented by other means.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await conId(db, db.schema.createTable('control_fri'))
    .addColumn('periodo_id', 'integer', (c) => c.notNull().references('control_periodos.id').onDelete('cascade'))
    // Rises by one per generation of the period; the unique pair is what keeps two generations at once apart.
    .addColumn('version', 'integer', (c) => c.notNull())
    // The storage gateway's name for the spreadsheet.
    .addColumn('archivo', 'text', (c) => c.notNull())
    .addColumn('tamano', 'integer', (c) => c.notNull())
    .addColumn('registros', 'integer', (c) => c.notNull())
    .addColumn('generado_en', 'text', (c) => c.notNull())
    .addColumn('generado_por', 'integer', (c) => c.notNull())
    .addUniqueConstraint('control_fri_periodo_version', ['periodo_id', 'version'])
    .execute();

  await conId(db, db.schema.createTable('control_fri_presentaciones'))
    .addColumn('fri_id', 'integer', (c) => c.notNull().references('control_fri.id').onDelete('cascade'))
    .addColumn('ambiente', 'text', (c) => c.notNull())
    .addColumn('enviado_en', 'text', (c) => c.notNull())
    .addColumn('ok', 'integer', (c) => c.notNull())
    .addColumn('mensaje', 'text')
    .addColumn('resultado', 'text')
    .addColumn('enviado_por', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('control_fri_presentaciones_fri').on('control_fri_presentaciones').column('fri_id').execute();

  // The token only encrypted; its mask is kept beside it so a listing never has to open it.
  await conId(db, db.schema.createTable('control_servicio_web'))
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('ambiente', 'text', (c) => c.notNull())
    .addColumn('usuario', 'text', (c) => c.notNull())
    .addColumn('email', 'text')
    .addColumn('token_cifrado', 'text', (c) => c.notNull())
    .addColumn('token_mascara', 'text', (c) => c.notNull())
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .addUniqueConstraint('control_servicio_web_cuenta_ambiente', ['cuenta_id', 'ambiente'])
    .execute();

  await db.schema.alterTable('control_presentados_manual').addColumn('marcado_por', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('control_presentados_manual').dropColumn('marcado_por').execute();
  await db.schema.dropTable('control_servicio_web').execute();
  await db.schema.dropTable('control_fri_presentaciones').execute();
  await db.schema.dropTable('control_fri').execute();
}
