import { afterEach, describe, expect, it, vi } from 'vitest';
import { instalarRecargaPorVersion, recuperarArranque } from './arranque';
import { navegador } from './recarga';

describe('recuperarArranque', () => {
  it('tras un fallo anotado, lo retira, descarta la caché guardada y lo cuenta en el registro de diagnóstico', () => {
    const registro = JSON.stringify({ cuando: 1, ruta: '#/compliance/bandeja', error: 'TypeError: x' });
    localStorage.setItem('vetara-ultimo-fallo', registro);
    localStorage.setItem('vetara-query-cache', 'copia');
    localStorage.setItem('vetara_compliance_token', 't');
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    recuperarArranque();
    expect(localStorage.getItem('vetara-ultimo-fallo')).toBeNull();
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();
    expect(localStorage.getItem('vetara_compliance_token')).toBe('t');
    expect(aviso).toHaveBeenCalledWith('[Vetara] la vez anterior falló; se arranca sin datos guardados:', registro);
  });

  it('sin fallo anotado no toca nada, y con un almacén que rechaza termina en silencio', () => {
    localStorage.setItem('vetara-query-cache', 'copia');
    recuperarArranque();
    expect(localStorage.getItem('vetara-query-cache')).toBe('copia');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('bloqueado', 'SecurityError');
    });
    expect(() => recuperarArranque()).not.toThrow();
  });
});

describe('instalarRecargaPorVersion', () => {
  let quitar = () => {};
  afterEach(() => quitar());

  function lanzar(tipo: 'vite:preloadError' | 'unhandledrejection', fallo: unknown): Event {
    const evento = new Event(tipo, { cancelable: true });
    Object.assign(evento, tipo === 'vite:preloadError' ? { payload: fallo } : { reason: fallo });
    window.dispatchEvent(evento);
    return evento;
  }

  it.each(['vite:preloadError', 'unhandledrejection'] as const)(
    '%s de un fallo de carga recarga una vez y suprime el informe; el segundo dentro de 20 s sigue su curso',
    (tipo) => {
      const recargas = vi.spyOn(navegador, 'recargar').mockImplementation(() => {});
      quitar = instalarRecargaPorVersion();
      const primero = lanzar(tipo, new TypeError('Failed to fetch dynamically imported module: /assets/a.js'));
      const segundo = lanzar(tipo, new TypeError('Failed to fetch dynamically imported module: /assets/b.js'));
      expect(recargas).toHaveBeenCalledTimes(1);
      expect(primero.defaultPrevented).toBe(true);
      expect(segundo.defaultPrevented).toBe(false);
    },
  );

  it('otro fallo no recarga ni gasta el freno de recargas', () => {
    const recargas = vi.spyOn(navegador, 'recargar').mockImplementation(() => {});
    quitar = instalarRecargaPorVersion();
    const evento = lanzar('unhandledrejection', new Error('No pudimos leer la bandeja'));
    expect(recargas).not.toHaveBeenCalled();
    expect(evento.defaultPrevented).toBe(false);
    expect(sessionStorage.getItem('vetara-recarga-version')).toBeNull();
  });
});
