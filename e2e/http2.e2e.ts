import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { PaginaBandeja } from './paginas/bandeja.js';
import { expedientesSimulados, hostCompliance } from './paginas/hostCompliance.js';

// This file runs against the host that serves HTTPS itself (the `http2` project): the tray, which reads the alerts
// of each title on its own, fetched over one multiplexed connection and compressed.

test('the tray over HTTP/2, its answers compressed', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  const codigos = (await expedientesSimulados()).slice(10, 16).map((e) => e.codigo);
  for (const codigo of codigos) await host.vincular(codigo);

  const lecturas: { url: string; codificacion: string | undefined }[] = [];
  page.on('response', (r) => {
    if (/\/compliance\/titulos-monitoreados(\/\d+\/alertas)?(\?|$)/.test(r.url())) {
      lecturas.push({ url: r.url(), codificacion: r.headers()['content-encoding'] });
    }
  });
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  await expect(bandeja.conteo()).toHaveText(new RegExp(` · ${codigos.length} títulos$`));

  // Every document, script and API read of the page came over HTTP/2.
  const protocolos = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (e) => (e as PerformanceResourceTiming).nextHopProtocol,
    ),
  );
  expect(protocolos.length).toBeGreaterThan(2);
  expect(new Set(protocolos)).toEqual(new Set(['h2']));

  // The list and each title's alerts were read; the list, tens of kilobytes of polygons, came compressed.
  await expect.poll(() => lecturas.length).toBeGreaterThan(codigos.length);
  expect(lecturas.find((l) => /titulos-monitoreados(\?|$)/.test(l.url))?.codificacion).toBe('br');
  const principal = await page.request.get('/', { headers: { 'accept-encoding': 'br' } });
  expect(principal.headers()['content-encoding']).toBe('br');
  expect(principal.headers()['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');

  // The typeface's files named by the start page are the ones the stylesheet uses, each fetched once.
  const precargadas = [...(await principal.text()).matchAll(/<link rel="preload" as="font"[^>]* href="\.\/([^"]+)"/g)].map((m) => m[1]);
  expect(precargadas).toHaveLength(3);
  const fuentes = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.woff2')),
  );
  for (const archivo of precargadas) expect(fuentes.filter((f) => f === `/${archivo}`)).toHaveLength(1);
});
