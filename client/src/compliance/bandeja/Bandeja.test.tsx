import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { crearClientePrueba, servidorDePrueba } from '../../core/prueba/entorno';
import { ToastProvider } from '../../ui';
import { Bandeja } from './Bandeja';

const servidor = servidorDePrueba();
const base = `${window.location.origin}/compliance`;
const sin = { estado: 'sin_requerimientos', abiertos: 0, vencidos: 0, proximo_vence: null, ultima_novedad: null, ultima_fecha: null };
const con = { ...sin, estado: 'con_requerimientos', abiertos: 2 };

function alerta(id: number, horas: number, extra: object = {}) {
  return {
    id, fuente: 'notificacion_aviso', vigente: true, estado_gestion: 'pendiente', leido: false,
    detectado_en: new Date(Date.now() - horas * 3_600_000).toISOString(), titulo_texto: `Aviso ${id}`, ...extra,
  };
}

function host({ titulos, alertas, monitoreo = { sano: true, horas_desde_ultima_revision: 0.4 } }: {
  titulos: object[];
  alertas: Record<string, object[]>;
  monitoreo?: object | null;
}) {
  const cambios: { ruta: string; cuerpo: unknown }[] = [];
  servidor.use(
    http.get(`${base}/titulos-monitoreados`, () => HttpResponse.json(titulos)),
    http.get(`${base}/titulos-monitoreados/:id/alertas`, ({ params }) => HttpResponse.json(alertas[String(params.id)] ?? [])),
    http.get(`${base}/titulos-monitoreados/:id/info`, () => HttpResponse.json({ creado_en: '2026-01-01T00:00:00Z', informacion: null })),
    http.patch(`${base}/titulos-monitoreados/:id/alertas/:alerta`, async ({ params, request }) => {
      cambios.push({ ruta: `${params.id}/${params.alerta}`, cuerpo: await request.json() });
      return HttpResponse.json({});
    }),
    http.get(`${base}/monitoreo/estado`, () =>
      monitoreo ? HttpResponse.json(monitoreo) : HttpResponse.json({ detail: 'x' }, { status: 500 }),
    ),
  );
  return cambios;
}

function montar() {
  render(
    <QueryClientProvider client={crearClientePrueba()}>
      <ToastProvider>
        <MemoryRouter>
          <Bandeja />
        </MemoryRouter>
      </ToastProvider>
    </QueryClientProvider>,
  );
}

describe('Bandeja', () => {
  it('moves the focus with the arrows without choosing, and Enter chooses and marks the entry read at once', async () => {
    const cambios = host({
      titulos: [
        { id: 1, codigo_expediente: 'A-1', estado: 'activo', situacion: con },
        { id: 2, codigo_expediente: 'B-2', estado: 'activo', situacion: sin },
      ],
      alertas: {
        '1': [alerta(10, 5, { requiere_accion: true }), alerta(11, 1), alerta(12, 30, { estado_gestion: 'cumplido', leido: true })],
      },
    });
    montar();
    const lista = await screen.findByRole('listbox', { name: 'Requerimientos' });
    expect(screen.getByText('2 sin leer · 2 títulos')).toBeInTheDocument();
    expect(screen.getByText('Monitoreo activo · la ANM se revisó hace menos de 1 h')).toBeInTheDocument();
    expect(screen.getByText('B-2 · al día')).toBeInTheDocument();

    // "Por atender": the handled one is left out; newest first.
    const opciones = within(lista).getAllByRole('option');
    expect(opciones.map((o) => o.textContent)).toEqual([
      'NOVEDAD EN EL EXPEDIENTEhace 1 hAviso 11A-1 · Sin plazo',
      'REQUIERE ACCIÓNhace 5 hAviso 10A-1 · Sin plazo',
    ]);

    const usuario = userEvent.setup();
    opciones[0].focus();
    await usuario.keyboard('{ArrowDown}');
    expect(opciones[1]).toHaveFocus();
    expect(screen.getByText('Seleccione un requerimiento')).toBeInTheDocument();
    expect(cambios).toEqual([]);

    await usuario.keyboard('{Enter}');
    expect(opciones[1]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('1 sin leer · 2 títulos')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: 'Aviso 10' })).toBeInTheDocument();
    await waitFor(() => expect(cambios).toEqual([{ ruta: '1/10', cuerpo: { leido: true } }]));

    await usuario.click(screen.getByRole('button', { name: 'Atendidos' }));
    expect(within(lista).getAllByRole('option').map((o) => o.textContent)).toEqual(['NOVEDAD EN EL EXPEDIENTEayerAviso 12A-1 · Sin plazo']);
    // The chosen entry stays in the right pane even when the filter hides it.
    expect(screen.getByRole('article', { name: 'Aviso 10' })).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'En ejecución' }));
    expect(screen.getByText('Sin requerimientos con este filtro.')).toBeInTheDocument();
  });

  it.each([
    ['no titles at all', [], {}, 'Todavía no vigila ningún título', false],
    ['only titles up to date', [{ id: 2, codigo_expediente: 'B-2', estado: 'activo' }], {}, 'Sin requerimientos en sus títulos', true],
  ])('with %s says so', async (_, titulos, alertas, titulo, conPie) => {
    host({ titulos, alertas, monitoreo: null });
    montar();
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    expect(screen.queryByText('Los títulos sin novedad no aparecen aquí. Se revisan solos cada 24 h.') !== null).toBe(conPie);
    expect(screen.queryByText(/^Monitoreo/)).not.toBeInTheDocument();
  });

  it('says so when the tray cannot be read', async () => {
    servidor.use(
      http.get(`${base}/titulos-monitoreados`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
      http.get(`${base}/monitoreo/estado`, () => HttpResponse.json({ sano: false, horas_desde_ultima_revision: 30 })),
    );
    montar();
    expect(await screen.findByText('No pudimos cargar la bandeja. Intente de nuevo.')).toBeInTheDocument();
    expect(screen.getByText('Monitoreo con retraso — el equipo ya fue notificado')).toBeInTheDocument();
    expect(screen.queryByText(/sin leer/)).not.toBeInTheDocument();
  });
});
