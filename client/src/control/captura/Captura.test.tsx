/*
 * Drives the capture screen as a user would, against a simulated host, a fake IndexedDB for the
 * send queue and localStorage for drafts. `hostBasico` answers what the screen asks for in
 * general, each test adds the period, template and record routes it needs, and `abrir` mounts the
 * screen at a route. Handlers and queued records go in before `abrir`, because the screen starts
 * asking and sending as soon as it mounts. The queue outlives a single test, so the tests that
 * fill it also see it emptied.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { apiCatalogo, apiPeriodos, apiRegistros, apiTitulosControl, type CampoPlantilla, type Periodo, type PlantillaCaptura, type Valores } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba } from '../../core/prueba/entorno';
import { ConfirmacionProvider, ToastProvider } from '../../ui';
import { encolar, leerPendientes, quitarEnviado } from '../sincronizacion/cola';
import { Captura } from './Captura';

// The screen's hosted panels have tests of their own; here they stand aside.
vi.mock('../fri/PanelFri', () => ({ PanelFri: () => null }));
vi.mock('../cero/BotonReportarEnCero', () => ({ BotonReportarEnCero: () => null }));
// The file box stands in as one button that hands the form what a reading found.
const lectura = vi.hoisted(() => ({ valores: {} as Valores }));
// `vi.mock` is hoisted above the file's ordinary declarations, hence the `vi.hoisted` object. The
// button reads `lectura.valores` when it is clicked, so a test can set the values after the screen
// is open.
vi.mock('../archivo/CajaArchivo', () => ({
  CajaArchivo: ({ alRecibir }: { alRecibir: (v: Valores) => void }) => (
    <button type="button" onClick={() => alRecibir(lectura.valores)}>
      Leer el archivo
    </button>
  ),
}));

const servidor = servidorDePrueba();

/**
 * Defaults to an empty text field with no origin; whatever `extra` holds wins because it is spread
 * last.
 */
function campo(c: string, extra: Partial<CampoPlantilla> = {}): CampoPlantilla {
  return { campo: c, origen: null, tipo_dato: 'texto', opciones: null, valor: null, depende_de: [], ...extra };
}

/**
 * A small template with one field of each kind the tests need: a capture date, a list, a code
 * filled in by the host and an amount. Both the date and the amount carry a label, so the tests
 * look them up by how that label starts, since the plain name follows it.
 */
const PLANTILLA: PlantillaCaptura = {
  tipo_fri: 'produccion',
  campos: [
    campo('Fecha_corte_informacion_reportada', { origen: 'captura', tipo_dato: 'fecha', etiqueta_llana: 'Día de la producción' }),
    campo('Mineral', { opciones: ['Carbón', 'Arenas'] }),
    campo('Codigo_Municipio_extraccion', { origen: 'autocompletado', valor: '15759', depende_de: ['Municipio_de_extraccion'] }),
    campo('Cantidad_produccion', { tipo_dato: 'numerico', etiqueta_llana: 'Cantidad producida' }),
  ],
};

/**
 * March 2026 whatever the id. Tests that need to know which period was used put the date or the
 * month into the id. Those that leave the date alone expect 2026-03-31, the last day of this
 * period, as the record's date.
 */
function periodo(id: string): Periodo {
  return {
    id,
    titulo_id: 't1',
    tipo_fri: 'produccion',
    anio: 2026,
    periodo_label: 'Marzo',
    grupo_mineral: null,
    periodicidad: 'mensual',
    desde: '2026-03-01',
    hasta: '2026-03-31',
    fecha_maxima: '2026-03-31',
    generable_desde: '2026-04-01',
    fecha_limite: null,
  };
}

/**
 * The empty list of records is only a starting point: a handler added later with `servidor.use` is
 * tried first, so a test can answer the same route with records of its own.
 */
