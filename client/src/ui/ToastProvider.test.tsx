import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ToastProvider, useToast, type ServicioToast } from './ToastProvider';

let toast: ServicioToast;
function Sonda() {
  toast = useToast();
  return null;
}

function mensajes() {
  return screen.queryAllByRole('status').map((t) => t.textContent);
}

describe('ToastProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <ToastProvider>
        <Sonda />
      </ToastProvider>,
    );
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('muestra todos los toasts, el más antiguo primero, y quita cada uno 4 s después de agregado', () => {
    expect(document.querySelector('.toasts')).toBeNull();

    act(() => toast.success('Guardado.'));
    act(() => vi.advanceTimersByTime(400));
    act(() => toast.error('No pudimos guardar.'));
    act(() => vi.advanceTimersByTime(400));
    act(() => toast.info('Sincronizando.'));
    expect(mensajes()).toEqual(['Guardado.', 'No pudimos guardar.', 'Sincronizando.']);

    act(() => vi.advanceTimersByTime(3199));
    expect(mensajes()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(mensajes()).toEqual(['No pudimos guardar.', 'Sincronizando.']);
    act(() => vi.advanceTimersByTime(400));
    expect(mensajes()).toEqual(['Sincronizando.']);
    act(() => vi.advanceTimersByTime(400));
    expect(mensajes()).toEqual([]);
    expect(document.querySelector('.toasts')).toBeNull();
  });

  it('no tiene límite y cada tipo lleva su estilo', () => {
    act(() => {
      for (let i = 0; i < 12; i++) toast.info(`Aviso ${i}`);
      toast.success('Listo.');
      toast.error('Falló.');
    });
    expect(mensajes()).toHaveLength(14);
    expect(screen.getByText('Listo.').closest('.toast')).toHaveClass('toast--success');
    expect(screen.getByText('Falló.').closest('.toast')).toHaveClass('toast--error');
    expect(screen.getByText('Aviso 0').closest('.toast')?.querySelector('svg')).not.toBeNull();
  });

  it('useToast exige el proveedor', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Sonda />, { container: document.createElement('div') })).toThrow(/ToastProvider/);
  });
});
