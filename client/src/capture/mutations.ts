// One hook per change of an area application or of the ANNA Minería account, with its key, what it writes into the
// cache or marks stale, and its toasts. Every change of the application ends in `aplicarRadicacion`.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { ConfigRadicacion, CredencialAnna, IdTitulo, Radicacion } from '@vetara/contrato';
import { detalleError } from '../core/api';
import { invalidarPrefijos, prefijosTitulos } from '../titulos/queries';
import { useToast } from '../ui';
import {
  borrarCredencial,
  cambiarTipoArea,
  cancelarAyuda,
  cancelarContratacion,
  cancelarCertificacion,
  contratarRadicacion,
  eliminarDocumento,
  gestionarCertificacion,
  guardarConfigRadicacion,
  guardarCredencial,
  pedirAyuda,
  subirDocumento,
  verificarCredencial,
  type Subida,
} from './api';
import { claveCredencial, claveRadicacion, claveRadicacionLectura } from './queries';

/** The new application into the workspace's cache, or the workspace read again; the detail and the lists follow. */
export function useAplicarRadicacion(tituloId: IdTitulo) {
  const cliente = useQueryClient();
  // The mutations hand this promise back from `onSuccess`, and TanStack Query keeps a mutation
  // pending until it settles. A button bound to that state therefore stays busy until the refresh
  // is over.
  return async (radicacion?: Radicacion) => {
    // The cached application is replaced, not merged, so the argument must be a complete
    // application as the API returns it.
    if (radicacion) cliente.setQueryData(claveRadicacion(tituloId), radicacion);
    else await cliente.invalidateQueries({ queryKey: claveRadicacion(tituloId) });
    // The detail's read needs its own entry: its key starts with `radicacion-lectura`, which the
    // `radicacion` key does not match, since keys are compared element by element.
    await invalidarPrefijos(cliente, [claveRadicacionLectura(tituloId), ...prefijosTitulos]);
  };
}

/**
 * Holds the application's id, so uploads of one application can be told apart from those of
 * another by key.
 */
export const claveSubida = (radicacionId: number) => ['capture', 'subir-documento', radicacionId] as const;

export function useSubirDocumento(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: claveSubida(radicacionId),
    mutationFn: (subida: Subida) => subirDocumento(radicacionId, subida),
    onSuccess: async () => {
      // An upload answers with no application, so `aplicar` is called with nothing and reads the
      // workspace again. The toast waits for that read, so the new document can already be on
      // screen when it shows.
      await aplicar();
      toast.success('Documento adjuntado.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos subir el documento.')),
  });
}

export function useEliminarDocumento(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'eliminar-documento', radicacionId],
    mutationFn: (documentoId: number) => eliminarDocumento(radicacionId, documentoId),
    // Same as after an upload: there is no application in the answer, hence the call without an
    // argument.
    onSuccess: () => aplicar(),
    // A fixed text, unlike the upload, which passes the failure to `detalleError` with its own
    // text as the second argument.
    onError: () => toast.error('No pudimos eliminar el documento.'),
  });
}

export function usePedirAyuda(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'ayuda', radicacionId],
    mutationFn: (typeCode: string) => pedirAyuda(radicacionId, typeCode),
    onSuccess: async (r) => {
      // The answer is the updated application, so it goes straight into the cache and the
      // workspace needs no second request.
      await aplicar(r);
      toast.success('Listo. El equipo se pone en contacto para cotizarlo.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos avisarle al equipo.')),
  });
}

export function useCancelarAyuda(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'cancelar-ayuda', radicacionId],
    mutationFn: (typeCode: string) => cancelarAyuda(radicacionId, typeCode),
    // No success toast: the application put into the cache is what shows the change.
    onSuccess: (r) => aplicar(r),
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos cancelar la solicitud.')),
  });
}

/** Its failure is shown in place by the section, until the workspace opens again. */
export function useGestionarCertificacion(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  return useMutation({
    mutationKey: ['capture', 'gestionar-certificacion', radicacionId],
    mutationFn: () => gestionarCertificacion(radicacionId),
    // There is no `onError`, so a failure stays in the mutation's `error` until it runs again or
    // is reset, and that is where the section finds it.
    onSuccess: (r) => aplicar(r),
  });
}

