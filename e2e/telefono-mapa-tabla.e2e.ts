/*
 * Checks by measurement that a map popup and the titles table stay within view at the screen sizes
 * where they could be cut off. Both tests prepare an account through the host, sign in and compare
 * element boxes inside the page, because an element can count as visible while lying outside its
 * frame. The map test chooses its titles by latitude to force the popup against the top edge. The
 * table test resizes one open page through several widths.
 */
import { expect, test } from './apoyo/fixtures.js';
import { TELEFONO, cuentaConTitulos, entrar } from './apoyo/telefono.js';
import { expedientesSimulados, hostCompliance, type ExpedienteSimulado } from './paginas/hostCompliance.js';
import { PaginaMapa } from './paginas/mapa.js';
import { PaginaTitulos } from './paginas/titulos.js';

/** The northernmost latitude of a file's polygon. */
const norte = (e: ExpedienteSimulado) => Math.max(...(e.geometria?.rings?.[0] ?? []).map(([, lat]) => lat));

test('at phone width a popup near the map’s northern edge stays inside the visible map', async ({ page, request }) => {
  await page.setViewportSize(TELEFONO);
  // Files without rings are dropped first: for them the latitude helper would take the maximum of
  // an empty list, which is -Infinity, and the southern pick would choose one.
  const conPoligono = (await expedientesSimulados()).filter((e) => (e.geometria?.rings?.length ?? 0) > 0);
  const guajira = conPoligono.filter((e) => (e.ficha as { departamento?: string }).departamento === 'La Guajira');
  // Reducing an empty array without a starting value throws, so this fails first with a readable
  // message.
  expect(guajira.length, 'un título en La Guajira').toBeGreaterThan(0);
  const alNorte = guajira.reduce((a, b) => (norte(b) > norte(a) ? b : a));
  const alSur = conPoligono.reduce((a, b) => (norte(b) < norte(a) ? b : a));
  const { cuenta } = await cuentaConTitulos(request, { conRequerimiento: 0 });
  const host = hostCompliance(request, cuenta);
  for (const e of [alNorte, alSur]) await host.vincular(e.codigo);

  await entrar(page, cuenta);
  const mapa = new PaginaMapa(page);
  await mapa.abrir();
  await expect(mapa.formas()).toHaveCount(2);
  // The view fitted to both titles puts the northern one right under the map's top edge.
  const cajas = await mapa.formas().evaluateAll((formas) => formas.map((f) => f.getBoundingClientRect().top));
  // The order of the shapes says nothing about which title is which, so the highest one on screen
  // is picked. With tops of 420 and 60, the minimum is at index 1 and the second shape is clicked.
  await mapa.formas().nth(cajas.indexOf(Math.min(...cajas))).click();

  await expect(mapa.popup()).toContainText(alNorte.codigo);
  const dentro = await page.locator('.leaflet-popup-content-wrapper').evaluate((caja) => {
    const p = caja.getBoundingClientRect();
    const m = caja.closest('.leaflet-container')!.getBoundingClientRect();
    return p.top >= m.top && p.left >= m.left && p.bottom <= m.bottom && p.right <= m.right;
  });
  expect(dentro, 'la ventana del título dentro del mapa').toBe(true);
  // The box comparison above is against the map's frame. These two checks are against the browser
  // window, which the map could itself overrun.
  await expect(mapa.popup().getByText(alNorte.codigo, { exact: true })).toBeInViewport();
  await expect(mapa.popup().getByRole('button', { name: 'Ver en bandeja' })).toBeInViewport();
});

test('the title table fits its frame on wide screens and keeps the code in view on narrow ones', async ({ page, request }) => {
  const { cuenta, con } = await cuentaConTitulos(request, { conRequerimiento: 2, sinNada: 2 });
  await entrar(page, cuenta);
  const titulos = new PaginaTitulos(page);
  await titulos.abrir('/compliance/titulos');
  await expect(titulos.filas()).toHaveCount(4);
  const marco = page.locator('.tabla-titulos-marco');

  for (const width of [1280, 1440, 1920]) {
    await page.setViewportSize({ width, height: 900 });
    const medida = await marco.evaluate((m) => ({ contenido: m.scrollWidth, marco: m.clientWidth }));
    // An element's scroll width is never below its client width, so this passes only when nothing
    // overflows sideways.
    expect(medida.contenido, `la tabla cabe a ${width} px`).toBeLessThanOrEqual(medida.marco);
    await expect(titulos.tabla().getByRole('columnheader', { name: 'Requerimiento' })).toBeInViewport({ ratio: 0.95 });
  }

  for (const width of [390, 768]) {
    await page.setViewportSize({ width, height: 844 });
    // The browser clamps the scroll to its furthest position: content of 900 px in a 390 px frame
    // stops at 510.
    await marco.evaluate((m) => m.scrollTo({ left: m.scrollWidth }));
    await expect(titulos.tabla().getByRole('columnheader', { name: 'Requerimiento' })).toBeInViewport({ ratio: 0.95 });
    const fija = await titulos.fila(con[0]).locator('td').first().evaluate((celda) => {
      const m = celda.closest('.tabla-titulos-marco')!;
      return { desplazado: m.scrollLeft, izquierda: celda.getBoundingClientRect().left - m.getBoundingClientRect().left };
    });
    // Without real scrolling, the position check below would pass even for a column that is not
    // fixed.
    expect(fija.desplazado, `la tabla se desplaza a ${width} px`).toBeGreaterThan(0);
    // Accepts a left offset from 0 to 2 px. A cell that moved with a 510 px scroll would sit far
    // to the left of the frame and fail.
    expect(Math.abs(fija.izquierda - 1), `el código queda a la vista a ${width} px`).toBeLessThanOrEqual(1);
    await expect(titulos.fila(con[0]).getByRole('cell', { name: con[0], exact: true })).toBeInViewport({ ratio: 0.95 });
  }
});
