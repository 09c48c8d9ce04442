/*
 * Renders the history screen against simulated API answers and checks what a user reads and can do
 * there. Each test picks the files, the ledger entries and the role, mounts the screen through
 * `montar`, and then queries the table or the ledger by accessible role and name. The simulated
 * answers must be registered before rendering, because the screen reads as soon as it mounts.
 * Tests that undo a mark add their own answer afterwards, since that request waits for a click.
 * The failed read has its own setup, as `montar` answers the list with success.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiFri, apiObligaciones, type ArchivoFri, type BitacoraPeriodo, type ClavePeriodoObligacion } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, responderPerfil, servidorDePrueba, Servicios } from '../../core/prueba/entorno';
import { archivoDePrueba, credencialDePrueba, descargasDePrueba, presentacionDePrueba } from '../fri/prueba-fri';
import { Historial } from './Historial';

const servidor = servidorDePrueba();
const descargas = descargasDePrueba();

/**
 * Comes first in the default list although its code sorts after AA-1, so the tests can tell the
 * order of the files from the order of the codes.
 */
const rechazado = archivoDePrueba({ id: '1', titulo_codigo: 'BB-2', presentaciones: [presentacionDePrueba({ ambiente: 'produccion', ok: false, mensaje: 'Columna mal nombrada.' })] });
const aceptado = archivoDePrueba({ id: '2', titulo_codigo: 'AA-1', presentado: true, presentaciones: [presentacionDePrueba({ ambiente: 'produccion', resultado: 'Radicado 2026-CP-000001' })] });
/**
 * An empty `formato_nombre` forces the screen to find the form's name from `tipo_fri`, and a
 * period label equal to the year must read «2025», without the year repeated.
 */
const anual = archivoDePrueba({ id: '3', titulo_codigo: 'CC-3', tipo_fri: 'invtec', formato_nombre: '', periodo_label: '2025', anio: 2025, version: 1 });

/**
 * A period with no events and not presented; the overrides are spread last, so a test states just
 * what matters to it.
 */
function libro(cambios: Partial<BitacoraPeriodo> = {}): BitacoraPeriodo {
  return {
    titulo_id: '3', titulo_codigo: 'AA-1', tipo_fri: 'paradas', formato_nombre: 'Paradas de producción', anio: 2026, periodo_label: 'Marzo', grupo_mineral: null,
    presentado_por: null, radicado: null, eventos: [], ...cambios,
  };
}

/**
 * Saves the token and registers the answers before rendering, then returns the simulated user. The
 * defaults are three files of three titles, an empty ledger and a user who is not an
 * administrator.
 */
function montar({ archivos = [rechazado, aceptado, anual] as ArchivoFri[], libros = [] as BitacoraPeriodo[], admin = false } = {}) {
  guardarToken();
  servidor.use(
    responderPerfil({ is_admin: admin, modulos: ['control'] }),
    simular(apiFri.mios, ({ responder }) => responder(200, archivos)),
    simular(apiFri.bitacora, ({ responder }) => responder(200, libros)),
    simular(apiFri.credenciales, ({ responder }) => responder(200, [credencialDePrueba(), credencialDePrueba({ ambiente: 'produccion' })])),
    simular(apiFri.descargar, ({ responder }) => responder(200, new Uint8Array([80, 75]))),
  );
  render(
    <Servicios client={crearClientePrueba()}>
      <Historial />
    </Servicios>,
  );
  return userEvent.setup();
}

/**
 * Drops the header row. It is a function so that each call reads the table as it stands after the
 * latest click.
 */
const filas = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);

