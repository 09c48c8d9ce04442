/*
 * Drives the administration API through in-process requests and checks who may call it, how
 * accounts change, how an ANM session is stored and expires, and how money movements are totalled
 * and exported. The whole suite runs once per database engine, and the tests of one run share an
 * environment, its clock, one administrator and one ordinary account. State therefore carries over
 * from test to test: the first ANM test expects that no session is stored yet, and the exact
 * totals hold because the finance tests keep to years the others leave alone. Tests that would
 * disturb the shared administrator, or that need their own log, build a second environment and
 * close it themselves.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { apiFinanzas, apiSesionAnm, apiUsuariosAdmin, type DatosMovimiento, type Movimiento, type ResumenFinanzas, type UsuarioAdmin } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HORAS_SESION_SIGM } from '../../src/autoridad/simulador/simulador.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';
import { conToken } from '../fabricas.js';

/**
 * Taken from the contracts themselves, so a route added to any of these three gets the 401 and 403
 * checks without touching this test. A new path parameter other than `:id`, or a new required
 * query, needs handling where the URL is built.
 */
const RUTAS_ADMIN = [...Object.values(apiUsuariosAdmin), ...Object.values(apiSesionAnm), ...Object.values(apiFinanzas)];

/**
 * Without a token no headers are sent at all, which is how the guard test makes a request with no
 * session. The cast only satisfies the type of `inject`; the method actually sent is the one
 * passed in.
 */
function pedir(e: EntornoCompliance, metodo: string, url: string, token?: string, payload?: object) {
  return e.app.inject({
    method: metodo as 'GET',
    url,
    ...(token ? { headers: conToken(token) } : {}),
    ...(payload ? { payload } : {}),
  });
}

/**
 * A complete, acceptable movement that tests spread and override one field at a time, so a refusal
 * can be traced to the overridden field. Amounts are whole centavos: 150_000_000 is 1,500,000
 * pesos. `capture` is an income category, so changing only `tipo` to `gasto` makes the movement
 * invalid.
 */
const MOVIMIENTO: DatosMovimiento = {
  tipo: 'ingreso',
  fecha: '2026-03-05',
  monto_centavos: 150_000_000,
  categoria: 'capture',
  concepto: '2 áreas de Vetara Capture',
  contraparte: 'Minera El Roble',
  medio: 'transferencia',
  recurrente: null,
  notas: null,
};

