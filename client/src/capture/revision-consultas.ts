// The reviewers' cache keys and reads, and one hook per decision with its invalidations and toasts.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { detalleError } from '../core/api';
import { useToast } from '../ui';
import { analizarDocumento, aprobarDocumento, areasRevision, pedirCambios } from './revision-api';

/**
 * Prefix shared by the key below and by the mutation keys of the hooks. React Query matches keys
 * from the start, so invalidating this one marks every query under it stale, the areas list
 * included; a new reviewers' read belongs under it to be refreshed too.
 */
export const claveRevision = ['admin', 'revision'] as const;
export const claveAreasRevision = [...claveRevision, 'areas'] as const;

/**
 * The signal reaches the request, so React Query can abort a read that nobody is waiting for any
 * more.
 */
export const consultaAreasRevision = () => queryOptions({ queryKey: claveAreasRevision, queryFn: ({ signal }) => areasRevision(signal) });

/**
 * Hands back a function that returns the invalidation's promise, which lets each hook wait for the
 * refetch of the queries on screen.
 */
function useInvalidarRevision() {
  const cliente = useQueryClient();
  return () => cliente.invalidateQueries({ queryKey: claveRevision });
}

export function useAnalizarDocumento() {
  const invalidar = useInvalidarRevision();
  const toast = useToast();
  return useMutation({
    mutationKey: [...claveRevision, 'analizar'],
    mutationFn: (id: number) => analizarDocumento(id),
    // Awaiting here keeps the mutation pending until the visible lists have been read again, so
    // the toast does not appear over old data.
    onSuccess: async () => {
      await invalidar();
      toast.success('Documento analizado con IA.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos analizar el documento con IA.')),
  });
}

export function useAprobarDocumento() {
  const invalidar = useInvalidarRevision();
  const toast = useToast();
  return useMutation({
    mutationKey: [...claveRevision, 'aprobar'],
    mutationFn: (id: number) => aprobarDocumento(id),
    onSuccess: async () => {
      await invalidar();
      toast.success('Documento aprobado. Se le notificó al usuario.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos aprobar el documento.')),
  });
}

export function usePedirCambios() {
  const invalidar = useInvalidarRevision();
  const toast = useToast();
  return useMutation({
    mutationKey: [...claveRevision, 'solicitar-cambios'],
    // A mutation takes a single variable, hence the object holding both values.
    mutationFn: ({ id, comentario }: { id: number; comentario: string }) => pedirCambios(id, comentario),
    onSuccess: async () => {
      await invalidar();
      toast.success('Se le pidieron cambios al usuario y se le notificó.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos enviar el comentario.')),
  });
}
