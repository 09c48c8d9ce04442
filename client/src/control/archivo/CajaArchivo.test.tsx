/*
 * Exercises the file box as rendered, with the host's extraction route simulated. `responder`
 * fixes the host's answer and records the requests, and `montar` renders the box for period p7
 * with a spy as its receiver. The tests that read a file then choose or drop one and look at the
 * notice, the requests or what the receiver got. `responder` has to run before a file is sent,
 * because it installs both the route and the spy that captures the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiArchivos, type ResultadoExtraccion, type Valores } from '@vetara/contrato';
import { simular } from '../../core/prueba/contrato-msw';
import { crearClientePrueba, servidorDePrueba, Servicios } from '../../core/prueba/entorno';
import { CajaArchivo } from './CajaArchivo';

const servidor = servidorDePrueba();
// `responder` spies on the shared FormData prototype, so without this the wrappers would pile up
// from one test to the next.
afterEach(() => vi.restoreAllMocks());

const LIMITE = 'Pidió leer demasiados archivos en poco tiempo. Espere un minuto y vuelva a intentarlo.';

/**
 * Answers the reading with `resultado`, after a while, and keeps what each request carried: its period and the file
 * put in its part `file` (jsdom's files do not cross into the fetch it hands msw, so the part is read where it is made).
 */
function responder(resultado: ResultadoExtraccion | 'falla' | 'limite', puerta: Promise<void> = Promise.resolve()) {
  // The caller gets this same array back while it is still empty, and requests are added to it as
  // they arrive, so tests wait on its length or read it after the answer has shown.
  const recibidos: { periodo: string | null; archivo: File }[] = [];
  const partes: File[] = [];
  // Taken before the spy goes in. The mock calls this reference to do the real append; calling
  // `this.append` there would enter the mock again without end.
  const agregar = FormData.prototype.append as (this: FormData, nombre: string, valor: string | Blob) => void;
  vi.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, nombre: string, valor: string | Blob) {
    if (nombre === 'file' && valor instanceof File) partes.push(valor);
    agregar.call(this, nombre, valor);
  });
  servidor.use(
    simular(apiArchivos.extraer, async ({ request, consulta, responder: r }) => {
      expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      // The index is read before the push: the first request finds length 0 and takes `partes[0]`,
      // the second takes `partes[1]`. The pairing holds because one file is appended for each
      // request.
      recibidos.push({ periodo: consulta.get('periodo_id'), archivo: partes[recibidos.length] });
      // The request is recorded before this wait, so a test can hold the answer back and look at
      // the box while it is still reading. By default the promise is already resolved.
      await puerta;
      if (resultado === 'limite') return r(429, { detail: LIMITE });
      return resultado === 'falla' ? r(422, { detail: 'No pudimos leer ese archivo.' }) : r(200, resultado);
    }),
  );
  return recibidos;
}

function montar() {
  // Typed with the receiver's real signature, so a change in what the box hands over shows up here
  // as a type error.
  const alRecibir = vi.fn<(valores: Valores) => void>();
  render(
    <Servicios client={crearClientePrueba()}>
      <CajaArchivo periodoId="p7" alRecibir={alRecibir} />
    </Servicios>,
  );
  return { alRecibir, user: userEvent.setup() };
}

/**
 * The content is plain text, not a workbook. That is enough because the simulated host never
 * parses it; only the name and the type imitate an Excel file.
 */
const excel = (nombre = 'marzo.xlsx') => new File(['contenido'], nombre, { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });

