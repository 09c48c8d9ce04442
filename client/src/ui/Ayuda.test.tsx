import './prueba/dialogo';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Ayuda } from './Ayuda';
import { Dialogo } from './Dialogo';

const TEXTO = 'El periodo que reporta en el formulario.';

describe('Ayuda', () => {
  it('se abre y cierra con el botón, Escape o una pulsación fuera', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Ayuda titulo="Periodo" texto={TEXTO} />
        <p>Fuera</p>
      </>,
    );
    const boton = screen.getByRole('button', { name: 'Ayuda: Periodo' });
    expect(boton).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(TEXTO)).toBeNull();

    await user.click(boton);
    expect(boton).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(TEXTO)).toBeInTheDocument();
    expect(screen.getByText('Periodo')).toBeInTheDocument();
    await user.click(boton);
    expect(screen.queryByText(TEXTO)).toBeNull();

    await user.click(boton);
    await user.click(screen.getByText('Fuera'));
    expect(screen.queryByText(TEXTO)).toBeNull();

    // From the keyboard: Tab to it, Enter opens, Escape closes and leaves focus on the button.
    (document.activeElement as HTMLElement | null)?.blur();
    await user.tab();
    expect(boton).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByText(TEXTO)).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByText(TEXTO)).toBeNull();
    expect(boton).toHaveFocus();
  });

  it('dentro de un diálogo, Escape cierra la ayuda y no el diálogo', async () => {
    const user = userEvent.setup();
    const onCerrar = vi.fn();
    render(
      <Dialogo abierto titulo="Captura" onCerrar={onCerrar}>
        <Ayuda titulo="Periodo" texto={TEXTO} />
      </Dialogo>,
    );
    await user.click(screen.getByRole('button', { name: 'Ayuda: Periodo' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByText(TEXTO)).toBeNull();
    expect(onCerrar).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(onCerrar).toHaveBeenCalledOnce();
  });
});
