import type { Page } from '@playwright/test';
import { expect, test } from './apoyo/fixtures.js';
import { TELEFONO, cuentaConTitulos, entrar } from './apoyo/telefono.js';
import { PaginaBandeja } from './paginas/bandeja.js';
import { DetalleTitulo } from './paginas/detalle.js';
import { Marco } from './paginas/Marco.js';
import { expedientesSimulados, hostCompliance } from './paginas/hostCompliance.js';
import { PaginaTitulos } from './paginas/titulos.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test.use({ viewport: TELEFONO });

/** How many lines a block's text takes on the screen. */
function lineas(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    const rango = document.createRange();
    rango.selectNodeContents(el);
    return new Set([...rango.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
}

test('the drawer is closed after every change of address: a typed address, a link, Back', async ({ page, request }) => {
  const { cuenta } = await cuentaConTitulos(request);
  await entrar(page, cuenta);
  const marco = new Marco(page);
  const cerrado = async () => {
    await expect(marco.botonMenu()).toHaveAttribute('aria-expanded', 'false');
    await expect(marco.barraLateral()).toBeHidden();
  };

  // Addresses typed (or opened from a bookmark) carry no history state of their own.
  await page.goto('/#/compliance/bandeja');
  await marco.botonMenu().click();
  await expect(marco.barraLateral()).toBeVisible();
  await page.goto('/#/compliance/titulos');
  await expect(marco.tituloPagina()).toHaveText('Mis títulos');
  await cerrado();

  await marco.botonMenu().click();
  await marco.seccion('Mapa').click();
  await expect(page).toHaveURL(/#\/compliance\/mapa$/);
  await cerrado();

  // Back to the entry the drawer was opened on.
  await page.goBack();
  await expect(page).toHaveURL(/#\/compliance\/titulos$/);
  await expect(marco.tituloPagina()).toHaveText('Mis títulos');
  await cerrado();
});

test('the header shows the section’s name whole, and a code in the detail heading never breaks', async ({ page, request }) => {
  const { cuenta } = await cuentaConTitulos(request);
  await entrar(page, cuenta);
  const marco = new Marco(page);
  for (const [ruta, etiqueta] of [
    ['/compliance/bandeja', 'Bandeja'],
    ['/compliance/titulos', 'Mis títulos'],
    ['/compliance/mapa', 'Mapa'],
    ['/inicio', 'Inicio'],
  ]) {
    await page.goto(`/#${ruta}`);
    await expect(marco.tituloPagina()).toHaveText(etiqueta);
    const cabe = await marco.tituloPagina().evaluate((h1) => {
      const herramientas = document.querySelector('.shell-herramientas')!.getBoundingClientRect();
      return h1.scrollWidth <= h1.clientWidth && h1.getBoundingClientRect().right <= herramientas.left;
    });
    expect(cabe, `«${etiqueta}» entero en la cabecera`).toBe(true);
  }

  // The longest code with hyphens, where a line could break.
  const codigo = (await expedientesSimulados())
    .map((e) => e.codigo)
    .filter((c) => c.includes('-'))
    .sort((a, b) => b.length - a.length)[0];
  await hostCompliance(request, cuenta).vincular(codigo);
  await page.goto('/#/compliance/titulos');
  const titulos = new PaginaTitulos(page);
  await titulos.fila(codigo).click();
  const detalle = new DetalleTitulo(page, codigo);
  await expect(detalle.dialogo).toBeVisible();
  expect(await lineas(page, 'dialog .dialogo-titulo')).toBe(1);
  // Nor does it run under the controls beside it.
  const solapa = await detalle.dialogo.evaluate((d) => {
    const titulo = d.querySelector('.dialogo-titulo')!.getBoundingClientRect();
    return [...d.querySelectorAll('.dialogo-cabecera button')].some((b) => {
      const r = b.getBoundingClientRect();
      return r.left < titulo.right && titulo.left < r.right && r.top < titulo.bottom && titulo.top < r.bottom;
    });
  });
  expect(solapa).toBe(false);
});

test('choosing a tray entry brings its card into view, and «Volver a la lista» goes back to it', async ({ page, request }) => {
  const { cuenta } = await cuentaConTitulos(request, { conRequerimiento: 2, sinNada: 1 });
  await entrar(page, cuenta);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  const ultima = bandeja.opciones().last();
  await expect(ultima).toBeVisible();
  await ultima.click();

  await expect(bandeja.tarjeta().getByRole('heading', { level: 3 })).toBeInViewport();
  await expect(ultima).not.toBeInViewport();
  await page.getByRole('button', { name: 'Volver a la lista' }).click();
  await expect(ultima).toBeInViewport();
  await expect(ultima).toBeFocused();
});

test('the press that closes the user menu does nothing else', async ({ page, request }) => {
  const { cuenta, con } = await cuentaConTitulos(request);
  await entrar(page, cuenta);
  const marco = new Marco(page);
  const titulos = new PaginaTitulos(page);
  await titulos.abrir('/compliance/titulos');
  const fila = titulos.fila(con[0]);
  await expect(fila).toBeVisible();

  await marco.botonUsuario().click();
  await expect(page.getByRole('menu')).toBeVisible();
  await sinViolacionesAxe(page);
  await fila.click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The next press is the user's own again.
  await fila.click();
  await expect(new DetalleTitulo(page, con[0]).dialogo).toBeVisible();
});
