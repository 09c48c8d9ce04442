import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './Button';

describe('Button', () => {
  it('mientras carga no se puede pulsar y muestra el indicador antes del texto', async () => {
    const user = userEvent.setup();
    const alPulsar = vi.fn();
    const { rerender } = render(
      <Button loading onClick={alPulsar}>
        Guardar
      </Button>,
    );
    const boton = screen.getByRole('button', { name: 'Guardar' });
    expect(boton).toBeDisabled();
    expect(boton.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(boton.firstElementChild).toHaveAttribute('width', '15');
    await user.click(boton);
    expect(alPulsar).not.toHaveBeenCalled();

    rerender(
      <Button size="sm" loading onClick={alPulsar}>
        Guardar
      </Button>,
    );
    expect(boton.firstElementChild).toHaveAttribute('width', '13');

    rerender(<Button onClick={alPulsar}>Guardar</Button>);
    expect(boton.querySelector('svg')).toBeNull();
    await user.click(boton);
    expect(alPulsar).toHaveBeenCalledOnce();
  });

  it('pasa los demás atributos y la referencia al botón', () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button ref={ref} type="submit" variant="danger" aria-label="Eliminar título" className="extra">
        X
      </Button>,
    );
    const boton = screen.getByRole('button', { name: 'Eliminar título' });
    expect(ref.current).toBe(boton);
    expect(boton).toHaveAttribute('type', 'submit');
    expect(boton).toHaveClass('boton', 'boton--danger', 'boton--md', 'extra');
  });
});
