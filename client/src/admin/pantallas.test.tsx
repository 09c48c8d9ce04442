/*
 * Exercises the administration screens for users, the ANM session and finances through the
 * rendered page, with simulated contract routes standing in for the host. Handlers log the bodies
 * they receive, and tests compare that log after the screen has reported its result. The users'
 * host also changes the list it was given, so a later read shows the saved change. The finance
 * tests depend on amounts in centavos, and one of them on a fixed date.
 */
import '../ui/prueba/dialogo';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiFinanzas, apiSesionAnm, apiUsuariosAdmin, type DatosMovimiento, type Movimiento, type ResumenFinanzas, type UsuarioAdmin } from '@vetara/contrato';
import { simular } from '../core/prueba/contrato-msw';
import { crearClientePrueba, guardarToken, responderPerfil, servidorDePrueba, Servicios } from '../core/prueba/entorno';
import { Finanzas } from './Finanzas';
import { SesionAnm } from './SesionAnm';
import { Usuarios } from './Usuarios';

const servidor = servidorDePrueba();

function usuario(id: number, cambios: Partial<UsuarioAdmin> = {}): UsuarioAdmin {
  return {
    id, email: `u${id}@mina.co`, nombre_completo: `Usuario ${id}`, telefono: null, modulos: ['compliance'], is_active: true,
    is_admin: false, is_revisor: false, creado_en: '2026-01-10T15:00:00Z', ultimo_ingreso: null, titulos_compliance: 0,
    titulos_capture: 0, titulos_control: 0, ...cambios,
  };
}

/**
 * The token goes in before rendering, and a new query client per call keeps cached data from
 * crossing between tests.
 */
function montar(pantalla: React.ReactNode) {
  guardarToken();
  render(<Servicios client={crearClientePrueba()}>{pantalla}</Servicios>);
}

