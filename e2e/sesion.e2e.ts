import type { Route } from '@playwright/test';
import { test, expect, registrarCuenta, ingresar } from './apoyo/fixtures.js';
import { Marco } from './paginas/Marco.js';
import { PaginaIngreso } from './paginas/Ingreso.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

const AVISO_EXPIRO = 'Su sesión expiró. Vuelva a ingresar para continuar.';

test.describe('sesión', () => {
  test('ingresa, ve el marco con su nombre y sale', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request, { nombre: 'Ana Prueba' });
    await ingresar(page, cuenta);
    const marco = new Marco(page);
    await expect(page).toHaveURL(/#\/inicio$/);
    await expect(marco.barraLateral()).toBeVisible();
    await expect(marco.botonUsuario()).toContainText('Ana Prueba');
    await expect(marco.tituloPagina()).toHaveText('Inicio');
    await sinViolacionesAxe(page);

    const tokenDeLaPagina = await page.evaluate(() => localStorage.getItem('vetara_compliance_token'));
    await marco.cerrarSesion();
    await expect(new PaginaIngreso(page).titulo()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('vetara_compliance_token'))).toBeNull();
    // Signing out also ends that session on the host.
    await expect
      .poll(async () => (await request.get('/compliance/auth/me', { headers: { Authorization: `Bearer ${tokenDeLaPagina}` } })).status())
      .toBe(401);
  });

  test('una contraseña equivocada muestra el texto del host y no deja motivo de salida', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request);
    await ingresar(page, { email: cuenta.email, password: 'no-es-la-clave' });
    await expect(page.getByText('Correo o contraseña incorrectos.')).toBeVisible();
    await sinViolacionesAxe(page);
    await expect(page.getByLabel('Correo electrónico')).toHaveValue(cuenta.email);
    expect(await page.evaluate(() => sessionStorage.getItem('motivo_salida'))).toBeNull();
    await expect(page.getByText(AVISO_EXPIRO)).toHaveCount(0);
  });

  test('un 401 de Compliance termina la sesión y avisa una sola vez', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request);
    // The layout's bell reads the notifications as it is drawn; that read must be answered before the session ends.
    const campana = page.waitForResponse((r) => new URL(r.url()).pathname === '/compliance/notificaciones');
    await ingresar(page, cuenta);
    await expect(page).toHaveURL(/#\/inicio$/);
    await campana;
    const token = await page.evaluate(() => localStorage.getItem('vetara_compliance_token'));
    // The host ends that very session, as it does when the account is deactivated elsewhere.
    const r = await request.post('/compliance/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
    expect(r.status()).toBe(204);

    // The next Compliance request is refused: activating a module, here.
    await page.goto('/#/control/titulos');
    await page.getByRole('button', { name: 'Activar Vetara Control' }).click();
    const ingreso = new PaginaIngreso(page);
    await expect(ingreso.avisoExpiro()).toBeVisible();
    await expect(ingreso.avisoExpiro()).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('vetara_compliance_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('vetara_perfil'))).toBeNull();

    await page.reload();
    await expect(ingreso.titulo()).toBeVisible();
    await expect(ingreso.avisoExpiro()).toHaveCount(0);
  });

  test('la API de Control que rechaza el token lleva al inicio una sola vez, sin aviso, y la sesión sigue intacta', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request, { modulo: 'control' });
    // The Control API refuses the token the Compliance API still accepts; its answers wait until the test lets them go.
    const pedidas: string[] = [];
    const retenidas: Route[] = [];
    await page.route('**/control/api/**', (ruta) => {
      pedidas.push(new URL(ruta.request().url()).pathname);
      retenidas.push(ruta);
    });
    const rechazar = async () => {
      for (const ruta of retenidas.splice(0)) {
        await ruta.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ detail: 'Token de Control rechazado.' }) });
      }
    };
    await ingresar(page, cuenta, '/ingresar');
    await expect(page).toHaveURL(/#\/inicio$/);
    // The layout asks ahead for the Control titles, and the home page for the obligations.
    await expect.poll(() => [...pedidas].sort()).toEqual(['/control/api/obligaciones/mias', '/control/api/titulos']);

    let alIngreso = page.waitForURL(/#\/ingresar$/);
    await rechazar();
    await alIngreso;
    const marco = new Marco(page);
    await expect(page).toHaveURL(/#\/inicio$/);
    await expect(marco.tituloPagina()).toHaveText('Inicio');
    await expect(page.getByText(AVISO_EXPIRO)).toHaveCount(0);

    // The layout and the home page, drawn again, do not ask again; the Control sections open.
    await page.goto('/#/control/titulos');
    await expect(page.getByText('Todavía no tienes títulos en Vetara Control')).toBeVisible();
    expect(pedidas).toHaveLength(2);

    // The obligations screen asks for its own data; refused, it leads home once more, and nothing asks again.
    alIngreso = page.waitForURL(/#\/ingresar$/);
    await page.goto('/#/control/obligaciones');
    await expect.poll(() => pedidas).toHaveLength(3);
    expect(pedidas[2]).toBe('/control/api/obligaciones/mias');
    await rechazar();
    await alIngreso;
    await expect(page).toHaveURL(/#\/inicio$/);
    await expect(marco.tituloPagina()).toHaveText('Inicio');
    await page.waitForTimeout(1500);
    expect(pedidas).toHaveLength(3);
    expect(await page.evaluate(() => localStorage.getItem('vetara_compliance_token'))).not.toBeNull();
  });

  test('dos horas sin actividad terminan la sesión y se vuelve a la misma ruta', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
    await page.clock.install();
    await ingresar(page, cuenta);
    await expect(page).toHaveURL(/#\/inicio$/);
    await page.goto('/#/compliance/titulos');
    await expect(new Marco(page).tituloPagina()).toHaveText('Mis títulos');

    await page.clock.runFor(2 * 60 * 60 * 1000 - 60_000);
    await expect(new Marco(page).tituloPagina()).toHaveText('Mis títulos');
    await page.clock.runFor(90_000);

    const ingreso = new PaginaIngreso(page);
    await expect(ingreso.avisoExpiro()).toBeVisible();
    await ingreso.ingresar(cuenta.email, cuenta.password);
    await expect(page).toHaveURL(/#\/compliance\/titulos$/);
  });
});
