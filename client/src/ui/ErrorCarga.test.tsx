import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ErrorCarga } from './ErrorCarga';

const SIN_CONEXION =
  'Sin conexión. Conéctate una vez para ver esta información aquí; después queda disponible aunque estés sin señal.';

describe('ErrorCarga', () => {
  it('muestra el mensaje con conexión y el texto sin conexión cuando el dispositivo la pierde', () => {
    const enLinea = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const { container } = render(<ErrorCarga mensaje="No pudimos cargar los títulos." />);
    expect(container).toHaveTextContent(/^No pudimos cargar los títulos\.$/);

    enLinea.mockReturnValue(false);
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(container.textContent).toBe(SIN_CONEXION);
    expect(screen.queryByText('No pudimos cargar los títulos.')).toBeNull();

    enLinea.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(container.textContent).toBe('No pudimos cargar los títulos.');
  });
});
