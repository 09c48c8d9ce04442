import './prueba/dialogo';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialogo } from './Dialogo';

function dibujar(abierto: boolean, onCerrar = vi.fn()) {
  const vista = render(
    <Dialogo abierto={abierto} titulo="Vincular título" onCerrar={onCerrar} acciones={<button type="button">Ayuda</button>}>
      <p>Contenido del diálogo</p>
    </Dialogo>,
  );
  return { ...vista, onCerrar };
}

describe('Dialogo', () => {
  it('solo existe mientras está abierto y se abre como modal', () => {
    const abrir = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const { rerender, onCerrar } = dibujar(false);
    expect(screen.queryByRole('dialog')).toBeNull();

    rerender(
      <Dialogo abierto titulo="Vincular título" onCerrar={onCerrar}>
        <p>Contenido del diálogo</p>
      </Dialogo>,
    );
    const dialogo = screen.getByRole('dialog', { name: 'Vincular título' });
    expect(dialogo).toHaveAttribute('open');
    expect(abrir).toHaveBeenCalledOnce();

    rerender(
      <Dialogo abierto={false} titulo="Vincular título" onCerrar={onCerrar}>
        <p>Contenido del diálogo</p>
      </Dialogo>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialogo).not.toHaveAttribute('open');
  });

  it('cabecera: título h2, luego las acciones, luego "Cerrar"', () => {
    dibujar(true);
    const dialogo = screen.getByRole('dialog');
    expect(within(dialogo).getByRole('heading', { level: 2 })).toHaveTextContent('Vincular título');
    const botones = within(dialogo.querySelector('header')!).getAllByRole('button');
    expect(botones.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Ayuda', 'Cerrar']);
    expect(within(dialogo).getByText('Contenido del diálogo')).toBeInTheDocument();
  });

  it('al abrir, el foco va al diálogo y no a la primera acción, salvo el control marcado como foco inicial', () => {
    const { unmount } = dibujar(true);
    expect(screen.getByRole('dialog')).toHaveFocus();
    unmount();
    render(
      <Dialogo abierto titulo="Vincular título" onCerrar={vi.fn()} acciones={<button type="button">Quitar</button>}>
        <input aria-label="Código" data-foco-inicial />
      </Dialogo>,
    );
    expect(screen.getByLabelText('Código')).toHaveFocus();
  });

  it.each([
    ['el botón Cerrar', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cerrar' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['una pulsación en el fondo', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog'))],
  ])('%s pide cerrar y el diálogo sigue abierto hasta que el dueño decida', async (_via, accion) => {
    const user = userEvent.setup();
    const { onCerrar } = dibujar(true);
    const cerrado = vi.fn();
    screen.getByRole('dialog').addEventListener('close', cerrado);
    await accion(user);
    expect(onCerrar).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toHaveAttribute('open');
    expect(cerrado).not.toHaveBeenCalled();
  });

  it('una pulsación dentro de la caja, o que empieza dentro y termina en el fondo, no cierra', async () => {
    const user = userEvent.setup();
    const { onCerrar } = dibujar(true);
    await user.click(screen.getByText('Contenido del diálogo'));
    fireEvent.pointerDown(screen.getByText('Contenido del diálogo'));
    fireEvent.click(screen.getByRole('dialog'));
    expect(onCerrar).not.toHaveBeenCalled();
  });

  it('si el navegador lo cierra sin permiso del dueño, vuelve a mostrarse', async () => {
    dibujar(true);
    const dialogo = screen.getByRole('dialog') as HTMLDialogElement;
    dialogo.close();
    expect(dialogo).not.toHaveAttribute('open');
    await waitFor(() => expect(dialogo).toHaveAttribute('open'));
  });
});
