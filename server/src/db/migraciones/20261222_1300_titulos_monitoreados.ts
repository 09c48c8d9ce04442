import type { Kysely } from 'kysely';
import { conId } from '../esquema.js';
import { motorDe } from '../index.js';

/**
 * Monitored titles and what monitoring keeps of them: requirements (alertas), the acts of each file, the authority's
 * documents, the account's notifications and the record of each sweep.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await conId(db, db.schema.createTable('titulos_monitoreados'))
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('codigo_expediente', 'text', (c) => c.notNull())
    // The code without case or separators: "cb6141" and "CB6-141" are the same file.
    .addColumn('clave_expediente', 'text', (c) => c.notNull())
    .addColumn('estado', 'text', (c) => c.notNull().defaultTo('activo'))
    .addColumn('activo_compliance', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('activo_capture', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('activo_control', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('relacion', 'text', (c) => c.notNull())
    .addColumn('canales_notificacion', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('vinculado_compliance_en', 'text')
    .addColumn('ficha', 'text', (c) => c.notNull())
    .addColumn('geometria', 'text')
    .addColumn('liberaciones', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('ficha_actualizada_en', 'text', (c) => c.notNull())
    .addColumn('snap_n_notificaciones', 'integer')
    .addColumn('snap_n_eventos', 'integer')
    .addColumn('snap_n_obligaciones', 'integer')
    .addColumn('snap_titular', 'text')
    .addColumn('ultima_revision_en', 'text')
    .addUniqueConstraint('titulos_monitoreados_cuenta_clave', ['cuenta_id', 'clave_expediente'])
    .execute();
  await db.schema.createIndex('titulos_monitoreados_compliance').on('titulos_monitoreados').columns(['activo_compliance', 'id']).execute();

  await conId(db, db.schema.createTable('alertas'))
    .addColumn('titulo_id', 'integer', (c) => c.notNull().references('titulos_monitoreados.id').onDelete('cascade'))
    .addColumn('fuente', 'text', (c) => c.notNull())
    .addColumn('ref_autoridad', 'text', (c) => c.notNull())
    .addColumn('vigente', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('estado_gestion', 'text', (c) => c.notNull().defaultTo('pendiente'))
    .addColumn('leido', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('detectado_en', 'text', (c) => c.notNull())
    .addColumn('fecha', 'text')
    .addColumn('tipo_acto', 'text')
    .addColumn('numero_acto', 'text')
    .addColumn('titulo_texto', 'text')
    .addColumn('resumen', 'text')
    .addColumn('requiere_accion', 'integer')
    .addColumn('plazo_texto', 'text')
    .addColumn('fecha_limite', 'text')
    .addColumn('consecuencia', 'text')
    .addColumn('documento_disponible', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('url_pdf', 'text')
    .addColumn('anterior_a_vinculacion', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('atendido_en', 'text')
    // Where the document is fetched from: the authority system and its reference there.
    .addColumn('doc_sistema', 'text')
    .addColumn('doc_ref', 'text')
    // A requirement is created once per act, whichever sweep or instance finds it first.
    .addUniqueConstraint('alertas_origen', ['titulo_id', 'fuente', 'ref_autoridad'])
    .execute();

  await conId(db, db.schema.createTable('actos_titulo'))
    .addColumn('titulo_id', 'integer', (c) => c.notNull().references('titulos_monitoreados.id').onDelete('cascade'))
    .addColumn('ref_autoridad', 'text', (c) => c.notNull())
    .addColumn('fecha', 'text', (c) => c.notNull())
    .addColumn('tipo_acto', 'text')
    .addColumn('numero_acto', 'text')
    .addColumn('norma', 'text')
    .addColumn('asunto', 'text')
    .addColumn('tiene_documento', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('analizado', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('requiere_accion', 'integer')
    .addColumn('resumen', 'text')
    .addColumn('plazo_texto', 'text')
    .addColumn('fecha_limite', 'text')
    .addColumn('consecuencia', 'text')
    .addColumn('alerta_id', 'integer', (c) => c.references('alertas.id').onDelete('set null'))
    .addColumn('anterior_a_vinculacion', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('detectado_en', 'text', (c) => c.notNull())
    .addUniqueConstraint('actos_titulo_origen', ['titulo_id', 'ref_autoridad'])
    .execute();

  await conId(db, db.schema.createTable('documentos_autoridad'))
    .addColumn('clave_expediente', 'text', (c) => c.notNull())
    .addColumn('sistema', 'text', (c) => c.notNull())
    .addColumn('ref', 'text', (c) => c.notNull())
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('tipo_contenido', 'text', (c) => c.notNull())
    .addColumn('contenido', motorDe(db) === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addUniqueConstraint('documentos_autoridad_origen', ['clave_expediente', 'sistema', 'ref'])
    .execute();

  await conId(db, db.schema.createTable('notificaciones'))
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('titulo', 'text', (c) => c.notNull())
    .addColumn('cuerpo', 'text')
    .addColumn('modulo', 'text', (c) => c.notNull())
    .addColumn('ruta', 'text')
    .addColumn('leida', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('creada_en', 'text', (c) => c.notNull())
    // What the notification is about (for example "alerta:12"), so that a retried job never notifies twice.
    .addColumn('clave', 'text', (c) => c.unique())
    .execute();
  await db.schema.createIndex('notificaciones_cuenta').on('notificaciones').columns(['cuenta_id', 'creada_en']).execute();

  await conId(db, db.schema.createTable('revisiones_monitoreo'))
    .addColumn('iniciada_en', 'text', (c) => c.notNull())
    .addColumn('terminada_en', 'text')
    .addColumn('estado', 'text', (c) => c.notNull())
    .addColumn('titulos_revisados', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('titulos_fallidos', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('alertas_nuevas', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('error', 'text')
    .execute();
  await db.schema.createIndex('revisiones_monitoreo_estado').on('revisiones_monitoreo').columns(['estado', 'terminada_en']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const tabla of ['revisiones_monitoreo', 'notificaciones', 'documentos_autoridad', 'actos_titulo', 'alertas', 'titulos_monitoreados']) {
    await db.schema.dropTable(tabla).execute();
  }
}
