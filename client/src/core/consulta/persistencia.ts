import LZString from 'lz-string';
import type { Persister, PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import type { Query } from '@tanstack/react-query';
import { almacenLocal, type Almacen } from '../almacen';
import { CLAVE_CACHE } from '../claves';
import { CLAVE_CONSULTA_PERFIL } from '../sesion/perfil';
import { CONSERVAR_MS } from './clienteConsulta';
import { registrarDescarte } from './descartar';
import { VERSION_CACHE } from './version';

// The Query cache is copied to the local store so that a restart, or a start without connection, shows what was last
// seen. Title answers carry polygons and a few hundred titles approach the store's 5 MiB, so the copy is compressed
// (lz-string's UTF-16 form, which the store keeps at two bytes per character) and written at most once a second.

export const ESPERA_ESCRITURA_MS = 1_000;
export const EDAD_MAXIMA_MS = CONSERVAR_MS;

export interface PersisterLocal extends Persister {
  /** Writes a gathered change now (the page is going away). */
  escribirYa: () => void;
}

export interface OpcionesPersister {
  almacen?: Almacen;
  clave?: string;
  esperaMs?: number;
}

function esCopiaValida(valor: unknown): valor is PersistedClient {
  if (typeof valor !== 'object' || valor === null) return false;
  const copia = valor as Partial<PersistedClient>;
  return (
    typeof copia.timestamp === 'number' &&
    typeof copia.buster === 'string' &&
    typeof copia.clientState === 'object' &&
    copia.clientState !== null &&
    Array.isArray(copia.clientState.queries)
  );
}

// What a full store still gets: the profile, so that a start without connection still knows the account.
function soloLoEsencial(copia: PersistedClient): PersistedClient {
  const clave = JSON.stringify(CLAVE_CONSULTA_PERFIL);
  return {
    ...copia,
    clientState: {
      mutations: [],
      queries: copia.clientState.queries.filter((q) => JSON.stringify(q.queryKey) === clave),
    },
  };
}

const comprimir = (copia: PersistedClient) => LZString.compressToUTF16(JSON.stringify(copia));

/** A persister over the local store, throttled, that survives a store that refuses writes. */
export function crearPersisterLocal({
  almacen = almacenLocal,
  clave = CLAVE_CACHE,
  esperaMs = ESPERA_ESCRITURA_MS,
}: OpcionesPersister = {}): PersisterLocal {
  let pendiente: PersistedClient | null = null;
  let temporizador: ReturnType<typeof setTimeout> | null = null;
  // Once the store has refused the whole copy, only the essential part is written for the rest of the run: trying
  // the whole again every second would compress and fail over and over.
  let reducido = false;
  let detenido = false;
  let avisado = false;

  const avisar = (mensaje: string, detalle?: unknown) => {
    if (avisado) return;
    avisado = true;
    console.warn(mensaje, ...(detalle === undefined ? [] : [detalle]));
  };

  const cancelar = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
    pendiente = null;
  };

  const escribir = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
    const copia = pendiente;
    pendiente = null;
    if (!copia || detenido) return;
    try {
      if (!reducido) {
        const texto = comprimir(copia);
        if (almacen.escribir(clave, texto)) return;
        // The old copy may be what fills the store: without it the new one may fit.
        almacen.quitar(clave);
        if (almacen.escribir(clave, texto)) return;
        reducido = true;
        avisar('[Vetara] el almacenamiento local está lleno: la caché se guarda solo en memoria durante esta sesión.');
      }
      if (!almacen.escribir(clave, comprimir(soloLoEsencial(copia)))) almacen.quitar(clave);
    } catch (error) {
      // An answer that cannot be serialised must not take the application down; the copy is simply not kept.
      almacen.quitar(clave);
      avisar('[Vetara] no se pudo guardar la caché:', error);
    }
  };

  registrarDescarte(({ detener }) => {
    cancelar();
    if (detener) detenido = true;
  });

  return {
    persistClient(copia) {
      if (detenido) return;
      pendiente = copia;
      temporizador ??= setTimeout(escribir, esperaMs);
    },
    restoreClient() {
      const texto = almacen.leer(clave);
      if (texto === null) return undefined;
      try {
        const copia: unknown = JSON.parse(LZString.decompressFromUTF16(texto) || 'null');
        if (esCopiaValida(copia)) return copia;
      } catch {
        // Unreadable: dropped below.
      }
      almacen.quitar(clave);
      return undefined;
    },
    removeClient() {
      cancelar();
      almacen.quitar(clave);
    },
    escribirYa: escribir,
  };
}

/** The persistence settings of the application's Query cache. */
export function opcionesPersistencia(
  persister: Persister,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    maxAge: EDAD_MAXIMA_MS,
    buster: VERSION_CACHE,
    dehydrateOptions: {
      // Failures and reads still under way are not worth restoring; changes are never replayed.
      shouldDehydrateQuery: (query: Query) => query.state.status === 'success',
      shouldDehydrateMutation: () => false,
    },
  };
}
