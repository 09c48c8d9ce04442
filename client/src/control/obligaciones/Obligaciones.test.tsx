/*
 * Drives the obligations screen through its stages, marks and links with a simulated host whose
 * list can change between reads. A test calls `host` first, to register the answers and collect
 * what the screen sends, and then `montar`, which starts the reads. Marking and undoing are
 * checked on three sides: the toast, the bodies sent and the number of times the list was read.
 * The clock is fixed in mid-December 2026, so that the wording and counts that depend on today
 * stay the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { apiObligaciones, apiTitulos, type ClavePeriodoObligacion, type MarcaPresentado, type Obligacion, type TituloMonitoreado } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba } from '../../core/prueba/entorno';
import { tituloDePrueba } from '../../core/prueba/fabricas';
import { ToastProvider } from '../../ui';
import { mes, obligacion, respuesta } from './prueba/fabricas';
import { Obligaciones } from './Obligaciones';

const servidor = servidorDePrueba();

beforeEach(() => {
  // Fakes `Date` alone. With the timers faked as well, the waits of `findBy…`, `waitFor` and the
  // simulated user would stall, as nothing here advances them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-15T15:00:00Z'));
});
// Gives back the real clock, so the fixed date does not leak out of a test.
afterEach(() => vi.useRealTimers());

/**
 * Registers the host's answers and records the requests. `obligaciones` is a function called on
 * every read, so a test can flip a variable and have the next read return another list.
 */
function host(obligaciones: () => Obligacion[], { vinculos = [] as TituloMonitoreado[], fallarMarca = false } = {}) {
  const marcas: MarcaPresentado[] = [];
  const quitadas: ClavePeriodoObligacion[] = [];
  let lecturas = 0;
  servidor.use(
    simular(apiObligaciones.mias, ({ consulta, responder }) => {
      lecturas += 1;
      // Checked on each read, so the one that follows a change must ask for the same span as the
      // first.
      expect(consulta.get('periodos_atras')).toBe('30');
      return responder(200, respuesta(obligaciones(), ['ABC-123']));
    }),
    simular(apiTitulos.listar, ({ responder }) => responder(200, vinculos)),
    simular(apiObligaciones.marcarPresentado, async ({ cuerpo, responder }) => {
      const marca = await cuerpo();
      // Recorded before any refusal, so `marcas` counts what was sent and not what was accepted.
      marcas.push(marca);
      // Refuses one form and accepts the rest, which gives a row marked as a whole a mixed
      // outcome.
      if (fallarMarca && marca.tipo_fri === 'paradas') return responder(422, { detail: 'No' });
      return responder(200, { ...marca, grupo_mineral: null, nota: null, tipo_fri: marca.tipo_fri as never, marcado_en: '2026-12-15T15:00:00Z' });
    }),
    simular(apiObligaciones.quitarPresentado, async ({ cuerpo, responder }) => {
      quitadas.push(await cuerpo());
      return responder(204, null);
    }),
  );
  // `lecturas` goes out as a function because the number itself would be copied here, still at
  // zero.
  return { marcas, quitadas, lecturas: () => lecturas };
}

/**
 * Mounts the screen in a memory router with two bare destination routes, enough to prove a
 * navigation. The router is returned so that a test can read the resulting address.
 */
function montar() {
  const router = createMemoryRouter(
    [
      { path: '/control/obligaciones', element: <Obligaciones /> },
      { path: '/control/captura', element: <p>Pantalla de captura</p> },
      { path: '/control/titulos', element: <p>Mis títulos</p> },
    ],
    { initialEntries: ['/control/obligaciones'] },
  );
  render(
    <QueryClientProvider client={crearClientePrueba()}>
      <ToastProvider>
        <RouterProvider router={router} />
      </ToastProvider>
    </QueryClientProvider>,
  );
  return router;
}

/**
 * A report that is due but carries no fine yet; fines begin in October, before the fixed clock's
 * today.
 */
const enTransicion = { sancionable: false, inicio_sancionabilidad: '2026-10-01' };
/**
 * The three monthly forms of one month, which the screen gathers in a single row. Thus two months
 * make six reports and two rows.
 */
const mesEntero = (numero: number, cambios: Partial<Obligacion> = {}) =>
  (['produccion', 'paradas', 'inventarios'] as const).map((tipo_fri) => mes(2026, numero, { tipo_fri, ...cambios }));

