// What the sign-in route costs to load: every script and style the browser fetches for #/ingresar, gzipped.
import zlib from 'node:zlib';
import { chromium as lanzador } from '@playwright/test';
import { chromium, guardar, iniciarHost } from './apoyo.mjs';

const host = await iniciarHost({ puerto: 8098 });
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });
try {
  const pagina = await navegador.newPage();
  const recursos = [];
  pagina.on('response', async (r) => {
    const tipo = r.request().resourceType();
    if (tipo === 'script' || tipo === 'stylesheet') recursos.push({ tipo, r });
  });
  await pagina.goto(`${host.url}/#/ingresar`);
  await pagina.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  await pagina.waitForLoadState('networkidle');
  let js = 0;
  let css = 0;
  for (const { tipo, r } of recursos) {
    const gz = zlib.gzipSync(await r.body(), { level: 9 }).length;
    if (tipo === 'script') js += gz;
    else css += gz;
  }
  guardar('arranque', {
    'JavaScript gzip (KB)': +(js / 1024).toFixed(1),
    'CSS gzip (KB)': +(css / 1024).toFixed(1),
    'archivos': recursos.length,
    'presupuesto JS (KB)': 150,
    'dentro del presupuesto': js / 1024 <= 150,
  });
} finally {
  await navegador.close();
  await host.cerrar();
}
