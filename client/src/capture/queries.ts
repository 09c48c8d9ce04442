// Cache keys of the area applications, their kinds and the ANNA Minería account, and the reads behind them.
import { queryOptions } from '@tanstack/react-query';
import type { IdTitulo } from '@vetara/contrato';
import { abrirRadicacion, leerCeldas, leerCredencial, leerRadicacion, tiposArea } from './api';

export const claveRadicacion = (id: IdTitulo) => ['compliance', 'radicacion', id] as const;
export const claveRadicacionLectura = (id: IdTitulo) => ['compliance', 'radicacion-lectura', id] as const;
export const claveTiposArea = ['compliance', 'tipos-area'] as const;
export const claveCredencial = ['compliance', 'credencial-anna'] as const;
export const claveCeldas = (id: IdTitulo) => ['compliance', 'celdas', id] as const;

/** How often the account is read again while ANNA Minería is checking it. */
export const SONDEO_VERIFICACION_MS = 4_000;

/** The workspace's read: opening it makes the application when there is none yet. */
export const consultaRadicacion = (id: IdTitulo) =>
  queryOptions({ queryKey: claveRadicacion(id), queryFn: () => abrirRadicacion(id), retry: false });

/** The title detail's read, which never makes one. */
export const consultaRadicacionLectura = (id: IdTitulo) =>
  queryOptions({ queryKey: claveRadicacionLectura(id), queryFn: ({ signal }) => leerRadicacion(id, signal), retry: false });

export const consultaTiposArea = () => queryOptions({ queryKey: claveTiposArea, queryFn: ({ signal }) => tiposArea(signal) });

export const consultaCredencial = (habilitada = true) =>
  queryOptions({
    queryKey: claveCredencial,
    queryFn: ({ signal }) => leerCredencial(signal),
    retry: false,
    enabled: habilitada,
    refetchInterval: (q) => (q.state.data?.verificacion?.estado === 'verificando' ? SONDEO_VERIFICACION_MS : false),
  });

/** Read only once the user asks to see the area. */
export const consultaCeldas = (id: IdTitulo, habilitada: boolean) =>
  queryOptions({ queryKey: claveCeldas(id), queryFn: ({ signal }) => leerCeldas(id, signal), retry: false, enabled: habilitada });