describe('Obligaciones', () => {
  it('a title with only transition reports opens on that stage and says why; a periodicity keeps the sanctionable stage', async () => {
    host(() => [...mesEntero(8, enTransicion), ...mesEntero(9, enTransicion)]);
    montar();
    expect(await screen.findByText(/Este título no tiene nada sancionable hoy\./)).toBeInTheDocument();
    // Six is two months by three forms. The stage is pressed with nothing clicked, since no report
    // here can be fined.
    expect(screen.getByRole('button', { name: 'Etapa de obligatoriedad · 6' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Formatos mensuales (un mes por fila) · 2')).toBeInTheDocument();
    expect(screen.getByText('La clasificación de ABC-123 no está confirmada.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Anuales' }));
    // Once a periodicity is chosen the screen no longer switches stage by itself: it stays on the
    // sanctionable one with a count of 0, and the notice goes.
    expect(screen.getByRole('button', { name: 'Sancionables · 0' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/Este título no tiene nada sancionable hoy\./)).not.toBeInTheDocument();
    expect(screen.getByText('Nada de esa periodicidad con este filtro.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quitar filtro' }));
    // Clearing the filter brings back the automatic choice of stage.
    expect(screen.getByRole('button', { name: 'Etapa de obligatoriedad · 6' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the divider once, where transition gives way to sanctions, under everything pending', async () => {
    // August and September are in transition, October and November can be fined, so the border
    // falls between the second and third rows of months.
    host(() => [...mesEntero(8, enTransicion), ...mesEntero(9, enTransicion), ...mesEntero(10, { primer_obligatorio: true }), ...mesEntero(11)]);
    montar();
    // The divider needs a view that holds both stages; with fines pending, the screen does not
    // open on it.
    await userEvent.click(await screen.findByRole('button', { name: 'Todo lo pendiente' }));
    const filas = screen.getAllByRole('row');
    const divisores = filas.filter((f) => f.textContent?.includes('Desde aquí hay sanción'));
    expect(divisores).toHaveLength(1);
    expect(divisores[0]).toHaveTextContent('Desde aquí hay sanción · inicio 01/10/2026');
    // Right before October, the first month with a fine.
    const siguiente = filas[filas.indexOf(divisores[0]) + 1];
    expect(siguiente).toHaveTextContent('Octubre 2026');
    expect(siguiente).toHaveTextContent('Primer mes con multa');
    // October and November by three forms make the six overdue; the six of the transition are left
    // out.
    expect(screen.getByText(/Tiene 6 reportes vencidos con riesgo de multa\./)).toBeInTheDocument();
  });

  it('marks every format of a month at once, counts them in the toast and reads the list again', async () => {
    // Read by the closure given to `host`: the first read returns the month as pending, and those
    // after the flip return it as presented.
    let presentados = false;
    const h = host(() => mesEntero(10, presentados ? { estado: 'presentado', presentado_manual: true } : {}));
    montar();
    const fila = (await screen.findByText('Octubre 2026')).closest('tr')!;
    expect(within(fila).getByText('3 de 3 por presentar')).toBeInTheDocument();
    // Flipped before the click because the screen reads again as soon as the marks are saved;
    // flipped later, that read could still bring the old list.
    presentados = true;
    await userEvent.click(within(fila).getByRole('button', { name: 'Marcar todos como presentados' }));
    expect(await screen.findByText('3 períodos marcados como presentados.')).toBeInTheDocument();
    expect(h.marcas.map((m) => [m.tipo_fri, m.anio, m.periodo_label, m.grupo_mineral, m.nota])).toEqual([
      ['produccion', 2026, 'Octubre', null, null],
      ['paradas', 2026, 'Octubre', null, null],
      ['inventarios', 2026, 'Octubre', null, null],
    ]);
    await waitFor(() => expect(screen.queryByText('Octubre 2026')).not.toBeInTheDocument());
    // The opening read plus one after the marks: the three marks together cause one new read, not
    // three.
    expect(h.lecturas()).toBe(2);
    expect(screen.getByText('Está al día: no tiene nada pendiente en este título.')).toBeInTheDocument();
  });

  it('a refused mark says so and leaves the list as it was', async () => {
    const h = host(() => mesEntero(10), { fallarMarca: true });
    montar();
    const fila = (await screen.findByText('Octubre 2026')).closest('tr')!;
    await userEvent.click(within(fila).getByRole('button', { name: 'Marcar todos como presentados' }));
    expect(await screen.findByText('No pudimos guardar la marca.')).toBeInTheDocument();
    // All three marks went out although one was refused: the requests are sent together and none
    // waits for another.
    expect(h.marcas).toHaveLength(3);
    // The list is read again only when every mark succeeds, so a single refusal leaves the count
    // at the opening read.
    expect(h.lecturas()).toBe(1);
    // The same row, not a redrawn one, offers the button again, so the user can retry.
    expect(within(fila).getByRole('button', { name: 'Marcar todos como presentados' })).toBeEnabled();
  });

  it('offers no declaring for a month after the title was linked, but its chips keep their own buttons', async () => {
    // The title is linked in mid-October: September lies before the link and November after it,
    // one month on each side of the limit.
    const h = host(() => [...mesEntero(9), ...mesEntero(11)], {
      vinculos: [tituloDePrueba({ codigo_expediente: 'ABC-123', activo_control: true, creado_en: '2026-10-15T12:00:00Z' })],
    });
    montar();
    const noviembre = (await screen.findByText('Noviembre 2026')).closest('tr')!;
    const septiembre = screen.getByText('Septiembre 2026').closest('tr')!;
    // The links come in a read of their own, so November may still offer the button until they
    // arrive; hence the wait.
    await waitFor(() => expect(within(noviembre).queryByRole('button', { name: 'Marcar todos como presentados' })).not.toBeInTheDocument());
    expect(within(septiembre).getByRole('button', { name: 'Marcar todos como presentados' })).toBeInTheDocument();

    await userEvent.click(within(noviembre).getByRole('button', { name: 'Ya presenté Paradas de producción por otra vía' }));
    expect(await screen.findByText('Período marcado como presentado.')).toBeInTheDocument();
    // The form's own button sends that one mark, and the toast turns to the singular.
    expect(h.marcas.map((m) => [m.tipo_fri, m.periodo_label])).toEqual([['paradas', 'Noviembre']]);
  });

  it('opens a report on the capture screen with its period in the address', async () => {
    host(() => mesEntero(10, { grupo_mineral: 'carbon' }));
    const router = montar();
    await userEvent.click(await screen.findByRole('button', { name: 'Reportar Inventarios' }));
    expect(await screen.findByText('Pantalla de captura')).toBeInTheDocument();
    // The title, form, period, year and mineral group all travel in the query string, so the
    // capture screen can open on that report from the address alone.
    expect(router.state.location.search).toBe('?titulo=1&tipo=inventarios&periodo=Octubre&anio=2026&grupo=carbon');
  });

  it('a period marked by mistake is taken back from the list of marked ones', async () => {
    let marcada = true;
    // October stays pending throughout, so after the undo September returns to a list that already
    // has a row.
    const h = host(() => [mes(2026, 9, marcada ? { estado: 'presentado', presentado_manual: true } : {}), mes(2026, 10)]);
    montar();
    const deshacer = await screen.findByRole('button', { name: 'Deshacer la marca de Producción · Septiembre 2026' });
    // Changed before the click for the read that follows the undo, which must already find
    // September owed.
    marcada = false;
    await userEvent.click(deshacer);
    expect(await screen.findByText('Vuelve a la lista de pendientes.')).toBeInTheDocument();
    expect(h.quitadas).toEqual([{ titulo_id: '1', tipo_fri: 'produccion', anio: 2026, periodo_label: 'Septiembre', grupo_mineral: null }]);
    expect(await screen.findByText('Septiembre 2026')).toBeInTheDocument();
    // September was the one marked period, so its section disappears along with it.
    expect(screen.queryByRole('heading', { name: /Marcados como presentados por otra vía/ })).not.toBeInTheDocument();
  });

  it('an account without titles is sent to link one', async () => {
    host(() => []);
    const router = montar();
    expect(await screen.findByRole('heading', { name: 'Todavía no tiene títulos vinculados' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ir a Mis títulos' }));
    expect(await screen.findByText('Mis títulos')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/control/titulos');
  });

  it('a failed read says so in place', async () => {
    // Skips `host`, whose list answers with success, and makes the list itself fail.
    servidor.use(simular(apiObligaciones.mias, ({ responder }) => responder(500, { detail: 'caído' })));
    montar();
    expect(await screen.findByText('No pudimos cargar sus obligaciones.')).toBeInTheDocument();
  });

  it('shows the year progress, the one-time form, the forms that do not apply and the choice of group', async () => {
    // Coal has one presented and one pending report in 2026 and one pending from 2025; limestone
    // has a single pending one. The last two carry no due progress: one has no date yet and the
    // other does not apply.
    host(() => [
      mes(2026, 1, { estado: 'presentado', grupo_mineral: 'carbon' }),
      mes(2026, 2, { grupo_mineral: 'carbon' }),
      mes(2025, 12, { grupo_mineral: 'carbon' }),
      mes(2026, 2, { grupo_mineral: 'calizas', tipo_fri: 'paradas' }),
      obligacion({ tipo_fri: 'impl_datos', anio: 0, periodo_label: 'Única', fecha_limite: undefined, dias_habiles_restantes: null, vencida: false }),
      obligacion({ tipo_fri: 'salida_osmoc', aplica: false, motivo_no_aplica: 'Solo para metales preciosos.' }),
    ]);
    montar();
    // The first group by name is shown first.
    expect(await screen.findByText('Caliza', { selector: 'strong' })).toBeInTheDocument();
    // Limestone has none of its 2026 reports presented, hence 0.
    expect(screen.getByRole('progressbar', { name: 'Avance de 2026' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByText('Única: Sin fecha todavía · Cuando la ANM lo notifique')).toBeInTheDocument();
    expect(screen.getByText('Solo para metales preciosos.')).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByLabelText('Grupo de mineral'), 'carbon');
    expect(screen.getByText('Carbón', { selector: 'strong' })).toBeInTheDocument();
    // January presented and February pending give 1 of 2, so 50. December 2025 does not enter the
    // bar; counting it would give 1 of 3.
    expect(screen.getByRole('progressbar', { name: 'Avance de 2026' })).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByText(/1 de 2 reportes sancionables presentados/)).toBeInTheDocument();
    expect(screen.getByText(/de años anteriores sin presentar\. Esta barra mide solo 2026\./)).toBeInTheDocument();
    expect(screen.getByText('Febrero 2026')).toBeInTheDocument();
    // Left out of the bar but still owed, so the earlier year keeps its row in the list.
    expect(screen.getByText('Diciembre 2025')).toBeInTheDocument();
  });
});
