import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { apiAuth } from '@vetara/contrato';
import { apiCompliance, apiControl, detalleError, detalleErrorControl, EVENTO_SESION_EXPIRADA, FalloApi } from './api';
import { simular } from './prueba/contrato-msw';

// These tests are of the two clients themselves, so most handlers stay plain msw on paths of their own: answers that
// are not JSON, bare statuses without a body, dropped connections and any path at all are what is under test. Where a
// test uses a route of the contract the way a screen does, it goes through the contract.

const servidor = setupServer();
beforeAll(() => servidor.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  servidor.resetHandlers();
  window.location.hash = '';
});
afterAll(() => servidor.close());

const origen = window.location.origin;

function escucharSenal() {
  const senal = vi.fn();
  window.addEventListener(EVENTO_SESION_EXPIRADA, senal);
  return { senal, dejar: () => window.removeEventListener(EVENTO_SESION_EXPIRADA, senal) };
}

async function falloDe(promesa: Promise<unknown>): Promise<FalloApi> {
  try {
    await promesa;
  } catch (e) {
    if (e instanceof FalloApi) return e;
    throw e;
  }
  throw new Error('la petición no falló');
}

describe('preparación de peticiones', () => {
  it('lee el token del almacén al preparar cada petición y envía JSON a la ruta de cada API', async () => {
    const vistas: { url: string; auth: string | null; cuerpo: unknown }[] = [];
    servidor.use(
      http.all(`${origen}/*`, async ({ request }) => {
        vistas.push({
          url: request.url,
          auth: request.headers.get('Authorization'),
          cuerpo: await request.text().then((t) => (t ? JSON.parse(t) : null)),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    await apiCompliance.get('/compliance/auth/me', { params: { modulo: 'compliance', vacio: undefined } });
    localStorage.setItem('vetara_compliance_token', 'abc');
    await apiControl.post('/api/registros', { cantidad: 3 });
    localStorage.removeItem('vetara_compliance_token');
    await apiCompliance.patch('/compliance/x', { a: 1 });
    // A deletion may name what it removes in its body, or in its path alone.
    await apiControl.delete('/api/marca', { cuerpo: { anio: 2026 } });
    await apiControl.delete('/api/marca/7');

    expect(vistas).toEqual([
      { url: `${origen}/compliance/auth/me?modulo=compliance`, auth: null, cuerpo: null },
      { url: `${origen}/control/api/registros`, auth: 'Bearer abc', cuerpo: { cantidad: 3 } },
      { url: `${origen}/compliance/x`, auth: null, cuerpo: { a: 1 } },
      { url: `${origen}/control/api/marca`, auth: null, cuerpo: { anio: 2026 } },
      { url: `${origen}/control/api/marca/7`, auth: null, cuerpo: null },
    ]);
  });

  it('envía FormData como formulario multiparte y lee archivos con su nombre de Content-Disposition', async () => {
    let tipo: string | null = null;
    let campo: FormDataEntryValue | null = null;
    servidor.use(
      http.post(`${origen}/compliance/subir`, async ({ request }) => {
        tipo = request.headers.get('Content-Type');
        campo = (await request.formData()).get('tipo');
        return HttpResponse.json({ id: 7 });
      }),
      http.get(`${origen}/control/api/fri/1/archivo`, () =>
        new HttpResponse('xlsx', { headers: { 'Content-Disposition': 'attachment; filename="FRI 2026.xlsx"' } }),
      ),
      http.get(`${origen}/control/api/fri/2/archivo`, () => new HttpResponse('xlsx')),
    );
    const formulario = new FormData();
    formulario.append('tipo', 'rut');
    expect(await apiCompliance.post('/compliance/subir', formulario)).toEqual({ id: 7 });
    expect(tipo).toMatch(/^multipart\/form-data; boundary=/);
    expect(campo).toBe('rut');

    const con = await apiControl.archivo('/api/fri/1/archivo', { nombrePorDefecto: 'fri.xlsx' });
    expect(con.nombre).toBe('FRI 2026.xlsx');
    expect(await con.contenido.text()).toBe('xlsx');
    expect((await apiControl.archivo('/api/fri/2/archivo', { nombrePorDefecto: 'fri.xlsx' })).nombre).toBe('fri.xlsx');
  });

  it('entrega el estado y el cuerpo decodificado de un fallo, y distingue la falta de respuesta y el tiempo agotado', async () => {
    servidor.use(
      http.get(`${origen}/compliance/malo`, () => HttpResponse.json({ detail: 'No existe' }, { status: 404 })),
      http.get(`${origen}/compliance/texto`, () => new HttpResponse('Bad gateway', { status: 502 })),
      http.get(`${origen}/compliance/caido`, () => HttpResponse.error()),
      http.get(`${origen}/compliance/lento`, async () => {
        await delay(200);
        return HttpResponse.json({});
      }),
    );
    const malo = await falloDe(apiCompliance.get('/compliance/malo'));
    expect([malo.tipo, malo.status, malo.cuerpo]).toEqual(['respuesta', 404, { detail: 'No existe' }]);
    const texto = await falloDe(apiCompliance.get('/compliance/texto'));
    expect([texto.status, texto.cuerpo]).toEqual([502, 'Bad gateway']);
    const caido = await falloDe(apiCompliance.get('/compliance/caido'));
    expect([caido.tipo, caido.status]).toEqual(['sin-respuesta', null]);
    const lento = await falloDe(apiCompliance.get('/compliance/lento', { timeoutMs: 20 }));
    expect([lento.tipo, lento.status]).toEqual(['tiempo-agotado', null]);
  });
});

describe('token rechazado (401)', () => {
  it('Compliance: quita el token, deja "expiro" una sola vez aunque fallen dos a la vez, avisa y va a /ingresar', async () => {
    localStorage.setItem('vetara_compliance_token', 'viejo');
    servidor.use(
      http.get(`${origen}/compliance/*`, async () => {
        await delay(5);
        return HttpResponse.json({ detail: 'Token inválido' }, { status: 401 });
      }),
    );
    const escritas = vi.spyOn(Storage.prototype, 'setItem');
    const { senal, dejar } = escucharSenal();
    const [a, b] = await Promise.all([
      falloDe(apiCompliance.get('/compliance/a')),
      falloDe(apiCompliance.get('/compliance/b')),
    ]);
    dejar();

    expect([a.status, b.status]).toEqual([401, 401]);
    expect(localStorage.getItem('vetara_compliance_token')).toBeNull();
    expect(sessionStorage.getItem('motivo_salida')).toBe('expiro');
    expect(escritas.mock.calls.filter(([clave]) => clave === 'motivo_salida')).toHaveLength(1);
    expect(senal).toHaveBeenCalledTimes(2);
    expect(window.location.hash).toBe('#/ingresar');
  });

  it('Compliance: un 401 sin token guardado (contraseña errada) no deja motivo de salida', async () => {
    servidor.use(
      simular(apiAuth.login, ({ responder }) => responder(401, { detail: 'Correo o contraseña incorrectos.' })),
    );
    const { senal, dejar } = escucharSenal();
    const fallo = await falloDe(apiCompliance.post('/compliance/auth/login', { email: 'a@b.co', password: 'x' }));
    dejar();
    expect(detalleError(fallo, 'No pudimos iniciar sesión.')).toBe('Correo o contraseña incorrectos.');
    expect(sessionStorage.getItem('motivo_salida')).toBeNull();
    expect(senal).toHaveBeenCalledTimes(1);
  });

  it('Control: deja "expiro" y va a /ingresar, pero conserva el token y no avisa', async () => {
    localStorage.setItem('vetara_compliance_token', 'vigente');
    servidor.use(http.get(`${origen}/control/api/titulos`, () => new HttpResponse(null, { status: 401 })));
    const { senal, dejar } = escucharSenal();
    const fallo = await falloDe(apiControl.get('/api/titulos'));
    dejar();
    expect(fallo.status).toBe(401);
    expect(localStorage.getItem('vetara_compliance_token')).toBe('vigente');
    expect(sessionStorage.getItem('motivo_salida')).toBe('expiro');
    expect(senal).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/ingresar');
  });

  it('con tratar401 en falso el rechazo no toca la sesión', async () => {
    localStorage.setItem('vetara_compliance_token', 'nuevo');
    servidor.use(http.post(`${origen}/compliance/auth/logout`, () => new HttpResponse(null, { status: 401 })));
    await falloDe(apiCompliance.post('/compliance/auth/logout', undefined, { tratar401: false }));
    expect(localStorage.getItem('vetara_compliance_token')).toBe('nuevo');
    expect(sessionStorage.getItem('motivo_salida')).toBeNull();
  });
});

describe('detalleError', () => {
  const respuesta = (cuerpo: unknown) => new FalloApi('respuesta', 400, cuerpo, 'x');
  it.each([
    ['detail de texto', respuesta({ detail: 'El título ya está vinculado.' }), 'El título ya está vinculado.'],
    ['detail en blanco', respuesta({ detail: '  ' }), 'Respaldo'],
    ['lista de validación', respuesta({ detail: [{ loc: ['body', 'email'], msg: 'inválido' }] }), 'Respaldo'],
    ['objeto con mensaje', respuesta({ detail: { code: 'corte_futuro', mensaje: 'El periodo no ha terminado.' } }), 'Respaldo'],
    ['sin detail', respuesta({ error: 'x' }), 'Respaldo'],
    ['sin cuerpo', respuesta(null), 'Respaldo'],
    ['cuerpo de texto', respuesta('Internal Server Error'), 'Respaldo'],
    ['sin respuesta', new FalloApi('sin-respuesta', null, null, 'x'), 'Respaldo'],
    ['otro error', new Error('boom'), 'Respaldo'],
  ])('%s', (_caso, fallo, esperado) => {
    expect(detalleError(fallo, 'Respaldo')).toBe(esperado);
  });

  it.each([
    ['detail de texto', { detail: 'Falta el token' }, 'Falta el token'],
    ['objeto con mensaje', { detail: { code: 'corte_futuro', mensaje: 'El periodo no ha terminado.' } }, 'El periodo no ha terminado.'],
    ['objeto sin mensaje', { detail: { code: 'x' } }, 'Respaldo'],
    ['lista', { detail: ['a'] }, 'Respaldo'],
  ])('variante de Control: %s', (_caso, cuerpo, esperado) => {
    expect(detalleErrorControl(respuesta(cuerpo), 'Respaldo')).toBe(esperado);
  });
});
