// Lighthouse's mobile audit (its own defaults: simulated 150 ms round trip, 1.6 Mbps, CPU 4×, a phone's screen) of
// the sign-in page, the home page and the requirements tray of an account with 300 titles, against the compiled
// host serving HTTPS with HTTP/2 on a certificate made for the run: performance score, LCP, TBT and CLS.
// Each audit starts with the browser's cache and the persisted query cache empty; the session stays.
// Needs the built client (npm run build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as lanzador } from '@playwright/test';
import lighthouse from 'lighthouse';
import { compilarHost } from '../scripts/compilar-host.mjs';
import { arrancarCompilado, certificadoPropio, chromium, cuentaConTitulos, guardar, ingresarEnPagina } from './apoyo.mjs';

const TITULOS = 300;
const PUERTO_DEPURACION = 9339;
// Sign-in last: its audit starts from empty storage, which ends the session the other two need.
const METAS = { '#/inicio': 1500, '#/compliance/bandeja': 2500, '#/ingresar': 1500 };

await compilarHost();
const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-bench-lighthouse-'));
const cerrarPlano = await arrancarCompilado(datos, 8171, {});
const { email } = await cuentaConTitulos('http://127.0.0.1:8171', 'lighthouse', TITULOS);
await cerrarPlano();
const cerrarTls = await arrancarCompilado(datos, 8172, await certificadoPropio(datos));
const url = 'https://127.0.0.1:8172';

// One browser profile for the sign-in and for Lighthouse's tab, so the session the first leaves is the second's.
const perfil = path.join(datos, 'perfil');
const contexto = await lanzador.launchPersistentContext(perfil, {
  executablePath: chromium(),
  ignoreHTTPSErrors: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
    '--ignore-certificate-errors', `--remote-debugging-port=${PUERTO_DEPURACION}`],
});
const filas = {};
try {
  const pagina = contexto.pages()[0] ?? (await contexto.newPage());
  await ingresarEnPagina(pagina, url, email);
  const cdp = await contexto.newCDPSession(pagina);
  for (const ruta of Object.keys(METAS)) {
    await pagina.evaluate(() => localStorage.removeItem('vetara-query-cache'));
    await cdp.send('Network.clearBrowserCache');
    const publica = ruta === '#/ingresar';
    const resultado = await lighthouse(`${url}/${ruta}`, {
      port: PUERTO_DEPURACION,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The signed-in routes need the session; sign-in is measured as a first visit would see it.
      disableStorageReset: !publica,
    });
    const a = resultado.lhr.audits;
    filas[ruta] = {
      rendimiento: Math.round((resultado.lhr.categories.performance.score ?? 0) * 100),
      'LCP (ms)': Math.round(a['largest-contentful-paint'].numericValue),
      'meta LCP (ms)': METAS[ruta],
      'TBT (ms)': Math.round(a['total-blocking-time'].numericValue),
      CLS: +a['cumulative-layout-shift'].numericValue.toFixed(3),
      'FCP (ms)': Math.round(a['first-contentful-paint'].numericValue),
    };
  }
  guardar('lighthouse', filas);
} finally {
  await contexto.close();
  await cerrarTls();
  fs.rmSync(datos, { recursive: true, force: true });
}
