/*
 * Renders the whole metrics page against simulated endpoints and checks it as a user meets it: the
 * empty example, a board with data, and the approved-production form. `host` installs the handlers
 * and hands back the log of what they received, then `montar` renders the page, so a test calls
 * them in that order. Screen assertions cover what the board shows, while the log proves which
 * parameters and bodies were really sent. The list of approved rows lives inside `host` and
 * changes with saves and deletions, so later reads agree with earlier writes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import {
  apiMetricas,
  apiProduccionAprobada,
  apiTitulosControl,
  type Metricas,
  type NuevaProduccionAprobada,
  type ProduccionAprobada,
  type SerieAnio,
  type TituloControl,
} from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, servidorDePrueba } from '../../core/prueba/entorno';
import { ToastProvider } from '../../ui';
import { Produccion } from './Produccion';
import { serieVacia } from './reglas';

const servidor = servidorDePrueba();
const ANIO = new Date().getFullYear();

const titulos: TituloControl[] = [
  { id: 't1', codigo: 'CB6-141', mineral: 'carbon', tipo_mineria: 'mediana', empresa_id: null },
];

/**
 * Shallow merge over the empty series: an array given here replaces the empty one whole, so its
 * length must suit `n`.
 */
const serie = (cambios: Partial<SerieAnio>): SerieAnio => ({ ...serieVacia(), ...cambios });

/**
 * Chosen to reach the three states of a card. Stops have values and are drawn, stock is available
 * without values and shows its empty text, and projection and transport are unavailable and leave
 * no card. `n` is 3, so the latest month is index 2, Mar.
 */