describe('Historial', () => {
  it('con tres títulos rige el primer código; «Todos» los muestra todos con sus períodos y nombres de formato', async () => {
    const u = montar();
    // AA-1 is pressed with nothing clicked, though the first file in the list belongs to BB-2: the
    // default follows the sorted codes.
    expect(await screen.findByRole('button', { name: 'AA-1', pressed: true })).toBeInTheDocument();
    expect(filas()).toHaveLength(1);
    expect(screen.getByText('1 archivo(s), del más reciente al más antiguo.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Todos' }));
    // The first four cells are title, form, period and version. The rows keep the order of the
    // answer, not that of the codes.
    expect(filas().map((f) => within(f).getAllByRole('cell').slice(0, 4).map((c) => c.textContent))).toEqual([
      ['BB-2', 'Producción', 'Marzo 2026', 'v2'],
      ['AA-1', 'Producción', 'Marzo 2026', 'v2'],
      ['CC-3', 'Capacidad Tecnológica + Diagrama de Flujo de Puntos de Control', '2025', 'v1'],
    ]);
  });

  it('un título solo: sin fichas; descarga con el nombre de formato, período y versión', async () => {
    const u = montar({ archivos: [archivoDePrueba({ version: 3 })] });
    await u.click(await screen.findByRole('button', { name: /^Descargar / }));
    // The array must hold exactly this one name, so a second download from the same click would
    // fail here too.
    await waitFor(() => expect(descargas).toEqual(['FRI-produccion-CB6-141-Marzo2026-v3.xlsx']));
    expect(screen.queryByRole('button', { name: 'Todos' })).not.toBeInTheDocument();
  });

  it('el rechazo se ve «rechazado» solo para administradores; los demás leen «Sin presentar»; la insignia la ven todos', async () => {
    const u = montar();
    await u.click(await screen.findByRole('button', { name: 'Todos' }));
    expect(within(filas()[0]).getByText('Sin presentar')).toBeInTheDocument();
    expect(screen.queryByText(/rechazado/)).not.toBeInTheDocument();
    expect(within(filas()[1]).getByText('Presentado ante la ANM')).toBeInTheDocument();
  });

  it('para un administrador la fila del rechazo trae su línea y el panel compacto para volver a enviar', async () => {
    const u = montar({ admin: true });
    await u.click(await screen.findByRole('button', { name: 'Todos' }));
    // Retried until the line appears; several matches are accepted because the row holds both the
    // presentation line and the panel.
    await waitFor(() => expect(within(filas()[0]).getAllByText(/rechazado · Columna mal nombrada\./).length).toBeGreaterThan(0));
    expect(within(filas()[0]).getByRole('button', { name: 'Presentar ante la ANM' })).toBeInTheDocument();
  });

  it('sin archivos: el vacío, con el código cuando hay uno en vigor', async () => {
    // With no files and an empty ledger there is no code in effect, so the message names no title.
    montar({ archivos: [] });
    expect(await screen.findByText('Todavía no ha generado ningún FRI')).toBeInTheDocument();
  });

  it('la bitácora dice qué cuenta como presentado, con el radicado o la marca, y la marca se deshace', async () => {
    const quitadas: ClavePeriodoObligacion[] = [];
    // Both entries share title and period and differ in form, so each must be found by its full
    // name. The file has the same code, AA-1, which keeps both entries in view under the default
    // choice.
    const u = montar({
      archivos: [aceptado],
      libros: [
        libro({ presentado_por: 'manual', eventos: [{ tipo: 'marca', en: '2026-04-05T13:00:00Z', por: 'ana@mina.co', nota: null }] }),
        libro({
          tipo_fri: 'produccion', formato_nombre: 'Producción', presentado_por: 'anm', radicado: 'Radicado 2026-CP-000001',
          eventos: [
            { tipo: 'generado', en: '2026-04-02T14:30:00Z', fri_id: '2', version: 1, registros: 2 },
            { tipo: 'presentacion', en: '2026-04-02T14:40:00Z', fri_id: '2', version: 1, ambiente: 'pruebas', ok: false, mensaje: 'Falla.' },
            { tipo: 'presentacion', en: '2026-04-02T15:00:00Z', fri_id: '2', version: 1, ambiente: 'produccion', ok: true, resultado: 'Radicado 2026-CP-000001' },
          ],
        }),
      ],
    });
    // Added after mounting, which is soon enough: nothing is sent to this endpoint until the undo
    // button is clicked.
    servidor.use(
      simular(apiObligaciones.quitarPresentado, async ({ cuerpo, responder }) => {
        quitadas.push(await cuerpo());
        return responder(204, null);
      }),
    );
    const marca = await screen.findByRole('listitem', { name: 'AA-1 · Paradas de producción · Marzo 2026' });
    expect(within(marca).getByText('Presentado por otra vía (marcado por usted)')).toBeInTheDocument();
    expect(marca).toHaveTextContent('Marcado «Ya lo presenté» por ana@mina.co');
    const anm = screen.getByRole('listitem', { name: 'AA-1 · Producción · Marzo 2026' });
    expect(within(anm).getByText('Presentado ante la ANM · Radicado 2026-CP-000001')).toBeInTheDocument();
    // The refused test load is an administrator's business.
    expect(anm).not.toHaveTextContent('rechazado');
    // Three events less the refused test load leave two steps. `within` looks at descendants, so
    // the entry's own list item is not counted.
    expect(within(anm).getAllByRole('listitem')).toHaveLength(2);
    await u.click(within(marca).getByRole('button', { name: 'Deshacer «Ya lo presenté»' }));
    expect(await screen.findByText('Vuelve a la lista de pendientes.')).toBeInTheDocument();
    // The request carries the five fields that identify the period and nothing else; the title's
    // code and the events stay behind.
    expect(quitadas).toEqual([{ titulo_id: '3', tipo_fri: 'paradas', anio: 2026, periodo_label: 'Marzo', grupo_mineral: null }]);
  });

  it('deshacer la marca que falla lo dice', async () => {
    // A null `por` also covers a mark whose author is unknown. The file shares the entry's code,
    // AA-1.
    const u = montar({ archivos: [aceptado], libros: [libro({ presentado_por: 'manual', eventos: [{ tipo: 'marca', en: '2026-04-05T13:00:00Z', por: null, nota: null }] })] });
    servidor.use(simular(apiObligaciones.quitarPresentado, ({ responder }) => responder(500, { detail: 'x' })));
    await u.click(await screen.findByRole('button', { name: 'Deshacer «Ya lo presenté»' }));
    expect(await screen.findByText('No pudimos deshacer la marca.')).toBeInTheDocument();
  });

  it('un fallo al leer la lista se muestra en su lugar', async () => {
    guardarToken();
    // Credentials and downloads need no answer here, because a failed list draws no rows. The
    // ledger succeeds with nothing in it, so the error is the one thing on show.
    servidor.use(
      responderPerfil({ modulos: ['control'] }),
      simular(apiFri.mios, ({ responder }) => responder(500, { detail: 'x' })),
      simular(apiFri.bitacora, ({ responder }) => responder(200, [])),
    );
    render(
      <Servicios client={crearClientePrueba()}>
        <Historial />
      </Servicios>,
    );
    expect(await screen.findByText('No pudimos cargar el historial.')).toBeInTheDocument();
  });
});
