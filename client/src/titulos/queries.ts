// Cache keys of the monitored titles and the reads behind them. Other features mark these stale by prefix, so the
// keys are exactly these lists; screens take them from here and never write one out.
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { IdTitulo, Modulo } from '@vetara/contrato';
import {
  buscarPorIdentificacion,
  buscarTitulos,
  informacionDe,
  leerFichaTitulo,
  leerInfoTitulo,
  listarTitulosMonitoreados,
  vistaPrevia,
} from './api';
import type { TituloConFicha } from './tipos';

export const claveTitulos = (modulo?: Modulo) => ['compliance', 'titulos', modulo ?? 'todos'] as const;
export const claveVinculos = (modulo?: Modulo) => ['compliance', 'vinculos', modulo ?? 'todos'] as const;
/** Everything read about one title: its information, and in Compliance its alerts. */
export const claveTitulo = (id: IdTitulo) => ['compliance', 'titulo', id] as const;

/** Everything that lists titles: the per-module lists and the account-wide links. */
export const prefijosTitulos: readonly QueryKey[] = [
  ['compliance', 'titulos'],
  ['compliance', 'vinculos'],
];

export async function invalidarPrefijos(cliente: QueryClient, claves: readonly QueryKey[]): Promise<void> {
  await Promise.all(claves.map((queryKey) => cliente.invalidateQueries({ queryKey })));
}

/** One title's failed read stands in for `vacio`, unless the whole read was cancelled. */
export function absorber<T>(signal: AbortSignal | undefined, vacio: T) {
  return (fallo: unknown): T => {
    if (signal?.aborted) throw fallo;
    return vacio;
  };
}

// How many reads of a fan-out start in one turn of the page.
const TANDA = 8;

/**
 * `leer` for every item, all of them in flight together as far as the host is concerned, the answers in the items'
 * order. The reads start TANDA at a time, one turn of the page apart: three hundred started in a single turn hold the
 * page still for one long task. The turns go through a message channel, which hidden tabs do not slow down as they
 * do timers.
 */
export async function leerCadaUno<T, R>(items: readonly T[], leer: (item: T) => Promise<R>, signal?: AbortSignal): Promise<R[]> {
  const lecturas: Promise<R>[] = [];
  for (let i = 0; i < items.length; i += TANDA) {
    if (i > 0) {
      await otroTurno();
      signal?.throwIfAborted();
    }
    for (const item of items.slice(i, i + TANDA)) {
      const lectura = leer(item);
      // Its failure reaches the caller through Promise.all below, not as unhandled while later reads start.
      lectura.catch(() => {});
      lecturas.push(lectura);
    }
  }
  return Promise.all(lecturas);
}

function otroTurno(): Promise<void> {
  return new Promise((listo) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      listo();
    };
    canal.port2.postMessage(null);
  });
}

/**
 * The module's titles, each with its public information. The information is read for every title at once; a title
 * whose read fails is still listed (without information), so one bad file never hides the others. The result keeps
 * the order of the list, whatever order the answers arrive in.
 */
export async function listarTitulosConFicha(modulo: Modulo | undefined, signal?: AbortSignal): Promise<TituloConFicha[]> {
  const titulos = await listarTitulosMonitoreados(modulo, { signal });
  const informaciones = await leerCadaUno(titulos, (t) => leerFichaTitulo(t.id, { signal }).catch(absorber(signal, null)), signal);
  return titulos.map((t, i) => {
    const informacion = informaciones[i];
    return { ...t, informacion, ficha: informacion?.titulo ?? {} };
  });
}

export const consultaTitulos = (modulo?: Modulo) =>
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

/**
 * A title's information answer as the host sends it, under one key: the requirement card reads all of it (the date
 * it was linked, the public data, the polygon), the detail only its `informacion` through `consultaFichaTitulo`.
 */
export const consultaInfoTitulo = (id: IdTitulo) =>
  queryOptions({
    queryKey: [...claveTitulo(id), 'detalle'] as const,
    queryFn: ({ signal }) => leerInfoTitulo(id, { signal }),
  });

export const consultaFichaTitulo = (id: IdTitulo) => queryOptions({ ...consultaInfoTitulo(id), select: informacionDe });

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
