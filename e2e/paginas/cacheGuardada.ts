import LZString from 'lz-string';
import { expect, type Page } from '@playwright/test';

// The persisted Query cache as the application keeps it in the browser: the persister's copy (build tag, instant,
// dehydrated queries) as JSON, compressed to lz-string's UTF-16 form under `vetara-query-cache`. The tests read the
// copy the application wrote itself and, to stage a start, put back a changed version of that same copy.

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

const mismaClave = (a: unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

export function buscarConsulta(copia: CopiaGuardada, clave: readonly unknown[]): ConsultaGuardada | undefined {
  return copia.clientState.queries.find((q) => mismaClave(q.queryKey, clave));
}

export class CacheGuardada {
  constructor(private readonly page: Page) {}

  async leer(): Promise<CopiaGuardada | null> {
    const texto = await this.page.evaluate((clave) => localStorage.getItem(clave), CLAVE_CACHE);
    return texto === null ? null : (JSON.parse(LZString.decompressFromUTF16(texto)) as CopiaGuardada);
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
    const valor = LZString.compressToUTF16(JSON.stringify(copia));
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