describe('CajaArchivo', () => {
  it('reposo: el texto, las dos formas de elegir con sus límites y el aviso de la lectura con IA', () => {
    montar();
    expect(screen.getByText('¿Prefiere no escribirlo? Suba la minuta del turno o el Excel y lo llenamos por usted.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tomar una foto' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Subir un archivo' })).toBeInTheDocument();
    // The inputs are hidden and are opened through the buttons, so they are found by test id
    // rather than by role.
    const camara = screen.getByTestId('entrada-camara');
    expect(camara).toHaveAttribute('accept', 'image/*');
    expect(camara).toHaveAttribute('capture', 'environment');
    expect(screen.getByTestId('entrada-archivo')).toHaveAttribute('accept', '.xlsx,.xls,.csv,image/*,application/pdf');
    const aviso = screen.getByRole('note');
    expect(aviso).toHaveTextContent(
      'La lectura la hace inteligencia artificial y puede equivocarse. Revise cada dato antes de guardar: usted firma este reporte ante la ANM.',
    );
    expect(aviso).toHaveStyle({ marginTop: '0px' });
  });

  it('un Excel de 30 filas llena con la primera, lo dice, y mientras lee muestra «Leyendo el archivo…»', async () => {
    let abrir = () => {};
    // The executor runs at once, so `abrir` already holds the real resolver when the test calls it
    // further down.
    const puerta = new Promise<void>((listo) => (abrir = listo));
    const recibidos = responder({ valores: { Cantidad_produccion: 12.5, Mineral: 'Oro' }, columnas_sin_reconocer: [], filas: 30 }, puerta);
    const { alRecibir, user } = montar();
    await user.upload(screen.getByTestId('entrada-archivo'), excel());
    expect(await screen.findByText('Leyendo el archivo…')).toBeInTheDocument();
    // While a reading is pending the buttons are replaced by the reading message, which keeps the
    // user from starting a second one.
    expect(screen.queryByRole('button', { name: 'Subir un archivo' })).toBeNull();
    abrir();
    expect(
      await screen.findByText('Ese archivo trae 30 filas y aquí se reporta una. Llenamos con la primera; para subir el mes completo use Importar.'),
    ).toBeInTheDocument();
    // Having 30 rows does not stop the fill: the values go to the form, and the notice explains
    // that they are those of the first row.
    expect(alRecibir).toHaveBeenCalledWith({ Cantidad_produccion: 12.5, Mineral: 'Oro' });
    expect(recibidos).toHaveLength(1);
    expect(recibidos[0].periodo).toBe('p7');
    expect(recibidos[0].archivo.name).toBe('marzo.xlsx');
    // The chooser is emptied, so the same file can be chosen again.
    expect((screen.getByTestId('entrada-archivo') as HTMLInputElement).value).toBe('');
    // The second upload has the same name as the first, and a second request must still go out.
    await user.upload(screen.getByTestId('entrada-archivo'), excel());
    await waitFor(() => expect(recibidos).toHaveLength(2));
  });

  // Each row gives a reading, its notice and whether the receiver is called. What decides the fill
  // is having at least one value: two values with `filas` 0 still fill, while no values with
  // `filas` 4 do not.
  it.each([
    [{ valores: { Mineral: 'Oro' }, columnas_sin_reconocer: [], filas: 1 }, 'Leímos 1 campo. Revíselos antes de guardar.', true],
    [{ valores: { Mineral: 'Oro', Horas_Operativas: 8 }, columnas_sin_reconocer: ['Turno'], filas: 0 }, 'Leímos 2 campos. Revíselos antes de guardar.', true],
    [
      { valores: {}, columnas_sin_reconocer: ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'], filas: 4 },
      'No reconocimos ninguna columna de ese archivo (Uno, Dos, Tres…).',
      false,
    ],
    [{ valores: {}, columnas_sin_reconocer: [], filas: 0 }, 'No pudimos leer datos de ese archivo. Revíselo o escríbalos a mano.', false],
  ] as const)('%j → «%s»', async (resultado, aviso, llena) => {
    // The table is `as const`, so its objects and arrays are readonly. They are copied here to fit
    // the mutable type that `responder` takes.
    responder({ ...resultado, valores: { ...resultado.valores }, columnas_sin_reconocer: [...resultado.columnas_sin_reconocer] });
    const { alRecibir, user } = montar();
    // Goes through the camera input, so these cases also show that it leads to the same reading as
    // the file chooser.
    await user.upload(screen.getByTestId('entrada-camara'), new File(['foto'], 'minuta.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByText(aviso)).toBeInTheDocument();
    expect(alRecibir).toHaveBeenCalledTimes(llena ? 1 : 0);
  });

  it('soltar un archivo de cualquier tipo lo envía; arrastrar marca la caja y salir la desmarca', async () => {
    const recibidos = responder({ valores: { Mineral: 'Oro' }, columnas_sin_reconocer: [], filas: 1 });
    montar();
    const caja = screen.getByRole('region', { name: 'Llenar desde un archivo' });
    fireEvent.dragOver(caja);
    expect(caja).toHaveClass('caja-archivo--arrastrando');
    fireEvent.dragLeave(caja);
    expect(caja).not.toHaveClass('caja-archivo--arrastrando');
    // An .ods is not in the chooser's `accept` list, but that list does not filter what is
    // dropped.
    const raro = new File(['hoja ods'], 'datos.ods', { type: 'application/vnd.oasis.opendocument.spreadsheet' });
    fireEvent.dragOver(caja);
    // Two files are dropped and only the first is sent, so the list of names expected below has
    // one entry.
    fireEvent.drop(caja, { dataTransfer: { files: [raro, excel()] } });
    expect(caja).not.toHaveClass('caja-archivo--arrastrando');
    await waitFor(() => expect(recibidos.map((r) => r.archivo.name)).toEqual(['datos.ods']));
  });

  it('una lectura fallida avisa y no toca el formulario', async () => {
    responder('falla');
    const { alRecibir, user } = montar();
    await user.upload(screen.getByTestId('entrada-archivo'), excel());
    expect(await screen.findByText('No pudimos leer ese archivo. Intente con otro.')).toBeInTheDocument();
    expect(alRecibir).not.toHaveBeenCalled();
    // The buttons are back once the failed reading is over, so the user can try another file.
    expect(screen.getByRole('button', { name: 'Subir un archivo' })).toBeInTheDocument();
  });

  it('pasado el límite de lecturas de la cuenta, dice el texto del host y no toca el formulario', async () => {
    responder('limite');
    const { alRecibir, user } = montar();
    await user.upload(screen.getByTestId('entrada-archivo'), excel());
    // Same path as the failed reading above, but a 429 shows the `detail` sent by the host instead
    // of the generic message.
    expect(await screen.findByText(LIMITE)).toBeInTheDocument();
    expect(alRecibir).not.toHaveBeenCalled();
  });
});
