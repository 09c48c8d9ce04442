import type { Kysely } from 'kysely';
import { conId } from '../esquema.js';

/**
 * Capture's area applications with their uploaded documents, and the applicants' ANNA Minería accounts. An
 * application goes with its title: removing the title from the account removes it and its document rows.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await conId(db, db.schema.createTable('radicaciones'))
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().references('cuentas.id').onDelete('cascade'))
    .addColumn('titulo_id', 'integer', (c) => c.notNull().unique().references('titulos_monitoreados.id').onDelete('cascade'))
    .addColumn('estado', 'text', (c) => c.notNull().defaultTo('borrador'))
    .addColumn('tipo_area', 'text')
    .addColumn('config', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('ayuda_pedida', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('certificacion_ambiental_solicitada_en', 'text')
    .addColumn('contratada_en', 'text')
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('radicaciones_cuenta').on('radicaciones').column('cuenta_id').execute();

  await conId(db, db.schema.createTable('documentos_radicacion'))
    .addColumn('radicacion_id', 'integer', (c) => c.notNull().references('radicaciones.id').onDelete('cascade'))
    .addColumn('categoria', 'text', (c) => c.notNull())
    .addColumn('type_code', 'text', (c) => c.notNull())
    .addColumn('nombre_archivo', 'text', (c) => c.notNull())
    .addColumn('tipo_contenido', 'text', (c) => c.notNull())
    .addColumn('tamano', 'integer', (c) => c.notNull())
    .addColumn('archivo', 'text', (c) => c.notNull())
    .addColumn('estado_revision', 'text', (c) => c.notNull().defaultTo('pendiente'))
    .addColumn('comentario_revision', 'text')
    .addColumn('analisis_ia', 'text')
    .addColumn('analizado_en', 'text')
    .addColumn('subido_en', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('documentos_radicacion_radicacion').on('documentos_radicacion').column('radicacion_id').execute();

  await conId(db, db.schema.createTable('credenciales_anna'))
    .addColumn('cuenta_id', 'integer', (c) => c.notNull().unique().references('cuentas.id').onDelete('cascade'))
    .addColumn('usuario_anna', 'text', (c) => c.notNull())
    .addColumn('password_cifrado', 'text')
    .addColumn('estado', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('verificacion_estado', 'text')
    .addColumn('verificado_en', 'text')
    .addColumn('pins_validos', 'integer')
    .addColumn('fallos_seguidos', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('creado_en', 'text', (c) => c.notNull())
    .addColumn('actualizado_en', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('credenciales_anna').execute();
  await db.schema.dropTable('documentos_radicacion').execute();
  await db.schema.dropTable('radicaciones').execute();
}
