import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { expedientesSimulados, hostCompliance, type ExpedienteSimulado } from './paginas/hostCompliance.js';
import { PaginaMapa } from './paginas/mapa.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

async function buscarExpediente(condicion: (e: ExpedienteSimulado) => boolean): Promise<ExpedienteSimulado> {
  const e = (await expedientesSimulados()).find(condicion);
  if (!e) throw new Error('El registro simulado no tiene un expediente así.');
  return e;
}

const anillos = (e: ExpedienteSimulado) => e.geometria?.rings?.length ?? 0;
const conSignos = (e: ExpedienteSimulado) => /[<>&]/.test(e.ficha.titular ?? '') && anillos(e) === 1;

async function abrirMapa(page: Page, cuenta: CuentaE2E, ruta = '/compliance/mapa') {
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const mapa = new PaginaMapa(page);
  await mapa.abrir(ruta);
  await expect(mapa.lienzo().locator('.leaflet-container, .leaflet-pane').first()).toBeAttached();
  return mapa;
}

test('a title’s popup shows a holder written with markup as plain text', async ({ page, request }) => {
  const expediente = await buscarExpediente(conSignos);
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  await hostCompliance(request, cuenta).vincular(expediente.codigo);

  const mapa = await abrirMapa(page, cuenta);
  await expect(mapa.formas()).toHaveCount(1);
  // The click waits until the shape stands still after the view is fitted to it.
  await mapa.formas().click();

  const titular = expediente.ficha.titular!;
  await expect(mapa.popup()).toContainText(expediente.codigo);
  await expect(mapa.popup().getByText(titular, { exact: true })).toBeVisible();
  // Nothing of the holder's text became an element.
  const etiquetas = await mapa.popup().locator('*').evaluateAll((els) => [...new Set(els.map((e) => e.tagName.toLowerCase()))].sort());
  expect(etiquetas).toEqual(['button', 'dd', 'div', 'dl', 'dt', 'p', 'strong']);
  await expect(mapa.popup()).toContainText(/Centroide-?\d+\.\d{4}, -?\d+\.\d{4}/);
  await sinViolacionesAxe(page);

  await mapa.popup().getByRole('button', { name: 'Ver en bandeja' }).click();
  await expect(page).toHaveURL(/#\/compliance\/bandeja$/);
});

test('«Descargar KML» writes the polygons’ outlines as XML, without points', async ({ page, request }) => {
  const marcado = await buscarExpediente(conSignos);
  const conHueco = await buscarExpediente((e) => anillos(e) > 1);
  const punto = await buscarExpediente((e) => e.geometria?.type === 'point');
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  for (const e of [marcado, punto, conHueco]) await host.vincular(e.codigo);

  const mapa = await abrirMapa(page, cuenta);
  await expect(mapa.formas()).toHaveCount(3);
  const descarga = page.waitForEvent('download');
  await mapa.descargarKml().click();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe('mis-titulos-vetara.kml');
  const texto = fs.readFileSync(await archivo.path(), 'utf8');
  expect(texto.split('\n').slice(0, 2)).toEqual([
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<kml xmlns="http://www.opengis.net/kml/2.2"><Document>',
  ]);

  const leido = await page.evaluate((kml) => {
    const doc = new DOMParser().parseFromString(kml, 'application/xml');
    return {
      errores: doc.getElementsByTagName('parsererror').length,
      marcas: [...doc.getElementsByTagName('Placemark')].map((p) => ({
        nombre: p.getElementsByTagName('name')[0].textContent,
        titular: p.getElementsByTagName('description')[0].textContent,
        anillos: p.getElementsByTagName('LinearRing').length,
        puntos: p.getElementsByTagName('coordinates')[0].textContent!.split(' ').length,
      })),
    };
  }, texto);
  expect(leido.errores).toBe(0);
  expect(leido.marcas).toEqual([marcado, conHueco].map((e) => ({
    nombre: e.codigo,
    titular: e.ficha.titular,
    anillos: 1,
    puntos: e.geometria!.rings![0].length,
  })));
});

test('measuring joins the last two clicks and gives the distance in km', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const mapa = await abrirMapa(page, cuenta);
  await expect(mapa.descargarKml()).toBeDisabled();
  await mapa.medir().click();
  await expect(mapa.medir()).toHaveAttribute('aria-pressed', 'true');
  await expect(mapa.panel()).toContainText('Pulse dos puntos del mapa para medir la distancia.');

  const caja = (await mapa.lienzo().boundingBox())!;
  const y = caja.height / 2;
  await mapa.pulsar(100, y);
  await expect(mapa.medida()).toHaveCount(0);
  await mapa.pulsar(200, y);
  await expect(mapa.medida()).toHaveText(/^\d+\.\d{2} km$/);
  const primera = parseFloat((await mapa.medida().textContent())!);

  // A third click measures from the second: twice as far along the same parallel.
  await mapa.pulsar(400, y);
  await expect(mapa.medida()).toHaveCount(1);
  await expect.poll(async () => parseFloat((await mapa.medida().textContent())!)).not.toBe(primera);
  const segunda = parseFloat((await mapa.medida().textContent())!);
  expect(primera).toBeGreaterThan(0);
  expect(segunda / primera).toBeCloseTo(2, 1);

  await mapa.medir().click();
  await expect(mapa.medida()).toHaveCount(0);
  await expect(mapa.panel()).not.toContainText('Pulse dos puntos');
});

test('opened for one title, the map centres it; turning «Mis títulos» off hides every title', async ({ page, request }) => {
  const punto = await buscarExpediente((e) => e.geometria?.type === 'point');
  const poligono = await buscarExpediente((e) => anillos(e) === 1 && e.codigo !== punto.codigo);
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  await host.vincular(poligono.codigo);
  const elegido = await host.vincular(punto.codigo);

  const mapa = await abrirMapa(page, cuenta, `/compliance/mapa?titulo=${elegido.id}`);
  await expect(mapa.formas()).toHaveCount(2);
  // A circle marker is drawn with arcs; a polygon with straight segments only.
  const circulo = mapa.lienzo().locator('path.leaflet-interactive[d*="a"]');
  await expect(circulo).toHaveCount(1);
  const lienzo = (await mapa.lienzo().boundingBox())!;
  const distanciaAlCentro = async () => {
    const marca = (await circulo.boundingBox())!;
    return Math.hypot(marca.x + marca.width / 2 - (lienzo.x + lienzo.width / 2), marca.y + marca.height / 2 - (lienzo.y + lienzo.height / 2));
  };
  await expect.poll(distanciaAlCentro).toBeLessThan(3);

  await mapa.misTitulos().uncheck();
  await expect(mapa.formas()).toHaveCount(0);
  await mapa.misTitulos().check();
  await expect(mapa.formas()).toHaveCount(2);
});
