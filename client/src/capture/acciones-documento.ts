/*
 * Gives a document line its two actions, both bound to one application. Opening fetches the file
 * and hands it to the shared viewer, with a toast if the request fails. Deleting asks first and
 * then fires the mutation, whose own hook refreshes the cache and reports a failure.
 */
import type { DocumentoRadicacion, IdTitulo, Radicacion } from '@vetara/contrato';
import { abrirOGuardarArchivo, useConfirmacion, useToast } from '../ui';
import { abrirDocumentoRadicacion } from './api';
import { useEliminarDocumento } from './mutations';

export interface Correccion {
  nombre: string;
  comentario: string;
}

/** Shared by the document lines of both sections. */
export function useAccionesDocumento(tituloId: IdTitulo, radicacion: Radicacion) {
  const toast = useToast();
  const { confirmar } = useConfirmacion();
  const eliminar = useEliminarDocumento(tituloId, radicacion.id);
  return {
    async abrir(d: DocumentoRadicacion) {
      try {
        const archivo = await abrirDocumentoRadicacion(radicacion.id, d.id);
        // A blob with an empty MIME type is wrapped again as PDF, keeping the same bytes.
        const contenido = archivo.contenido.type ? archivo.contenido : new Blob([archivo.contenido], { type: 'application/pdf' });
        abrirOGuardarArchivo(contenido, archivo.nombre);
      } catch {
        toast.error('No pudimos abrir el documento.');
      }
    },
    async eliminar(d: DocumentoRadicacion) {
      const si = await confirmar(`¿Eliminar "${d.nombre_archivo}"?`, { titulo: 'Eliminar documento', etiquetaAceptar: 'Eliminar' });
      if (si) eliminar.mutate(d.id);
    },
  };
}

