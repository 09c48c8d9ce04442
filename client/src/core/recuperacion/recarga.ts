import { almacenSesion } from '../almacen';
import { CLAVE_RECARGA } from '../claves';

// Automatic reloads after a new release are rationed: if the fresh page fails the same way (the release is broken,
// or the network drops the code), reloading again at once would loop forever.

export const ESPERA_ENTRE_RECARGAS_MS = 20_000;

/** The page reload, behind an object so that tests can watch it (the browser's own cannot be replaced). */
export const navegador = {
  recargar(): void {
    window.location.reload();
  },
};

export function recargarAplicacion(): void {
  navegador.recargar();
}

/** Whether an automatic reload may happen now; when it may, notes that it happens. */
export function puedeRecargar(ahora: number = Date.now()): boolean {
  // Without a connection a reload can only end on the browser's own offline page, and a user at the mine would lose
  // the whole application over one screen's code; the failure screen stays instead.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const ultima = Number(almacenSesion.leer(CLAVE_RECARGA) ?? 0) || 0;
  const transcurrido = ahora - ultima;
  if (ultima !== 0 && transcurrido >= 0 && transcurrido < ESPERA_ENTRE_RECARGAS_MS) return false;
  // Written before reloading, so that a second failure close behind this one finds it. A store that refuses means
  // the guard cannot work, so no automatic reload at all.
  return almacenSesion.escribir(CLAVE_RECARGA, String(ahora));
}

/** Reloads for a new release unless a reload happened just now or there is no connection. */
export function recargarSiSePuede(): void {
  if (puedeRecargar()) recargarAplicacion();
}
