// One hook per change of Vetara Control, each with its key, the reads it marks stale and its toasts.
import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ClavePeriodoObligacion, DatosAnm, DetalleCodigo, Empresa, NuevaEmpresa, NuevoTituloControl, RegistroEnviado, TituloControl } from '@vetara/contrato';
import { detalleErrorControl, FalloApi } from '../core/api';
import { useEmpresa } from '../core/navegacion';
import { useToast } from '../ui';
import {
  buscarTituloAnm,
  crearEmpresa,
  crearTituloControl,
  eliminarProduccionAprobada,
  eliminarRegistro,
  guardarProduccionAprobada,
  guardarRegistro,
} from './api';
import {
  claveEmpresas,
  claveProduccionAprobada,
  claveResumenRegistros,
  claveRevision,
  claveTitulosControl,
  prefijoObligaciones,
} from './queries';
import { cuerpoProduccionAprobada, type ProduccionAprobadaEscrita } from './reglas';
import { marcarPresentado, quitarPresentado } from './obligaciones/api';
import { textoMarcadas } from './obligaciones/reglas';

async function invalidar(cliente: QueryClient, claves: readonly QueryKey[]): Promise<void> {
  await Promise.all(claves.map((queryKey) => cliente.invalidateQueries({ queryKey })));
}

/** A new company becomes the active one, for which the titles that follow are created. */
export function useCrearEmpresa() {
  const cliente = useQueryClient();
  const { setEmpresaId } = useEmpresa();
  const toast = useToast();
  return useMutation({
    mutationKey: ['empresas', 'crear'],
    mutationFn: (datos: NuevaEmpresa) => crearEmpresa(datos),
    onSuccess: async (empresa) => {
      // In the list at once, so that the active company is never one the list does not hold yet.
      cliente.setQueryData<Empresa[]>(claveEmpresas, (antes) => (antes ? [...antes, empresa] : antes));
      setEmpresaId(empresa.id);
      toast.success(`Empresa "${empresa.nombre}" creada`);
      await invalidar(cliente, [claveEmpresas]);
    },
    onError: () => toast.error('No se pudo crear la empresa. Revisa el NIT.'),
  });
}

/**
 * The registry's record of a file code, asked for by the user from the settings screen. It is looked up on demand and
 * shown once, not kept among the cached reads: a code that changes forgets it. Only a 404 is an answer ("not in the
 * registry"); other failures show nothing, and the user may go on filling the title by hand.
 */
export function useBuscarEnAnm() {
  const toast = useToast();
  return useMutation({
    mutationKey: ['anm', 'titulos', 'buscar'],
    mutationFn: (codigo: string): Promise<DatosAnm | null> => buscarTituloAnm(codigo),
    onSuccess: (datos) => {
      if (datos === null) toast.info('No se encontró ese código en el registro de la ANM');
    },
  });
}

export interface NuevoTituloConProduccion {
  titulo: NuevoTituloControl;
  /** The figure of the title's mining plan (PTO) for a year, saved once the title exists; none when left blank. */
  produccion: ProduccionAprobadaEscrita | null;
}

export interface TituloCreado {
  titulo: TituloControl;
  /** Whether the PTO figure was saved; null when there was none to save. */
  produccionGuardada: boolean | null;
}

/**
 * Creates a Control title and then, when given, its PTO figure. The title counts as created even when the figure is
 * refused: the user is told to load it later in Producción.
 */
export function useCrearTituloControl() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['titulos', 'crear'],
    mutationFn: async ({ titulo, produccion }: NuevoTituloConProduccion): Promise<TituloCreado> => {
      const creado = await crearTituloControl(titulo);
      if (!produccion) return { titulo: creado, produccionGuardada: null };
      try {
        await guardarProduccionAprobada(creado.id, cuerpoProduccionAprobada({ ...produccion, fuente: 'PTO' }));
        return { titulo: creado, produccionGuardada: true };
      } catch {
        return { titulo: creado, produccionGuardada: false };
      }
    },
    onSuccess: async ({ titulo, produccionGuardada }) => {
      if (produccionGuardada === false) {
        toast.info('El título se creó, pero no se pudo guardar la producción del PTO. Cárgala en Producción.');
      }
      toast.success(`Título ${titulo.codigo} creado`);
      await invalidar(cliente, [
        claveTitulosControl,
        ...(produccionGuardada ? [claveProduccionAprobada(titulo.id)] : []),
      ]);
    },
    onError: () => toast.error('No se pudo crear el título minero'),
  });
}

/** The `detail` of a Control API failure that carries a code the client acts on, or null. */
function detalleConCodigo(fallo: unknown): DetalleCodigo | null {
  if (!(fallo instanceof FalloApi) || typeof fallo.cuerpo !== 'object' || fallo.cuerpo === null) return null;
  const detalle = (fallo.cuerpo as { detail?: unknown }).detail;
  return typeof detalle === 'object' && detalle !== null && typeof (detalle as DetalleCodigo).code === 'string'
    ? (detalle as DetalleCodigo)
    : null;
}

