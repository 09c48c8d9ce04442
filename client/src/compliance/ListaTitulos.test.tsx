/*
 * Renders the title list against a mocked HTTP server in four situations: two titles, three titles
 * with one failed detail read, no titles, and a list that cannot be read. Each test registers its
 * handlers first, then mounts the list and awaits a text that depends on the response. That wait
 * has to come before the absence checks, which would also pass while the list is still loading.
 * Handlers are dropped after each test and each mount builds its own query client, so no response
 * or cached data passes to the next test.
 */
import '../ui/prueba/dialogo';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { ConfirmacionProvider, ToastProvider } from '../ui';
import { ListaTitulos } from './ListaTitulos';
import type { ModuloClave } from './tipos';

const servidor = setupServer();
// A request without a handler counts as an error, so a new read added to the list needs a handler
// here.
beforeAll(() => servidor.listen({ onUnhandledRequest: 'error' }));
afterEach(() => servidor.resetHandlers());
afterAll(() => servidor.close());

const api = `${window.location.origin}/compliance/titulos-monitoreados`;

/**
 * Serves titles with ids from 1 and codes COD-1, COD-2 and so on; only the first has a situation.
 * The detail read of the id in infoFalla answers 502, and the default -1 matches no id.
 */
function host(cantidad: number, { infoFalla = -1 } = {}) {
  const titulos = Array.from({ length: cantidad }, (_, i) => ({
    id: i + 1,
    codigo_expediente: `COD-${i + 1}`,
    estado: 'activo',
    situacion: i === 0 ? { estado: 'con_requerimientos', abiertos: 2, vencidos: 1, proximo_vence: '2026-01-10', ultima_novedad: 'Pago de canon', ultima_fecha: null } : null,
  }));
  servidor.use(
    http.get(api, () => HttpResponse.json(titulos)),
    http.get(`${api}/:id/info`, ({ params }) =>
      Number(params.id) === infoFalla
        ? HttpResponse.json({ detail: 'x' }, { status: 502 })
        : HttpResponse.json({
            creado_en: '2026-01-01T00:00:00Z',
            informacion: { titulo: { titular: `Titular ${params.id}`, estado_titulo: 'Activo', area_ha: 1000.5, departamento: 'Boyacá' } },
          }),
    ),
  );
}

function montar(modulo: ModuloClave = 'compliance') {
  // Without retries a mocked 500 or 502 settles at once, instead of being repeated with growing
  // delays that outlast the wait of findBy.
  const cliente = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={cliente}>
      <ToastProvider>
        <ConfirmacionProvider>
          <MemoryRouter>
            <ListaTitulos modulo={modulo} />
          </MemoryRouter>
        </ConfirmacionProvider>
      </ToastProvider>
    </QueryClientProvider>,
  );
}

describe('ListaTitulos', () => {
  it('with 2 titles offers neither the export nor the summary', async () => {
    host(2);
    montar('control');
    expect(await screen.findByText('2 títulos vinculados · Vetara Control')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Resumen' })).not.toBeInTheDocument();
    expect(screen.getByText('Ordenado por código')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Con requerimiento' })).not.toBeInTheDocument();
  });

  it('with 3 titles adds both; a title whose information failed is still listed with dashes', async () => {
    host(3, { infoFalla: 3 });
    montar();
    expect(await screen.findByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
    const resumen = screen.getByRole('region', { name: 'Resumen' });
    // COD-1 and COD-2 bring 1000.5 ha each and COD-3 has no data, so the sum is 2001; both lie in
    // the same department.
    expect(resumen).toHaveTextContent('2.001 hectáreas');
    expect(resumen).toHaveTextContent('1 departamento');
    expect(within(resumen).getByRole('link', { name: '1 con requerimiento pendiente' })).toHaveAttribute('href', '/compliance/bandeja');

    // The first row is the header, so the skipped entries are the header and COD-2.
    const [, primera, , sinInfo] = screen.getAllByRole('row');
    expect(within(primera).getByText('2 requerimientos, 1 vencido')).toBeInTheDocument();
    expect(within(primera).getByText('Pago de canon')).toBeInTheDocument();
    // Nine cells: the code comes from the list itself, the seven dashes from the failed detail
    // read, and the last text from the null situation.
    expect(within(sinInfo).getAllByRole('cell').map((c) => c.textContent)).toEqual([
      'COD-3', '—', '—', '—', '—', '—', '—', '—', 'Sin requerimientos nuevos',
    ]);
    expect(screen.getByText('Mostrando 3 de 3')).toBeInTheDocument();
  });

  it('shows the module’s empty state with its link button', async () => {
    host(0);
    montar('capture');
    expect(await screen.findByText('Todavía no tienes áreas en Vetara Capture')).toBeInTheDocument();
    // The header and the empty state draw the same button.
    expect(screen.getAllByRole('button', { name: 'Vincular área' })).toHaveLength(2);
  });

  it('says so when the list cannot be read', async () => {
    servidor.use(http.get(api, () => HttpResponse.json({ detail: 'x' }, { status: 500 })));
    montar();
    expect(await screen.findByText('No pudimos cargar sus títulos.')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    expect(screen.queryByText(/títulos vinculados/)).not.toBeInTheDocument();
  });
});