describe('Usuarios', () => {
  // Signs in as user 1, so the entry with id 1 in `lista` is the own account. `lista` is changed
  // in place by the PATCH handler; pass a new array in each test.
  function host(lista: UsuarioAdmin[], opciones: { rechazarModulo?: boolean } = {}) {
    const enviados: { ruta: string; cuerpo: unknown }[] = [];
    servidor.use(
      responderPerfil({ id: 1, is_admin: true }),
      simular(apiUsuariosAdmin.listar, ({ responder }) => responder(200, lista)),
      simular(apiUsuariosAdmin.cambiar, async ({ params, cuerpo, responder }) => {
        const c = await cuerpo();
        enviados.push({ ruta: `PATCH ${params.id}`, cuerpo: c });
        // Route parameters are strings and ids are numbers, hence the conversion. The id must be
        // in `lista`, or the index would be -1 and the write would miss the list.
        const i = lista.findIndex((u) => String(u.id) === params.id);
        lista[i] = { ...lista[i], ...c };
        return responder(200, lista[i]);
      }),
      simular(apiUsuariosAdmin.modulo, async ({ cuerpo, responder }) => {
        enviados.push({ ruta: 'modulo', cuerpo: await cuerpo() });
        // Both branches refuse, with 409 on request and 500 otherwise. A test of a successful
        // module change needs another handler.
        return opciones.rechazarModulo ? responder(409, { detail: 'No se pudo.' }) : responder(500, { detail: 'x' });
      }),
      simular(apiUsuariosAdmin.password, async ({ params, cuerpo, responder }) => {
        enviados.push({ ruta: `password ${params.id}`, cuerpo: await cuerpo() });
        return responder(204, null);
      }),
    );
    return enviados;
  }

  it('la cuenta propia no tiene botón de acceso y en su diálogo no puede desactivarse ni quitarse el rol', async () => {
    // User 1 has both roles, so the test can show that the row names "Admin" and leaves out
    // "Revisor".
    host([usuario(1, { is_admin: true, is_revisor: true }), usuario(2)]);
    montar(<Usuarios />);
    expect(await screen.findByText('2 cuentas · 2 activas')).toBeInTheDocument();
    const propia = screen.getByText('Usuario 1').closest('tr')!;
    expect(within(propia).queryByRole('button')).toBeNull();
    expect(within(propia).getByText('Admin')).toBeInTheDocument();
    expect(within(propia).queryByText('Revisor')).toBeNull();
    await userEvent.click(propia);
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByRole('checkbox', { name: 'Cuenta activa' })).toBeDisabled();
    expect(within(dialogo).getByRole('checkbox', { name: 'Administrador' })).toBeDisabled();
    // Among the three boxes, the reviewer role stays editable on the own account; the active flag
    // and the administrator role are locked.
    expect(within(dialogo).getByRole('checkbox', { name: /^Revisor de documentos/ })).toBeEnabled();
    expect(within(dialogo).getByText(/Es su propia cuenta/)).toBeInTheDocument();
  });

  it('quitar el acceso pregunta y, si se cancela, no envía nada; restaurarlo no pregunta', async () => {
    // One account per case: the own one has no button, the active one offers to remove access and
    // the inactive one to restore it. Each button name is thus unique, which the queries by role
    // need.
    const enviados = host([usuario(1, { is_admin: true }), usuario(2), usuario(3, { is_active: false })]);
    montar(<Usuarios />);
    await userEvent.click(await screen.findByRole('button', { name: 'Quitar acceso' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Quitar acceso' });
    expect(pregunta).toHaveTextContent('u2@mina.co dejará de poder entrar.');
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Cancelar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Restaurar acceso' }));
    expect(await screen.findByText('u3@mina.co vuelve a tener acceso.')).toBeInTheDocument();
    // The single entry proves two things: cancelling for user 2 sent nothing, and restoring user 3
    // went out without a question.
    expect(enviados).toEqual([{ ruta: 'PATCH 3', cuerpo: { is_active: true } }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('una contraseña de 7 caracteres no se envía; de 8 sí, tras confirmar', async () => {
    const enviados = host([usuario(1, { is_admin: true }), usuario(2)]);
    montar(<Usuarios />);
    await userEvent.click(await screen.findByText('Usuario 2'));
    const dialogo = await screen.findByRole('dialog');
    const campo = within(dialogo).getByPlaceholderText('Contraseña nueva (mínimo 8)');
    // Seven characters, one short of the minimum. The next typing adds "8" to the same field,
    // giving "12345678" and enabling the button.
    await userEvent.type(campo, '1234567');
    expect(within(dialogo).getByRole('button', { name: 'Cambiar' })).toBeDisabled();
    await userEvent.type(campo, '8');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cambiar' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Cambiar contraseña' });
    // Searched inside the question, because the user's dialog has a button with the same name.
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Cambiar' }));
    expect(await screen.findByText('Contraseña de u2@mina.co actualizada.')).toBeInTheDocument();
    expect(enviados).toEqual([{ ruta: 'password 2', cuerpo: { nueva_password: '12345678' } }]);
    // The field is emptied after success, so the new password does not stay on screen.
    expect(campo).toHaveValue('');
  });

  it('un cambio de módulo rechazado deja la casilla como dice la lista leída de nuevo', async () => {
    host([usuario(1, { is_admin: true }), usuario(2)], { rechazarModulo: true });
    montar(<Usuarios />);
    await userEvent.click(await screen.findByText('Usuario 2'));
    const capture = within(await screen.findByRole('dialog')).getByRole('checkbox', { name: 'Vetara Capture' });
    // The host answers 409 and leaves `lista` untouched, so user 2 still lacks this module when
    // the list is read again.
    await userEvent.click(capture);
    expect(await screen.findByText('No se pudo.')).toBeInTheDocument();
    // The box is disabled while the change is under way. Checking its value before it is enabled
    // again could catch a passing state.
    await waitFor(() => expect(capture).toBeEnabled());
    expect(capture).not.toBeChecked();
  });
});

describe('SesionAnm', () => {
  // The status route fails with 500 throughout, which shows that a session can be saved even when
  // its status cannot be read.
  it('vaciar el texto oculta la detección, y guardar manda las cookies con el token nulo cuando no hay', async () => {
    const enviados: unknown[] = [];
    servidor.use(
      responderPerfil({ is_admin: true }),
      simular(apiSesionAnm.estado, ({ responder }) => responder(500, { detail: 'x' })),
      simular(apiSesionAnm.guardar, async ({ cuerpo, responder }) => {
        enviados.push(await cuerpo());
        return responder(200, { configurada: true, actualizado_en: null, actualizado_por: null, cookies_presentes: [], vencida_en: null });
      }),
    );
    montar(<SesionAnm />);
    // A status that cannot be read shows as not configured, without an error.
    expect(await screen.findByText('Sin configurar')).toBeInTheDocument();
    const texto = screen.getByRole('textbox', { name: 'cURL o cadena de cookies' });
    await userEvent.type(texto, 'JSESSIONID=abc; otra=1');
    expect(screen.getByText('Detectadas 2 cookies (JSESSIONID, otra)')).toBeInTheDocument();
    await userEvent.clear(texto);
    // Neither the success nor the failure message may remain: empty text counts as nothing to
    // detect, not as text without cookies.
    expect(screen.queryByText(/Detectadas|No encontré/)).toBeNull();
    await userEvent.type(texto, 'JSESSIONID=abc');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar sesión' }));
    expect(await screen.findByText('Sesión de ANNA guardada.')).toBeInTheDocument();
    // The pasted text becomes a name and value map. With no token in it, the field is sent as an
    // explicit null rather than left out.
    expect(enviados).toEqual([{ cookies: { JSESSIONID: 'abc' }, xsrf_token: null }]);
    expect(texto).toHaveValue('');
  });
});

describe('Finanzas', () => {
  // One category per type, so a category chosen for income does not exist among the expenses.
  const CATALOGO = {
    categorias: { ingreso: [{ clave: 'capture', nombre: 'Vetara Capture' }], gasto: [{ clave: 'tecnologia', nombre: 'Servidores' }] },
    medios: [{ clave: 'efectivo', nombre: 'Efectivo' }],
  };

  // Repeats the year it was asked for, which lets the test recognise the 2025 reply by its
  // heading.
  function resumen(anio: number): ResumenFinanzas {
    const meses = Array.from({ length: 12 }, (_, i) => ({ mes: i + 1, ingresos: 0, gastos: 0, neto: 0 }));
    // Index 2 is month 3. Amounts are centavos: `100_00` is 100 pesos, and 10000 minus 30000 gives
    // the net of -20000. The other eleven months stay at zero.
    meses[2] = { mes: 3, ingresos: 100_00, gastos: 300_00, neto: -200_00 };
    return {
      anio, ingresos: 100_00, gastos: 300_00, neto: -200_00, mes_actual: { ingresos: 0, gastos: 0, neto: 0 }, meses,
      por_categoria: { ingreso: [], gasto: [] }, anios_disponibles: [2026, 2025],
    };
  }

  // A monthly expense of 300 pesos that may be edited; the overrides are spread last.
  const movimiento = (cambios: Partial<Movimiento>): Movimiento => ({
    id: '1', tipo: 'gasto', fecha: '2026-03-02', monto_centavos: 300_00, categoria: 'tecnologia', categoria_nombre: 'Servidores',
    concepto: 'Servidor', contraparte: null, medio: null, medio_nombre: null, recurrente: 'mensual', notas: null, editable: true,
    anulado_en: null, ...cambios,
  });

  // Returns the log of registered movements. `lista` stays as it was given, so a new movement is
  // not added to the list read afterwards.
  function host(lista: Movimiento[]) {
    const registrados: DatosMovimiento[] = [];
    servidor.use(
      responderPerfil({ is_admin: true }),
      simular(apiFinanzas.catalogo, ({ responder }) => responder(200, CATALOGO)),
      simular(apiFinanzas.resumen, ({ consulta, responder }) => responder(200, resumen(Number(consulta.get('anio'))))),
      simular(apiFinanzas.movimientos, ({ responder }) => responder(200, lista)),
      simular(apiFinanzas.registrar, async ({ cuerpo, responder }) => {
        const d = await cuerpo();
        registrados.push(d);
        // The reply needs names that the form does not send, so they are filled with placeholders;
        // the test checks the request instead.
        return responder(201, movimiento({ ...d, id: '9', categoria_nombre: 'x', medio_nombre: null }));
      }),
    );
    return registrados;
  }

  it('muestra el año, atenúa los meses vacíos, y en otro año no hay tarjeta «(este mes)»', async () => {
    // Just `Date` is faked. Real timers must keep running, because the `findBy` queries and user
    // events wait on them. The fixed instant makes March 2026 the current month.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-10T15:00:00Z') });
    try {
      host([movimiento({}), movimiento({ id: '2', editable: false, concepto: 'Cobro automático', tipo: 'ingreso' })]);
      montar(<Finanzas />);
      expect(await screen.findByText('Marzo (este mes)')).toBeInTheDocument();
      const tabla = screen.getByRole('table', { name: 'Mes a mes, 2026' });
      // January has neither income nor expenses and is dimmed; March has both and is not.
      expect(within(tabla).getByText('Enero').closest('tr')).toHaveClass('admin-atenuada');
      expect(within(tabla).getByText('Marzo').closest('tr')).not.toHaveClass('admin-atenuada');
      const lista = await screen.findByRole('table', { name: 'Movimientos' });
      const editable = within(lista).getByText('Servidor').closest('tr')!;
      expect(within(editable).getByRole('button', { name: 'Editar' })).toBeInTheDocument();
      // `300_00` centavos is shown as 300 pesos. The sign is U+2212, the typographic minus, so a
      // plain hyphen would not match.
      expect(editable).toHaveTextContent('\u2212$ 300');
      expect(editable).toHaveTextContent('Se repite: mensual');
      // The second movement has `editable: false`, and its row must offer no button at all.
      expect(within(within(lista).getByText('Cobro automático').closest('tr')!).queryByRole('button')).toBeNull();
      await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Año' }), '2025');
      expect(await screen.findByText('Ingresos 2025')).toBeInTheDocument();
      // The clock still says 2026, so no card of the 2025 view can belong to the current month.
      expect(screen.queryByText(/\(este mes\)/)).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the fixed date would leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('lee el monto a la colombiana, rechaza lo que no se entiende y al cambiar el tipo vacía la categoría', async () => {
    const registrados = host([]);
    montar(<Finanzas />);
    // Allows for several buttons with this name and takes the first.
    await userEvent.click((await screen.findAllByRole('button', { name: 'Registrar movimiento' }))[0]);
    const dialogo = await screen.findByRole('dialog', { name: 'Registrar movimiento' });
    const d = within(dialogo);
    await userEvent.selectOptions(d.getByLabelText('Tipo'), 'ingreso');
    await userEvent.selectOptions(d.getByLabelText('Categoría'), 'capture');
    await userEvent.type(d.getByLabelText('Concepto'), 'Dos áreas');
    const monto = d.getByLabelText('Monto en pesos (COP)');
    // The last group after a dot has two digits, so the dots cannot all be thousands separators,
    // and the amount is refused rather than guessed.
    await userEvent.type(monto, '1.500.50');
    expect(d.getByText(/No entendimos la cifra/)).toBeInTheDocument();
    expect(d.getByRole('button', { name: 'Registrar' })).toBeDisabled();
    await userEvent.clear(monto);
    // Dot for thousands and comma for decimals: 1,500 pesos and 50 centavos, sent below as 150050.
    await userEvent.type(monto, '$ 1.500,50');
    expect(d.getByText('Se registrará $ 1.500,50.')).toBeInTheDocument();
    await userEvent.selectOptions(d.getByLabelText('Tipo'), 'gasto');
    // "capture" belongs to income, so switching to expense must drop it. With no category the form
    // cannot be submitted.
    expect(d.getByLabelText('Categoría')).toHaveValue('');
    expect(d.getByRole('button', { name: 'Registrar' })).toBeDisabled();
    // Going back to income does not bring the old category back, so it is chosen again.
    await userEvent.selectOptions(d.getByLabelText('Tipo'), 'ingreso');
    await userEvent.selectOptions(d.getByLabelText('Categoría'), 'capture');
    await userEvent.click(d.getByRole('button', { name: 'Registrar' }));
    expect(await screen.findByText('Movimiento registrado.')).toBeInTheDocument();
    // Compares just the listed fields. The counterparty was left blank and goes as null, not as an
    // empty string.
    expect(registrados).toEqual([expect.objectContaining({ tipo: 'ingreso', monto_centavos: 150_050, categoria: 'capture', concepto: 'Dos áreas', contraparte: null })]);
  });
});
