import type { Kysely } from 'kysely';
import { conId } from '../esquema.js';

/**
 * Sales opportunities from the authority's notifications and the holders behind them. The unique keys are what
 * keeps sweeps from duplicating anything: one opportunity per notification, one contact per holder (name and
 * document), whatever runs at the same time.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await conId(db, db.schema.createTable('contactos'))
    .addColumn('clave', 'text', (c) => c.notNull().unique())
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('nombre_busqueda', 'text', (c) => c.notNull())
    .addColumn('tipo', 'text')
    .addColumn('documento', 'text')
    .addColumn('correo', 'text')
    .addColumn('telefono', 'text')
    .addColumn('web', 'text')
    .addColumn('facebook', 'text')
    .addColumn('notas', 'text')
    .addColumn('baja_en', 'text')
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .execute();

  await conId(db, db.schema.createTable('oportunidades'))
    .addColumn('ref_notificacion', 'text', (c) => c.notNull().unique())
    .addColumn('ref_aviso', 'text', (c) => c.notNull())
    .addColumn('expediente', 'text', (c) => c.notNull())
    .addColumn('titular', 'text')
    .addColumn('contacto_id', 'integer', (c) => c.references('contactos.id').onDelete('set null'))
    .addColumn('figura', 'text')
    .addColumn('tipo_notificacion', 'text', (c) => c.notNull())
    .addColumn('numero_notificacion', 'text', (c) => c.notNull())
    .addColumn('fecha_notificacion', 'text', (c) => c.notNull())
    .addColumn('oficina', 'text')
    .addColumn('tipo_acto', 'text')
    .addColumn('numero_acto', 'text')
    .addColumn('acto_url', 'text')
    .addColumn('resumen', 'text')
    .addColumn('detalle', 'text')
    .addColumn('requiere_accion', 'integer')
    .addColumn('categoria', 'text')
    .addColumn('plazo_dias', 'integer')
    .addColumn('intentos_lectura', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('estado', 'text', (c) => c.notNull().defaultTo('nueva'))
    .addColumn('contactado_en', 'text')
    .addColumn('respuesta', 'text')
    .addColumn('contacto', 'text')
    .addColumn('correo', 'text')
    .addColumn('telefono', 'text')
    .addColumn('web', 'text')
    .addColumn('notas', 'text')
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('oportunidades_fecha').on('oportunidades').columns(['fecha_notificacion', 'id']).execute();
  await db.schema.createIndex('oportunidades_contacto').on('oportunidades').column('contacto_id').execute();

  // One row per campaign e-mail: its nonce makes the answer links in it good for one answer.
  await conId(db, db.schema.createTable('oportunidades_envios'))
    .addColumn('oportunidad_id', 'integer', (c) => c.notNull().references('oportunidades.id').onDelete('cascade'))
    .addColumn('nonce', 'text', (c) => c.notNull().unique())
    .addColumn('para', 'text', (c) => c.notNull())
    .addColumn('enviado_en', 'text', (c) => c.notNull())
    .addColumn('respondido_en', 'text')
    .execute();

  // Addresses that asked not to be written to again, kept apart from the contacts so that a later edit of a contact
  // (or the same address on another holder) cannot undo the refusal.
  await db.schema
    .createTable('correos_sin_campanas')
    .addColumn('correo', 'text', (c) => c.primaryKey().notNull())
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('correos_sin_campanas').execute();
  await db.schema.dropTable('oportunidades_envios').execute();
  await db.schema.dropTable('oportunidades').execute();
  await db.schema.dropTable('contactos').execute();
}
