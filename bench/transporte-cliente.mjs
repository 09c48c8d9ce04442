// The client over the wire, against the compiled host serving HTTPS itself on a certificate made for the run:
// - the requirements tray of an account with 300 titles drawn (its count shown, every title's alerts read) on a phone's
//   link, 150 ms of round trip, 1.6 Mbps down, CPU slowed 4×, over HTTP/2 and, in the same run, over HTTP/1.1
//   (Chromium with HTTP/2 turned off), with the built client already in the browser's cache and the persisted query
//   cache emptied;
// - the bytes each route transfers on a first visit, as they travel (compressed) and once decoded.
// Needs the built client (npm run build). The functions handed to page.evaluate run in the browser.
/* global document */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as lanzador } from '@playwright/test';
import { compilarHost } from '../scripts/compilar-host.mjs';
import { arrancarCompilado, certificadoPropio, chromium, cuentaConTitulos, guardar, ingresarEnPagina, mediana } from './apoyo.mjs';

const TITULOS = 300;
const VUELTAS = 3;
const RED = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

await compilarHost();
const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-bench-transporte-'));
// Titles are linked over plain HTTP; then the same data folder is served over HTTPS.
const cerrarPlano = await arrancarCompilado(datos, 8161, {});
const { email } = await cuentaConTitulos('http://127.0.0.1:8161', 'transporte', TITULOS);
await cerrarPlano();

const cerrarTls = await arrancarCompilado(datos, 8162, await certificadoPropio(datos));
const url = 'https://127.0.0.1:8162';

const esperarBandeja = (n) =>
  new Promise((resolver) => {
    const mirar = () => {
      const conteo = document.querySelector('.bandeja-conteo')?.textContent ?? '';
      if (conteo.endsWith(`· ${n} títulos`)) resolver(performance.now());
      else setTimeout(mirar, 20);
    };
    mirar();
  });

async function bandejaEnElTelefono(http2) {
  const navegador = await lanzador.launch({
    executablePath: chromium(),
    args: ['--disable-background-networking', '--disable-quic', ...(http2 ? [] : ['--disable-http2'])],
  });
  try {
    const contexto = await navegador.newContext({ ignoreHTTPSErrors: true });
    const pagina = await contexto.newPage();
    await ingresarEnPagina(pagina, url, email);
    await pagina.goto(`${url}/#/compliance/bandeja`);
    await pagina.evaluate(`(${esperarBandeja})(${TITULOS})`);
    const protocolo = await pagina.evaluate(() => performance.getEntriesByType('navigation')[0].nextHopProtocol);
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', RED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each load starts without the persisted cache (the page writes it again as it goes away, so remove it on arrival).
    await pagina.addInitScript(() => localStorage.removeItem('vetara-query-cache'));
    const tiempos = [];
    for (let i = 0; i < VUELTAS; i++) {
      await pagina.reload();
      tiempos.push(await pagina.evaluate(`(${esperarBandeja})(${TITULOS})`));
    }
    return { protocolo, 'bandeja dibujada, mediana (ms)': mediana(tiempos), vueltas: tiempos.map((t) => Math.round(t)).join(' / ') };
  } finally {
    await navegador.close();
  }
}

async function bytesDeRutas() {
  const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking', '--disable-quic'] });
  const filas = {};
  try {
    const entrada = await navegador.newContext({ ignoreHTTPSErrors: true });
    const pagina = await entrada.newPage();
    await ingresarEnPagina(pagina, url, email);
    const sesion = await entrada.storageState();
    await entrada.close();
    for (const [ruta, conSesion] of [['/ingresar', false], ['/inicio', true], ['/compliance/bandeja', true]]) {
      const contexto = await navegador.newContext({ ignoreHTTPSErrors: true, ...(conSesion ? { storageState: sesion } : {}) });
      const p = await contexto.newPage();
      const respuestas = [];
      p.on('requestfinished', (req) => respuestas.push(req));
      await p.goto(`${url}/#${ruta}`);
      if (ruta === '/compliance/bandeja') await p.evaluate(`(${esperarBandeja})(${TITULOS})`);
      await p.waitForLoadState('networkidle');
      let viaje = 0;
      let plano = 0;
      let js = 0;
      for (const req of respuestas) {
        const r = await req.response();
        if (!r) continue;
        const { responseBodySize } = await req.sizes();
        const cuerpo = (await r.body().catch(() => Buffer.alloc(0))).length;
        viaje += responseBodySize;
        plano += cuerpo;
        if (req.resourceType() === 'script') js += responseBodySize;
      }
      filas[`#${ruta}`] = {
        peticiones: respuestas.length,
        'en el cable (KB)': +(viaje / 1024).toFixed(1),
        'sin comprimir (KB)': +(plano / 1024).toFixed(1),
        'JavaScript en el cable (KB)': +(js / 1024).toFixed(1),
      };
      await contexto.close();
    }
  } finally {
    await navegador.close();
  }
  return filas;
}

try {
  const h2 = await bandejaEnElTelefono(true);
  const h1 = await bandejaEnElTelefono(false);
  guardar('transporte-cliente', {
    [`bandeja, ${TITULOS} títulos, HTTP/2`]: { ...h2, meta: 2000 },
    [`bandeja, ${TITULOS} títulos, HTTP/1.1`]: { ...h1, meta: '' },
    ...(await bytesDeRutas()),
  });
} finally {
  await cerrarTls();
  fs.rmSync(datos, { recursive: true, force: true });
}
