// Cache keys of the monitored titles and the reads behind them. Other features mark these stale by prefix, so the
// keys are exactly these lists; screens take them from here and never write one out.
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { CLAVE_TITULOS_CONTROL } from '../core/navegacion';
import {
  buscarPorIdentificacion,
  buscarTitulos,
  estadoMonitoreo,
  leerFichaTitulo,
  leerHistorial,
  leerInfoTitulo,
  listarAlertas,
  listarTitulosMonitoreados,
  vistaPrevia,
} from './api';
import { esRequerimientoAbierto } from './reglas';
import type { Alerta, IdTitulo, ModuloClave, TituloConFicha } from './tipos';

export const claveTitulos = (modulo?: ModuloClave) => ['compliance', 'titulos', modulo ?? 'todos'] as const;
export const claveVinculos = (modulo?: ModuloClave) => ['compliance', 'vinculos', modulo ?? 'todos'] as const;
export const claveTitulo = (id: IdTitulo) => ['compliance', 'titulo', id] as const;
export const claveBandeja = ['compliance', 'bandeja'] as const;
export const claveHistorial = (id: IdTitulo) => ['compliance', 'historial', id] as const;
/** Every Compliance read: an act that became a requirement changes the tray, the lists and the title's alerts at once. */
export const claveCompliance = ['compliance'] as const;

/** Everything that lists titles: the per-module lists and the account-wide links. */
export const prefijosTitulos: readonly QueryKey[] = [
  ['compliance', 'titulos'],
  ['compliance', 'vinculos'],
];

export async function invalidarPrefijos(cliente: QueryClient, claves: readonly QueryKey[]): Promise<void> {
  await Promise.all(claves.map((queryKey) => cliente.invalidateQueries({ queryKey })));
}

/** After a title is linked or removed: the lists, the tray and the Control titles read again. */
export function refrescarTitulos(cliente: QueryClient): Promise<void> {
  return invalidarPrefijos(cliente, [...prefijosTitulos, claveBandeja, CLAVE_TITULOS_CONTROL]);
}

// One title's failed read stands in for nothing, unless the whole read was cancelled.
function absorber<T>(signal: AbortSignal | undefined, vacio: T) {
  return (fallo: unknown): T => {
    if (signal?.aborted) throw fallo;
    return vacio;
  };
}

/**
 * The module's titles, each with its public information. The information is read for every title at once; a title
 * whose read fails is still listed (without information), so one bad file never hides the others. The result keeps
 * the order of the list, whatever order the answers arrive in.
 */
export async function listarTitulosConFicha(modulo: ModuloClave | undefined, signal?: AbortSignal): Promise<TituloConFicha[]> {
  const titulos = await listarTitulosMonitoreados(modulo, { signal });
  const informaciones = await Promise.all(titulos.map((t) => leerFichaTitulo(t.id, { signal }).catch(absorber(signal, null))));
  return titulos.map((t, i) => {
    const informacion = informaciones[i];
    return { ...t, informacion, ficha: informacion?.titulo ?? {} };
  });
}

/** The alerts of every title at once, in the titles' order; a title whose alerts cannot be read has none. */
export function alertasDeCadaTitulo(titulos: readonly { id: IdTitulo }[], signal?: AbortSignal): Promise<Alerta[][]> {
  return Promise.all(titulos.map((t) => listarAlertas(t.id, false, { signal }).catch(absorber<Alerta[]>(signal, []))));
}

/** Open requirements over all Compliance titles; a title whose alerts cannot be read adds nothing. */
export async function contarNovedades(signal?: AbortSignal): Promise<number> {
  const titulos = await listarTitulosMonitoreados('compliance', { signal });
  const listas = await alertasDeCadaTitulo(titulos, signal);
  return listas.reduce((total, alertas) => total + alertas.filter(esRequerimientoAbierto).length, 0);
}

export const consultaTitulos = (modulo?: ModuloClave) =>
  queryOptions({
    queryKey: claveTitulos(modulo),
    queryFn: ({ signal }) => listarTitulosConFicha(modulo, signal),
  });

/** The screens read the account-wide links (`todos`). */
export const consultaVinculos = () =>
  queryOptions({
    queryKey: claveVinculos(),
    queryFn: ({ signal }) => listarTitulosMonitoreados(undefined, { signal }),
  });

export const consultaFichaTitulo = (id: IdTitulo) =>
  queryOptions({
    queryKey: [...claveTitulo(id), 'info'] as const,
    queryFn: ({ signal }) => leerFichaTitulo(id, { signal }),
  });

export const consultaInfoTitulo = (id: IdTitulo) =>
  queryOptions({
    queryKey: [...claveTitulo(id), 'detalle'] as const,
    queryFn: ({ signal }) => leerInfoTitulo(id, { signal }),
  });

/** The title's alerts after the host has checked the authority; the lists then read the fresh situation. */
export const consultaAlertasAhora = (cliente: QueryClient, id: IdTitulo) =>
  queryOptions({
    queryKey: [...claveTitulo(id), 'alertas', 'ahora'] as const,
    queryFn: async ({ signal }) => {
      const alertas = await listarAlertas(id, true, { signal });
      void invalidarPrefijos(cliente, prefijosTitulos);
      return alertas;
    },
  });

export const consultaHistorial = (id: IdTitulo) =>
  queryOptions({
    queryKey: claveHistorial(id),
    queryFn: ({ signal }) => leerHistorial(id, { signal }),
  });

export const consultaEstadoMonitoreo = () =>
  queryOptions({
    queryKey: ['compliance', 'monitoreo-estado'] as const,
    queryFn: ({ signal }) => estadoMonitoreo({ signal }),
    refetchInterval: 600_000,
    retry: false,
  });

export const consultaNovedades = () =>
  queryOptions({
    queryKey: ['compliance', 'novedades-conteo'] as const,
    queryFn: ({ signal }) => contarNovedades(signal),
    staleTime: 180_000,
  });

export const consultaBusqueda = (texto: string) =>
  queryOptions({
    queryKey: ['compliance', 'buscar', texto] as const,
    queryFn: ({ signal }) => buscarTitulos(texto, { signal }),
    retry: false,
  });

export const consultaVistaPrevia = (codigo: string) =>
  queryOptions({
    queryKey: ['compliance', 'vista-previa', codigo] as const,
    queryFn: ({ signal }) => vistaPrevia(codigo, { signal }),
    retry: false,
    staleTime: 300_000,
  });

export const consultaPorIdentificacion = (numero: string) =>
  queryOptions({
    queryKey: ['compliance', 'por-identificacion', numero] as const,
    queryFn: ({ signal }) => buscarPorIdentificacion(numero, { signal }),
    retry: false,
  });
