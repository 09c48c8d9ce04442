/*
 * Mounts the button inside a memory router against a simulated server and works the dialog through
 * its roles and visible texts, from opening it to reading the results. The obligations handler has
 * to be registered before the click that opens the dialog, because the dialog starts its read when
 * it mounts. The simulated zero report records what it receives in an array that keeps growing, so
 * a test can prove both what was sent and that nothing was. The confirmation is a second dialog
 * with its own accessible name, which is why the helpers look each dialog up by name.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { apiCero, apiObligaciones, type Obligacion, type ReportarEnCero, type ResultadoCero } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba, Servicios } from '../../core/prueba/entorno';
import { BotonReportarEnCero, type EntradasReportarEnCero } from './BotonReportarEnCero';
import { ob } from './prueba/obligaciones';

/**
 * Shared by the whole module: each test adds its own handlers with `use`, and responderCero also
 * registers on it.
 */
const servidor = servidorDePrueba();

/**
 * Only builds the handler; the caller must pass it to `servidor.use`, unlike responderCero, which
 * registers itself. The answer waits for `puerta`, already resolved by default, so a test that
 * passes a pending promise can look at the loading text before the list arrives.
 */
function responderObligaciones(obligaciones: Obligacion[], puerta: Promise<void> = Promise.resolve()) {
  return simular(apiObligaciones.mias, async ({ responder }) => {
    await puerta;
    return responder(200, { obligaciones, titulos_sin_clasificacion: [], reglas: { version: 'v1', fuentes: [] } });
  });
}

/** Answers each run with the given results, and keeps what each run sent. */
function responderCero(...respuestas: ResultadoCero[][]) {
  // The same array is returned to the test and filled later by the handler, so it must be read
  // after the run, not copied beforehand.
  const enviados: ReportarEnCero[] = [];
  servidor.use(
    simular(apiCero.reportar, async ({ cuerpo, responder }) => {
      // The push comes before the answer is chosen because the new length picks it: the first run
      // makes the length 1 and gets `respuestas[0]`, the second gets `respuestas[1]`. A run beyond
      // the prepared answers receives an empty list.
      enviados.push(await cuerpo());
      return responder(200, respuestas[enviados.length - 1] ?? []);
    }),
  );
  return enviados;
}

/**
 * Puts the router's current path and query in the page so a test can assert a navigation. An
 * `output` element has the implicit role `status`, which is how it is found later.
 */
function Direccion() {
  const { pathname, search } = useLocation();
  return <output aria-label="dirección">{pathname + search}</output>;
}

/**
 * The wildcard route keeps both the button and the address mounted wherever the dialog navigates.
 * `entradas` is spread after the defaults, so an explicit `tituloCodigo: undefined` really removes
 * the code instead of leaving the default in place.
 */
function montar(entradas: Partial<EntradasReportarEnCero> = {}) {
  const cliente = crearClientePrueba();
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <BotonReportarEnCero tituloId="t1" tituloCodigo="CB6-141" {...entradas} />
            <Direccion />
          </>
        ),
      },
    ],
    { initialEntries: ['/control/captura'] },
  );
  render(
    <Servicios client={cliente}>
      <RouterProvider router={router} />
    </Servicios>,
  );
  return { user: userEvent.setup(), cliente };
}

/**
 * Copies the four fields that identify a period from the obligation, so a result refers to the
 * same period as the candidate it answers. The defaults describe a created month of 31 rows;
 * `cambios` is spread last and wins.
 */
const resultado = (o: Obligacion, cambios: Partial<ResultadoCero>): ResultadoCero => ({
  tipo_fri: o.tipo_fri,
  anio: o.anio,
  periodo_label: o.periodo_label,
  grupo_mineral: o.grupo_mineral,
  estado: 'creado',
  filas: 31,
  ...cambios,
});

/**
 * A function rather than a stored element, so each call looks at the current page. The exact name
 * includes the title's code, hence a test without a code has to look up its own dialog.
 */
const dialogo = () => screen.getByRole('dialog', { name: 'Reportar en cero · CB6-141' });
/**
 * Throws while there is no checkbox at all, so it belongs inside `waitFor` until the obligations
 * have arrived.
 */
const casillas = () => within(dialogo()).getAllByRole('checkbox');

/**
 * Waits for the question, since it opens only after the click has been handled. `texto` is matched
 * as a substring, so callers may pass the whole sentence or just the part they care about.
 */
