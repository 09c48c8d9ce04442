/*
 * Checks what the user is told about records waiting on the device and about working without
 * signal. The card is rendered with hand-made queue entries and its texts are compared, while the
 * wording of waiting times is tested directly on textoEspera. The notice is tested with the
 * platform check replaced by a spy, and its dismissal through localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as plataforma from '../../core/plataforma';
import type { EntradaPendiente } from '../sincronizacion/cola';
import { textoEspera } from '../sincronizacion/reglas';
import { AvisoOffline, TarjetaPendientes } from './EstadoConexion';

const DIA = 86_400_000;

/**
 * Builds a waiting entry that is not blocked and has no queue time; each test overrides only what
 * it is about.
 */
function entrada(client_uuid: string, extra: Partial<EntradaPendiente> = {}): EntradaPendiente {
  return {
    client_uuid,
    periodo_id: 'p1',
    titulo_id: 't1',
    tipo_fri: 'produccion',
    fecha: '2026-03-20',
    grupo_mineral: null,
    campos: {},
    capturado_en: '2026-03-20T10:00:00',
    intentos: 0,
    ...extra,
  };
}

describe('tarjeta de pendientes', () => {
  it('cuenta los que esperan, dice desde cuándo el más antiguo y el texto del primer rechazo', () => {
    // Entries a and b wait while c and d are blocked, so both counts are 2. The oldest has waited
    // three days and one minute, which is told as 3 days, and only the first refusal's text
    // appears.
    const ahora = Date.now();
    render(
      <TarjetaPendientes
        pendientes={[
          entrada('a', { en_cola_desde: ahora - 3 * DIA - 60_000 }),
          entrada('b', { en_cola_desde: ahora - DIA }),
          entrada('c', { bloqueado: true, error: 'Falta la unidad de medida.', intentos: 1 }),
          entrada('d', { bloqueado: true, error: 'Otro motivo.', intentos: 1 }),
        ]}
        conectado
        sincronizando={false}
        persistencia="negada"
        onSincronizar={() => {}}
      />,
    );
    expect(screen.getByText('2 registro(s) esperando señal.')).toBeInTheDocument();
    expect(screen.getByText(/El más antiguo lleva esperando señal desde hace 3 días\./)).toBeInTheDocument();
    expect(screen.getByText('2 registro(s) rechazados por el servidor: Falta la unidad de medida.')).toBeInTheDocument();
    expect(screen.getByText(/solo están en este dispositivo hasta que se envíen/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sincronizar ahora' })).toBeEnabled();
  });

  it('sin conexión no deja sincronizar, y sin entradas no se muestra', () => {
    const { rerender } = render(
      <TarjetaPendientes pendientes={[entrada('a')]} conectado={false} sincronizando={false} persistencia="concedida" onSincronizar={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Sincronizar ahora' })).toBeDisabled();
    // The warning seen in the previous test under 'negada' must be absent once persistence is
    // 'concedida'.
    expect(screen.queryByText(/solo están en este dispositivo/)).toBeNull();
    rerender(<TarjetaPendientes pendientes={[]} conectado sincronizando={false} persistencia="concedida" onSincronizar={() => {}} />);
    expect(screen.queryByRole('region', { name: 'Pendientes de envío' })).toBeNull();
  });

  // Covers each unit, with singular and plural: 61 minutes round down to 1 hour and 25 hours to 1
  // day.
  it.each([
    [30_000, 'desde hace un momento'],
    [5 * 60_000, 'desde hace 5 minutos'],
    [61 * 60_000, 'desde hace 1 hora'],
    [25 * 60 * 60_000, 'desde hace 1 día'],
    [3 * DIA, 'desde hace 3 días'],
  ])('una espera de %i ms se dice «%s»', (ms, texto) => {
    // Starting at 0 makes the second argument equal to the elapsed time, so the real clock plays
    // no part.
    expect(textoEspera(0, ms)).toBe(texto);
  });
});

describe('aviso de trabajo sin señal', () => {
  it('nunca en el navegador', () => {
    vi.spyOn(plataforma, 'esNativo').mockReturnValue(false);
    render(<AvisoOffline />);
    expect(screen.queryByText('¿Vas a campo sin señal?')).toBeNull();
  });

  it('en la app del teléfono, hasta «Entendido», también tras reiniciar', async () => {
    vi.spyOn(plataforma, 'esNativo').mockReturnValue(true);
    const { unmount } = render(<AvisoOffline />);
    expect(screen.getByText('¿Vas a campo sin señal?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByText('¿Vas a campo sin señal?')).toBeNull();
    expect(localStorage.getItem('vetara_aviso_offline')).toBe('visto');
    // Mounting a new instance discards component state, so only the value in localStorage can keep
    // the notice hidden.
    unmount();
    render(<AvisoOffline />);
    expect(screen.queryByText('¿Vas a campo sin señal?')).toBeNull();
  });
});
