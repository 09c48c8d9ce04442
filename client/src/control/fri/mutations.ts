// The changes of the FRI panel, the presentation panel, the token dialog and the history's ledger, each with its
// key, the reads it marks stale and its toasts.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { ArchivoFri, ClavePeriodoObligacion, CredencialServicioWeb } from '@vetara/contrato';
import type { AmbienteAnm } from '@vetara/contrato/listas';
import { detalleErrorControl } from '../../core/api';
import { descargarArchivo, useToast } from '../../ui';
import { claveRevision, prefijoObligaciones } from '../queries';
import {
  autorizarAnm,
  descargarFri,
  generarFri,
  guardarTokenAnm,
  marcarPresentado,
  presentarFri,
  quitarMarcaPresentado,
  retirarTokenAnm,
  solicitarCodigoAnm,
} from './api';
import { claveFrisPeriodo, claveServicioWeb, prefijoFris } from './queries';
import { avisoDePresentacion, faltaToken, mensajeGeneracion } from './reglas';

/** Saves the file under the caller's name; false when it could not be read, for the caller's own toast. */
async function bajar(friId: string, nombre: string): Promise<boolean> {
  try {
    descargarArchivo(await descargarFri(friId, nombre), nombre);
    return true;
  } catch {
    return false;
  }
}

export function useDescargarFri(textoFallo: string) {
  const toast = useToast();
  return useMutation({
    mutationKey: ['fris', 'descargar'],
    mutationFn: async ({ friId, nombre }: { friId: string; nombre: string }) => {
      if (!(await bajar(friId, nombre))) toast.error(textoFallo);
    },
  });
}

/**
 * Generates and then downloads the new file under "{suggested name}.xlsx". The obligations are read again too: the
 * period is now generated there, and the obligations screen would otherwise keep offering it as still to report.
 */
export function useGenerarFri(periodoId: string, nombreSugerido: string) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['fris', 'generar', periodoId],
    mutationFn: (registroIds: readonly string[]) => generarFri(periodoId, registroIds),
    onSuccess: async (archivo) => {
      await Promise.all([
        cliente.invalidateQueries({ queryKey: claveRevision(periodoId) }),
        cliente.invalidateQueries({ queryKey: claveFrisPeriodo(periodoId) }),
        cliente.invalidateQueries({ queryKey: prefijoObligaciones }),
      ]);
      toast.success('FRI generado.');
      if (!(await bajar(archivo.id, `${nombreSugerido}.xlsx`))) toast.error('No pudimos descargar el archivo. Búsquelo en Historial.');
    },
    onError: (fallo) => toast.error(mensajeGeneracion(fallo)),
  });
}

export function useMarcarPresentado(periodoId: string) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['obligaciones', 'marcar', periodoId],
    mutationFn: (clave: ClavePeriodoObligacion) => marcarPresentado(clave),
    onSuccess: async () => {
      await Promise.all([
        cliente.invalidateQueries({ queryKey: claveFrisPeriodo(periodoId) }),
        cliente.invalidateQueries({ queryKey: prefijoObligaciones }),
      ]);
      toast.success('Listo: quedó marcado como presentado.');
    },
    onError: () => toast.error('No pudimos marcarlo. Inténtelo de nuevo.'),
  });
}

/** The ledger's undo of a manual mark: the period goes back among the pending ones. */
export function useQuitarMarca() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['obligaciones', 'quitar-marca'],
    mutationFn: (clave: ClavePeriodoObligacion) => quitarMarcaPresentado(clave),
    onSuccess: async () => {
      await Promise.all([cliente.invalidateQueries({ queryKey: prefijoFris }), cliente.invalidateQueries({ queryKey: prefijoObligaciones })]);
      toast.success('Vuelve a la lista de pendientes.');
    },
    onError: () => toast.error('No pudimos deshacer la marca.'),
  });
}

/**
 * Sends the file to the ANM. A missing token is not a failure to announce: `alFaltarToken` opens the dialog.
 * Whatever the ANM answered, every FRI read is marked stale, and the obligations too: a file accepted in production
 * leaves its period presented, which the obligations screen and the bell must no longer count as owed.
 */
export function usePresentarFri(opciones: { alFaltarToken: () => void; alPresentar?: (archivo: ArchivoFri) => void }) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['fris', 'presentar'],
    mutationFn: ({ friId, ambiente }: { friId: string; ambiente: AmbienteAnm }) => presentarFri(friId, ambiente),
    onSuccess: async (archivo, { ambiente }) => {
      const aviso = avisoDePresentacion(archivo, ambiente);
      if (aviso) (aviso.ok ? toast.success : toast.error)(aviso.texto);
      await Promise.all([cliente.invalidateQueries({ queryKey: prefijoFris }), cliente.invalidateQueries({ queryKey: prefijoObligaciones })]);
      opciones.alPresentar?.(archivo);
    },
    onError: (fallo) => {
      if (faltaToken(fallo)) opciones.alFaltarToken();
      else toast.error(detalleErrorControl(fallo, 'No pudimos enviar el FRI a la ANM.'));
    },
  });
}

function useCambioToken<V>(clave: string, cambio: (v: V) => Promise<CredencialServicioWeb | void>, exito: (v: V) => string | null, fallo: string | null, alTerminar: () => void) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['anm-servicio-web', clave],
    mutationFn: cambio,
    // What was sent holds the token: nothing keeps it once the dialog is gone.
    gcTime: 0,
    onSuccess: async (_r, v) => {
      await cliente.invalidateQueries({ queryKey: claveServicioWeb });
      const texto = exito(v);
      if (texto) toast.success(texto);
      alTerminar();
    },
    onError: (error) => {
      if (fallo) toast.error(detalleErrorControl(error, fallo));
    },
  });
}

export function useGuardarToken(ambiente: AmbienteAnm, alTerminar: () => void) {
  return useCambioToken(
    'guardar',
    (datos: { usuario: string; token: string; email: string }) =>
      guardarTokenAnm(ambiente, { usuario: datos.usuario, token: datos.token, ...(datos.email ? { email: datos.email } : {}) }),
    () => `Token de ${ambiente} guardado.`,
    'No pudimos guardar el token.',
    alTerminar,
  );
}

export function useRetirarToken(ambiente: AmbienteAnm, alTerminar: () => void) {
  return useCambioToken('retirar', () => retirarTokenAnm(ambiente), () => 'Token retirado.', null, alTerminar);
}

export function useAutorizarToken(ambiente: AmbienteAnm, alTerminar: () => void) {
  return useCambioToken(
    'autorizar',
    (datos: { usuario: string; email: string; codigo: string }) => autorizarAnm(ambiente, datos),
    () => `Token de ${ambiente} obtenido y guardado.`,
    'La ANM no aceptó ese código.',
    alTerminar,
  );
}

/** The code by e-mail: shown either way, as the ANM words it; `alEnviar` shows the code's input. */
export function useSolicitarCodigo(ambiente: AmbienteAnm, alEnviar: () => void) {
  const toast = useToast();
  return useMutation({
    mutationKey: ['anm-servicio-web', 'solicitar-codigo'],
    mutationFn: (datos: { usuario: string; email: string }) => solicitarCodigoAnm(ambiente, datos),
    onSuccess: (r) => {
      if (!r.ok) return toast.error(r.mensaje);
      alEnviar();
      toast.info(r.mensaje);
    },
    onError: (fallo) => toast.error(detalleErrorControl(fallo, 'La ANM no respondió a la solicitud del código.')),
  });
}
