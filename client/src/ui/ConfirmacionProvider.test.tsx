import './prueba/dialogo';
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmacionProvider, useConfirmacion, type ServicioConfirmacion } from './ConfirmacionProvider';

let servicio: ServicioConfirmacion;
function Sonda() {
  servicio = useConfirmacion();
  return null;
}

function montar() {
  render(
    <ConfirmacionProvider>
      <Sonda />
    </ConfirmacionProvider>,
  );
  return userEvent.setup();
}

function preguntar<T>(pedir: () => Promise<T>): Promise<T> {
  let promesa!: Promise<T>;
  act(() => {
    promesa = pedir();
  });
  return promesa;
}

async function estado<T>(promesa: Promise<T>): Promise<'pendiente' | { valor: T }> {
  return Promise.race([promesa.then((valor) => ({ valor })), new Promise<'pendiente'>((r) => setTimeout(() => r('pendiente')))]);
}

describe('ConfirmacionProvider', () => {
  it('confirmar: textos por defecto, Aceptar da true y cierra', async () => {
    const user = montar();
    const respuesta = preguntar(() => servicio.confirmar('¿Eliminar el título?'));
    const dialogo = screen.getByRole('dialog', { name: 'Confirmar' });
    expect(dialogo).toHaveAttribute('open');
    expect(within(dialogo).getByText('¿Eliminar el título?')).toBeInTheDocument();
    expect(within(dialogo).getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Aceptar' }));
    await expect(respuesta).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Cancelar', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['Cerrar', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cerrar' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['el fondo', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog'))],
  ])('confirmar: %s da false y cierra', async (_via, accion) => {
    const user = montar();
    const respuesta = preguntar(() => servicio.confirmar('¿Presentar el FRI?', { titulo: 'Presentar', etiquetaAceptar: 'Presentar' }));
    expect(screen.getByRole('button', { name: 'Presentar' })).toBeInTheDocument();
    await accion(user);
    await expect(respuesta).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Entendido', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Entendido' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['el fondo', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog'))],
  ])('avisar: un solo botón "Entendido"; %s termina el aviso', async (_via, accion) => {
    const user = montar();
    const respuesta = preguntar(() => servicio.avisar('El periodo ya fue presentado.'));
    const dialogo = screen.getByRole('dialog', { name: 'Aviso' });
    expect(within(dialogo).queryByRole('button', { name: 'Cancelar' })).toBeNull();
    await accion(user);
    await expect(respuesta).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('una segunda pregunta termina la primera (false) y se muestra en su lugar', async () => {
    const user = montar();
    const primera = preguntar(() => servicio.confirmar('¿Primera?'));
    const segunda = preguntar(() => servicio.confirmar('¿Segunda?', { titulo: 'Otra' }));
    await expect(primera).resolves.toBe(false);
    expect(screen.getByRole('dialog', { name: 'Otra' })).toHaveTextContent('¿Segunda?');
    expect(screen.queryByText('¿Primera?')).toBeNull();
    expect(await estado(segunda)).toBe('pendiente');

    const aviso = preguntar(() => servicio.avisar('Aviso nuevo'));
    await expect(segunda).resolves.toBe(false);
    const tercera = preguntar(() => servicio.confirmar('¿Tercera?'));
    await expect(aviso).resolves.toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    await expect(tercera).resolves.toBe(true);
  });

  it('con aceptación, Aceptar espera la casilla, que empieza sin marcar en cada apertura', async () => {
    const user = montar();
    const aceptacion = 'Entiendo que esta acción no se puede deshacer.';
    const primera = preguntar(() => servicio.confirmar('¿Eliminar?', { aceptacion, etiquetaAceptar: 'Eliminar' }));
    const eliminar = screen.getByRole('button', { name: 'Eliminar' });
    const casilla = screen.getByRole('checkbox', { name: aceptacion });
    expect(casilla).not.toBeChecked();
    expect(eliminar).toBeDisabled();
    await user.click(eliminar);
    expect(await estado(primera)).toBe('pendiente');

    await user.click(casilla);
    expect(eliminar).toBeEnabled();

    // Replaced while ticked: the new question starts unticked.
    const segunda = preguntar(() => servicio.confirmar('¿Eliminar otro?', { aceptacion, etiquetaAceptar: 'Eliminar' }));
    await expect(primera).resolves.toBe(false);
    expect(screen.getByRole('checkbox', { name: aceptacion })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Eliminar' })).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: aceptacion }));
    await user.click(screen.getByRole('button', { name: 'Eliminar' }));
    await expect(segunda).resolves.toBe(true);

    // Opened again after closing: unticked again.
    preguntar(() => servicio.confirmar('¿Y este?', { aceptacion }));
    expect(screen.getByRole('checkbox', { name: aceptacion })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  });
});