export function useCancelarCertificacion(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'cancelar-certificacion', radicacionId],
    mutationFn: () => cancelarCertificacion(radicacionId),
    onSuccess: async (r) => {
      // The cache is brought up to date first, so the message does not appear over a section that
      // still shows the request as active.
      await aplicar(r);
      toast.success('Gestión cancelada.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos cancelar la gestión.')),
  });
}

/** The checklist's own change: it reports nothing, and its step stays as it was when it fails. */
export function useGuardarConfig(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  return useMutation({
    mutationKey: ['capture', 'config', radicacionId],
    // Sends the same request as `useGuardarConfiguracion` but under another key and without
    // toasts, so the checklist and the filing tab keep separate pending and error states.
    mutationFn: (config: ConfigRadicacion) => guardarConfigRadicacion(radicacionId, config),
    onSuccess: (r) => aplicar(r),
  });
}

/**
 * Puts the account from the answer into the cache. When its verification is `verificando`, a
 * mounted `consultaCredencial` starts reading it every 4 seconds and stops once the state is
 * another one, so saving and verifying need no polling of their own.
 */
function usePonerCredencial() {
  const cliente = useQueryClient();
  return (c: CredencialAnna) => cliente.setQueryData(claveCredencial, c);
}

export function useGuardarCredencial() {
  const poner = usePonerCredencial();
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'guardar-credencial'],
    mutationFn: ({ usuario, password }: { usuario: string; password: string }) => guardarCredencial(usuario, password),
    // Saving is reported at once, while the check by ANNA Minería goes on; its result arrives
    // later through the polling of the account query.
    onSuccess: (c) => {
      poner(c);
      toast.success('Guardamos su cuenta. La estamos verificando con ANNA Minería.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos guardar su cuenta de ANNA Minería.')),
  });
}

/** `silenciosa`: the checklist's shortcut, which reports no failure. */
export function useVerificarCredencial({ silenciosa = false } = {}) {
  const poner = usePonerCredencial();
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'verificar-credencial'],
    mutationFn: () => verificarCredencial(),
    onSuccess: (c) => poner(c),
    onError: (fallo) => {
      // Only the toast is held back. The mutation still ends in error, so a caller can look at its
      // state.
      if (!silenciosa) toast.error(detalleError(fallo, 'No pudimos iniciar la verificación.'));
    },
  });
}

export function useBorrarCredencial() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'borrar-credencial'],
    mutationFn: () => borrarCredencial(),
    onSuccess: async () => {
      // Marks the account stale instead of writing null. The new read turns a 404 or a revoked
      // account into null by itself, and the toast waits for it.
      await cliente.invalidateQueries({ queryKey: claveCredencial });
      toast.success('Borramos su cuenta de ANNA Minería.');
    },
    onError: () => toast.error('No pudimos borrarla. Inténtelo de nuevo.'),
  });
}

/** "Guardar configuración" of the filing tab, which reports both ways. */
export function useGuardarConfiguracion(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'configuracion', radicacionId],
    mutationFn: (config: ConfigRadicacion) => guardarConfigRadicacion(radicacionId, config),
    onSuccess: async (r) => {
      // Waits for the cache and the lists before confirming, so the form does not say it is saved
      // while the old values are still held.
      await aplicar(r);
      toast.success('Configuración guardada.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos guardar la configuración.')),
  });
}

export function useCambiarTipoArea(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'tipo-area', radicacionId],
    mutationFn: (tipo: string) => cambiarTipoArea(radicacionId, tipo),
    // The new kind can change which documents and steps apply, so the whole application in the
    // cache is replaced by the answer.
    onSuccess: (r) => aplicar(r),
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos cambiar la solicitud.')),
  });
}

/** Its failure is shown in place by the section, until the workspace opens again. */
export function useContratarRadicacion(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  return useMutation({
    mutationKey: ['capture', 'contratar', radicacionId],
    mutationFn: () => contratarRadicacion(radicacionId),
    // As with the certification, no `onError`: the failure remains in the mutation's state for the
    // section to show.
    onSuccess: (r) => aplicar(r),
  });
}

export function useCancelarContratacion(tituloId: IdTitulo, radicacionId: number) {
  const aplicar = useAplicarRadicacion(tituloId);
  const toast = useToast();
  return useMutation({
    mutationKey: ['capture', 'cancelar-contratacion', radicacionId],
    mutationFn: () => cancelarContratacion(radicacionId),
    // The updated application is the only sign of success here, whereas cancelling the
    // certification also shows a toast.
    onSuccess: (r) => aplicar(r),
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos cancelar la contratación.')),
  });
}
