// Cache keys of the FRI reads. Every key begins with `fris`, so a presentation marks them all stale at once.
import { queryOptions } from '@tanstack/react-query';
import { leerBitacora, listarCredencialesAnm, listarFrisPeriodo, listarMisFri } from './api';

export const prefijoFris = ['fris'] as const;
/**
 * The id sits where `mios` and `bitacora` do, so it must never equal either word. Marking ['fris',
 * '7'] stale leaves other periods alone.
 */
export const claveFrisPeriodo = (periodoId: string) => ['fris', periodoId] as const;
export const claveMisFri = ['fris', 'mios'] as const;
export const claveBitacora = ['fris', 'bitacora'] as const;
/**
 * Outside the `fris` prefix: a presentation does not re-read the credentials, and a token change
 * does not re-read the files.
 */
export const claveServicioWeb = ['anm-servicio-web'] as const;

export const consultaFrisPeriodo = (periodoId: string) =>
  queryOptions({ queryKey: claveFrisPeriodo(periodoId), queryFn: ({ signal }) => listarFrisPeriodo(periodoId, signal) });

export const consultaMisFri = () => queryOptions({ queryKey: claveMisFri, queryFn: ({ signal }) => listarMisFri(signal) });

export const consultaBitacora = () => queryOptions({ queryKey: claveBitacora, queryFn: ({ signal }) => leerBitacora(signal) });

export const consultaServicioWeb = () => queryOptions({ queryKey: claveServicioWeb, queryFn: ({ signal }) => listarCredencialesAnm(signal) });
