import '../ui/prueba/dialogo';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ConfirmacionProvider, ToastProvider } from '../ui';
import { DetalleTitulo } from './DetalleTitulo';
import type { ModuloClave, TituloMonitoreado } from './tipos';

const servidor = setupServer();
beforeAll(() => servidor.listen({ onUnhandledRequest: 'error' }));
afterEach(() => servidor.resetHandlers());
afterAll(() => servidor.close());

const api = `${window.location.origin}/compliance/titulos-monitoreados`;

const alerta = (id: number, extra: object) => ({
  id, fuente: 'notificacion_aviso', vigente: true, estado_gestion: 'pendiente', leido: false, detectado_en: '2026-01-01T00:00:00Z', ...extra,
});

function host(alertas: object[] | 'falla') {
  const revisar: (string | null)[] = [];
  servidor.use(
    http.get(`${api}/7/info`, () =>
      HttpResponse.json({ creado_en: '2026-01-01T00:00:00Z', informacion: { titulo: { titular: 'Ana Gómez', area_ha: 12.5 }, liberaciones: [] } }),
    ),
    http.get(`${api}/7/alertas`, ({ request }) => {
      revisar.push(new URL(request.url).searchParams.get('revisar_ahora'));
      return alertas === 'falla' ? HttpResponse.json({ detail: 'x' }, { status: 503 }) : HttpResponse.json(alertas);
    }),
    http.get(api, () => HttpResponse.json([])),
  );
  return revisar;
}

const titulo = (extra: Partial<TituloMonitoreado> = {}): TituloMonitoreado => ({
  id: 7,
  codigo_expediente: 'CB6-141',
  estado: 'activo',
  activo_compliance: true,
  activo_capture: true,
  activo_control: true,
  situacion: { estado: 'con_requerimientos', abiertos: 2, vencidos: 1, proximo_vence: null, ultima_novedad: null, ultima_fecha: null },
  ...extra,
});

function montar(t: TituloMonitoreado, modulo: ModuloClave) {
  const cliente = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={cliente}>
      <ToastProvider>
        <ConfirmacionProvider>
          <MemoryRouter initialEntries={['/lista']}>
            <Routes>
              <Route path="/lista" element={<DetalleTitulo titulo={t} modulo={modulo} onCerrar={() => {}} />} />
              <Route path="/compliance/bandeja" element={<p>bandeja abierta</p>} />
            </Routes>
          </MemoryRouter>
        </ConfirmacionProvider>
      </ToastProvider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

describe('DetalleTitulo', () => {
  it('checks the authority now and words two open requirements, one overdue, then goes to the tray', async () => {
    const revisar = host([
      alerta(1, {}),
      alerta(2, { estado_gestion: 'en_ejecucion', fecha_limite: '2026-01-02' }),
      alerta(3, { estado_gestion: 'cumplido' }),
      alerta(4, { vigente: false }),
      alerta(5, { fuente: 'otra' }),
    ]);
    const user = montar(titulo(), 'compliance');
    expect(await screen.findByText('2 requerimientos, 1 vencido. El plazo ya pasó.')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Este título tiene 2 requerimientos de la ANM que requieren tu atención. Ábrelos en la bandeja para ver el documento, analizarlo con IA y llevar su estado (pendiente, en ejecución o cumplido).',
      ),
    ).toBeInTheDocument();
    expect(revisar).toEqual(['true']);
    expect(screen.getByText('Este título también está en Vetara Capture y Vetara Control.')).toBeInTheDocument();
    expect(screen.getByText('12,5 ha')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Atender en la bandeja' }));
    expect(await screen.findByText('bandeja abierta')).toBeInTheDocument();
  });

  it('words one requirement in the singular and says nothing of overdue ones when none is', async () => {
    host([alerta(1, {})]);
    montar(titulo({ situacion: { estado: 'x', abiertos: 1, vencidos: 0, proximo_vence: null, ultima_novedad: null, ultima_fecha: null } }), 'compliance');
    expect(await screen.findByText(/^Este título tiene 1 requerimiento de la ANM que requiere tu atención\. Ábrelo en la bandeja/)).toBeInTheDocument();
    expect(screen.queryByText(/El plazo ya pasó/)).not.toBeInTheDocument();
  });

  it('shows no open requirements when the alerts cannot be read', async () => {
    host('falla');
    montar(titulo(), 'compliance');
    expect(
      await screen.findByText('Sin requerimientos vigentes. Le avisaremos apenas la ANM publique algo para este título.'),
    ).toBeInTheDocument();
  });

  it('in Control leaves the requirements out and names the other modules in order', async () => {
    host([]);
    montar(titulo(), 'control');
    expect(await screen.findByText('Ana Gómez')).toBeInTheDocument();
    expect(screen.getByText('Este título también está en Vetara Compliance y Vetara Capture.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Quitar de Vetara Control' })).toHaveAttribute('title', 'Elimina este título de tu Vetara Control');
    expect(screen.queryByRole('heading', { name: 'Requerimientos vigentes' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reporte de producción' })).toBeInTheDocument();
  });
});
