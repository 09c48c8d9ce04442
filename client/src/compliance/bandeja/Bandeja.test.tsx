import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import {
  apiAlertas,
  apiMonitoreo,
  apiTitulos,
  type Alerta,
  type CambioAlerta,
  type EstadoMonitoreo,
  type TituloMonitoreado,
} from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba } from '../../core/prueba/entorno';
import { alertaDePrueba, infoDePrueba, situacionDePrueba, tituloDePrueba } from '../../core/prueba/fabricas';
import { ToastProvider } from '../../ui';
import { Bandeja } from './Bandeja';

const servidor = servidorDePrueba();
const sin = situacionDePrueba();
const con = situacionDePrueba({ estado: 'con_requerimientos', abiertos: 2 });

function alerta(id: number, horas: number, extra: Partial<Alerta> = {}) {
  return alertaDePrueba({
    id,
    detectado_en: new Date(Date.now() - horas * 3_600_000).toISOString(),
    titulo_texto: `Aviso ${id}`,
    ...extra,
  });
}

function host({ titulos, alertas, monitoreo = { sano: true, horas_desde_ultima_revision: 0.4 } }: {
  titulos: TituloMonitoreado[];
  alertas: Record<string, Alerta[]>;
  monitoreo?: EstadoMonitoreo | null;
}) {
  const cambios: { ruta: string; cuerpo: CambioAlerta }[] = [];
  servidor.use(
    simular(apiTitulos.listar, ({ responder }) => responder(200, titulos)),
    simular(apiAlertas.listar, ({ params, responder }) => responder(200, alertas[params.id] ?? [])),
    simular(apiTitulos.info, ({ responder }) => responder(200, infoDePrueba())),
    simular(apiAlertas.cambiar, async ({ params, cuerpo, responder }) => {
      const cambio = await cuerpo();
      cambios.push({ ruta: `${params.id}/${params.alertaId}`, cuerpo: cambio });
      const antes = alertas[params.id]?.find((a) => String(a.id) === params.alertaId);
      return responder(200, { ...alertaDePrueba(antes), ...cambio });
    }),
    simular(apiMonitoreo.estado, ({ responder }) => (monitoreo ? responder(200, monitoreo) : responder(500, { detail: 'x' }))),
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
        tituloDePrueba({ id: 1, codigo_expediente: 'A-1', situacion: con }),
        tituloDePrueba({ id: 2, codigo_expediente: 'B-2', situacion: sin }),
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
    ['only titles up to date', [tituloDePrueba({ id: 2, codigo_expediente: 'B-2' })], {}, 'Sin requerimientos en sus títulos', true],
  ])('with %s says so, and that there is nothing to choose', async (_, titulos, alertas, titulo, conPie) => {
    host({ titulos, alertas, monitoreo: null });
    montar();
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Nada que seleccionar' })).toBeInTheDocument();
    expect(screen.queryByText('Seleccione un requerimiento')).not.toBeInTheDocument();
    expect(screen.queryByText('Los títulos sin novedad no aparecen aquí. Se revisan solos cada 24 h.') !== null).toBe(conPie);
    expect(screen.queryByText(/^Monitoreo/)).not.toBeInTheDocument();
  });

  it('keeps a handled entry’s passed deadline as words, without the alarm of an open one', async () => {
    const vencida = '2026-01-05';
    host({
      titulos: [tituloDePrueba({ id: 1, codigo_expediente: 'A-1', situacion: con })],
      alertas: {
        '1': [
          alerta(10, 2, { fecha_limite: vencida, estado_gestion: 'cumplido', leido: true }),
          alerta(11, 3, { fecha_limite: vencida }),
        ],
      },
    });
    montar();
    await userEvent.click(await screen.findByRole('button', { name: 'Todos' }));
    const [atendida, abierta] = within(screen.getByRole('listbox', { name: 'Requerimientos' })).getAllByRole('option');
    const plazo = (opcion: HTMLElement) => within(opcion).getByText(/^Vencido hace \d+ días$/);
    expect(plazo(atendida)).not.toHaveClass('novedad-plazo--vencido');
    expect(plazo(abierta)).toHaveClass('novedad-plazo--vencido');
  });

  it('says so when the tray cannot be read', async () => {
    servidor.use(
      simular(apiTitulos.listar, ({ responder }) => responder(500, { detail: 'x' })),
      simular(apiMonitoreo.estado, ({ responder }) => responder(200, { sano: false, horas_desde_ultima_revision: 30 })),
    );
    montar();
    expect(await screen.findByText('No pudimos cargar la bandeja. Intente de nuevo.')).toBeInTheDocument();
    expect(screen.getByText('Monitoreo con retraso — el equipo ya fue notificado')).toBeInTheDocument();
    expect(screen.queryByText(/sin leer/)).not.toBeInTheDocument();
  });
});
