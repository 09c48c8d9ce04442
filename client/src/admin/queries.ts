// Cache keys of the administration screens. Changes mark them stale by prefix, so the keys are exactly these lists.
import { queryOptions } from '@tanstack/react-query';
import type { TipoMovimiento } from '@vetara/contrato';
import { leerCatalogoFinanzas, leerEstadoSesionAnm, leerResumenFinanzas, listarMovimientos, listarUsuarios } from './api';

export const claveUsuarios = ['admin', 'usuarios'] as const;
export const claveSesionAnm = ['admin', 'anm-sesion'] as const;
/**
 * Leading part of the three finance keys below, so marking this prefix stale reaches the summary,
 * the movements of every year and filter, and the catalogue as well: an infinite staleTime does
 * not shield an entry from invalidation.
 */
export const prefijoFinanzas = ['admin', 'finanzas'] as const;
export const claveResumenFinanzas = (anio: number) => ['admin', 'finanzas', 'resumen', anio] as const;
/**
 * Year, month and type each keep a fixed position, with a placeholder for a null filter. March
 * 2026 and the whole of 2026 are therefore separate cache entries.
 */
export const claveMovimientos = (anio: number, mes: number | null, tipo: TipoMovimiento | null) =>
  ['admin', 'finanzas', 'movimientos', anio, mes ?? '', tipo ?? ''] as const;
export const claveCatalogoFinanzas = ['admin', 'finanzas', 'catalogo'] as const;

export const consultaUsuarios = () => queryOptions({ queryKey: claveUsuarios, queryFn: ({ signal }) => listarUsuarios(signal) });

export const consultaSesionAnm = () => queryOptions({ queryKey: claveSesionAnm, queryFn: ({ signal }) => leerEstadoSesionAnm(signal) });

export const consultaResumenFinanzas = (anio: number) =>
  queryOptions({ queryKey: claveResumenFinanzas(anio), queryFn: ({ signal }) => leerResumenFinanzas(anio, signal) });

export const consultaMovimientos = (anio: number, mes: number | null, tipo: TipoMovimiento | null) =>
  queryOptions({
    queryKey: claveMovimientos(anio, mes, tipo),
    // Filters that are null are left out of the request rather than sent as null. The truthiness
    // test suits months counted from 1. Passing the signal lets the query abort a read nobody
    // needs any more.
    queryFn: ({ signal }) => listarMovimientos({ anio, ...(mes ? { mes } : {}), ...(tipo ? { tipo } : {}) }, signal),
  });

/** The catalogue is fixed by the host's release: once read it never goes stale. */
export const consultaCatalogoFinanzas = () =>
  queryOptions({ queryKey: claveCatalogoFinanzas, queryFn: ({ signal }) => leerCatalogoFinanzas(signal), staleTime: Infinity });
