// One hook per change of the administration screens, each with its key, what it writes or marks stale, and its toasts.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { CambioModuloUsuario, CambioUsuario, DatosMovimiento, UsuarioAdmin } from '@vetara/contrato';
import { detalleError, detalleErrorControl } from '../core/api';
import { descargarArchivo, useToast } from '../ui';
import {
  anularMovimiento,
  cambiarModuloUsuario,
  cambiarUsuario,
  editarMovimiento,
  exportarFinanzas,
  guardarSesionAnm,
  ponerPassword,
  registrarMovimiento,
} from './api';
import { claveSesionAnm, claveUsuarios, prefijoFinanzas } from './queries';

/** Writes the account the host answered into the cached list, in place of the one with its id. */
function useEscribirUsuario() {
  // The cached list is undefined until it has been loaded, and an updater that returns undefined
  // leaves the cache as it is, so no one-row list is created here. Writing account 5 into a list
  // of 3, 5 and 8 gives a new array with 5 replaced in its position; an id that is not in the list
  // changes no row.
  const cliente = useQueryClient();
  return (u: UsuarioAdmin) =>
    cliente.setQueryData<UsuarioAdmin[]>(claveUsuarios, (lista) => lista?.map((x) => (x.id === u.id ? u : x)));
}

/** Taking access away or giving it back, from the table. */
export function useCambiarAcceso() {
  const cliente = useQueryClient();
  const escribir = useEscribirUsuario();
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'usuarios', 'acceso'],
    // Sends the opposite of the flag on the row it was given, as an explicit value: a row with
    // is_active true sends false. Calling it twice with the same row repeats the request instead
    // of undoing it.
    mutationFn: (u: UsuarioAdmin) => cambiarUsuario(u.id, { is_active: !u.is_active }),
    // Here u is the account in the host's answer, not the row that was clicked, so the toast tells
    // the state after the change.
    onSuccess: (u) => {
      escribir(u);
      toast.success(u.is_active ? `${u.email} vuelve a tener acceso.` : `${u.email} ya no puede entrar.`);
    },
    // The cached row may no longer match the host after a failure, so the list is refetched
    // instead of being left as it was.
    onError: async (fallo) => {
      toast.error(detalleError(fallo, 'No pudimos cambiar el acceso.'));
      await cliente.invalidateQueries({ queryKey: claveUsuarios });
    },
  });
}

/** One of the account's flags, from its dialog. */
export function useCambiarUsuario() {
  const cliente = useQueryClient();
  const escribir = useEscribirUsuario();
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'usuarios', 'cambiar'],
    // Success shows no toast: the answered account replaces the cached row, and that is the
    // visible result.
    mutationFn: ({ id, cambio }: { id: number; cambio: CambioUsuario }) => cambiarUsuario(id, cambio),
    onSuccess: escribir,
    onError: async (fallo) => {
      toast.error(detalleError(fallo, 'No pudimos guardar el cambio.'));
      await cliente.invalidateQueries({ queryKey: claveUsuarios });
    },
  });
}

export function useCambiarModuloUsuario() {
  const cliente = useQueryClient();
  const escribir = useEscribirUsuario();
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'usuarios', 'modulo'],
    // The answer is the whole account even when one module changed, which lets the same cache
    // writer serve this hook.
    mutationFn: ({ id, cambio }: { id: number; cambio: CambioModuloUsuario }) => cambiarModuloUsuario(id, cambio),
    onSuccess: escribir,
    onError: async (fallo) => {
      toast.error(detalleError(fallo, 'No pudimos cambiar el módulo.'));
      await cliente.invalidateQueries({ queryKey: claveUsuarios });
    },
  });
}

export function usePonerPassword() {
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'usuarios', 'password'],
    // The whole account is taken for the sake of its email in the toast; the request gets just its
    // id and the new password. The cached list is left alone.
    mutationFn: ({ usuario, nueva }: { usuario: UsuarioAdmin; nueva: string }) => ponerPassword(usuario.id, nueva),
    onSuccess: (_r, { usuario }) => toast.success(`Contraseña de ${usuario.email} actualizada.`),
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos cambiar la contraseña.')),
  });
}

export function useGuardarSesionAnm() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'anm-sesion', 'guardar'],
    mutationFn: guardarSesionAnm,
    // The answer is not written into the cache, so the session query is marked stale. Awaiting
    // that keeps the mutation pending until a mounted query has refetched.
    onSuccess: async () => {
      toast.success('Sesión de ANNA guardada.');
      await cliente.invalidateQueries({ queryKey: claveSesionAnm });
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos guardar la sesión.')),
  });
}

/** Registers a new movement (no id) or edits one. */
export function useGuardarMovimiento() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'finanzas', 'guardar'],
    // A null id registers and a given one edits. The success toast reads the same id, so its
    // wording matches the request that was made.
    mutationFn: ({ id, datos }: { id: string | null; datos: DatosMovimiento }) => (id ? editarMovimiento(id, datos) : registrarMovimiento(datos)),
    onSuccess: async (_m, { id }) => {
      toast.success(id ? 'Movimiento actualizado.' : 'Movimiento registrado.');
      // Invalidation matches by key prefix, so this one call covers the queries whose key begins
      // with it.
      await cliente.invalidateQueries({ queryKey: prefijoFinanzas });
    },
    onError: (fallo) => toast.error(detalleErrorControl(fallo, 'No pudimos guardar el movimiento.')),
  });
}

export function useAnularMovimiento() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'finanzas', 'anular'],
    mutationFn: (id: string) => anularMovimiento(id),
    // No row is taken out of the cache by hand; the refetch shows what the annulment did to the
    // figures.
    onSuccess: async () => {
      toast.success('Movimiento anulado.');
      await cliente.invalidateQueries({ queryKey: prefijoFinanzas });
    },
    onError: (fallo) => toast.error(detalleErrorControl(fallo, 'No pudimos anular el movimiento.')),
  });
}

export function useExportarFinanzas() {
  const toast = useToast();
  return useMutation({
    mutationKey: ['admin', 'finanzas', 'exportar'],
    mutationFn: (anio: number) => exportarFinanzas(anio),
    // The year comes from the mutation's own variable, so the file is named after the year
    // requested even if the screen has moved on: 2024 gives finanzas-vetara-2024.xlsx.
    onSuccess: (archivo, anio) => descargarArchivo(archivo.contenido, `finanzas-vetara-${anio}.xlsx`),
    onError: () => toast.error('No pudimos generar el Excel.'),
  });
}
