import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { apiNotificaciones, type TokenPush } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { guardarToken, servidorDePrueba } from '../core/prueba/entorno';

const plataforma = vi.hoisted(() => ({ nativo: false }));
const plugin = vi.hoisted(() => {
  const oyentes = new Map<string, (dato: unknown) => void>();
  return {
    oyentes,
    permiso: 'granted',
    addListener: vi.fn(async (evento: string, f: (dato: unknown) => void) => {
      oyentes.set(evento, f);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive: plugin.permiso })),
    register: vi.fn(async () => undefined),
  };
});

vi.mock('../core/plataforma', () => ({ esNativo: () => plataforma.nativo, nombrePlataforma: () => 'ios' }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const servidor = servidorDePrueba();

beforeEach(() => {
  vi.resetModules();
  plugin.oyentes.clear();
  plugin.addListener.mockClear();
  plugin.requestPermissions.mockClear();
  plugin.register.mockClear();
  plugin.permiso = 'granted';
});

describe('registrarPush', () => {
  it('does nothing in the browser', async () => {
    plataforma.nativo = false;
    const { registrarPush } = await import('./push');
    await registrarPush(() => undefined);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it('attaches its handlers once, asks and registers at every call, sends the token and opens a tapped notification', async () => {
    plataforma.nativo = true;
    guardarToken();
    const enviados: TokenPush[] = [];
    servidor.use(
      simular(apiNotificaciones.registrarPush, async ({ cuerpo, responder }) => {
        enviados.push(await cuerpo());
        return responder(204, null);
      }),
    );
    const rutas: string[] = [];
    const { registrarPush } = await import('./push');
    await registrarPush((r) => rutas.push(r));
    await registrarPush((r) => rutas.push(r));
    expect(plugin.addListener).toHaveBeenCalledTimes(3);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(2);
    expect(plugin.register).toHaveBeenCalledTimes(2);

    plugin.oyentes.get('registration')!({ value: 'token-del-telefono' });
    await waitFor(() => expect(enviados).toEqual([{ token: 'token-del-telefono', plataforma: 'ios' }]));

    const tocar = plugin.oyentes.get('pushNotificationActionPerformed')!;
    tocar({ actionId: 'tap', notification: { id: '1', data: { ruta: 'control/obligaciones' } } });
    tocar({ actionId: 'tap', notification: { id: '2', data: {} } });
    expect(rutas).toEqual(['/control/obligaciones', '/inicio']);
  });

  it('registers nothing when permission is refused, and a failed token upload is ignored', async () => {
    plataforma.nativo = true;
    plugin.permiso = 'denied';
    guardarToken();
    servidor.use(simular(apiNotificaciones.registrarPush, ({ responder }) => responder(500, { detail: 'caído' })));
    const { registrarPush } = await import('./push');
    await registrarPush(() => undefined);
    expect(plugin.register).not.toHaveBeenCalled();
    plugin.oyentes.get('registration')!({ value: 'x' });
    plugin.oyentes.get('registrationError')!({ error: 'sin servicio' });
  });
});
