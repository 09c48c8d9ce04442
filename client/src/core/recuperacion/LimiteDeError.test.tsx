import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LimiteDeError } from './LimiteDeError';
import { navegador } from './recarga';

function Falla({ error }: { error: unknown }): never {
  throw error;
}

let recargas: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  recargas = vi.fn<() => void>();
  vi.spyOn(navegador, 'recargar').mockImplementation(recargas);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.location.hash = '#/compliance/bandeja';
});

const errorDeCarga = () => new TypeError('Failed to fetch dynamically imported module: /assets/Bandeja-9f.js');

describe('LimiteDeError', () => {
  it('ante un fallo común: lo anota para el próximo arranque y explica dónde, con salidas', async () => {
    const largo = 'x'.repeat(400);
    render(
      <LimiteDeError clave="/compliance/bandeja" donde="«Bandeja»">
        <Falla error={new RangeError(largo)} />
      </LimiteDeError>,
    );
    expect(screen.getByRole('heading', { name: 'Esta sección no pudo abrirse' })).toBeInTheDocument();
    expect(screen.getByText(/^No logramos mostrar «Bandeja»\. Puede seguir trabajando/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver a empezar' })).toBeInTheDocument();
    expect(screen.getByText('Detalle técnico')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('[Vetara] pantalla caída:', expect.any(RangeError), '(en «Bandeja»)', expect.any(String));

    const registro = JSON.parse(localStorage.getItem('vetara-ultimo-fallo')!);
    expect(registro.ruta).toBe('#/compliance/bandeja');
    expect(typeof registro.cuando).toBe('number');
    expect(registro.error).toHaveLength(300);
    expect(registro.error.startsWith('RangeError: xxx')).toBe(true);
    expect(recargas).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Solo recargar' }));
    expect(recargas).toHaveBeenCalledTimes(1);
  });

  it('ante un fallo de carga no deja registro y recarga una sola vez aunque lleguen dos seguidos', () => {
    const { unmount } = render(
      <LimiteDeError>
        <Falla error={errorDeCarga()} />
      </LimiteDeError>,
    );
    render(
      <LimiteDeError>
        <Falla error={errorDeCarga()} />
      </LimiteDeError>,
    );
    expect(recargas).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('vetara-ultimo-fallo')).toBeNull();
    expect(screen.getAllByRole('heading', { name: 'Hay una versión nueva' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Recargar' })).toHaveLength(2);
    unmount();
  });

  it('olvida el fallo cuando cambia su clave', () => {
    const { rerender } = render(
      <LimiteDeError clave="/a">
        <Falla error={new Error('roto')} />
      </LimiteDeError>,
    );
    expect(screen.getByText('Esta sección no pudo abrirse')).toBeInTheDocument();
    rerender(
      <LimiteDeError clave="/b">
        <p>Otra sección</p>
      </LimiteDeError>,
    );
    expect(screen.getByText('Otra sección')).toBeInTheDocument();
  });

  it('"Volver a empezar" descarta la caché guardada y el freno de recargas, y recarga en el inicio', async () => {
    localStorage.setItem('vetara-query-cache', 'copia');
    sessionStorage.setItem('vetara-recarga-version', String(Date.now()));
    window.location.hash = '#/control/captura';
    render(
      <LimiteDeError>
        <Falla error={new Error('roto')} />
      </LimiteDeError>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Volver a empezar' }));
    expect(localStorage.getItem('vetara-query-cache')).toBeNull();
    expect(sessionStorage.getItem('vetara-recarga-version')).toBeNull();
    expect(window.location.hash).toBe('#/inicio');
    expect(recargas).toHaveBeenCalledTimes(1);
  });
});
