import { expect, type Page } from '@playwright/test';

// The persisted Query cache as the application keeps it in the browser: the persister's copy (build tag, instant,
// dehydrated queries) as JSON, in the stored form of the client's own codec under `vetara-query-cache`. The tests read
// the copy the application wrote itself and, to stage a start, put back a changed version of that same copy. The codec
// is the client's module itself (Node has the same CompressionStream), so the tests cannot drift from its format.

export const CLAVE_CACHE = 'vetara-query-cache';

export interface ConsultaGuardada {
  queryKey: unknown[];
  queryHash: string;
  state: { data: unknown; status: string; dataUpdatedAt: number } & Record<string, unknown>;
}

export interface CopiaGuardada {
  buster: string;
  timestamp: number;
  clientState: { mutations: unknown[]; queries: ConsultaGuardada[] };
}

interface Codec {
  codificarCopia: (texto: string) => Promise<string>;
  decodificarCopia: (valor: string) => Promise<string | null>;
}

const moduloCodec = new URL('../../client/src/core/consulta/codec.ts', import.meta.url).href;
const codec = () => import(moduloCodec) as Promise<Codec>;

const mismaClave = (a: unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

export function buscarConsulta(copia: CopiaGuardada, clave: readonly unknown[]): ConsultaGuardada | undefined {
  return copia.clientState.queries.find((q) => mismaClave(q.queryKey, clave));
}

export class CacheGuardada {
  constructor(private readonly page: Page) {}

  async leer(): Promise<CopiaGuardada | null> {
    const valor = await this.page.evaluate((clave) => localStorage.getItem(clave), CLAVE_CACHE);
    if (valor === null) return null;
    const texto = await (await codec()).decodificarCopia(valor);
    if (texto === null) throw new Error('La copia guardada de la caché no se puede leer.');
    return JSON.parse(texto) as CopiaGuardada;
  }

  /** Waits until the application has written a copy holding every one of these keys (writes trail by a second). */
  async esperarClaves(...claves: (readonly unknown[])[]): Promise<CopiaGuardada> {
    let copia: CopiaGuardada | null = null;
    await expect
      .poll(async () => {
        copia = await this.leer();
        return copia !== null && claves.every((c) => buscarConsulta(copia!, c) !== undefined);
      })
      .toBe(true);
    return copia!;
  }

  /**
   * Puts `copia` in the store just before the next start, once: the page being left may still write its own copy
   * on its way out, so the value is placed by the new document, ahead of the application's code.
   */
  async ponerAlArrancar(copia: CopiaGuardada): Promise<void> {
    const valor = await (await codec()).codificarCopia(JSON.stringify(copia));
    await this.page.addInitScript(
      ([clave, valor, marca]) => {
        if (sessionStorage.getItem(marca) !== null) return;
        sessionStorage.setItem(marca, '1');
        localStorage.setItem(clave, valor);
      },
      [CLAVE_CACHE, valor, `e2e-copia-puesta-${Math.random()}`],
    );
  }

  /**
   * Notes, on every start, what the store holds once the application's start-up code has run and before its first
   * (throttled) write: the module scripts run before DOMContentLoaded, and the first write waits a second.
   */
  async observarArranques(): Promise<void> {
    await this.page.addInitScript((clave) => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __cacheAlArrancar: string | null }).__cacheAlArrancar = localStorage.getItem(clave);
      });
    }, CLAVE_CACHE);
  }

  /** What the store held at the last start (see `observarArranques`). */
  async alArrancar(): Promise<string | null | undefined> {
    return this.page.evaluate(() => (window as unknown as { __cacheAlArrancar?: string | null }).__cacheAlArrancar);
  }
}
