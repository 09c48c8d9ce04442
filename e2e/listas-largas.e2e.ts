import type { Locator } from '@playwright/test';
import type { Alerta } from '@vetara/contrato';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { sinViolacionesAxe } from './apoyo/axe.js';
import { PaginaBandeja } from './paginas/bandeja.js';
import { expedientesSimulados, hostCompliance } from './paginas/hostCompliance.js';
import { PaginaTitulos } from './paginas/titulos.js';

// Long lists draw only the rows near view; these check that what is not drawn is still reachable and announced.
const TITULOS = 130;

test.describe.configure({ mode: 'serial' });

async function cuentaLarga(request: Parameters<typeof hostCompliance>[0]) {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  const codigos = (await expedientesSimulados()).slice(0, TITULOS).map((e) => e.codigo);
  for (let i = 0; i < codigos.length; i += 10) await Promise.all(codigos.slice(i, i + 10).map((c) => host.vincular(c)));
  return cuenta;
}

/**
 * Scrolls the page until the end of `lista` is at the bottom of the screen and `ultima` in view: rows measured taller
 * than estimated lengthen the list as they are drawn.
 */
async function alFinal(lista: Locator, ultima: Locator) {
  await expect(async () => {
    await lista.evaluate((e) => window.scrollTo(0, e.getBoundingClientRect().bottom + window.scrollY - window.innerHeight));
    await expect(ultima).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test('a long titles table draws a window of rows, says how many there are and reaches the last one', async ({ page, request }) => {
  const cuenta = await cuentaLarga(request);
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const titulos = new PaginaTitulos(page);
  await titulos.abrir('/compliance/titulos');
  await expect(titulos.pie()).toHaveText(`Mostrando ${TITULOS} de ${TITULOS}`);
  await expect(titulos.tabla()).toHaveAttribute('aria-rowcount', String(TITULOS + 1));
  const dibujadas = titulos.tabla().locator('tbody tr[aria-rowindex]');
  await expect(dibujadas.first()).toHaveAttribute('aria-rowindex', '2');
  expect(await dibujadas.count()).toBeLessThan(TITULOS / 2);
  await sinViolacionesAxe(page);

  // Tabbing through the rows scrolls the page and draws the next ones.
  await dibujadas.first().focus();
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  const enfocada = page.locator('tbody tr:focus');
  await expect(enfocada).toHaveAttribute('aria-rowindex', '42');
  await expect(enfocada).toBeInViewport();

  const ultima = titulos.tabla().locator(`tbody tr[aria-rowindex="${TITULOS + 1}"]`);
  await alFinal(titulos.tabla(), ultima);
  await ultima.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a long tray moves with the arrow keys past the entries drawn, and keeps the chosen one', async ({ page, request }) => {
  const cuenta = await cuentaLarga(request);
  // Every real requirement stands for thirty, so the tray is long without linking thousands of titles.
  await page.route(/\/compliance\/titulos-monitoreados\/\d+\/alertas(\?.*)?$/, async (ruta) => {
    const respuesta = await ruta.fetch();
    const alertas = (await respuesta.json()) as Alerta[];
    const muchas = alertas.flatMap((a) => Array.from({ length: 30 }, (_, k) => ({ ...a, id: a.id * 100 + k })));
    await ruta.fulfill({ response: respuesta, json: muchas });
  });
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  await bandeja.filtro('Todos').click();
  const primera = bandeja.opciones().first();
  await expect(primera).toHaveAttribute('aria-posinset', '1');
  const total = Number(await primera.getAttribute('aria-setsize'));
  expect(total).toBeGreaterThan(100);
  expect(await bandeja.opciones().count()).toBeLessThan(total / 2);
  await sinViolacionesAxe(page);

  await primera.focus();
  for (let i = 0; i < 45; i++) await page.keyboard.press('ArrowDown');
  const enfocada = bandeja.lista().locator('[role="option"]:focus');
  await expect(enfocada).toHaveAttribute('aria-posinset', '46');
  await expect(enfocada).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(enfocada).toHaveAttribute('aria-selected', 'true');
  await expect(bandeja.tarjeta()).toBeVisible();

  // Far from it, the chosen entry is still there to go back to, and still the one in the tab order.
  await alFinal(bandeja.lista(), bandeja.lista().locator(`[role="option"][aria-posinset="${total}"]`));
  await expect(bandeja.lista().locator('[role="option"][aria-selected="true"]')).toHaveAttribute('aria-posinset', '46');
  await expect(bandeja.lista().locator('[role="option"][tabindex="0"]')).toHaveAttribute('aria-posinset', '46');
});
