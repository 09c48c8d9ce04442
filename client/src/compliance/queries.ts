// Cache keys of Compliance's own reads (a title's alerts, its acts history, the tray, the monitoring state, the bell's
// count) and the reads behind them. Other features mark these stale by prefix, so the keys are exactly these lists.
import { queryOptions } from '@tanstack/react-query';
import type { Alerta, IdTitulo } from '@vetara/contrato';
import { listarTitulosMonitoreados } from '../titulos/api';
import { absorber, claveTitulo, leerCadaUno } from '../titulos/queries';
import { estadoMonitoreo, leerHistorial, listarAlertas } from './api';
import { esRequerimientoAbierto } from './reglas';

export const claveBandeja = ['compliance', 'bandeja'] as const;
export const claveHistorial = (id: IdTitulo) => ['compliance', 'historial', id] as const;
/** Every Compliance read: an act that became a requirement changes the tray, the lists and the title's alerts at once. */
export const claveCompliance = ['compliance'] as const;

/** The alerts of every title at once, in the titles' order; a title whose alerts cannot be read has none. */
export function alertasDeCadaTitulo(titulos: readonly { id: IdTitulo }[], signal?: AbortSignal): Promise<Alerta[][]> {
  return leerCadaUno(titulos, (t) => listarAlertas(t.id, false, { signal }).catch(absorber<Alerta[]>(signal, [])), signal);
}

/** Open requirements over all Compliance titles; a title whose alerts cannot be read adds nothing. */
export async function contarNovedades(signal?: AbortSignal): Promise<number> {
  const titulos = await listarTitulosMonitoreados('compliance', { signal });
  const listas = await alertasDeCadaTitulo(titulos, signal);
  return listas.reduce((total, alertas) => total + alertas.filter(esRequerimientoAbierto).length, 0);
}

/**
 * The title's alerts after the host has checked the authority for it. The check may change the title's situation, so
 * whoever shows this read marks the title lists stale once it has arrived (`useAlertasRevisadas`).
 */
export const consultaAlertasAhora = (id: IdTitulo) =>
  queryOptions({
    queryKey: [...claveTitulo(id), 'alertas', 'ahora'] as const,
    queryFn: ({ signal }) => listarAlertas(id, true, { signal }),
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
