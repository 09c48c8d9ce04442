import type { PerfilRespuesta } from '@vetara/contrato';
import { activarModulo, test, expect, registrarCuenta, ingresar } from './apoyo/fixtures.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PaginaMapa } from './paginas/mapa.js';
import { Marco } from './paginas/Marco.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test.describe('navegación', () => {
  test('la puerta de un módulo sin activar lo presenta y lo activa', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request);
    await ingresar(page, cuenta);
    const marco = new Marco(page);
    await expect(marco.modulo('Inicio')).toBeVisible();
    await expect(marco.modulo('Vetara Control')).toHaveCount(0);

    await page.goto('/#/control/historial');
    await expect(page.getByText('Aún no tienes Vetara Control')).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Vetara Control' })).toBeVisible();
    await sinViolacionesAxe(page);
    await page.getByRole('button', { name: 'Activar Vetara Control' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Vetara Control activado' })).toBeVisible();
    await expect(page.getByText('Aún no tienes Vetara Control')).toHaveCount(0);
    await expect(marco.modulo('Vetara Control')).toBeVisible();
    await expect(marco.tituloPagina()).toHaveText('Historial');

    const me = await request.get('/compliance/auth/me', { headers: { Authorization: `Bearer ${cuenta.token}` } });
    expect(((await me.json()) as PerfilRespuesta).modulos.map((m) => m.module)).toContain('control');
  });

  test('las secciones de otro rol no existen para el usuario', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request, { modulo: 'capture' });
    await ingresar(page, cuenta);
    await expect(page).toHaveURL(/#\/inicio$/);
    for (const ruta of ['/admin/usuarios', '/capture/revision']) {
      await page.goto(`/#${ruta}`);
      await expect(page.getByRole('heading', { name: 'No encontramos esta página' })).toBeVisible();
      await sinViolacionesAxe(page);
    }
    await expect(new Marco(page).modulo('Administración')).toHaveCount(0);
  });

  test('/admin/revision termina en /capture/revision y el administrador la ve', async ({ page }) => {
    await ingresar(page, { email: process.env.VETARA_E2E_ADMIN_EMAIL!, password: process.env.VETARA_E2E_ADMIN_PASSWORD! });
    await expect(page).toHaveURL(/#\/inicio$/);
    await page.goto('/#/admin/revision');
    await expect(page).toHaveURL(/#\/capture\/revision$/);
    const marco = new Marco(page);
    await expect(marco.modulo('Administración')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No encontramos esta página' })).toHaveCount(0);
    await sinViolacionesAxe(page);
  });

  test('en pantalla angosta la barra es un cajón que se cierra al navegar', async ({ page, request }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
    await ingresar(page, cuenta);
    const marco = new Marco(page);
    await expect(marco.botonMenu()).toBeVisible();
    await expect(marco.barraLateral()).not.toBeInViewport();

    await marco.botonMenu().click();
    await expect(marco.barraLateral()).toBeInViewport();
    await sinViolacionesAxe(page);
    await marco.modulo('Vetara Compliance').click();
    await expect(marco.tituloPagina()).toHaveText('Bandeja');
    await expect(marco.barraLateral()).not.toBeInViewport();

    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(marco.botonMenu()).toBeHidden();
    await expect(marco.barraLateral()).toBeInViewport();
  });

  test('el encabezado de cualquier ruta bajo /compliance/titulos es "Mis títulos"', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
    await ingresar(page, cuenta);
    await expect(page).toHaveURL(/#\/inicio$/);
    await page.goto('/#/compliance/titulos');
    await expect(new Marco(page).tituloPagina()).toHaveText('Mis títulos');
    await expect(page.locator('header')).toContainText('Vetara Compliance');
  });
});

test('ninguna pantalla de los tres módulos pide al host una ruta que no existe', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  await activarModulo(request, cuenta, 'capture');
  await activarModulo(request, cuenta, 'control');
  const host = hostCompliance(request, cuenta);
  for (const modulo of ['compliance', 'capture', 'control'] as const) await host.vincular('CB6-141', modulo);
  const ausentes: Promise<string | null>[] = [];
  page.on('response', (respuesta) => {
    const { pathname } = new URL(respuesta.url());
    if (respuesta.status() !== 404 || !(pathname.startsWith('/compliance/') || pathname.startsWith('/control/'))) return;
    // A route that exists may answer 404 for what is not there (no ANNA Minería account yet); a missing route
    // answers the host's fixed text.
    ausentes.push(respuesta.json().then((c: { detail?: unknown }) => (c.detail === 'Recurso no encontrado.' ? pathname : null), () => pathname));
  });
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  const marco = new Marco(page);
  const secciones: [string, string][] = [
    ['/capture/areas', 'Mis áreas'], ['/capture/mapa', 'Mapa'],
    ['/compliance/bandeja', 'Bandeja'], ['/compliance/titulos', 'Mis títulos'], ['/compliance/mapa', 'Mapa'],
    ['/control/titulos', 'Mis títulos'], ['/control/obligaciones', 'Obligaciones'], ['/control/captura', 'Reportar'],
    ['/control/historial', 'Historial'], ['/control/produccion', 'Métricas'],
  ];
  for (const [ruta, etiqueta] of secciones) {
    await page.goto(`/#${ruta}`);
    await expect(marco.tituloPagina()).toHaveText(etiqueta);
    if (ruta.endsWith('/titulos') || ruta.endsWith('/areas')) {
      // The detail reads the title's information, and in Compliance its alerts and acts history.
      await page.getByRole('table').getByRole('row').filter({ hasText: 'CB6-141' }).click();
      const detalle = page.getByRole('dialog', { name: 'CB6-141' });
      await expect(detalle.getByText('Titular', { exact: true })).toBeVisible();
      if (ruta.startsWith('/compliance')) await expect(detalle.getByText(/Sin requerimientos vigentes|Este título tiene \d+ requerimiento/)).toBeVisible();
      await sinViolacionesAxe(page);
      await page.keyboard.press('Escape');
      await expect(detalle).toBeHidden();
    }
    if (ruta.endsWith('/mapa')) await expect(new PaginaMapa(page).formas()).toHaveCount(1);
    if (ruta.endsWith('/bandeja')) await expect(page.getByText(/sin leer ·/)).toBeVisible();
    await sinViolacionesAxe(page);
  }
  expect((await Promise.all(ausentes)).filter(Boolean)).toEqual([]);
});
