import { describe, expect, it, vi } from 'vitest';
import { esFalloDeCarga } from './cargas';
import { puedeRecargar } from './recarga';

describe('esFalloDeCarga', () => {
  it.each([
    new TypeError('Failed to fetch dynamically imported module: https://x/assets/Bandeja-1a2b.js'),
    new TypeError('Importing a module script failed.'),
    new TypeError('error loading dynamically imported module: https://x/a.js'),
    new TypeError(
      "Failed to load module script: Expected a JavaScript-or-Wasm module script but the server responded with a MIME type of \"text/html\".",
    ),
    'Expected a JavaScript module script but the server responded with a MIME type of "text/html"',
    Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }),
    new Error('Unable to preload CSS for /assets/Mapa.css'),
    new Error('FAILED TO LOAD MODULE SCRIPT'),
    { name: 'TypeError', message: 'error loading DYNAMICALLY imported module' },
  ])('reconoce %s', (fallo) => {
    expect(esFalloDeCarga(fallo)).toBe(true);
  });

  it.each([new Error('Cannot read properties of undefined'), 'expected a number', null, undefined, { message: 'x' }])(
    'no confunde %s',
    (fallo) => {
      expect(esFalloDeCarga(fallo)).toBe(false);
    },
  );
});

describe('puedeRecargar', () => {
  const t0 = 1_750_000_000_000;
  it.each([
    ['sin recarga previa', null, t0, true],
    ['19 s después de la última', String(t0), t0 + 19_000, false],
    ['21 s después de la última', String(t0), t0 + 21_000, true],
    ['con un valor ilegible', 'x', t0, true],
  ])('%s', (_caso, guardado, ahora, esperado) => {
    if (guardado !== null) sessionStorage.setItem('vetara-recarga-version', guardado);
    expect(puedeRecargar(ahora)).toBe(esperado);
    // Allowing a reload notes it, so a second failure right after is refused.
    if (esperado) {
      expect(sessionStorage.getItem('vetara-recarga-version')).toBe(String(ahora));
      expect(puedeRecargar(ahora + 1_000)).toBe(false);
    }
  });

  it('sin conexión no recarga, ni anota una recarga', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(puedeRecargar(t0)).toBe(false);
    expect(sessionStorage.getItem('vetara-recarga-version')).toBeNull();
  });

  it('con un almacén que rechaza, no recarga', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('bloqueado', 'SecurityError');
    });
    expect(puedeRecargar(Date.now())).toBe(false);
  });
});
