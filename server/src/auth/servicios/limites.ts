import type { Reloj } from '../../reloj.js';
import type { RepositorioUsos } from '../repositorios/usos.js';

export type ServicioLimites = ReturnType<typeof servicioLimites>;

/** Windows older than this hold nothing any limit still reads. */
const CONSERVAR_MS = 24 * 3_600_000;

/**
 * Fixed-window limits on uses per key. A limit of 0 turns it off. Counted in the database, so the limit holds
 * however many host instances share it; a refused use still counts, so a flood cannot wait for a slot.
 */
export function servicioLimites({ repos, reloj }: { repos: { usos: RepositorioUsos }; reloj: Reloj }) {
  return {
    async permitir(clave: string, maximo: number, ventanaMs: number): Promise<boolean> {
      if (maximo <= 0) return true;
      const ahora = reloj.ahora().getTime();
      const ventana = new Date(ahora - (ahora % ventanaMs)).toISOString();
      const n = await repos.usos.sumar(clave, ventana);
      // The first use of a window is rare enough to pay for clearing the old ones.
      if (n === 1) await repos.usos.purgarAntesDe(new Date(ahora - CONSERVAR_MS).toISOString());
      return n <= maximo;
    },
  };
}
