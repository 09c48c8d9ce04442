import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  apiAlertas,
  apiNotificaciones,
  apiObligaciones,
  apiTitulos,
  type Notificacion,
  type Obligacion,
} from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { guardarToken, renderizarRutas, responderPerfil, servidorDePrueba } from '../core/prueba/entorno';
import { obligacion } from '../control/obligaciones/prueba/fabricas';
import { alertaDePrueba, tituloDePrueba } from '../core/prueba/fabricas';
import { Campana } from './Campana';

const servidor = servidorDePrueba();

function notificacion(id: number, cambios: Partial<Notificacion> = {}): Notificacion {
  return {
    id,
    titulo: `Aviso ${id}`,
    cuerpo: null,
    creada_en: new Date(Date.now() - 3_600_000).toISOString(),
    leida: false,
    modulo: 'control',
    ruta: null,
    ...cambios,
  };
}

const vencida = obligacion();

/** A host holding these notifications, which keeps what the bell marks read; it counts the requests it gets. */
function host({ items, modulos = [], obligaciones = [] }: { items: Notificacion[]; modulos?: string[]; obligaciones?: Obligacion[] }) {
  const pedidos = { lista: 0, leer: [] as string[], leerTodas: 0, titulos: 0 };
  let actuales = items;
  guardarToken();
  servidor.use(
    responderPerfil({ modulos }),
    simular(apiNotificaciones.listar, ({ responder, consulta }) => {
      pedidos.lista += 1;
      expect(consulta.get('limite')).toBe('30');
      return responder(200, { items: actuales, no_leidas: actuales.filter((n) => !n.leida).length });
    }),
    simular(apiNotificaciones.leer, ({ params, responder }) => {
      pedidos.leer.push(params.id);
      actuales = actuales.map((n) => (String(n.id) === params.id ? { ...n, leida: true } : n));
      return responder(204, null);
    }),
    simular(apiNotificaciones.leerTodas, ({ responder }) => {
      pedidos.leerTodas += 1;
      actuales = actuales.map((n) => ({ ...n, leida: true }));
      return responder(204, null);
    }),
    simular(apiTitulos.listar, ({ responder }) => {
      pedidos.titulos += 1;
      return responder(200, [tituloDePrueba({ id: 7 })]);
    }),
    simular(apiAlertas.listar, ({ responder }) =>
      responder(200, [alertaDePrueba({ id: 1 }), alertaDePrueba({ id: 2 })]),
    ),
    simular(apiObligaciones.mias, ({ responder }) =>
      responder(200, { obligaciones, titulos_sin_clasificacion: [], reglas: { version: '1', fuentes: [] } }),
    ),
  );
  return pedidos;
}

function montar(ruta = '/inicio') {
  return renderizarRutas(ruta, { ranuras: { Campana } });
}

describe('Campana', () => {
  it('shows 9+ for twelve unread, and "Marcar todas como leídas" clears the count', async () => {
    const pedidos = host({ items: Array.from({ length: 12 }, (_, i) => notificacion(i + 1)) });
    montar();
    const campana = await screen.findByRole('button', { name: 'Notificaciones: 12 sin atender' });
    expect(campana).toHaveTextContent('9+');
    await userEvent.click(campana);
    const panel = screen.getByRole('dialog', { name: 'Notificaciones' });
    await userEvent.click(within(panel).getByRole('button', { name: 'Marcar todas como leídas' }));
    await screen.findByRole('button', { name: 'Notificaciones' });
    expect(pedidos.leerTodas).toBe(1);
    expect(within(panel).queryByRole('button', { name: 'Marcar todas como leídas' })).toBeNull();
  });

  it('lists requirements and overdue reports first, without offering to mark all when nothing is unread', async () => {
    host({ items: [notificacion(5, { leida: true })], modulos: ['compliance', 'control'], obligaciones: [vencida, vencida, vencida] });
    const { router } = montar();
    // Two open requirements, one read notification and three overdue reports, which add one.
    const campana = await screen.findByRole('button', { name: 'Notificaciones: 3 sin atender' });
    await userEvent.click(campana);
    const panel = screen.getByRole('dialog', { name: 'Notificaciones' });
    const entradas = within(panel).getAllByRole('button');
    expect(entradas.map((b) => b.textContent)).toEqual([
      expect.stringContaining('2 requerimientos sin atender'),
      expect.stringContaining('3 reportes vencidos con riesgo de multa'),
      expect.stringContaining('Aviso 5'),
    ]);
    expect(within(panel).queryByRole('button', { name: 'Marcar todas como leídas' })).toBeNull();
    await userEvent.click(entradas[1]!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/control/obligaciones'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks an unread notification read and opens its route; a read one sends nothing; an outside address goes nowhere', async () => {
    const pedidos = host({
      items: [
        notificacion(1, { ruta: '/compliance/bandeja' }),
        notificacion(2, { leida: true, ruta: '/control/titulos' }),
        notificacion(3, { ruta: 'https://otro.example/' }),
      ],
    });
    const { router } = montar();
    const abrir = async () => userEvent.click(await screen.findByRole('button', { name: /^Notificaciones/ }));

    await abrir();
    await userEvent.click(screen.getByRole('button', { name: /Aviso 1/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/compliance/bandeja'));
    await waitFor(() => expect(pedidos.leer).toEqual(['1']));

    await abrir();
    await userEvent.click(screen.getByRole('button', { name: /Aviso 2/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/control/titulos'));
    expect(pedidos.leer).toEqual(['1']);

    await abrir();
    await userEvent.click(screen.getByRole('button', { name: /Aviso 3/ }));
    await waitFor(() => expect(pedidos.leer).toEqual(['1', '3']));
    expect(router.state.location.pathname).toBe('/control/titulos');
  });

  it('reads the list again on opening, closes on Escape and on a press outside, and asks Compliance nothing without the module', async () => {
    const pedidos = host({ items: [] });
    montar();
    const campana = await screen.findByRole('button', { name: 'Notificaciones' });
    await waitFor(() => expect(pedidos.lista).toBe(1));
    await userEvent.click(campana);
    await waitFor(() => expect(pedidos.lista).toBe(2));
    expect(
      await screen.findByText('No tiene notificaciones. Aquí aparecerá lo que pase con sus áreas, documentos y reportes.'),
    ).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(campana);
    await userEvent.click(screen.getByText('Pantalla /inicio'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pedidos.titulos).toBe(0);
  });

  it('keeps a count of 0 and the empty text when the list cannot be read', async () => {
    guardarToken();
    servidor.use(
      responderPerfil(),
      simular(apiNotificaciones.listar, ({ responder }) => responder(500, { detail: 'caído' })),
    );
    montar();
    await userEvent.click(await screen.findByRole('button', { name: 'Notificaciones' }));
    expect(
      await screen.findByText('No tiene notificaciones. Aquí aparecerá lo que pase con sus áreas, documentos y reportes.'),
    ).toBeVisible();
  });
});
