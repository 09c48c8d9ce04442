/*
 * Drives the opportunities and holders screens with clicks and typing while simulated contract
 * routes answer their requests. Each test first installs its handlers with `servidor.use`, then
 * mounts the screen, and later compares what the user sees with what the screen sent. Handlers
 * push request bodies into an array local to the test, so the final `toEqual` checks content,
 * number and order together. Where a test needs a save to be visible on a later read, a `let`
 * variable plays the stored record and the handlers close over it.
 */
import '../../ui/prueba/dialogo';
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  apiOportunidades, type Contacto, type ContactoConOportunidades, type Oportunidad, type ResultadoBusquedaContacto, type ResumenOportunidades,
} from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, responderPerfil, servidorDePrueba, Servicios } from '../../core/prueba/entorno';
import { Titulares } from '../titulares/Titulares';
import { Oportunidades } from './Oportunidades';

/**
 * Shared by the whole file, so a test has to register the routes its screen calls before it mounts
 * that screen.
 */
const servidor = servidorDePrueba();

/**
 * Builds a complete record whose texts derive from the id, which lets tests find a row by "EXP-1".
 * `cambios` is spread last, so an override wins over any default, including an explicit null.
 */
function oportunidad(id: number, cambios: Partial<Oportunidad> = {}): Oportunidad {
  return {
    id, expediente: `EXP-${id}`, titular: `Titular ${id}`, resumen: `Resumen ${id}`, detalle: null, requiere_accion: true, categoria: 'fbm',
    figura: null, tipo_notificacion: 'Aviso', numero_notificacion: `AV-${id}`, fecha_notificacion: '2026-03-01', plazo_dias: null,
    oficina: null, estado: 'nueva', contactado_en: null, respuesta: null, acto_url: null, contacto_id: null, contacto: null, correo: null,
    telefono: null, web: null, notas: null, ...cambios,
  };
}

/**
 * The zero under `sin_clasificar` goes with the first test's expectation that «Leer 25 actos» is
 * disabled. Raising it would change what that test sets up.
 */
const RESUMEN: ResumenOportunidades = {
  por_categoria: { fbm: 2, poliza: 1, sin_clasificar: 0 },
  etiquetas: { fbm: 'Formato Básico Minero', regalias: 'Regalías y FRI', poliza: 'Póliza minero ambiental' },
  estados: ['nueva', 'en_gestion', 'contactado', 'ganada', 'descartada'],
  oficinas: [],
};

/**
 * The token is stored before rendering, so it is already there when the screen makes its first
 * requests. Every call gets a new query client, which keeps one test's cached lists out of the
 * next.
 */
function montar(pantalla: React.ReactNode) {
  guardarToken();
  render(<Servicios client={crearClientePrueba()}>{pantalla}</Servicios>);
}