describe.each(motoresDePrueba())('administración (%s)', (motor) => {
  let e: EntornoCompliance;
  let admin: Llamador;
  let plano: Llamador;

  // `plano` is deliberately not an administrator: it has a valid session and one module, so a
  // refusal of its requests is about its role and not about being signed out.
  beforeAll(async () => {
    e = await crearEntorno(motor);
    admin = await nuevaCuenta(e, { is_admin: true, nombre_completo: 'Ada Admin' });
    plano = await nuevaCuenta(e, { modulos: ['compliance'] });
  });
  // The optional call matters when `crearEntorno` itself failed: `e` is then undefined, and a
  // second error here would clutter the real one.
  afterAll(() => e?.cerrar());

  // These helpers read `e` and `admin` when called, not when defined, since both are assigned only
  // in `beforeAll`.
  const borrar = (url: string) => pedir(e, 'DELETE', url, admin.cuenta.token);
  const movimientos = async (consulta: string) => (await admin.get(`/control/api/finanzas/movimientos?${consulta}`)).json<Movimiento[]>();
  const resumen = async (anio: number) => (await admin.get(`/control/api/finanzas/resumen?anio=${anio}`)).json<ResumenFinanzas>();
  // Checks the 201 here, with the response body as the failure message, so a bad setup stops the
  // test at its cause instead of showing up later as a wrong total.
  const registrar = async (datos: Partial<DatosMovimiento>) => {
    const r = await admin.post('/control/api/finanzas/movimientos', { ...MOVIMIENTO, ...datos });
    expect(r.statusCode, r.body).toBe(201);
    return r.json<Movimiento>();
  };

  describe('la guardia', () => {
    it.each(RUTAS_ADMIN.map((d) => [`${d.metodo} ${d.ruta}`, d] as const))('%s: 401 sin sesión, 403 en español para quien no administra', async (_n, d) => {
      // `:id` becomes 1 whether or not such a record exists, because the answer must come from the
      // guard and not from a lookup. The three endings get a year so that a missing query cannot
      // be what refuses the request.
      const url = d.ruta.replace(':id', '1') + (d.ruta.endsWith('/resumen') || d.ruta.endsWith('/exportar') || d.ruta.endsWith('/movimientos') ? '?anio=2026' : '');
      // A body the route would refuse: the guard answers before the body is read.
      const sinSesion = await pedir(e, d.metodo, url, undefined, d.metodo === 'GET' || d.metodo === 'DELETE' ? undefined : { x: 1 });
      expect(sinSesion.statusCode).toBe(401);
      // The same request with a valid session must change from 401 to 403: the caller is now known
      // but not allowed.
      const denegado = await pedir(e, d.metodo, url, plano.cuenta.token, d.metodo === 'GET' || d.metodo === 'DELETE' ? undefined : { x: 1 });
      expect(denegado.statusCode).toBe(403);
      expect(denegado.json()).toEqual({ detail: 'No tiene permiso para esta acción.' });
    });
  });

  describe('usuarios', () => {
    it('lista cada cuenta con sus módulos, títulos por módulo y estado', async () => {
      const codigo = e.autoridad.controles.expedientes()[0].codigo;
      // Linking one title is what makes `titulos_compliance` 1 below while the other two modules
      // stay at 0.
      await vincular(plano, codigo);
      const lista = (await admin.get('/compliance/admin/usuarios')).json<UsuarioAdmin[]>();
      const fila = lista.find((u) => u.id === plano.cuenta.id)!;
      expect(fila).toMatchObject({ modulos: ['compliance'], is_active: true, is_admin: false, titulos_compliance: 1, titulos_capture: 0, titulos_control: 0 });
      expect(fila).not.toHaveProperty('password_hash');
    });

    it('no deja sin administrador activo a la plataforma, ni quitándole el acceso ni el rol', async () => {
      // Needs its own environment: the shared one has another active administrator, so `unico`
      // would never be the last one there.
      const e2 = await crearEntorno(motor);
      try {
        const unico = await nuevaCuenta(e2, { is_admin: true });
        const otro = await nuevaCuenta(e2, { is_admin: true });
        // While another active administrator remains, either change goes through.
        for (const cambio of [{ is_admin: false }, { is_active: false }]) {
          expect((await unico.patch(`/compliance/admin/usuarios/${otro.cuenta.id}`, cambio)).statusCode).toBe(200);
          // Puts both flags back directly in the database, so the second change also starts from
          // an active administrator instead of from the result of the first.
          await e2.db.updateTable('cuentas').set({ is_admin: 1, is_active: 1 }).where('id', '=', otro.cuenta.id).execute();
        }
        // Alone now: the last active administrator cannot be removed in either way, not even by themselves.
        await e2.db.updateTable('cuentas').set({ is_admin: 0 }).where('id', '=', otro.cuenta.id).execute();
        // Both attempts can use the same session because the first one is refused and leaves
        // `unico` active and still an administrator.
        for (const cambio of [{ is_active: false }, { is_admin: false }]) {
          const r = await unico.patch(`/compliance/admin/usuarios/${unico.cuenta.id}`, cambio);
          expect(r.statusCode).toBe(409);
          expect(r.json().detail).toMatch(/último administrador activo/);
        }
        // An inactive administrator does not count as one who can administer.
        await e2.db.updateTable('cuentas').set({ is_admin: 1, is_active: 0 }).where('id', '=', otro.cuenta.id).execute();
        // `otro` now has the administrator flag but no access, so `unico` is still the last one
        // able to administer and the answer stays 409.
        expect((await unico.patch(`/compliance/admin/usuarios/${unico.cuenta.id}`, { is_admin: false })).statusCode).toBe(409);
        // Making the reviewer flag change is never blocked.
        expect((await unico.patch(`/compliance/admin/usuarios/${unico.cuenta.id}`, { is_revisor: true })).json()).toMatchObject({ is_revisor: true, is_admin: true });
      } finally {
        await e2.cerrar();
      }
    });

    it('quitar el acceso cierra las sesiones de la cuenta al instante, y devolverlo no las revive', async () => {
      const u = await nuevaCuenta(e);
      expect((await u.get('/compliance/auth/me')).statusCode).toBe(200);
      const r = await admin.patch(`/compliance/admin/usuarios/${u.cuenta.id}`, { is_active: false });
      expect(r.json()).toMatchObject({ is_active: false });
      expect((await u.get('/compliance/auth/me')).statusCode).toBe(401);
      expect((await admin.patch(`/compliance/admin/usuarios/${u.cuenta.id}`, { is_active: true })).json()).toMatchObject({ is_active: true });
      // The account is active again but its old token still gets 401. A check of the active flag
      // alone would pass the earlier assertion and fail here; the sessions must really have ended.
      // The login below shows that the unchanged password still opens a new one.
      expect((await u.get('/compliance/auth/me')).statusCode).toBe(401);
      const ingreso = await e.app.inject({ method: 'POST', url: '/compliance/auth/login', payload: { email: u.cuenta.email, password: u.cuenta.password } });
      expect(ingreso.statusCode).toBe(200);
    });

    it('un cambio lleva una sola bandera y una cuenta que no existe responde 404', async () => {
      // Two flags and no flag are both refused with 422, so a valid body carries exactly one. The
      // 404 case sends a valid body, leaving the unknown id as the only reason to refuse.
      expect((await admin.patch(`/compliance/admin/usuarios/${plano.cuenta.id}`, { is_admin: true, is_revisor: true })).statusCode).toBe(422);
      expect((await admin.patch(`/compliance/admin/usuarios/${plano.cuenta.id}`, {})).statusCode).toBe(422);
      expect((await admin.patch('/compliance/admin/usuarios/999999', { is_revisor: true })).statusCode).toBe(404);
    });

    it('enciende y apaga módulos, y el perfil de la cuenta lo refleja', async () => {
      const u = await nuevaCuenta(e, { modulos: ['compliance'] });
      const puesto = (await admin.post(`/compliance/admin/usuarios/${u.cuenta.id}/modulos`, { module: 'capture', activo: true })).json<UsuarioAdmin>();
      // Sorted before comparing because the order of the modules is not part of what is checked.
      expect(puesto.modulos.sort()).toEqual(['capture', 'compliance']);
      const quitado = (await admin.post(`/compliance/admin/usuarios/${u.cuenta.id}/modulos`, { module: 'compliance', activo: false })).json<UsuarioAdmin>();
      expect(quitado.modulos).toEqual(['capture']);
      const perfil = (await u.get('/compliance/auth/me')).json();
      expect(perfil.modulos.map((m: { module: string }) => m.module)).toEqual(['capture']);
      expect((await admin.post(`/compliance/admin/usuarios/${u.cuenta.id}/modulos`, { module: 'otro', activo: true })).statusCode).toBe(422);
    });

    it('una contraseña nueva puesta por un administrador cierra las sesiones y sirve para entrar; ni ella ni las cookies llegan al registro', async () => {
      const lineas: string[] = [];
      // Collects every log line in memory. `listo` has to be called after each chunk, or the
      // stream would wait and later lines would never arrive.
      const captura = new Writable({
        write(trozo, _c, listo) {
          lineas.push(String(trozo));
          listo();
        },
      });
      // `trace` is the most detailed level, so the search for secrets at the end covers as much
      // output as the logger can give.
      const e2 = await crearEntorno(motor, { logger: { level: 'trace', stream: captura } });
      try {
        const a = await nuevaCuenta(e2, { is_admin: true });
        const u = await nuevaCuenta(e2);
        const nueva = 'Otra-Clave-Muy-Visible-2026';
        expect((await a.post(`/compliance/admin/usuarios/${u.cuenta.id}/password`, { nueva_password: 'corta' })).statusCode).toBe(400);
        const r = await a.post(`/compliance/admin/usuarios/${u.cuenta.id}/password`, { nueva_password: nueva });
        expect(r.statusCode, r.body).toBe(204);
        expect((await u.get('/compliance/auth/me')).statusCode).toBe(401);
        const fila = await e2.db.selectFrom('cuentas').select('password_hash').where('id', '=', u.cuenta.id).executeTakeFirstOrThrow();
        // Reads the stored column itself: the prefix shows that an argon2id hash was saved and not
        // the password as typed.
        expect(fila.password_hash).toMatch(/^\$argon2id\$/);
        const login = (password: string) => e2.app.inject({ method: 'POST', url: '/compliance/auth/login', payload: { email: u.cuenta.email, password } });
        // Both logins are needed: the old password must stop working and the new one must start
        // to.
        expect((await login(u.cuenta.password)).statusCode).toBe(401);
        expect((await login(nueva)).statusCode).toBe(200);
        // Setting one's own keeps the session that did it.
        await a.post(`/compliance/admin/usuarios/${a.cuenta.id}/password`, { nueva_password: nueva });
        expect((await a.get('/compliance/auth/me')).statusCode).toBe(200);
        // Nor does a pasted session's cookie.
        await a.post('/compliance/admin/anm-sesion', { cookies: { JSESSIONID: 'cookie-muy-visible-77' }, xsrf_token: 'xsrf-muy-visible-77' });
        const registro = lineas.join('');
        // Proves that the log was captured at all. With an empty log the checks on the next line
        // would pass without testing anything.
        expect(registro).toContain('request completed');
        for (const secreto of [nueva, 'cookie-muy-visible-77', 'xsrf-muy-visible-77']) expect(registro).not.toContain(secreto);
      } finally {
        await e2.cerrar();
      }
    });
  });

  describe('sesión ANM', () => {
    // The values are distinctive strings, so finding one inside a response or a stored row can
    // only mean that it leaked there.
    const COOKIES = { JSESSIONID: 'valor-de-sesion-9f8e7d', 'XSRF-TOKEN': 'token-xsrf-1a2b3c', _ga: 'GA1.2.3' };

    it('guarda cifrado, con quién y cuándo, y el estado solo dice los nombres', async () => {
      // Must run before anything stores a session in the shared environment. The guard tests also
      // post to this route, but those requests are refused.
      const antes = (await admin.get('/compliance/admin/anm-sesion/estado')).json();
      expect(antes).toEqual({ configurada: false, actualizado_en: null, actualizado_por: null, cookies_presentes: [], vencida_en: null });
      // An XSRF token alone is not a session: without `JSESSIONID` the request gets 400.
      const sinSesion = await admin.post('/compliance/admin/anm-sesion', { cookies: { 'XSRF-TOKEN': 'x' }, xsrf_token: 'x' });
      expect(sinSesion.statusCode).toBe(400);
      const r = await admin.post('/compliance/admin/anm-sesion', { cookies: COOKIES, xsrf_token: COOKIES['XSRF-TOKEN'] });
      expect(r.statusCode, r.body).toBe(200);
      const estado = await admin.get('/compliance/admin/anm-sesion/estado');
      // An exact comparison, so any extra field in the status, such as a cookie value, fails the
      // test. The time can be compared for equality because the environment's clock moves only
      // when a test advances it.
      expect(estado.json()).toEqual({
        configurada: true,
        actualizado_en: e.reloj.ahora().toISOString(),
        actualizado_por: admin.cuenta.email,
        cookies_presentes: ['JSESSIONID', 'XSRF-TOKEN', '_ga'],
        vencida_en: null,
      });
      // Takes the whole row, so a value left readable in any column is caught by the search below.
      const fila = await e.db.selectFrom('sesiones_autoridad').selectAll().executeTakeFirstOrThrow();
      for (const valor of Object.values(COOKIES)) {
        expect(estado.body + r.body).not.toContain(valor);
        expect(JSON.stringify(fila)).not.toContain(valor);
      }
    });

    it('SIGM lee con la sesión guardada hasta que la autoridad la da por vencida, y el monitoreo lo dice', async () => {
      // Uses the second file number, since the first was already linked to `plano` in the accounts
      // tests.
      const codigo = e.autoridad.controles.expedientes()[1].codigo;
      await admin.post('/compliance/admin/anm-sesion', { cookies: { ...COOKIES, JSESSIONID: 'otra-sesion' }, xsrf_token: null });
      const sigm = e.app.servicios.compliance.deps.autoridad.sigm;
      await expect(sigm.actos(codigo)).resolves.toBeInstanceOf(Array);
      expect((await admin.get('/compliance/monitoreo/estado')).json()).not.toHaveProperty('aviso');
      // Moves the shared clock one hour past the simulated session's life; 3_600_000 is the
      // milliseconds in an hour. Later tests in this run see the advanced time too.
      e.reloj.avanzar((HORAS_SESION_SIGM + 1) * 3_600_000);
      // This failed read has to come before the status is checked. `vencida_en` then equals the
      // current clock, an hour after the limit, so it records when the expiry was noticed and not
      // when the session ran out.
      await expect(sigm.actos(codigo)).rejects.toMatchObject({ motivo: 'sesion_vencida' });
      const estado = (await admin.get('/compliance/admin/anm-sesion/estado')).json();
      expect(estado.vencida_en).toBe(e.reloj.ahora().toISOString());
      // Read as the ordinary account, because the warning must reach users of the module and not
      // just administrators.
      const monitoreo = (await plano.get('/compliance/monitoreo/estado')).json();
      expect(monitoreo.sano).toBe(false);
      expect(monitoreo.aviso).toMatch(/^La sesión de ANM expiró .*«Sesión ANM»/);
      // A new session mends it.
      await admin.post('/compliance/admin/anm-sesion', { cookies: { JSESSIONID: 'fresca' }, xsrf_token: null });
      await expect(sigm.actos(codigo)).resolves.toBeInstanceOf(Array);
      expect((await plano.get('/compliance/monitoreo/estado')).json()).not.toHaveProperty('aviso');
    });
  });

  describe('finanzas', () => {
    it('el catálogo separa categorías de ingreso y de gasto', async () => {
      const c = (await admin.get('/control/api/finanzas/catalogo')).json();
      expect(c.categorias.ingreso.map((x: { clave: string }) => x.clave)).toContain('capture');
      expect(c.categorias.gasto.length).toBeGreaterThan(0);
      expect(c.medios.length).toBeGreaterThan(0);
      // An income category on an expense is refused in Spanish.
      const r = await admin.post('/control/api/finanzas/movimientos', { ...MOVIMIENTO, tipo: 'gasto' });
      expect(r.statusCode).toBe(400);
      expect(r.json().detail).toMatch(/categoría/);
    });

    it('los totales cuentan centavos enteros por año, mes y categoría, y dejan fuera lo anulado y lo de otro año', async () => {
      // The underscore before the last two digits separates the centavos: 999_999_99 is 999,999.99
      // pesos and 2_50 is 2.50. The dates sit on the first and last day of 2025 and on the days
      // just outside it, so a year limit that is off by one day changes the totals.
      await registrar({ fecha: '2025-12-31', monto_centavos: 999_999_99 });
      await registrar({ fecha: '2025-01-01', monto_centavos: 1 });
      const enero = await registrar({ fecha: '2025-01-01', monto_centavos: 2_50 });
      await registrar({ tipo: 'gasto', categoria: 'tecnologia', fecha: '2025-12-31', monto_centavos: 10_000_00, concepto: 'Dominio' });
      const anulado = await registrar({ fecha: '2025-06-15', monto_centavos: 5_000_000_00 });
      await registrar({ fecha: '2024-12-31', monto_centavos: 7 });
      await registrar({ fecha: '2026-01-01', monto_centavos: 11 });
      expect((await borrar(`/control/api/finanzas/movimientos/${anulado.id}`)).statusCode).toBe(204);

      const r = await resumen(2025);
      // In centavos, income is 99,999,999 + 1 + 250 = 100,000,250, expenses are 1,000,000 and the
      // net is 99,000,250. The annulled 500,000,000 and the amounts 7 and 11 from the neighbouring
      // years must not appear.
      expect(r).toMatchObject({ ingresos: 999_999_99 + 1 + 2_50, gastos: 10_000_00, neto: 999_999_99 + 1 + 2_50 - 10_000_00 });
      expect(r.meses).toHaveLength(12);
      expect(r.meses[0]).toEqual({ mes: 1, ingresos: 2_51, gastos: 0, neto: 2_51 });
      // June held only the annulled movement, yet the month is still present with zeros: the list
      // has twelve entries whatever was recorded.
      expect(r.meses[5]).toEqual({ mes: 6, ingresos: 0, gastos: 0, neto: 0 });
      expect(r.meses[11]).toEqual({ mes: 12, ingresos: 999_999_99, gastos: 10_000_00, neto: 999_999_99 - 10_000_00 });
      expect(r.por_categoria.gasto).toEqual([{ categoria: 'tecnologia', nombre: 'Servidores, dominios y software', total: 10_000_00 }]);
      // Checks only that these years are included, in any order, so years registered by other
      // tests do not break it.
      expect(r.anios_disponibles).toEqual(expect.arrayContaining([2026, 2025, 2024]));

      // The annulled one stays in the list, marked and no longer editable; it cannot be changed or annulled again.
      const junio = await movimientos('anio=2025&mes=6');
      expect(junio).toEqual([expect.objectContaining({ id: anulado.id, anulado_en: expect.any(String), editable: false })]);
      // The body is a valid movement, so the 409 can only come from the annulled state.
      expect((await admin.patch(`/control/api/finanzas/movimientos/${anulado.id}`, MOVIMIENTO)).statusCode).toBe(409);
      expect((await borrar(`/control/api/finanzas/movimientos/${anulado.id}`)).statusCode).toBe(409);

      // Editing moves the amount between years.
      await e.app.inject({ method: 'PATCH', url: `/control/api/finanzas/movimientos/${enero.id}`, headers: conToken(admin.cuenta.token), payload: { ...MOVIMIENTO, fecha: '2024-12-31', monto_centavos: 2_50 } });
      // The edited 250 centavos leave 2025, whose income falls to 100,000,000, and join the 7
      // already in 2024 to make 257. January 2025 keeps only the movement of 1 centavo.
      expect((await resumen(2025)).ingresos).toBe(999_999_99 + 1);
      expect((await resumen(2024)).ingresos).toBe(7 + 2_50);
      expect((await movimientos('anio=2025&tipo=gasto')).map((m) => m.concepto)).toEqual(['Dominio']);
      expect((await movimientos('anio=2025&mes=1')).map((m) => m.monto_centavos)).toEqual([1]);
    });

    // Amounts that are not positive whole numbers get 422, while a date missing from the calendar
    // or an unknown payment method gets 400. `2025-02-30` has the right form, so a check of the
    // pattern alone would let it through.
    it.each([
      ['un monto con decimales', { monto_centavos: 1.5 }, 422],
      ['un monto de cero', { monto_centavos: 0 }, 422],
      ['una fecha que no existe', { fecha: '2025-02-30' }, 400],
      ['un medio fuera del catálogo', { medio: 'cheque' }, 400],
    ])('rechaza %s', async (_caso, cambio, estado) => {
      expect((await admin.post('/control/api/finanzas/movimientos', { ...MOVIMIENTO, ...cambio })).statusCode).toBe(estado);
    });

    it('exporta el año con números en pesos, fechas como fechas, una hoja de movimientos y otra de totales', async (ctx) => {
      const python = '/usr/bin/python3';
      let conOpenpyxl: boolean;
      try {
        // `execFileSync` throws both when the interpreter is missing and when the import fails, so
        // either case counts as not having openpyxl.
        execFileSync(python, ['-c', 'import openpyxl']);
        conOpenpyxl = true;
      } catch {
        conOpenpyxl = false;
      }
      // On a developer's machine the test is skipped, but under CI it fails, so the export cannot
      // go unchecked there unnoticed. `ctx.skip()` ends the test at that point.
      if (!conOpenpyxl) {
        if (process.env.CI) throw new Error('Falta python3-openpyxl (/usr/bin/python3 con openpyxl) para leer el Excel exportado.');
        ctx.skip();
      }
      // No other test registers anything in 2023, which is why the sheet can be compared row by
      // row.
      await registrar({ fecha: '2023-12-31', monto_centavos: 1_500_000_00, concepto: 'Venta de áreas' });
      await registrar({ tipo: 'gasto', categoria: 'tecnologia', fecha: '2023-07-04', monto_centavos: 123_456_78, concepto: 'Servidor' });
      const fuera = await registrar({ fecha: '2023-03-01', monto_centavos: 42_00, concepto: 'Anulado' });
      await borrar(`/control/api/finanzas/movimientos/${fuera.id}`);
      const r = await admin.get('/control/api/finanzas/exportar?anio=2023');
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-disposition']).toBe('attachment; filename="finanzas-vetara-2023.xlsx"');
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-finanzas-'));
      try {
        const archivo = path.join(dir, 'libro.xlsx');
        // Writes the raw bytes: an xlsx file is a binary archive and would be corrupted if read as
        // text.
        fs.writeFileSync(archivo, r.rawPayload);
        // Turns each cell into its value, its Python type and its number format. Dates become text
        // because JSON has no date type, but the type name is taken from the original value, so a
        // real date cell can still be told from text that looks like one.
        const lector = `
import json, sys, datetime, openpyxl
libro = openpyxl.load_workbook(sys.argv[1])
def valor(v):
    return v.strftime('%Y-%m-%d') if isinstance(v, datetime.datetime) else v
salida = {}
for hoja in libro.worksheets:
    salida[hoja.title] = [[[valor(c.value), type(c.value).__name__, c.number_format] for c in fila] for fila in hoja.iter_rows()]
print(json.dumps(salida))
`;
        const libro = JSON.parse(execFileSync(python, ['-c', lector, archivo]).toString()) as Record<string, [unknown, string, string][][]>;
        expect(Object.keys(libro)).toEqual(['Movimientos', 'Totales']);
        const [cabecera, ...filas] = libro.Movimientos;
        expect(cabecera.map((c) => c[0])).toEqual(['Fecha', 'Tipo', 'Categoría', 'Concepto', 'Contraparte', 'Medio', 'Se repite', 'Notas', 'Monto (COP)', 'Estado']);
        // Rows come in date order, not in the order they were registered. Amounts are in pesos and
        // expenses are negative: 123_456_78 centavos becomes -123456.78. The annulled movement is
        // still listed with its 42 pesos, marked in the last column.
        expect(filas.map((f) => [f[0][0], f[0][1], f[3][0], f[8][0], f[8][1], f[9][0]])).toEqual([
          ['2023-03-01', 'datetime', 'Anulado', 42, 'int', 'Anulado'],
          ['2023-07-04', 'datetime', 'Servidor', -123456.78, 'float', 'Vigente'],
          ['2023-12-31', 'datetime', 'Venta de áreas', 1500000, 'int', 'Vigente'],
        ]);
        expect(filas[0][8][2]).toContain('$');
        expect(filas[0][0][2]).toBe('dd/mm/yyyy');
        const totales = libro.Totales;
        // Finds the row by its label, so the test does not depend on where it sits. The next three
        // cells are income, expenses and net, and here expenses are positive: 1500000 - 123456.78
        // = 1376543.22.
        const total = totales.find((f) => f[0][0] === 'Total 2023')!;
        expect(total.slice(1, 4).map((c) => c[0])).toEqual([1500000, 123456.78, 1500000 - 123456.78]);
        expect(totales.find((f) => f[0][0] === 'Diciembre')!.slice(1, 4).map((c) => c[0])).toEqual([1500000, 0, 1500000]);
        // March had only the annulled 42 pesos: it shows in the movements sheet but adds nothing
        // here.
        expect(totales.find((f) => f[0][0] === 'Marzo')!.slice(1, 4).map((c) => c[0])).toEqual([0, 0, 0]);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  });
});
