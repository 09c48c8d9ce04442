import { claveCodigo } from '../autoridad/codigos.js';
import type { DocumentoAutoridad } from '../autoridad/tipos.js';
import type { DependenciasCompliance } from './dependencias.js';

export type SistemaDocumento = 'sigm' | 'notificaciones';

/**
 * The document of an act or notice: the copy the host already holds, or else the authority's, which is then kept
 * so that later reads (and analyses) do not depend on the authority answering. Null when the authority has none.
 */
export async function obtenerDocumento(
  deps: Pick<DependenciasCompliance, 'db' | 'reloj' | 'autoridad'>,
  codigo: string,
  sistema: SistemaDocumento,
  ref: string,
): Promise<DocumentoAutoridad | null> {
  const clave = claveCodigo(codigo);
  const guardado = await deps.db
    .selectFrom('documentos_autoridad')
    .select(['nombre', 'tipo_contenido', 'contenido'])
    .where('clave_expediente', '=', clave)
    .where('sistema', '=', sistema)
    .where('ref', '=', ref)
    .executeTakeFirst();
  if (guardado) return { ...guardado, contenido: new Uint8Array(guardado.contenido) };
  const documento = await deps.autoridad[sistema].documento(codigo, ref);
  if (!documento) return null;
  await deps.db
    .insertInto('documentos_autoridad')
    .values({
      clave_expediente: clave,
      sistema,
      ref,
      nombre: documento.nombre,
      tipo_contenido: documento.tipo_contenido,
      contenido: Buffer.from(documento.contenido),
      creado_en: deps.reloj.ahora().toISOString(),
    })
    .onConflict((oc) => oc.doNothing())
    .execute();
  return documento;
}
