import { almacenLocal } from '../almacen';
import { CLAVE_CACHE } from '../claves';

// Removing the persisted cache has to reach the persister too: a write it already gathered would otherwise put the
// removed copy back a moment later (right after sign-out, or just before a clean restart reloads the page).

type AlDescartar = (opciones: { detener: boolean }) => void;

let persisterActivo: AlDescartar | null = null;

/** Called by the persister while it is set up, with what drops its gathered write. */
export function registrarDescarte(alDescartar: AlDescartar | null): void {
  persisterActivo = alDescartar;
}

/**
 * Removes the persisted Query cache. With `detener`, nothing is persisted again during this run (the page is about
 * to reload from a clean state).
 */
export function descartarCachePersistida({ detener = false }: { detener?: boolean } = {}): void {
  persisterActivo?.({ detener });
  almacenLocal.quitar(CLAVE_CACHE);
}
