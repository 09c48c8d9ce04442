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

export function registrarFallo(fallo: unknown, ahora: number = Date.now()): void {
  const registro: RegistroFallo = {
    cuando: ahora,
    ruta: window.location.hash,
    error: describirFallo(fallo).slice(0, 300),
  };
  almacenLocal.escribir(CLAVE_ULTIMO_FALLO, JSON.stringify(registro));
}
