// Cache keys of Control's reads. Other features mark these stale by prefix, so the keys are exactly these lists;
// screens take them from here and never write one out.
import { queryOptions } from '@tanstack/react-query';
import type { GrupoMineral } from '@vetara/contrato/listas';
import {
  leerPlantilla,
  leerRevision,
  listarEmpresas,
  listarProduccionAprobada,
  listarResumenRegistros,
  listarTiposFri,
  listarTitulosControl,
} from './api';
import { listarObligaciones } from './obligaciones/api';
import { listarTitulosMonitoreados } from '../titulos/api';
import { claveVinculos } from '../titulos/queries';

/** The Control API's titles list (GET /api/titulos). */
export const claveTitulosControl = ['titulos'] as const;
/** The account's companies (title holders). */
export const claveEmpresas = ['empresas'] as const;
export const claveTiposFri = (mineral: GrupoMineral, tituloId: string | null) => ['tipos-fri', mineral, tituloId] as const;
export const clavePlantilla = (periodoId: string) => ['plantilla-captura', periodoId] as const;
export const claveResumenRegistros = (periodoId: string) => ['registros-resumen', periodoId] as const;
export const claveRevision = (periodoId: string) => ['revision', periodoId] as const;
export const claveProduccionAprobada = (tituloId: string) => ['prod-aprobada', tituloId] as const;
/** The reporting obligations' reads all begin with it; changes to records make them stale. */
export const prefijoObligaciones = ['obligaciones'] as const;

export const consultaTitulosControl = () =>
  queryOptions({ queryKey: claveTitulosControl, queryFn: ({ signal }) => listarTitulosControl(signal) });

export const consultaEmpresas = () => queryOptions({ queryKey: claveEmpresas, queryFn: ({ signal }) => listarEmpresas(signal) });

export const consultaTiposFri = (mineral: GrupoMineral, tituloId: string | null) =>
  queryOptions({
    queryKey: claveTiposFri(mineral, tituloId),
    queryFn: ({ signal }) => listarTiposFri(mineral, tituloId, signal),
  });

export const consultaPlantilla = (periodoId: string) =>
  queryOptions({ queryKey: clavePlantilla(periodoId), queryFn: ({ signal }) => leerPlantilla(periodoId, signal) });

export const consultaResumenRegistros = (periodoId: string) =>
  queryOptions({
    queryKey: claveResumenRegistros(periodoId),
    queryFn: ({ signal }) => listarResumenRegistros(periodoId, signal),
  });

export const consultaRevision = (periodoId: string) =>
  queryOptions({ queryKey: claveRevision(periodoId), queryFn: ({ signal }) => leerRevision(periodoId, signal) });

export const consultaProduccionAprobada = (tituloId: string) =>
  queryOptions({
    queryKey: claveProduccionAprobada(tituloId),
    queryFn: ({ signal }) => listarProduccionAprobada(tituloId, signal),
  });

/** The account's reporting obligations (GET /api/obligaciones/mias); the home page and the bell take it fresh for 3 min. */
export const consultaObligaciones = (staleTime?: number) =>
  queryOptions({
    queryKey: prefijoObligaciones,
    queryFn: ({ signal }) => listarObligaciones(signal),
    ...(staleTime === undefined ? {} : { staleTime }),
  });

/** The titles linked to Control in the shared registry: the day each was linked bounds what may be declared presented. */
export const consultaVinculosControl = () =>
  queryOptions({
    queryKey: claveVinculos('control'),
    queryFn: ({ signal }) => listarTitulosMonitoreados('control', { signal }),
  });