function hostBasico() {
  servidor.use(
    simular(apiTitulosControl.listar, ({ responder }) =>
      responder(200, [{ id: 't1', codigo: 'CB6-141', mineral: 'carbon', tipo_mineria: 'pequena', empresa_id: 'e1' }]),
    ),
    simular(apiCatalogo.tiposFri, ({ responder }) => responder(200, [])),
    simular(apiRegistros.resumen, ({ responder }) => responder(200, [])),
  );
}

/**
 * The default route names a title, a type, a period and a year, which is enough for the form to
 * open; pass another route to start with less.
 */
function abrir(ruta = '/control/captura?titulo=t1&tipo=produccion&periodo=Marzo&anio=2026') {
  const router = createMemoryRouter([{ path: '/control/captura', element: <Captura /> }], { initialEntries: [ruta] });
  render(
    <QueryClientProvider client={crearClientePrueba()}>
      <ToastProvider>
        <ConfirmacionProvider>
          <RouterProvider router={router} />
        </ConfirmacionProvider>
      </ToastProvider>
    </QueryClientProvider>,
  );
  return router;
}

describe('la pantalla de captura', () => {
  it('de dos cambios rápidos de fecha, solo la respuesta de la última fija el período', async () => {
    hostBasico();
    const plantillasPedidas: string[] = [];
    // The `!` is needed because the compiler cannot see that the promise's executor assigns this
    // at once.
    let soltarLenta!: () => void;
    const lenta = new Promise<void>((r) => (soltarLenta = r));
    servidor.use(
      simular(apiPeriodos.resolver, async ({ cuerpo, responder }) => {
        const { fecha } = await cuerpo();
        // Only the first date is held back, so its answer arrives after that of the second, the
        // reverse of the order in which they were asked.
        if (fecha === '2026-03-05') await lenta;
        // The date goes into the period's id, so the template requests show which of the two
        // answers the screen followed.
        return responder(200, periodo(`p-${fecha}`));
      }),
      simular(apiPeriodos.plantilla, ({ params, responder }) => {
        plantillasPedidas.push(params.id);
        return responder(200, PLANTILLA);
      }),
    );
    abrir();
    expect(await screen.findByRole('heading', { name: 'produccion' })).toBeInTheDocument();
    const fecha = screen.getByLabelText('Fecha del registro');
    fireEvent.change(fecha, { target: { value: '2026-03-05' } });
    fireEvent.change(fecha, { target: { value: '2026-03-06' } });
    // The second date has to be settled before the slow answer is let go; otherwise the late
    // arrival would not be tested.
    await waitFor(() => expect(plantillasPedidas).toContain('p-2026-03-06'));
    soltarLenta();
    // Something that must not happen gives no event to wait for, so the late answer gets 50 ms to
    // do its harm before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(plantillasPedidas).not.toContain('p-2026-03-05');
  });

  it('lo tocado no lo pisa un recálculo, y la fecha de captura vacía toma la fecha del registro', async () => {
    hostBasico();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiPeriodos.recalcular, async ({ cuerpo, responder }) => {
        // Only what the user touched is sent: neither the municipality code from the template nor
        // the date the screen filled in is among the values.
        expect((await cuerpo()).valores).toEqual({ Mineral: 'Arenas' });
        // The answer contradicts the user on Mineral and changes a code nobody touched, so the two
        // outcomes can be told apart: Mineral must stay at "Arenas", while the code must go from
        // 15759 to 15491.
        return responder(200, {
          tipo_fri: 'produccion',
          campos: PLANTILLA.campos.map((c) =>
            c.campo === 'Mineral' ? { ...c, origen: 'catalogo', valor: 'Carbón' } : c.campo === 'Codigo_Municipio_extraccion' ? { ...c, valor: '15491' } : c,
          ),
        });
      }),
    );
    abrir();
    await userEvent.selectOptions(await screen.findByLabelText('Mineral'), 'Arenas');
    await waitFor(() => expect(screen.getByLabelText(/Codigo Municipio extraccion/)).toHaveValue('15491'));
    expect(screen.getByLabelText('Mineral')).toHaveValue('Arenas');
    // The template brings no value for this field, so the date shown can only come from the
    // record's own.
    expect(screen.getByLabelText(/^Día de la producción/)).toHaveValue('2026-03-31');
  });

  it('un borrador de hace 6 días se recupera y se anuncia', async () => {
    hostBasico();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
    );
    // The key has to match the one the screen builds from the title, the type and the record's
    // date. `en` is the time of saving in milliseconds: 6 × 86,400,000 is six days ago, still
    // recent enough to be recovered.
    localStorage.setItem(
      'vetara:borrador:t1|produccion|2026-03-31|',
      JSON.stringify({ valores: { Cantidad_produccion: 12.5 }, en: Date.now() - 6 * 86_400_000 }),
    );
    abrir();
    expect(await screen.findByText('Recuperamos lo que estaba escribiendo en este reporte. Revíselo y guárdelo.')).toBeInTheDocument();
    // The draft holds the number 12.5, and the field shows it with a decimal comma.
    expect(screen.getByLabelText(/^Cantidad producida/)).toHaveValue('12,5');
  });

  it('una cifra que se lee de dos maneras no se guarda como otra', async () => {
    hostBasico();
    const guardar = vi.fn();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiRegistros.guardar, ({ responder }) => {
        guardar();
        return responder(200, { id: '1', client_uuid: 'x', alertas: [] });
      }),
    );
    abrir();
    // Typed key by key, the text passes through "12", which reads as an amount, before it becomes
    // "12,000", which could be twelve or twelve thousand. The earlier 12 must not be saved in its
    // place.
    await userEvent.type(await screen.findByLabelText(/^Cantidad producida/), '12,000');
    expect(await screen.findByText(/No sabemos si «12,000» lleva decimales/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar registro' }));
    expect(await screen.findByText(/no guardamos una cifra distinta/)).toBeInTheDocument();
    // Checked after the refusal is on screen, so the click has already been handled.
    expect(guardar).not.toHaveBeenCalled();
  });

  it('lo leído de un archivo reemplaza lo escrito, también una cifra que no entendimos, y se guarda con el registro', async () => {
    hostBasico();
    const guardados: Valores[] = [];
    const recalculos = vi.fn();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiPeriodos.recalcular, ({ responder }) => {
        recalculos();
        return responder(200, PLANTILLA);
      }),
      simular(apiRegistros.guardar, async ({ cuerpo, responder }) => {
        guardados.push((await cuerpo()).campos);
        return responder(200, { id: '1', client_uuid: 'x', alertas: [] });
      }),
    );
    abrir();
    const cantidad = await screen.findByLabelText(/^Cantidad producida/);
    // 12 was read, then the text became one that reads two ways; the sheet says 12.
    await userEvent.type(cantidad, '12');
    await userEvent.type(cantidad, ',000');
    expect(await screen.findByText(/No sabemos si «12,000» lleva decimales/)).toBeInTheDocument();
    // The amount equals the one last read from the box, so the value alone does not change; the
    // test requires the text and its error to be replaced all the same. The date is day first, as
    // the form keeps it.
    lectura.valores = { Cantidad_produccion: 12, Mineral: 'Arenas', Fecha_corte_informacion_reportada: '01/03/2026' };
    await userEvent.click(screen.getByRole('button', { name: 'Leer el archivo' }));
    // Looked up again instead of reusing `cantidad`, so the check holds even if the box was
    // mounted anew.
    expect(screen.getByLabelText(/^Cantidad producida/)).toHaveValue('12');
    expect(screen.queryByText(/No sabemos si/)).not.toBeInTheDocument();
    expect(screen.getByLabelText('Mineral')).toHaveValue('Arenas');
    expect(screen.getByLabelText(/^Día de la producción/)).toHaveValue('2026-03-01');
    // The draft already holds the values that were read, before any save, so they would survive
    // leaving the screen.
    expect(JSON.parse(localStorage.getItem('vetara:borrador:t1|produccion|2026-03-31|')!).valores).toMatchObject(lectura.valores);
    await userEvent.click(screen.getByRole('button', { name: 'Guardar registro' }));
    await waitFor(() => expect(guardados).toHaveLength(1));
    // A partial match, because the record also carries template fields that the file did not
    // bring.
    expect(guardados[0]).toMatchObject(lectura.valores);
    // Mineral is a trigger field, yet receiving it does not recompute the template.
    expect(recalculos).not.toHaveBeenCalled();
  });

  it('si el dispositivo no guarda un registro sin señal, lo dice y el formulario conserva lo escrito', async () => {
    hostBasico();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiRegistros.guardar, ({ sinRespuesta }) => sinRespuesta()),
    );
    abrir();
    await userEvent.type(await screen.findByLabelText(/^Cantidad producida/), '7,5');
    // Put in place after the form is filled, so that what fails is storing the record, not opening
    // the screen. With the host out of reach as well, the form is the only place left that holds
    // the data.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar registro' }));
    const aviso = await screen.findByText(/El registro no quedó guardado en el dispositivo: el almacenamiento del dispositivo está lleno/);
    // Both sentences have to be in the same notice, so the second is searched for only inside the
    // status element that holds the first.
    expect(within(aviso.closest('[role="status"]')!).getByText(/Sus datos siguen en el formulario/)).toBeInTheDocument();
    expect(screen.getByLabelText(/^Cantidad producida/)).toHaveValue('7,5');
    // The real `open` has to be back before the queue is read, or the read itself could run into
    // the mock.
    vi.restoreAllMocks();
    expect(await leerPendientes()).toEqual([]);
  });

  it('un registro que no llega al host queda en la cola con su mismo identificador', async () => {
    hostBasico();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiPeriodos.recalcular, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiRegistros.guardar, ({ sinRespuesta }) => sinRespuesta()),
    );
    abrir();
    await userEvent.selectOptions(await screen.findByLabelText('Mineral'), 'Carbón');
    // A zero is an amount, not an empty field: the queued record below must carry 0, not null.
    await userEvent.type(screen.getByLabelText(/^Cantidad producida/), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar registro' }));
    expect(await screen.findByText('Sin conexión: el registro quedó guardado y se enviará al recuperar señal')).toBeInTheDocument();
    expect(await screen.findByText('1 registro(s) esperando señal.')).toBeInTheDocument();
    const [entrada] = await leerPendientes();
    // The entry carries the title, type and date along with the period, and the code filled in by
    // the host travels with what the user typed. `intentos` is 0 because nothing has tried to send
    // it from the queue yet.
    expect(entrada).toMatchObject({
      periodo_id: 'p1',
      titulo_id: 't1',
      tipo_fri: 'produccion',
      fecha: '2026-03-31',
      grupo_mineral: null,
      intentos: 0,
      campos: { Fecha_corte_informacion_reportada: '31/03/2026', Mineral: 'Carbón', Codigo_Municipio_extraccion: '15759', Cantidad_produccion: 0 },
    });
    // The day is the record's and not today's; the time depends on when the test runs, so only its
    // shape is checked.
    expect(entrada.capturado_en).toMatch(/^2026-03-31T\d{2}:\d{2}:\d{2}$/);
    // Once queued, the record counts as saved and the form is cleared for the next one.
    expect(screen.getByLabelText(/^Cantidad producida/)).toHaveValue('');
    // The fake database is shared by the tests in this file, so an entry left here would show up
    // in the queue of the next ones.
    await quitarEnviado(entrada);
  });

  it('un registro editado con fecha de otro mes conserva lo suyo y se guarda, con su identificador, en el período de la nueva fecha', async () => {
    hostBasico();
    const guardados: { periodo: string; client_uuid: string; capturado_en: string; campos: Valores }[] = [];
    // The period's id comes from the month of the date asked for: "2026-04-05" gives "p-2026-04".
    // Only March has a record to list, so the edit button disappears once April's period is in
    // use.
    servidor.use(
      simular(apiPeriodos.resolver, async ({ cuerpo, responder }) => responder(200, periodo(`p-${(await cuerpo()).fecha.slice(0, 7)}`))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiPeriodos.recalcular, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiRegistros.resumen, ({ params, responder }) =>
        responder(200, params.id === 'p-2026-03' ? [{ id: 'r1', client_uuid: 'u1', capturado_en: '2026-03-10T10:00:00', fila_index: 0, valores: { Cantidad_produccion: 4 } }] : []),
      ),
      simular(apiRegistros.detalle, ({ responder }) =>
        responder(200, {
          id: 'r1',
          client_uuid: 'u1',
          capturado_en: '2026-03-10T10:00:00',
          datos: [
            { campo_fri: 'Mineral', origen: 'usuario', valor_normalizado: { valor: 'Arenas' } },
            { campo_fri: 'Cantidad_produccion', origen: 'usuario', valor_normalizado: { valor: 4 } },
            { campo_fri: 'Fecha_corte_informacion_reportada', origen: 'captura', valor_normalizado: { valor: '10/03/2026' } },
          ],
          alertas: [],
        }),
      ),
      simular(apiRegistros.guardar, async ({ params, cuerpo, responder }) => {
        const r = await cuerpo();
        // The period comes from the request's path and the rest from its body, so the test can
        // check that they agree on the new month.
        guardados.push({ periodo: params.id, client_uuid: r.client_uuid, capturado_en: r.capturado_en, campos: r.campos });
        return responder(200, { id: 'r1', client_uuid: r.client_uuid, alertas: [] });
      }),
    );
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Editar este registro' }));
    await waitFor(() => expect(screen.getByLabelText(/^Cantidad producida/)).toHaveValue('4'));
    fireEvent.change(screen.getByLabelText('Fecha del registro'), { target: { value: '2026-04-05' } });
    // The April period's template arrives and is applied; the record being edited keeps what the user gave.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Editar este registro' })).not.toBeInTheDocument());
    // Leaves time for April's template to be applied, which is when it could overwrite the values
    // being edited.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByLabelText(/^Cantidad producida/)).toHaveValue('4');
    expect(screen.getByLabelText('Mineral')).toHaveValue('Arenas');
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar registro' }));
    await waitFor(() => expect(guardados).toHaveLength(1));
    // Keeping `u1` makes this the same record moved to April, not a second one. The capture date
    // field follows the record's date, from 10/03/2026 to 05/04/2026, while the other two values
    // are the ones loaded for editing.
    expect(guardados[0]).toMatchObject({
      periodo: 'p-2026-04',
      client_uuid: 'u1',
      campos: { Mineral: 'Arenas', Cantidad_produccion: 4, Fecha_corte_informacion_reportada: '05/04/2026' },
    });
    // The day of capture moves with the record's date too, so the original 10 March must not be
    // sent back.
    expect(guardados[0].capturado_en).toMatch(/^2026-04-05T/);
  });

  it('guardado con conexión, un registro deja de esperar en la cola la copia más vieja que, enviada después, lo desharía', async () => {
    hostBasico();
    // Counts the sends that reach the simulated route: the first gets no answer, and later ones
    // succeed.
    let envios = 0;
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiPeriodos.recalcular, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiRegistros.resumen, ({ responder }) =>
        responder(200, [{ id: 'r1', client_uuid: 'u1', capturado_en: '2026-03-31T10:00:00', fila_index: 0, valores: { Cantidad_produccion: 4 } }]),
      ),
      simular(apiRegistros.detalle, ({ responder }) =>
        responder(200, {
          id: 'r1',
          client_uuid: 'u1',
          capturado_en: '2026-03-31T10:00:00',
          datos: [{ campo_fri: 'Cantidad_produccion', origen: 'usuario', valor_normalizado: { valor: 4 } }],
          alertas: [],
        }),
      ),
      // The run that starts with the screen does not reach the host; the save from the form does.
      simular(apiRegistros.guardar, ({ responder, sinRespuesta }) => (++envios === 1 ? sinRespuesta() : responder(200, { id: 'r1', client_uuid: 'u1', alertas: [] }))),
    );
    // The same identifier as the host's record, with the amount 5. It is queued before the screen
    // opens so that the first run finds it and leaves it waiting.
    await encolar({
      client_uuid: 'u1',
      periodo_id: 'p1',
      titulo_id: 't1',
      tipo_fri: 'produccion',
      fecha: '2026-03-31',
      grupo_mineral: null,
      campos: { Cantidad_produccion: 5 },
      capturado_en: '2026-03-31T10:00:00',
      intentos: 0,
    });
    abrir();
    expect(await screen.findByText('1 registro(s) esperando señal.')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Editar este registro' }));
    const cantidad = screen.getByLabelText(/^Cantidad producida/);
    // The record's details arrive after the click; typing before the 4 is in the box would be
    // overwritten by them.
    await waitFor(() => expect(cantidad).toHaveValue('4'));
    await userEvent.clear(cantidad);
    await userEvent.type(cantidad, '6');
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar registro' }));
    expect(await screen.findByText('Registro actualizado')).toBeInTheDocument();
    // The host now has 6. If the copy with 5 were still queued, a later run would send it under
    // the same identifier and undo the edit.
    await waitFor(async () => expect(await leerPendientes()).toEqual([]));
    // The panel on the screen has to follow the queue, not just the stored entries.
    await waitFor(() => expect(screen.queryByText('Pendientes de envío')).not.toBeInTheDocument());
  });

  it('con título pero sin formato muestra el selector y no resuelve ningún período', async () => {
    hostBasico();
    const resolver = vi.fn();
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => {
        resolver();
        return responder(200, periodo('p1'));
      }),
    );
    // Only the title is given. Without a type there is nothing to resolve a period for, so the
    // screen must ask for that first.
    abrir('/control/captura?titulo=t1');
    expect(await screen.findByText('Escoja qué va a reportar en Obligaciones')).toBeInTheDocument();
    expect(await screen.findByRole('option', { name: 'CB6-141 · carbon' })).toBeInTheDocument();
    // The selector is already showing; this pause gives a stray request time to arrive before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(resolver).not.toHaveBeenCalled();
  });

  it('borrar un registro descarta la edición suya que esperaba señal, que si no lo traería de vuelta', async () => {
    hostBasico();
    // Also serves as the host's state: once it holds an id, the list of records answers empty, as
    // it would after the deletion.
    const borrados: string[] = [];
    servidor.use(
      simular(apiPeriodos.resolver, ({ responder }) => responder(200, periodo('p1'))),
      simular(apiPeriodos.plantilla, ({ responder }) => responder(200, PLANTILLA)),
      simular(apiRegistros.resumen, ({ responder }) =>
        responder(200, borrados.length ? [] : [{ id: 'r1', client_uuid: 'u1', capturado_en: '2026-03-31T10:00:00', fila_index: 0, valores: { Cantidad_produccion: 4 } }]),
      ),
      // The run that starts with the screen finds the host still out of reach for it.
      simular(apiRegistros.guardar, ({ sinRespuesta }) => sinRespuesta()),
      simular(apiRegistros.eliminar, ({ params, responder }) => {
        borrados.push(params.registro_id);
        return responder(204, null);
      }),
    );
    // An edit of the record saved while the host could not be reached; the run has not sent it yet.
    const espera = {
      client_uuid: 'u1',
      periodo_id: 'p1',
      titulo_id: 't1',
      tipo_fri: 'produccion',
      fecha: '2026-03-31',
      grupo_mineral: null,
      campos: { Cantidad_produccion: 5 },
      capturado_en: '2026-03-31T10:00:00',
      intentos: 1,
      error: 'sin conexión',
    };
    // Queued before the screen mounts and under the identifier of the record about to be deleted,
    // which is the link between the two.
    await encolar(espera);
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar este registro' }));
    // Deleting asks for confirmation first; the search stays inside the dialog so that the button
    // pressed is the one that confirms.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(borrados).toEqual(['r1']));
    // Checked after the host has deleted the record. An entry still queued under `u1` would be
    // sent later and create the record again.
    await waitFor(async () => expect(await leerPendientes()).toEqual([]));
  });
});
