import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiCredenciales, type CredencialAnna } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba, Servicios } from '../core/prueba/entorno';
import { CuentaAnna } from './CuentaAnna';

const servidor = servidorDePrueba();

function montar() {
  render(
    <Servicios client={crearClientePrueba()}>
      <CuentaAnna />
    </Servicios>,
  );
}

const verificacion = (estado: NonNullable<CredencialAnna['verificacion']>['estado'], pins: number | null = null) => ({
  usuario_anna: 'empresa.pin2',
  estado: 'activa',
  verificacion: { estado, verificado_en: estado === 'verificada' ? '2026-03-05T15:00:00Z' : null, pins_validos: pins },
});

describe('CuentaAnna', () => {
  afterEach(() => vi.useRealTimers());

  it('mientras se verifica vuelve a leer cada 4 s, solo, y deja de hacerlo cuando cambia', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const respuestas = [verificacion('verificando'), verificacion('verificando'), verificacion('verificada', 2)];
    let lecturas = 0;
    servidor.use(simular(apiCredenciales.estado, ({ responder }) => responder(200, respuestas[Math.min(lecturas++, respuestas.length - 1)])));
    montar();
    expect(await screen.findByText('Verificando…')).toBeInTheDocument();
    expect(lecturas).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(lecturas).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(await screen.findByText('Credenciales válidas y 2 PIN pagados en su cuenta.')).toBeInTheDocument();
    expect(screen.getByText('Verificada')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(lecturas).toBe(3);
  });

  it('una cuenta revocada se muestra como ninguna, con los campos; un usuario de solo espacios no se guarda', async () => {
    servidor.use(simular(apiCredenciales.estado, ({ responder }) => responder(200, { usuario_anna: 'vieja', estado: 'revocada' })));
    montar();
    const guardar = await screen.findByRole('button', { name: 'Guardar y verificar' });
    expect(screen.queryByText('vieja')).not.toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Usuario de ANNA Minería'), '   ');
    await user.type(screen.getByLabelText('Contraseña de ANNA Minería'), 'clave');
    expect(guardar).toBeDisabled();
    expect(screen.getByLabelText('Contraseña de ANNA Minería')).toHaveAttribute('autocomplete', 'new-password');
  });

  it('no válida: sin «Volver a verificar», y el botón principal vuelve a los campos', async () => {
    servidor.use(simular(apiCredenciales.estado, ({ responder }) => responder(200, verificacion('invalida'))));
    montar();
    expect(await screen.findByText('No válida')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Volver a verificar' })).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Volver a escribir mis datos' }));
    expect(screen.getByLabelText('Usuario de ANNA Minería')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
  });
});
