// Every read and write of the browser's stores goes through here. A store can refuse at any moment (private mode,
// full quota, disabled by policy, or even the `localStorage` property itself throwing), and a refusal must never stop
// the operation that asked: a refusing store reads as empty and ignores writes.

import type { IDBPObjectStore } from 'idb';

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

/** Why the device's database refused a write. */
export type RechazoBase = 'lleno' | 'bloqueado';

export type EscrituraBase = { ok: true } | { ok: false; motivo: RechazoBase };

type Tienda = IDBPObjectStore<unknown, [string], string, 'readwrite'>;

function motivoDe(fallo: unknown): RechazoBase {
  const nombre = typeof fallo === 'object' && fallo !== null ? (fallo as { name?: unknown }).name : undefined;
  return nombre === 'QuotaExceededError' ? 'lleno' : 'bloqueado';
}

/**
 * An object store of an on-device database, each operation in a short transaction of its own: the database is
 * opened, the one request runs, and it is closed when the transaction completes, so that no connection stays open
 * to block another tab's upgrade. Reads of a refusing database come back empty; writes say whether they were kept,
 * because a caller may be holding the only copy of what it asked to keep. The library loads with the first use, so
 * screens that never touch the database never fetch it.
 */
export function almacenObjetos<T>(base: string, version: number, almacen: string, clave: string) {
  async function abrir() {
    const { openDB } = await import('idb');
    return openDB(base, version, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(almacen)) db.createObjectStore(almacen, { keyPath: clave });
      },
    });
  }

  async function escribir(trabajo: (tienda: Tienda) => Promise<unknown>): Promise<EscrituraBase> {
    try {
      const db = await abrir();
      try {
        const tx = db.transaction(almacen, 'readwrite');
        await Promise.all([trabajo(tx.objectStore(almacen) as unknown as Tienda), tx.done]);
        return { ok: true };
      } finally {
        db.close();
      }
    } catch (fallo) {
      return { ok: false, motivo: motivoDe(fallo) };
    }
  }

  return {
    /** Every object in key order; none when the database refuses. */
    async leerTodos(): Promise<T[]> {
      try {
        const db = await abrir();
        try {
          return (await db.getAll(almacen)) as T[];
        } finally {
          db.close();
        }
      } catch {
        return [];
      }
    },
    /** The object stored under `id`; undefined when there is none or the database refuses. */
    async leer(id: string): Promise<T | undefined> {
      try {
        const db = await abrir();
        try {
          return (await db.get(almacen, id)) as T | undefined;
        } finally {
          db.close();
        }
      } catch {
        return undefined;
      }
    },
    poner(objeto: T): Promise<EscrituraBase> {
      return escribir((tienda) => tienda.put(objeto));
    },
    /**
     * Replaces (or, given null, removes) the object stored under `id` only while `igual` accepts what is stored, in
     * one transaction: a newer copy written in between by another part of the screen is left as it is.
     */
    reemplazarSi(id: string, igual: (actual: T | undefined) => boolean, nuevo: T | null): Promise<EscrituraBase> {
      return escribir(async (tienda) => {
        if (!igual((await tienda.get(id)) as T | undefined)) return;
        if (nuevo === null) await tienda.delete(id);
        else await tienda.put(nuevo);
      });
    },
  };
}
