import { Marco } from './paginas/Marco.js';
import { ADMIN_E2E, PaginaFinanzas, PaginaSesionAnm, PaginaUsuarios } from './paginas/admin.js';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test.describe('administración', () => {
  test('un administrador hace revisora a otra cuenta y su menú muestra «Revisión docs»', async ({ page, browser, request }) => {
    const revisora = await registrarCuenta(request, { modulo: 'capture', nombre: 'Rita Revisora' });
    await ingresar(page, ADMIN_E2E);
    await expect(page).toHaveURL(/#\/inicio$/);
    const usuarios = new PaginaUsuarios(page);
    await usuarios.abrir();
    await usuarios.abrirCuenta(revisora.email);
    await expect(usuarios.dialogo().getByRole('heading', { name: 'Rita Revisora' })).toBeVisible();
    await sinViolacionesAxe(page);
    const casilla = usuarios.casilla(/^Revisor de documentos/);
    await expect(casilla).not.toBeChecked();
    // The box shows the host's answer, so it turns once the change is saved.
    await casilla.click();
    await expect(casilla).toBeChecked();
    await usuarios.dialogo().getByRole('button', { name: 'Cerrar' }).click();
    await expect(usuarios.fila(revisora.email).getByText('Revisor', { exact: true })).toBeVisible();
    await sinViolacionesAxe(page);

    const otra = await browser.newContext();
    try {
      const suya = await otra.newPage();
      await ingresar(suya, revisora);
      await expect(suya).toHaveURL(/#\/inicio$/);
      await suya.goto('/#/capture/areas');
      await expect(new Marco(suya).seccion('Revisión docs')).toBeVisible();
    } finally {
      await otra.close();
    }
  });

  test('pegar un cURL detecta las cookies y deja la sesión «Configurada»', async ({ page }) => {
    await ingresar(page, ADMIN_E2E);
    await expect(page).toHaveURL(/#\/inicio$/);
    const sesion = new PaginaSesionAnm(page);
    await sesion.abrir();
    await expect(page.getByRole('heading', { name: 'Sesión ANM (ANNA)' })).toBeVisible();
    await expect(sesion.guardar()).toBeDisabled();
    await sesion.pegado().fill("curl 'https://annamineria.anm.gov.co/sigm/api/x' -H 'accept: */*' -H 'cookie: XSRF-TOKEN=abc'");
    await expect(page.getByText('No encontré JSESSIONID en lo que pegaste.')).toBeVisible();
    await expect(sesion.guardar()).toBeDisabled();
    await sesion.pegado().fill(
      "curl 'https://annamineria.anm.gov.co/sigm/api/x' \\\n  -H 'accept: */*' \\\n  -b 'JSESSIONID=E2E0123456789; XSRF-TOKEN=tok-e2e; _ga=GA1.1.1' \\\n  -H 'x-xsrf-token: tok-e2e'",
    );
    await expect(page.getByText('Detectadas 3 cookies (JSESSIONID, XSRF-TOKEN, _ga)')).toBeVisible();
    await sesion.guardar().click();
    await expect(page.getByText('Sesión de ANNA guardada.')).toBeVisible();
    await expect(sesion.pegado()).toHaveValue('');
    await expect(sesion.estado().getByText('Configurada', { exact: true })).toBeVisible();
    await expect(sesion.estado()).toContainText(`por ${ADMIN_E2E.email}`);
    await expect(sesion.estado()).toContainText('Cookies: JSESSIONID, XSRF-TOKEN, _ga');
    await sinViolacionesAxe(page);
    await expect(sesion.estado()).not.toContainText('E2E0123456789');
  });

  test('un ingreso de «$ 1.500.000» a las 20:30 del 31 de diciembre en Bogotá queda en diciembre de ese año, y el año se exporta', async ({ page }) => {
    // Already 1 January in UTC.
    await page.clock.setFixedTime(new Date('2026-12-31T20:30:00-05:00'));
    await ingresar(page, ADMIN_E2E);
    await expect(page).toHaveURL(/#\/inicio$/);
    const finanzas = new PaginaFinanzas(page);
    await finanzas.abrir();
    await expect(finanzas.anio()).toHaveValue('2026');
    const concepto = `Venta de áreas ${Date.now()}`;
    await page.getByRole('button', { name: 'Registrar movimiento' }).first().click();
    const d = finanzas.dialogo();
    await expect(d.getByLabel('Fecha')).toHaveValue('2026-12-31');
    await expect(d.getByLabel('Fecha')).toHaveAttribute('max', '2026-12-31');
    await d.getByLabel('Tipo').selectOption({ label: 'Ingreso (entró dinero)' });
    // Ambiguous writing is refused with the reason, and saving waits.
    await d.getByLabel('Monto en pesos (COP)').fill('1,500');
    await expect(d.getByText(/No sabemos si «1,500» lleva decimales/)).toBeVisible();
    await d.getByLabel('Monto en pesos (COP)').fill('$ 1.500.000');
    await expect(d.getByText('Se registrará $ 1.500.000.')).toBeVisible();
    await sinViolacionesAxe(page);
    await d.getByLabel('Categoría').selectOption({ label: 'Vetara Capture' });
    await d.getByLabel('Concepto').fill(concepto);
    await d.getByRole('button', { name: 'Registrar' }).click();
    await expect(page.getByText('Movimiento registrado.')).toBeVisible();
    await expect(d).toHaveCount(0);

    await finanzas.mes().selectOption({ label: 'Diciembre' });
    const fila = finanzas.movimientos().getByRole('row').filter({ hasText: concepto });
    await expect(fila).toContainText('31/12/2026');
    await expect(fila).toContainText('$ 1.500.000');
    await expect(fila.getByText('Ingreso', { exact: true })).toBeVisible();
    await sinViolacionesAxe(page);

    const descarga = page.waitForEvent('download');
    await finanzas.exportar().click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toBe('finanzas-vetara-2026.xlsx');
    const ruta = await archivo.path();
    const { readFileSync } = await import('node:fs');
    // An xlsx is a zip archive.
    expect(readFileSync(ruta).subarray(0, 2).toString('latin1')).toBe('PK');
  });
});
