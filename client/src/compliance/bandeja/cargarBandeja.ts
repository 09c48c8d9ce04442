import { queryOptions } from '@tanstack/react-query';
import { listarAlertas, listarTitulosMonitoreados } from '../api';
import { claveBandeja } from '../queries';
import { cuentaComoRequerimiento, situacionDe } from '../reglas';
import type { Alerta } from '../tipos';
import { aNovedad, ordenarNovedades, type Bandeja } from './reglasBandeja';

/**
 * The tray read: the Compliance titles, then every title's alerts at once. A title whose alerts cannot be read adds
 * no entries, so one bad file never empties the tray; only a cancelled read fails as a whole. Entries are built in
 * title order and then sorted, so the result does not depend on which answer came first.
 */
export async function cargarBandeja(signal?: AbortSignal): Promise<Bandeja> {
  const titulos = await listarTitulosMonitoreados('compliance', { signal });
  const listas = await Promise.all(
    titulos.map((t) =>
      listarAlertas(t.id, false, { signal }).catch((fallo: unknown): Alerta[] => {
        if (signal?.aborted) throw fallo;
        return [];
      }),
    ),
  );
  const novedades = titulos.flatMap((t, i) => (listas[i] ?? []).filter(cuentaComoRequerimiento).map((a) => aNovedad(a, t)));
  return {
    novedades: ordenarNovedades(novedades),
    alDia: titulos
      .filter((t) => situacionDe(t).estado === 'sin_requerimientos')
      .map(({ id, codigo_expediente }) => ({ id, codigo_expediente })),
  };
}

/** The tray under its key, read again every 300 s and whenever the window regains focus, fresh or not. */
export const consultaBandeja = () =>
  queryOptions({
    queryKey: claveBandeja,
    queryFn: ({ signal }) => cargarBandeja(signal),
    refetchInterval: 300_000,
    refetchOnWindowFocus: 'always',
  });
