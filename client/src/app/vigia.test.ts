import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The start page's own watchdog script, run as the browser would run it.
const pagina = fs.readFileSync(path.resolve(__dirname, '../../index.html'), 'utf8');
const script = /<script>([\s\S]*?)<\/script>/.exec(pagina)![1];

function cargarPagina() {
  document.body.innerHTML = '<div id="root"><div id="arranque">Cargando Vetara…</div></div>';
  new Function(script)();
}

const rescate = () => document.getElementById('vta-recargar');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('vigía de arranque de la página', () => {
  it('con el marcador "Cargando Vetara…" aún ahí, rescata tras dos revisiones (unos 8 s)', () => {
    cargarPagina();
    vi.advanceTimersByTime(4_000);
    expect(rescate()).toBeNull();
    vi.advanceTimersByTime(4_000);
    expect(rescate()).toHaveTextContent('Recargar');
    expect(document.getElementById('vta-limpiar')).toHaveTextContent('Empezar de cero');
    expect(document.getElementById('root')).toHaveTextContent('No pudimos cargar la aplicación');
    expect(document.getElementById('root')).toHaveTextContent(
      'Suele ser la conexión, o una versión nueva recién publicada. Sus datos están guardados: no se pierde nada al recargar.',
    );
    expect(document.getElementById('arranque')).toBeNull();
  });

  it('no actúa mientras la aplicación está dibujada, y atrapa una raíz que se vacía después', () => {
    cargarPagina();
    document.getElementById('root')!.innerHTML = '<div class="shell">aplicación</div>';
    vi.advanceTimersByTime(60_000);
    expect(rescate()).toBeNull();
    document.getElementById('root')!.innerHTML = '';
    vi.advanceTimersByTime(4_000);
    expect(rescate()).toBeNull();
    vi.advanceTimersByTime(4_000);
    expect(rescate()).not.toBeNull();
  });

  it('una revisión con contenido vuelve a poner la cuenta en cero', () => {
    cargarPagina();
    vi.advanceTimersByTime(4_000);
    document.getElementById('root')!.innerHTML = '<main>dibujada</main>';
    vi.advanceTimersByTime(4_000);
    document.getElementById('root')!.innerHTML = '';
    vi.advanceTimersByTime(4_000);
    expect(rescate()).toBeNull();
  });

  it('"Empezar de cero" quita la caché guardada y vuelve a la dirección de la página con #/inicio', () => {
    window.history.replaceState(null, '', '/#/control/captura');
    localStorage.setItem('vetara-query-cache', 'copia');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    cargarPagina();
    vi.advanceTimersByTime(8_000);
    document.getElementById('vta-limpiar')!.click();
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();
    expect(window.location.pathname + window.location.hash).toBe('/#/inicio');
  });
});
