import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import type { Almacen } from '../almacen';
import { descartarCachePersistida } from './descartar';
import { crearPersisterLocal, opcionesPersistencia } from './persistencia';

const DIA = 24 * 60 * 60_000;

function leerCopia(): PersistedClient | null {
  const texto = localStorage.getItem('vetara-query-cache');
  return texto === null ? null : JSON.parse(LZString.decompressFromUTF16(texto));
}

function guardarCopia(copia: Partial<PersistedClient>) {
  localStorage.setItem('vetara-query-cache', LZString.compressToUTF16(JSON.stringify(copia)));
}

async function guardar(client: QueryClient, persister = crearPersisterLocal()) {
  await persistQueryClientSave({ queryClient: client, ...opcionesPersistencia(persister) });
  return persister;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('escritura de la caché', () => {
  it('junta los cambios de un segundo en una escritura comprimida, con la etiqueta de versión y solo lo leído con éxito', async () => {
    const escrituras = vi.spyOn(Storage.prototype, 'setItem');
    const client = new QueryClient();
    client.setQueryData(['perfil'], { id: '1' });
    const persister = await guardar(client);
    client.setQueryData(['compliance', 'bandeja'], [1, 2]);
    await client.prefetchQuery({ queryKey: ['roto'], queryFn: () => Promise.reject(new Error('x')), retry: false });
    await guardar(client, persister);
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();

    vi.advanceTimersByTime(1_000);
    expect(escrituras.mock.calls.filter(([clave]) => clave === 'vetara-query-cache')).toHaveLength(1);
    const copia = leerCopia()!;
    expect(copia.buster).toBe('aafce0a');
    expect(copia.clientState.queries.map((q) => q.queryKey)).toEqual([['perfil'], ['compliance', 'bandeja']]);
  });

  it('un almacén lleno no rompe nada: guarda solo el perfil, avisa una vez y no reintenta la copia entera', async () => {
    const guardado = new Map<string, string>();
    const intentos: number[] = [];
    // Refuses anything larger than a small profile-only copy.
    const lleno: Almacen = {
      leer: (clave) => guardado.get(clave) ?? null,
      escribir: (clave, valor) => {
        intentos.push(valor.length);
        if (valor.length > 200) return false;
        guardado.set(clave, valor);
        return true;
      },
      quitar: (clave) => void guardado.delete(clave),
    };
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new QueryClient();
    client.setQueryData(['perfil'], { id: '1' });
    client.setQueryData(['compliance', 'titulos', 'compliance'], Array.from({ length: 300 }, (_, i) => ({ id: i, poligono: Math.random() })));
    const persister = crearPersisterLocal({ almacen: lleno });

    for (let vez = 0; vez < 3; vez++) {
      await guardar(client, persister);
      vi.advanceTimersByTime(1_000);
    }
    // Whole copy twice (before and after dropping the old one), then only the essential part every time.
    expect(intentos.filter((n) => n > 200)).toHaveLength(2);
    expect(intentos.filter((n) => n <= 200)).toHaveLength(3);
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(aviso.mock.calls[0][0]).toMatch(/^\[Vetara\] /);
    const copia = JSON.parse(LZString.decompressFromUTF16(guardado.get('vetara-query-cache')!)) as PersistedClient;
    expect(copia.clientState.queries.map((q) => q.queryKey)).toEqual([['perfil']]);
  });

  it('un almacén que lo rechaza todo deja de intentarlo con la copia entera y no deja nada guardado', async () => {
    const intentos = vi.fn(() => false);
    const rechaza: Almacen = { leer: () => null, escribir: intentos, quitar: () => {} };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new QueryClient();
    client.setQueryData(['perfil'], { id: '1' });
    const persister = crearPersisterLocal({ almacen: rechaza });
    for (let vez = 0; vez < 5; vez++) {
      await guardar(client, persister);
      vi.advanceTimersByTime(1_000);
    }
    expect(intentos).toHaveBeenCalledTimes(2 + 5);
  });

  it('descartar la copia guardada anula también la escritura ya juntada', async () => {
    const client = new QueryClient();
    client.setQueryData(['perfil'], { id: '1' });
    await guardar(client);
    descartarCachePersistida();
    vi.advanceTimersByTime(1_000);
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();
  });
});

describe('restauración de la caché', () => {
  const copia = (cambios: Partial<PersistedClient> = {}): Partial<PersistedClient> => ({
    buster: 'aafce0a',
    timestamp: Date.now() - DIA,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['perfil'],
          queryHash: '["perfil"]',
          dehydratedAt: Date.now() - DIA,
          state: {
            data: { id: '1', nombre: 'Ana' },
            dataUpdateCount: 1,
            dataUpdatedAt: Date.now() - DIA,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
    ...cambios,
  });

  async function restaurar() {
    const client = new QueryClient();
    await persistQueryClientRestore({ queryClient: client, ...opcionesPersistencia(crearPersisterLocal()) });
    return client;
  }

  it('restaura una copia vigente conservando el instante de cada lectura', async () => {
    guardarCopia(copia());
    const client = await restaurar();
    expect(client.getQueryData(['perfil'])).toEqual({ id: '1', nombre: 'Ana' });
    expect(client.getQueryState(['perfil'])!.dataUpdatedAt).toBeLessThan(Date.now() - DIA + 1_000);
  });

  it.each([
    ['escrita con otra etiqueta de versión', copia({ buster: 'b0000000' })],
    ['de más de 7 días', copia({ timestamp: Date.now() - 7 * DIA - 60_000 })],
  ])('descarta una copia %s', async (_caso, vieja) => {
    guardarCopia(vieja);
    const client = await restaurar();
    expect(client.getQueryData(['perfil'])).toBeUndefined();
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();
  });

  it('descarta en silencio una copia ilegible', async () => {
    localStorage.setItem('vetara-query-cache', 'no es lz-string');
    const client = await restaurar();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();
  });
});