/** The missing required fields of a record the host refused (422 `faltantes`), or null for any other failure. */
function faltantesDe(fallo: unknown): DetalleCodigo | null {
  const detalle = fallo instanceof FalloApi && fallo.status === 422 ? detalleConCodigo(fallo) : null;
  return detalle?.code === 'faltantes' ? detalle : null;
}

export interface RegistroAGuardar {
  registro: RegistroEnviado;
  /** An edit of a saved record (same `client_uuid`) rather than a new one: only the toast's words differ. */
  editando: boolean;
}

/**
 * Saves a production record of a period. A record refused for missing fields says so by toast; any other failure is
 * left to the caller, which keeps the record in the pending queue to send it again.
 */
export function useGuardarRegistro(periodoId: string) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['registros', 'guardar', periodoId],
    mutationFn: ({ registro }: RegistroAGuardar) => guardarRegistro(periodoId, registro),
    onSuccess: async ({ alertas }, { editando }) => {
      if (alertas.some((a) => a.severidad === 'error')) {
        toast.error('El registro se guardó, pero hay datos por corregir. Corrígelo con «Editar» en la tabla de abajo.');
      } else {
        toast.success(editando ? 'Registro actualizado' : 'Registro guardado');
      }
      await invalidar(cliente, [claveResumenRegistros(periodoId), claveRevision(periodoId)]);
    },
    onError: (fallo) => {
      const faltantes = faltantesDe(fallo);
      if (faltantes) toast.error(faltantes.mensaje.trim() || 'Faltan campos obligatorios por completar antes de guardar.');
    },
  });
}

/** Deletes a saved record (the caller has asked first); the period's obligations may change with it. */
export function useEliminarRegistro(periodoId: string) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['registros', 'eliminar', periodoId],
    mutationFn: (registroId: string) => eliminarRegistro(periodoId, registroId),
    onSuccess: async () => {
      toast.success('Registro eliminado');
      await invalidar(cliente, [claveResumenRegistros(periodoId), claveRevision(periodoId), prefijoObligaciones]);
    },
    onError: () => toast.error('No se pudo eliminar el registro'),
  });
}

/** Saves a title's approved production of a year (an existing year is updated). */
export function useGuardarProduccionAprobada(tituloId: string) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['prod-aprobada', 'guardar', tituloId],
    mutationFn: (escrita: ProduccionAprobadaEscrita) => guardarProduccionAprobada(tituloId, cuerpoProduccionAprobada(escrita)),
    onSuccess: async () => {
      toast.success('Producción aprobada guardada.');
      await invalidar(cliente, [claveProduccionAprobada(tituloId)]);
    },
    onError: (fallo) => toast.error(detalleErrorControl(fallo, 'No pudimos guardar.')),
  });
}

export function useEliminarProduccionAprobada(tituloId: string) {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['prod-aprobada', 'eliminar', tituloId],
    mutationFn: (itemId: string) => eliminarProduccionAprobada(tituloId, itemId),
    onSuccess: async () => {
      toast.success('Eliminado.');
      await invalidar(cliente, [claveProduccionAprobada(tituloId)]);
    },
    onError: (fallo) => toast.error(detalleErrorControl(fallo, 'No pudimos eliminar.')),
  });
}

export interface MarcaDeFila {
  /** The row being marked, so that the screen shows it busy. */
  fila: string;
  periodos: readonly ClavePeriodoObligacion[];
}

/**
 * Declares every period of a row presented by other means, all at once. The list is read again only when all were
 * saved; any refusal says so and leaves it as it was (marking again is harmless: the host keeps one mark per period).
 */
export function useMarcarPresentado() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['obligaciones', 'presentado', 'marcar'],
    mutationFn: async ({ periodos }: MarcaDeFila) => {
      const resultados = await Promise.allSettled(periodos.map((p) => marcarPresentado(p)));
      const fallo = resultados.find((r) => r.status === 'rejected');
      if (fallo) throw fallo.reason;
      return periodos.length;
    },
    onSuccess: async (n) => {
      toast.success(textoMarcadas(n));
      await invalidar(cliente, [prefijoObligaciones]);
    },
    onError: () => toast.error('No pudimos guardar la marca.'),
  });
}

/** Takes back a period declared presented by mistake: it is owed again. */
export function useQuitarPresentado() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['obligaciones', 'presentado', 'quitar'],
    mutationFn: (periodo: ClavePeriodoObligacion) => quitarPresentado(periodo),
    onSuccess: async () => {
      toast.success('Vuelve a la lista de pendientes.');
      await invalidar(cliente, [prefijoObligaciones]);
    },
    onError: () => toast.error('No pudimos deshacer la marca.'),
  });
}
