import type { Reloj } from '../../reloj.js';
import type { RepositorioUsos } from '../repositorios/usos.js';

export type ServicioLimites = ReturnType<typeof servicioLimites>;

/** Windows older than this hold nothing any limit still reads. */
const CONSERVAR_MS = 24 * 3_600_000;

/**
 * Fixed-window limits on uses per key. A limit of 0 turns it off. Counted in the database, so the limit holds
 * however many host instances share it.
 */
export function servicioLimites({ repos, reloj }: { repos: { usos: RepositorioUsos }; reloj: Reloj }) {
  /**
   * Keys this instance has seen past their limit, until their window ends. A window's count only grows, so such a
   * key stays refused: during a flood the refusals are answered without touching the database, which keeps its
   * time for everyone else.
   */
  const agotadas = new Map<string, number>();

  return {
    async permitir(clave: string, maximo: number, ventanaMs: number): Promise<boolean> {
      if (maximo <= 0) return true;
      const ahora = reloj.ahora().getTime();
      const inicio = ahora - (ahora % ventanaMs);
      if (agotadas.get(clave) === inicio + ventanaMs) return false;
      const n = await repos.usos.sumar(clave, new Date(inicio).toISOString());
      if (n > maximo) {
        if (agotadas.size >= 10_000) for (const [k, fin] of agotadas) if (fin <= ahora) agotadas.delete(k);
        agotadas.set(clave, inicio + ventanaMs);
        return false;
      }
      // The first use of a window is rare enough to pay for clearing the old ones.
      if (n === 1) await repos.usos.purgarAntesDe(new Date(ahora - CONSERVAR_MS).toISOString());
      return true;
    },
  };
}
