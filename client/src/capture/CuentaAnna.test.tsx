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

  it('guardar: un fallo deja lo escrito y da el detalle; luego se envía el usuario recortado, se vacían los campos y borrar vuelve a ellos', async () => {
    let guardada: CredencialAnna | null = null;
    const enviados: unknown[] = [];
    servidor.use(
      simular(apiCredenciales.estado, ({ responder }) => (guardada ? responder(200, guardada) : responder(404, { detail: 'No hay.' }))),
      simular(apiCredenciales.guardar, async ({ cuerpo, responder }) => {
        const c = await cuerpo();
        enviados.push(c);
        if (enviados.length === 1) return responder(503, { detail: 'El servicio de cifrado no está disponible.' });
        guardada = verificacion('verificando') as CredencialAnna;
        return responder(200, guardada);
      }),
      simular(apiCredenciales.borrar, ({ responder }) => {
        guardada = { usuario_anna: 'empresa.pin2', estado: 'revocada' };
        return responder(204, null);
      }),
    );
    montar();
    const user = userEvent.setup();
    const usuario = await screen.findByLabelText('Usuario de ANNA Minería');
    const clave = screen.getByLabelText('Contraseña de ANNA Minería');
    await user.type(usuario, '  empresa.pin2 ');
    await user.type(clave, ' clave con espacios ');
    await user.click(screen.getByRole('button', { name: 'Guardar y verificar' }));
    expect(await screen.findByText('El servicio de cifrado no está disponible.')).toBeInTheDocument();
    expect(usuario).toHaveValue('  empresa.pin2 ');
    expect(clave).toHaveValue(' clave con espacios ');

    await user.click(screen.getByRole('button', { name: 'Guardar y verificar' }));
    expect(await screen.findByText('Guardamos su cuenta. La estamos verificando con ANNA Minería.')).toBeInTheDocument();
    expect(enviados[1]).toEqual({ usuario_anna: 'empresa.pin2', password_anna: ' clave con espacios ' });
    expect(screen.getByText('empresa.pin2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver a verificar' })).toBeDisabled();
    expect(screen.queryByLabelText('Contraseña de ANNA Minería')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Borrar mi cuenta de ANNA' }));
    expect(await screen.findByText('Borramos su cuenta de ANNA Minería.')).toBeInTheDocument();
    expect(await screen.findByLabelText('Contraseña de ANNA Minería')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Cancelar' })).not.toBeInTheDocument();
  });
});
