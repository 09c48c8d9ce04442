import { almacenLocal } from '../almacen';
import { CLAVE_CACHE, CLAVE_ULTIMO_FALLO } from '../claves';
import { esFalloDeCarga } from './cargas';
import { puedeRecargar, recargarAplicacion } from './recarga';

/**
 * At start, before the Query cache restores anything: when the previous run recorded a screen failure, the persisted
 * cache is dropped, in case what it held is what broke the screen.
 */
export function recuperarArranque(): void {
  const registro = almacenLocal.leer(CLAVE_ULTIMO_FALLO);
  if (registro === null) return;
  almacenLocal.quitar(CLAVE_ULTIMO_FALLO);
  almacenLocal.quitar(CLAVE_CACHE);
  console.warn('[Vetara] la vez anterior falló; se arranca sin datos guardados:', registro);
}

interface EventoPrecarga extends Event {
  payload?: unknown;
}

/**
 * Reloads the application when the code of a screen can no longer be fetched because a newer release replaced it:
 * the bundler's event for a failed preload, and any unhandled rejection that is such a failure. Anything else takes
 * its usual course. Returns what removes the handlers.
 */
export function instalarRecargaPorVersion(ventana: Window = window): () => void {
  const recargarSi = (evento: Event, fallo: unknown) => {
    if (!esFalloDeCarga(fallo) || !puedeRecargar()) return;
    evento.preventDefault();
    recargarAplicacion();
  };
  const alFallarPrecarga = (evento: Event) => recargarSi(evento, (evento as EventoPrecarga).payload);
  const alRechazar = (evento: PromiseRejectionEvent) => recargarSi(evento, evento.reason);
  ventana.addEventListener('vite:preloadError', alFallarPrecarga);
  ventana.addEventListener('unhandledrejection', alRechazar);
  return () => {
    ventana.removeEventListener('vite:preloadError', alFallarPrecarga);
    ventana.removeEventListener('unhandledrejection', alRechazar);
  };
}