describe('Oportunidades', () => {
  // Installs the routes for a list split by category and returns the live log of what was sent.
  // The array is filled later, as requests arrive, so assert on it after the screen has shown the
  // outcome.
  function host(porCategoria: Record<string, Oportunidad[]>) {
    const enviados: { ruta: string; cuerpo: unknown }[] = [];
    servidor.use(
      responderPerfil({ id: 1, is_admin: true }),
      simular(apiOportunidades.resumen, ({ responder }) => responder(200, RESUMEN)),
      simular(apiOportunidades.listar, ({ request, responder }) => {
        // The unread chip sends no `categoria` parameter (see `filtroDeChip`), so a missing
        // parameter is read as the `sin_clasificar` key. A category the test did not supply
        // answers with an empty list.
        const url = new URL(request.url);
        return responder(200, porCategoria[url.searchParams.get('categoria') ?? 'sin_clasificar'] ?? []);
      }),
      simular(apiOportunidades.enviarCorreo, async ({ cuerpo, responder }) => {
        enviados.push({ ruta: 'enviar-correo', cuerpo: await cuerpo() });
        // This answer is fixed whatever ids are posted. The campaign message therefore shows 1
        // sent and 1 without mail even though the test sends three ids.
        return responder(200, { enviados: 1, ya_contactadas: [], sin_correo: [{ id: 3, expediente: 'EXP-3' }], fallidos: [] });
      }),
      simular(apiOportunidades.cambiar, async ({ params, cuerpo, responder }) => {
        // The body is awaited before the push, so an entry appears in the log complete.
        enviados.push({ ruta: `PATCH oportunidad ${params.id}`, cuerpo: await cuerpo() });
        // Answers with the default record, not with the change merged in. Tests using this host
        // can check the request, but not a saved value coming back.
        return responder(200, oportunidad(Number(params.id)));
      }),
    );
    return enviados;
  }

  it('la selección se conserva al cambiar de categoría y la campaña lleva las ocultas; sin leer deshabilita «Leer 25 actos»', async () => {
    // Two rows under `fbm`, the second already contacted, and one under `poliza`. The selection
    // has to span both lists for the campaign to reach 3.
    const enviados = host({ fbm: [oportunidad(1), oportunidad(2, { contactado_en: '2026-03-02T10:00:00Z' })], poliza: [oportunidad(3, { categoria: 'poliza' })] });
    montar(<Oportunidades />);
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Seleccionar todas' }));
    expect(screen.getByText('2 seleccionadas')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Leer 25 actos' })).toBeDisabled();
    // The name is a regular expression so that the button may carry other text beside the label.
    await userEvent.click(screen.getByRole('button', { name: /Póliza minero ambiental/ }));
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Seleccionar EXP-3' }));
    // Ids 1 and 2 are hidden now, and the one visible row is selected. The box is judged by the
    // visible rows, not by the whole selection of 3.
    expect(screen.getByRole('checkbox', { name: 'Seleccionar todas' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Enviar correo a 3' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Enviar correo a 3 oportunidades' });
    // The contacted one is not in the visible list any more, so it is not counted.
    expect(within(dialogo).queryByText(/ya fueron contactadas/)).toBeNull();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Enviar ahora' }));
    expect(await screen.findByText('Correo enviado a 1 oportunidad (1 sin correo).')).toBeInTheDocument();
    // Ids 1 and 2 come from the hidden category and 3 from the visible one. `toEqual` also fixes
    // their order and proves a single request went out.
    expect(enviados).toEqual([{ ruta: 'enviar-correo', cuerpo: { ids: [1, 2, 3] } }]);
    // The pattern covers both "1 seleccionada" and "3 seleccionadas", so it passes once no
    // selection count is left. It waits because the selection is cleared after the reply.
    await waitFor(() => expect(screen.queryByText(/seleccionadas?$/)).toBeNull());
  });

  it('el diálogo de una oportunidad sin titular guarda correo y teléfono en ella y no envía web ni Facebook', async () => {
    // The detail has a blank part between two semicolons, and the address parses as a URL but has
    // neither the http nor the https scheme. The two values feed the list and link checks below.
    const enviados = host({ fbm: [oportunidad(1, { detalle: 'Allegar la póliza; ; Pagar la multa', acto_url: 'javascript:alert(1)' })] });
    montar(<Oportunidades />);
    await userEvent.click(await screen.findByText('EXP-1'));
    const dialogo = await screen.findByRole('dialog', { name: 'EXP-1' });
    // Splitting gives three parts, the middle one just a space. Trimming empties it and it is
    // dropped, which leaves two items.
    expect(within(dialogo).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Allegar la póliza', 'Pagar la multa']);
    // No link may exist anywhere in the dialog. The next check shows that the address stays
    // readable as plain text instead of disappearing.
    expect(within(dialogo).queryByRole('link')).toBeNull();
    expect(within(dialogo).getByText('javascript:alert(1)')).toBeInTheDocument();
    expect(within(dialogo).getByText('sin plazo')).toBeInTheDocument();
    await userEvent.type(within(dialogo).getByLabelText('Correo'), 'a@b.co');
    // Typed so that the expected bodies below can show it is not sent: this record has no
    // `contacto_id`, hence no holder to keep a web address.
    await userEvent.type(within(dialogo).getByLabelText('Sitio web'), 'minera.co');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar contacto y notas' }));
    expect(await screen.findByText('Guardado.')).toBeInTheDocument();
    // One save makes two requests in this order: contact name and notes first, then mail and
    // phone. Fields left blank travel as empty strings, not as null.
    expect(enviados).toEqual([
      { ruta: 'PATCH oportunidad 1', cuerpo: { contacto: '', notas: '' } },
      { ruta: 'PATCH oportunidad 1', cuerpo: { correo: 'a@b.co', telefono: '' } },
    ]);
  });
});

describe('Estado desde el diálogo', () => {
  it('con el filtro de estado, cambiar el estado saca la fila de la lista pero no cierra el diálogo', async () => {
    // Plays the stored record. The change handler replaces it and the list handler filters on it,
    // so a list read after the save sees the new state.
    let o = oportunidad(1);
    servidor.use(
      responderPerfil({ id: 1, is_admin: true }),
      simular(apiOportunidades.resumen, ({ responder }) => responder(200, RESUMEN)),
      simular(apiOportunidades.listar, ({ request, responder }) => {
        const estado = new URL(request.url).searchParams.get('estado');
        // Without a filter the record is always listed. With `estado=nueva` it is listed while its
        // state is "nueva", and the list turns empty once the state becomes "en_gestion".
        return responder(200, !estado || estado === o.estado ? [o] : []);
      }),
      simular(apiOportunidades.cambiar, async ({ cuerpo, responder }) => {
        // Merges just the fields that were sent. The reply to a state change therefore still has
        // `notas: null`, which matters for the last check of this test.
        o = { ...o, ...(await cuerpo()) } as Oportunidad;
        return responder(200, o);
      }),
    );
    montar(<Oportunidades />);
    // `selectOptions` fails at once if the option does not exist yet, so the test waits for it
    // first.
    await screen.findByRole('option', { name: 'Nueva' });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Estado' }), 'nueva');
    await userEvent.click(await screen.findByText('EXP-1'));
    const dialogo = await screen.findByRole('dialog', { name: 'EXP-1' });
    // Left unsaved on purpose of the check below: the text exists nowhere but in the form when the
    // state change is sent.
    await userEvent.type(within(dialogo).getByLabelText('Notas'), 'sin guardar');
    // Asked for without a name, so the dialog must hold exactly one combobox; a second one would
    // make this query throw.
    await userEvent.selectOptions(within(dialogo).getByRole('combobox'), 'en_gestion');
    expect(await screen.findByText('Guardado.')).toBeInTheDocument();
    // The filtered list is read again and comes back empty. The dialog must outlive the row it was
    // opened from, so it cannot depend on finding its record in the current list.
    await waitFor(() => expect(screen.queryByRole('cell', { name: 'EXP-1' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'EXP-1' })).toBeInTheDocument();
    expect(within(dialogo).getByRole('combobox')).toHaveValue('en_gestion');
    // The reply and the record both say `notas: null`. Refilling the form from them after the save
    // would wipe the typed text.
    expect(within(dialogo).getByLabelText('Notas')).toHaveValue('sin guardar');
  });
});

describe('Diálogo de una oportunidad con titular', () => {
  it('toma los datos del titular, usa una sugerencia, conserva las sugerencias ante un error y guarda en el titular', async () => {
    // The opportunity's own mail differs from the holder's, so the test can tell which of the two
    // fills the form.
    const o = oportunidad(1, { contacto_id: 7, correo: 'vieja@op.co', acto_url: 'https://www.anm.gov.co/acto-1.pdf' });
    // The third opportunity has a null `resumen`, which is the case the dialog words as "sin
    // leer".
    const titular: ContactoConOportunidades = {
      id: 7, nombre: 'MINERA LA ESPERANZA S.A.S.', tipo: 'juridica', n_oportunidades: 3, correo: 'titular@minera.co', telefono: null,
      web: null, facebook: 'https://facebook.com/esperanza', documento: null, notas: null,
      oportunidades: [1, 2, 3].map((id) => ({ id, expediente: `EXP-${id}`, resumen: id === 3 ? null : `Resumen ${id}`, requiere_accion: true, fecha_notificacion: '2026-03-01', estado: 'nueva' })),
    };
    // A queue consumed one answer per search: the first click gets suggestions, the second an
    // error. A third search would find it empty, so add an entry for every extra click.
    const respuestas: ResultadoBusquedaContacto[] = [
      { sugerencias: { telefono: '+57 3105551234', notas: 'De su página.' } },
      { error: 'No pudimos consultar el buscador de internet.' },
    ];
    // Both save routes write to this one log, so the order between the opportunity's request and
    // the holder's is checked too.
    const enviados: { ruta: string; cuerpo: unknown }[] = [];
    servidor.use(
      responderPerfil({ id: 1, is_admin: true }),
      simular(apiOportunidades.resumen, ({ responder }) => responder(200, RESUMEN)),
      simular(apiOportunidades.listar, ({ responder }) => responder(200, [o])),
      simular(apiOportunidades.contacto, ({ responder }) => responder(200, titular)),
      simular(apiOportunidades.buscarContacto, ({ responder }) => responder(200, respuestas.shift()!)),
      simular(apiOportunidades.cambiar, async ({ params, cuerpo, responder }) => {
        enviados.push({ ruta: `oportunidad ${params.id}`, cuerpo: await cuerpo() });
        return responder(200, o);
      }),
      simular(apiOportunidades.cambiarContacto, async ({ params, cuerpo, responder }) => {
        enviados.push({ ruta: `contacto ${params.id}`, cuerpo: await cuerpo() });
        return responder(200, titular);
      }),
    );
    montar(<Oportunidades />);
    await userEvent.click(await screen.findByText('EXP-1'));
    const dialogo = await screen.findByRole('dialog', { name: 'EXP-1' });
    await waitFor(() => expect(within(dialogo).getByLabelText('Correo')).toHaveValue('titular@minera.co'));
    expect(within(dialogo).getByLabelText('Facebook')).toHaveValue('https://facebook.com/esperanza');
    expect(within(dialogo).getByText(/· Persona jurídica · 3 oportunidades de este titular\./)).toBeInTheDocument();
    expect(within(dialogo).getByText('EXP-2 — Resumen 2')).toBeInTheDocument();
    expect(within(dialogo).getByText('EXP-3 — sin leer')).toBeInTheDocument();
    expect(within(dialogo).getByText(/se comparten con sus 3 oportunidades\./)).toBeInTheDocument();
    expect(within(dialogo).getByRole('link', { name: 'Abrir el acto en la ANM' })).toHaveAttribute('href', 'https://www.anm.gov.co/acto-1.pdf');

    // The element is kept and clicked twice, so the same button has to stay in the dialog after
    // the first search.
    const buscar = within(dialogo).getByRole('button', { name: 'Buscar contacto en internet (IA)' });
    await userEvent.click(buscar);
    expect(await screen.findByText('Encontramos posibles datos de contacto. Revíselos abajo.')).toBeInTheDocument();
    // Copies the suggestion into the form field and sends nothing; the number reaches the host
    // with the save further down.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Usar Teléfono' }));
    expect(within(dialogo).getByLabelText('Teléfono / WhatsApp')).toHaveValue('+57 3105551234');
    await userEvent.click(buscar);
    expect(await screen.findByText('No pudimos consultar el buscador de internet.')).toBeInTheDocument();
    // This text came with the first answer. The failed second search must add its error without
    // discarding suggestions the user has not used yet.
    expect(within(dialogo).getByText('De su página.')).toBeInTheDocument();

    await userEvent.type(within(dialogo).getByLabelText('Notas'), 'Llamar');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar contacto y notas' }));
    expect(await screen.findByText('Guardado.')).toBeInTheDocument();
    // Name and notes go to opportunity 1, then the shared contact data to holder 7. The phone is
    // the accepted suggestion, the null `web` travels as an empty string, and the opportunity's
    // old mail is not sent.
    expect(enviados).toEqual([
      { ruta: 'oportunidad 1', cuerpo: { contacto: '', notas: 'Llamar' } },
      { ruta: 'contacto 7', cuerpo: { correo: 'titular@minera.co', telefono: '+57 3105551234', web: '', facebook: 'https://facebook.com/esperanza' } },
    ]);
  });
});

describe('Titulares', () => {
  // The record as the list returns it, without its opportunities. The single-holder route adds
  // them.
  const contacto: Contacto = {
    id: 7, nombre: 'MINERA LA ESPERANZA S.A.S.', tipo: 'juridica', n_oportunidades: 2, correo: 'viejo@minera.co', telefono: null, web: null,
    facebook: null, documento: '900123456', notas: null,
  };

  it('busca de nuevo al escribir, llena el formulario desde el titular y guarda los seis campos, vacíos incluidos', async () => {
    const busquedas: (string | null)[] = [];
    const enviados: unknown[] = [];
    // Plays the stored holder. It says `n_oportunidades: 2` but carries one opportunity, so the
    // heading "Sus oportunidades (1)" below must count the array and not that field.
    let guardado: ContactoConOportunidades = { ...contacto, oportunidades: [{ id: 1, expediente: 'EXP-1', resumen: null, requiere_accion: false, fecha_notificacion: '2026-03-05', estado: 'en_gestion' }] };
    servidor.use(
      responderPerfil({ id: 1, is_admin: true }),
      simular(apiOportunidades.contactos, ({ request, responder }) => {
        // Logs null when the request has no `q` parameter, which is how the first, unfiltered read
        // appears.
        busquedas.push(new URL(request.url).searchParams.get('q'));
        return responder(200, [contacto]);
      }),
      simular(apiOportunidades.contacto, ({ responder }) => responder(200, guardado)),
      simular(apiOportunidades.cambiarContacto, async ({ cuerpo, responder }) => {
        const c = await cuerpo();
        enviados.push(c);
        // Blank mail and web are stored as null, so reopening the dialog also exercises turning
        // null back into an empty field.
        guardado = { ...guardado, ...c, correo: c.correo || null, web: c.web || null };
        // Replies with the old contact, mail included. The values seen on reopening must therefore
        // come from a new read of the single holder, not from this reply.
        return responder(200, contacto);
      }),
    );
    montar(<Titulares />);
    expect(await screen.findByText('1 titulares · Los de más oportunidades primero')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Buscar por nombre' }), 'es');
    // One request per letter typed, after the initial one. The comparison is exact, so a repeated
    // or skipped search fails it.
    await waitFor(() => expect(busquedas).toEqual([null, 'e', 'es']));
    await userEvent.click(screen.getByText('MINERA LA ESPERANZA S.A.S.'));
    const dialogo = await screen.findByRole('dialog', { name: 'MINERA LA ESPERANZA S.A.S.' });
    await waitFor(() => expect(within(dialogo).getByLabelText('Correo')).toHaveValue('viejo@minera.co'));
    expect(within(dialogo).getByText('Sus oportunidades (1)')).toBeInTheDocument();
    expect(within(dialogo).getByText('Informativo')).toBeInTheDocument();
    await userEvent.clear(within(dialogo).getByLabelText('Correo'));
    await userEvent.type(within(dialogo).getByLabelText('Sitio web'), 'minera.co');
    // The link follows the field before saving: "minera.co" gets the https scheme in front, and
    // URL parsing adds the final slash.
    expect(within(dialogo).getByRole('link', { name: 'Sitio web' })).toHaveAttribute('href', 'https://minera.co/');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Guardado. Se aplicó a todas sus oportunidades.')).toBeInTheDocument();
    // All six fields go in each save, not just the changed ones. The cleared mail is sent as an
    // empty string, and the web address as typed, without the scheme its link shows.
    expect(enviados).toEqual([{ correo: '', telefono: '', web: 'minera.co', facebook: '', documento: '900123456', notas: '' }]);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cerrar' }));
    await userEvent.click(screen.getByText('MINERA LA ESPERANZA S.A.S.'));
    const otraVez = await screen.findByRole('dialog', { name: 'MINERA LA ESPERANZA S.A.S.' });
    // Awaited because the form may first show older data while the holder is read again.
    await waitFor(() => expect(within(otraVez).getByLabelText('Sitio web')).toHaveValue('minera.co'));
    expect(within(otraVez).getByLabelText('Correo')).toHaveValue('');
  });
});
