// Every read and write of the browser's stores goes through here. A store can refuse at any moment (private mode,
// full quota, disabled by policy, or even the `localStorage` property itself throwing), and a refusal must never stop
// the operation that asked: a refusing store reads as empty and ignores writes.

export interface Almacen {
  /** The stored text, or null when nothing is stored or the store refuses. */
  leer(clave: string): string | null;
  /** Stores the text; answers false when the store refused it (quota, disabled). */
  escribir(clave: string, valor: string): boolean;
  quitar(clave: string): void;
}

function crearAlmacen(obtener: () => Storage): Almacen {
  return {
    leer(clave) {
      try {
        return obtener().getItem(clave);
      } catch {
        return null;
      }
    },
    escribir(clave, valor) {
      try {
        obtener().setItem(clave, valor);
        return true;
      } catch {
        return false;
      }
    },
    quitar(clave) {
      try {
        obtener().removeItem(clave);
      } catch {
        // Nothing stored can be reached either, so there is nothing left to remove.
      }
    },
  };
}

/** The local store: survives restarts. */
export const almacenLocal: Almacen = crearAlmacen(() => window.localStorage);

/** The session store: lives as long as the window (or the app process). */
export const almacenSesion: Almacen = crearAlmacen(() => window.sessionStorage);

/** Reads a JSON item; anything unreadable counts as nothing stored. */
export function leerJson<T>(almacen: Almacen, clave: string): T | null {
  const texto = almacen.leer(clave);
  if (texto === null) return null;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return null;
  }
}