const conDatos: Metricas = {
  es_ejemplo: false,
  titulos: [{ id: 't1', codigo: 'CB6-141', grupo: 'materiales_construccion' }],
  titulo_id: 't1',
  minerales: ['Arena', 'Grava'],
  disponibles: { produccion: true, municipios: true, transporte: false, proyeccion: false, inventario: true, paradas: true, regalias: true },
  anios: [2025],
  datos: {
    '2025': serie({
      n: 3,
      unidad: 'm3',
      prod: [300, 300, 300],
      paradas: [4, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      causaParada: ['Lluvias', '—', '—', '—', '—', '—', '—', '—', '—', '—', '—', '—'],
      municipios: [['Sogamoso', 900]],
      regaliasTrim: 12_345_678,
      metaMes: 400,
    }),
  },
};

/**
 * Passing null as `metricas` makes the summary request fail with 500; `aprobadas` is the starting
 * list of approved rows.
 */
function host(metricas: Metricas | null, aprobadas: ProduccionAprobada[] = []) {
  const pedidos = { metricas: [] as string[], guardados: [] as NuevaProduccionAprobada[], eliminados: [] as string[] };
  // Reassigned by the save and delete handlers, so a list request made afterwards returns the
  // changed rows.
  let filas = aprobadas;
  guardarToken();
  servidor.use(
    simular(apiMetricas.resumen, ({ responder, consulta }) => {
      pedidos.metricas.push(consulta.toString());
      return metricas ? responder(200, metricas) : responder(500, { detail: 'caído' });
    }),
    simular(apiTitulosControl.listar, ({ responder }) => responder(200, titulos)),
    simular(apiProduccionAprobada.listar, ({ responder }) => responder(200, filas)),
    simular(apiProduccionAprobada.guardar, async ({ cuerpo, responder }) => {
      const c = await cuerpo();
      pedidos.guardados.push(c);
      // The id follows the current count: with one row already present, the saved one becomes
      // `p2`. Unit and source fall back to m3 and null when the body lacks them.
      const fila = { id: `p${filas.length + 1}`, anio: c.anio, cantidad: c.cantidad, unidad: c.unidad ?? 'm3', mineral: '', fuente: c.fuente ?? null };
      // Builds a new array instead of pushing, which leaves the list passed in by the test
      // untouched.
      filas = [...filas, fila];
      return responder(200, fila);
    }),
    simular(apiProduccionAprobada.eliminar, ({ params, responder }) => {
      pedidos.eliminados.push(params.item_id);
      filas = filas.filter((f) => f.id !== params.item_id);
      return responder(204, null);
    }),
  );
  // The handlers keep pushing into this same object, so a test reads requests made long after
  // `host` returned.
  return pedidos;
}

function montar() {
  return render(
    <QueryClientProvider client={crearClientePrueba()}>
      <ToastProvider>
        <Produccion />
      </ToastProvider>
    </QueryClientProvider>,
  );
}

describe('Produccion', () => {
  it('without a summary shows the empty example of the current year and the two before, every card drawn', async () => {
    host(null);
    montar();
    // Read without waiting, so this is the first render, before the summary request has settled;
    // the board already draws its example.
    expect(screen.getByText(/^Todavía sin datos para este título\./)).toBeVisible();
    const anios = within(screen.getByRole('group', { name: 'Año' })).getAllByRole('button');
    expect(anios.map((b) => b.textContent)).toEqual([String(ANIO), String(ANIO - 1), String(ANIO - 2)]);
    expect(anios[0]).toHaveAttribute('aria-pressed', 'true');
    // These group names belong to the drawn charts, not to the cards around them, so finding them
    // proves that no card fell back to its empty text.
    for (const nombre of ['Producción mensual', 'Producción por municipio', 'Proyección vs. ejecución', 'Inventario de mineral', 'Paradas de producción', 'Utilización de transporte vs. capacidad instalada']) {
      expect(screen.getByRole('group', { name: nombre })).toBeInTheDocument();
    }
    expect(screen.getByText('Sin declaración de regalías aún')).toBeVisible();
    expect(screen.queryByLabelText('Título', { selector: 'select' })).toBeNull();
  });

  it('shows the tiles of the year received, a month’s hover text, its daily view and the goal line', async () => {
    const pedidos = host(conDatos);
    const { container } = montar();
    // The current year has no series, so the board shows the year received.
    expect(await screen.findByText('Última producción · Mar 2025')).toBeVisible();
    // Feb and Mar are both 300; a change of 0 counts as a rise and gets the upward mark.
    expect(screen.getByText('▲ 0% vs. Feb')).toBeVisible();
    expect(screen.getByText('En 3 meses · 1 municipio')).toBeVisible();
    // The amount has no label of its own, so it is reached as the element just before its note in
    // the tile: 12 345 678 is shown as 12,3 million.
    expect(screen.getByText('Liquidadas · FRI de Regalías').previousSibling).toHaveTextContent('$12,3 M');
    expect(screen.getByText('~100 m3 no producidas (estimado)')).toBeVisible();
    // The first match in page order is the board's selector, as the board comes before the
    // approved-production card.
    expect(screen.getAllByRole('combobox', { name: 'Título' })[0]).toHaveDisplayValue('CB6-141 · materiales construccion');
    // A card with a source but nothing above 0 says so; a card without a source is not there.
    expect(screen.getByText('Aún no reportas el FRI de Inventarios.')).toBeVisible();
    // The stock card exists but its chart was not drawn, hence no group; the projection has no
    // card, hence not even a heading.
    expect(screen.queryByRole('group', { name: 'Inventario de mineral' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Proyección vs. ejecución' })).toBeNull();

    // This node is clicked again further down, after the goal is switched on, so the month must
    // keep its element when the chart redraws.
    const marzo = screen.getByRole('button', { name: 'Mar: 300 m3 · toca para ver diario' });
    await userEvent.hover(marzo);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Mar: 300 m3 · toca para ver diario');
    await userEvent.unhover(marzo);
    expect(screen.queryByRole('tooltip')).toBeNull();

    expect(container.querySelector('.g-meta')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '+ Meta PTO' }));
    expect(screen.getByRole('button', { name: '\u2212 Meta PTO' })).toBeVisible();
    // An exact text match finds the legend entry alone, since the button's text carries a sign
    // before the same words.
    expect(screen.getByText('Meta PTO')).toBeVisible();
    expect(container.querySelector('.g-meta')).not.toBeNull();

    await userEvent.click(marzo);
    expect(screen.getByRole('heading', { name: 'Producción diaria · Mar 2025' })).toBeVisible();
    const dias = within(screen.getByRole('group', { name: 'Producción diaria' })).getAllByLabelText(/^Día \d+:/);
    expect(dias).toHaveLength(31);
    // The daily view replaces the monthly card and also takes the other charts off the board.
    expect(screen.queryByRole('group', { name: 'Paradas de producción' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '← Volver a meses' }));
    expect(screen.getByRole('heading', { name: 'Producción mensual' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Grava' }));
    // The chosen mineral is a summary of its own; the title stays the host's choice.
    await waitFor(() => expect(pedidos.metricas).toEqual(['', 'mineral=Grava']));
  });

  it('saves an approved production with a decimal comma, refuses a grouped figure, and deletes a row', async () => {
    const pedidos = host(null, [{ id: 'p0', anio: 2024, cantidad: 1200, unidad: 'm3', mineral: '', fuente: null }]);
    montar();
    const tarjeta = await screen.findByRole('region', { name: 'Meta de producción (PTO)' });
    const cantidad = within(tarjeta).getByLabelText('Cantidad aprobada');
    const guardar = within(tarjeta).getByRole('button', { name: 'Guardar año' });
    expect(within(tarjeta).getByLabelText('Año')).toHaveValue(ANIO);
    expect(guardar).toBeDisabled();
    // A point for thousands together with a decimal comma is refused, so the button stays disabled
    // although the field has text.
    await userEvent.type(cantidad, '1.000,5');
    expect(guardar).toBeDisabled();
    await userEvent.clear(cantidad);
    await userEvent.type(cantidad, '1,5');
    await userEvent.type(within(tarjeta).getByLabelText('Fuente (opcional)'), 'PTO 2018');
    await userEvent.click(guardar);
    expect(await screen.findByText('Producción aprobada guardada.')).toBeVisible();
    // The comma is converted before sending: `1,5` leaves as the number 1.5, with the unit and an
    // empty mineral filled in by the form.
    expect(pedidos.guardados).toEqual([{ anio: ANIO, cantidad: 1.5, unidad: 'm3', mineral: '', fuente: 'PTO 2018' }]);
    expect(cantidad).toHaveValue('');
    expect(await within(tarjeta).findByRole('cell', { name: 'PTO 2018' })).toBeVisible();
    // The one dash is the missing source of the 2024 row; the row just saved has a source.
    expect(within(tarjeta).getAllByRole('cell', { name: '—' })).toHaveLength(1);

    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Eliminar 2024' }));
    expect(await screen.findByText('Eliminado.')).toBeVisible();
    expect(pedidos.eliminados).toEqual(['p0']);
  });
});
