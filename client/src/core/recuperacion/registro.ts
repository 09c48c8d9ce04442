import { almacenLocal } from '../almacen';
import { CLAVE_ULTIMO_FALLO } from '../claves';
import { describirFallo } from './cargas';

/** What the next start needs to know about a screen that failed. */
export interface RegistroFallo {
  cuando: number;
  /** The address fragment at that moment, such as "#/compliance/bandeja". */
  ruta: string;
  error: string;
}

/**
 * The fragment without the value of a `token` parameter: the password-reset link carries one that works as a password
 * for an hour, and the record outlives the screen in the local store and is printed to the console at the next start.
 */
function rutaSinSecretos(fragmento: string): string {
  return fragmento.replace(/([?&]token=)[^&]*/gi, '$1[oculto]');
}

export function registrarFallo(fallo: unknown, ahora: number = Date.now()): void {
  const registro: RegistroFallo = {
    cuando: ahora,
    ruta: rutaSinSecretos(window.location.hash),
    error: describirFallo(fallo).slice(0, 300),
  };
  almacenLocal.escribir(CLAVE_ULTIMO_FALLO, JSON.stringify(registro));
}