async function aceptarConfirmacion(user: ReturnType<typeof userEvent.setup>, texto: string) {
  const pregunta = await screen.findByRole('dialog', { name: 'Dejar en cero' });
  expect(pregunta).toHaveTextContent(texto);
  await user.click(within(pregunta).getByRole('button', { name: 'Sí, no hubo operación' }));
}

describe('BotonReportarEnCero', () => {
  // Five obligations leave three candidates: the period already presented and the `invtec` one
  // drop out. Of the three only Enero is ticked, being overdue and sanctionable; Febrero is
  // overdue but not sanctionable, and Abril is still 20 business days away.
  it('ofrece los pendientes del título por plazo, con su descripción, y marca solo lo sancionable o próximo', async () => {
    let responderYa = () => {};
    // A promise runs its executor at once, so `responderYa` already holds the real resolver by the
    // time the test calls it.
    const puerta = new Promise<void>((listo) => (responderYa = listo));
    servidor.use(
      responderObligaciones([
        ob({ periodo_label: 'Enero', fecha_limite: '2026-02-12', vencida: true, dias_habiles_restantes: -40, registros: 2 }),
        ob({ periodo_label: 'Abril', tipo_fri: 'paradas', formato_nombre: 'Paradas de producción', fecha_limite: '2026-05-14', dias_habiles_restantes: 20 }),
        ob({ periodo_label: 'Febrero', fecha_limite: '2026-03-12', vencida: true, sancionable: false }),
        ob({ periodo_label: 'Marzo', estado: 'presentado' }),
        ob({ periodo_label: '2026', tipo_fri: 'invtec' }),
      ], puerta),
    );
    const { user } = montar();
    const boton = screen.getByRole('button', { name: 'Reportar en cero' });
    expect(boton).toHaveAttribute('title', 'Deja en cero los FRI pendientes de este título');
    await user.click(boton);
    expect(within(dialogo()).getByText('Buscando lo pendiente de este título…')).toBeInTheDocument();
    responderYa();
    await waitFor(() => expect(casillas()).toHaveLength(3));
    const lineas = within(dialogo()).getAllByRole('listitem');
    // The plazo follows the year without a space in `textContent`, so the pattern takes exactly
    // four digits after the month: from «… · Enero 2026Plazo …» it keeps «Enero 2026». The input
    // order was Enero, Abril, Febrero, which makes the sorting by deadline visible.
    expect(lineas.map((l) => /^[^·]+ · (\S+ \d{4})/.exec(l.textContent ?? '')?.[1])).toEqual(['Enero 2026', 'Febrero 2026', 'Abril 2026']);
    expect(lineas[0]).toHaveTextContent('Plazo 12/02/2026 · ');
    expect(lineas[0]).toHaveTextContent('una fila por cada día del mes, todo en cero · ya tiene 2 registros: se omite salvo que reemplace');
    expect(lineas[2]).toHaveTextContent('una fila con tipo y causa de parada «-», inicio y fin de evento el último día del mes');
    expect(casillas().map((c) => (c as HTMLInputElement).checked)).toEqual([true, false, false]);
    expect(within(dialogo()).getByText('1 período seleccionado. Los que ya tengan registros se omiten.')).toBeInTheDocument();

    // Unticking the only selected period brings the count from 1 to 0, and an empty selection must
    // disable the submit button.
    await user.click(casillas()[0]);
    expect(within(dialogo()).getByRole('button', { name: 'Dejar en cero' })).toBeDisabled();
    expect(within(dialogo()).getByText('0 períodos seleccionados. Los que ya tengan registros se omiten.')).toBeInTheDocument();
  });

  // The obligation matches the requested period in every identifying field, so its `presentado`
  // state alone empties the list. Passing `periodo` also switches the button's tooltip and the
  // dialog's introduction to their single-period wording.
  it('para un período ya presentado no hay candidatos', async () => {
    servidor.use(responderObligaciones([ob({ estado: 'presentado' })]));
    const { user } = montar({ periodo: { tipo_fri: 'produccion', anio: 2026, periodo_label: 'Marzo', grupo_mineral: null } });
    const boton = screen.getByRole('button', { name: 'Reportar en cero' });
    expect(boton).toHaveAttribute('title', 'Deja este período en cero (sin operación)');
    await user.click(boton);
    expect(await within(dialogo()).findByText('Este título no tiene períodos pendientes por reportar.')).toBeInTheDocument();
    expect(dialogo()).toHaveTextContent('Este período quedará en cero con las filas que exige el formato; después revise y genere el FRI.');
  });

  // Without data the preselection is never made, so the count stays at zero and the submit button
  // stays disabled. The absence of the «nothing pending» text matters as much as the error: a user
  // who read it would believe there is nothing to declare.
  it('una lectura fallida de las obligaciones lo dice, y no que no hay nada pendiente', async () => {
    servidor.use(simular(apiObligaciones.mias, ({ responder }) => responder(500, { detail: 'Falla' })));
    const { user } = montar();
    await user.click(screen.getByRole('button', { name: 'Reportar en cero' }));
    expect(await within(dialogo()).findByText('No pudimos cargar sus obligaciones.')).toBeInTheDocument();
    expect(within(dialogo()).queryByText('Este título no tiene períodos pendientes por reportar.')).toBeNull();
    expect(within(dialogo()).getByRole('button', { name: 'Dejar en cero' })).toBeDisabled();
  });

  it('un envío con uno omitido, y luego el reemplazo de solo ese, con su confirmación', async () => {
    const marzo = ob({ periodo_label: 'Marzo', vencida: true, grupo_mineral: 'carbon' });
    const abril = ob({ periodo_label: 'Abril', fecha_limite: '2026-05-14', dias_habiles_restantes: 12, registros: 3 });
    servidor.use(responderObligaciones([marzo, abril]));
    // One array per run, in order: the first run creates Marzo and skips Abril, the second creates
    // Abril with 30 rows.
    const enviados = responderCero(
      [resultado(marzo, { generable_desde: '2026-04-01' }), resultado(abril, { estado: 'omitido', filas: 0, detalle: 'Ya tiene 3 registros: se dejó como estaba.' })],
      [resultado(abril, { filas: 30 })],
    );
    const { user } = montar();
    await user.click(screen.getByRole('button', { name: 'Reportar en cero' }));
    // Both start ticked: Marzo is overdue, and Abril's 12 business days fall within the 15-day
    // limit of the preselection. Its 3 existing records do not affect that.
    await waitFor(() => expect(casillas().map((c) => (c as HTMLInputElement).checked)).toEqual([true, true]));
    await user.click(within(dialogo()).getByRole('button', { name: 'Dejar en cero' }));
    await aceptarConfirmacion(
      user,
      'Va a dejar en cero 2 períodos de CB6-141. Es declarar ante la ANM que en ese tiempo no hubo operación. ¿Confirma que no la hubo?',
    );

    expect(await within(dialogo()).findByText(/Así quedó cada período/)).toBeInTheDocument();
    // The periods travel in the order of the list and a missing group is sent as an explicit null.
    // The first run must not replace anything, even though Abril already has records.
    expect(enviados[0]).toEqual({
      titulo_id: 't1',
      periodos: [
        { tipo_fri: 'produccion', anio: 2026, periodo_label: 'Marzo', grupo_mineral: 'carbon' },
        { tipo_fri: 'produccion', anio: 2026, periodo_label: 'Abril', grupo_mineral: null },
      ],
      reemplazar: false,
    });
    const [creada, omitida] = within(dialogo()).getAllByRole('listitem');
    // «202631 filas» is not a number: the period ends in 2026 and the next element starts with 31,
    // and `textContent` joins them without a space.
    expect(creada).toHaveTextContent(
      'Producción · Marzo 202631 filas en cero. El FRI se podrá generar y presentar desde el 01/04/2026: la ANM no acepta un cargue con fecha de corte posterior al día del cargue.',
    );
    expect(omitida).toHaveTextContent('Ya tiene 3 registros: se dejó como estaba.');
    expect(within(omitida).queryByRole('button')).toBeNull();
    // Counts created periods only, so a run of two with one skipped announces a single one.
    expect(await screen.findByText('1 período quedó en cero. Revise y genere cada FRI.')).toBeInTheDocument();

    await user.click(within(dialogo()).getByRole('checkbox', { name: 'Reemplazar los registros que ya tenían esos 1 período y dejarlos en cero' }));
    await user.click(within(dialogo()).getByRole('button', { name: 'Reemplazar y dejar en cero' }));
    await aceptarConfirmacion(user, 'Va a dejar en cero 1 período de CB6-141.');
    // The request is recorded before its answer is given, so the results on screen need a wait of
    // their own below.
    await waitFor(() => expect(enviados).toHaveLength(2));
    expect(enviados[1]).toEqual({ titulo_id: 't1', periodos: [{ tipo_fri: 'produccion', anio: 2026, periodo_label: 'Abril', grupo_mineral: null }], reemplazar: true });
    // The second answer takes the place of the first instead of being added to it, so Marzo's line
    // is gone and only Abril remains.
    await waitFor(() => expect(within(dialogo()).getAllByRole('listitem')).toHaveLength(1));
    expect(dialogo()).toHaveTextContent('30 filas en cero.');
  });

  it('«Revisar y generar» cierra el diálogo y abre la captura del período, con su grupo', async () => {
    const marzo = ob({ vencida: true, grupo_mineral: 'carbon' });
    servidor.use(responderObligaciones([marzo]));
    // The result keeps the default `creado` state, the one state whose line offers the «Revisar y
    // generar» button.
    responderCero([resultado(marzo, {})]);
    const { user } = montar();
    await user.click(screen.getByRole('button', { name: 'Reportar en cero' }));
    await waitFor(() => expect(casillas()).toHaveLength(1));
    await user.click(within(dialogo()).getByRole('button', { name: 'Dejar en cero' }));
    await aceptarConfirmacion(user, '1 período de CB6-141');
    await user.click(await within(dialogo()).findByRole('button', { name: 'Revisar y generar' }));
    // The wildcard route leaves the button mounted after navigating, so the dialog disappears only
    // because it was closed explicitly.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status', { name: 'dirección' })).toHaveTextContent(
      '/control/captura?titulo=t1&tipo=produccion&periodo=Marzo&anio=2026&grupo=carbon',
    );
  });

  // Two runs over one candidate: the first is cancelled at the question and must send nothing, the
  // second is accepted and comes back fully skipped, which must show the reason without a success
  // toast.
  it('sin código, la confirmación dice «este título»; todo omitido no da aviso de éxito; un «no» no envía nada', async () => {
    const marzo = ob({ vencida: true });
    servidor.use(responderObligaciones([marzo]));
    const enviados = responderCero([resultado(marzo, { estado: 'omitido', filas: 0, detalle: 'Ya tiene 1 registro.' })]);
    const { user } = montar({ tituloCodigo: undefined });
    await user.click(screen.getByRole('button', { name: 'Reportar en cero' }));
    // Looked up once and reused: the dialog stays mounted through both attempts. Its name, without
    // a code, still differs from the confirmation's «Dejar en cero».
    const propio = screen.getByRole('dialog', { name: 'Reportar en cero' });
    await waitFor(() => expect(within(propio).getAllByRole('checkbox')).toHaveLength(1));

    await user.click(within(propio).getByRole('button', { name: 'Dejar en cero' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Dejar en cero' });
    expect(pregunta).toHaveTextContent('Va a dejar en cero 1 período de este título.');
    await user.click(within(pregunta).getByRole('button', { name: 'Cancelar' }));
    expect(enviados).toHaveLength(0);

    await user.click(within(propio).getByRole('button', { name: 'Dejar en cero' }));
    await aceptarConfirmacion(user, 'este título');
    expect(await within(propio).findByText('Ya tiene 1 registro.')).toBeInTheDocument();
    // Covers the singular and the plural of the toast. The heading of the results, «Así quedó cada
    // período», does not match because «en cero» does not follow the verb.
    expect(screen.queryByText(/quedó en cero|quedaron en cero/)).toBeNull();
  });

  // After a rejected run the list must still be there with its tick and an enabled button, so the
  // user can try again without choosing the periods a second time.
  it('un envío fallido muestra el detalle del host y deja la lista como estaba', async () => {
    servidor.use(
      responderObligaciones([ob({ vencida: true })]),
      simular(apiCero.reportar, ({ responder }) => responder(404, { detail: 'No encontramos ese título en Control.' })),
    );
    const { user } = montar();
    await user.click(screen.getByRole('button', { name: 'Reportar en cero' }));
    await waitFor(() => expect(casillas()).toHaveLength(1));
    await user.click(within(dialogo()).getByRole('button', { name: 'Dejar en cero' }));
    await aceptarConfirmacion(user, 'CB6-141');
    expect(await screen.findByText('No encontramos ese título en Control.')).toBeInTheDocument();
    expect((casillas()[0] as HTMLInputElement).checked).toBe(true);
    expect(within(dialogo()).getByRole('button', { name: 'Dejar en cero' })).toBeEnabled();
  });
});
