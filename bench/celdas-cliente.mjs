// The cell picker with a title of about 2,000 cadastral cells, on a CPU slowed 4×: the time from "Ver el área en el
// mapa" until the cells are drawn where the map settles on them, and the time from a click on a cell until the canvas
// shows its new style. Needs the built client (npm run build).
// The functions handed to page.evaluate run in the browser, where these exist.
/* global document, window */
import { chromium as lanzador } from '@playwright/test';
import { celdasDeGeometria } from '../server/src/autoridad/simulador/cuadricula.ts';
import { generarExpedientes } from '../server/src/autoridad/simulador/expedientes.ts';
import { chromium, guardar, iniciarHost, ingresarEnPagina, mediana, pedir, registrar } from './apoyo.mjs';

const OBJETIVO = 2_000;
const CLICS = 30;
const FRENO_CPU = 4;

// A seed of the simulated registry with a file in force of 2,000 cells, give or take 1 %, found by trying seeds in
// order (so it is the same seed every run), and that file.
function expedienteDeDosMil() {
  for (let n = 0; n < 200; n++) {
    const semilla = `celdas-${n}`;
    for (const e of generarExpedientes(semilla, 300)) {
      if (e.ficha.estado_titulo !== 'Activo' || !e.geometria || !('rings' in e.geometria)) continue;
      const celdas = celdasDeGeometria(e.geometria).length;
      if (Math.abs(celdas - OBJETIVO) <= OBJETIVO / 100) return { semilla, codigo: e.codigo, celdas };
    }
  }
  throw new Error('Ninguna semilla dio un título de 2.000 celdas.');
}
const { semilla, codigo, celdas } = expedienteDeDosMil();

const host = await iniciarHost({ puerto: 8141, env: { VETARA_AUTORIDAD_SEMILLA: semilla } });
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });

// The point of the canvas nearest its centre inside a chosen cell's fill (drawn at 0.45 opacity, so its alpha is about
// 115; borders are opaque); null while there is none. The title's polygon may have a hole at the centre itself. While
// the map still shows all of Colombia the cells are smaller than a pixel and none is found.
function puntoDeRelleno() {
  const lienzo = document.querySelector('.mapa-celdas canvas');
  if (!lienzo || !lienzo.width) return null;
  const { data, width, height } = lienzo.getContext('2d').getImageData(0, 0, lienzo.width, lienzo.height);
  let mejor = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = data[(y * width + x) * 4 + 3];
      if (a < 105 || a > 125) continue;
      const d = (x - width / 2) ** 2 + (y - height / 2) ** 2;
      if (!mejor || d < mejor.d) mejor = { x, y, d };
    }
  }
  return mejor && { x: mejor.x, y: mejor.y };
}

function pixel(x, y) {
  const lienzo = document.querySelector('.mapa-celdas canvas');
  return lienzo.getContext('2d').getImageData(x, y, 1, 1).data.join(',');
}

try {
  const email = `bench-celdas-${Date.now()}@prueba.vetara.co`;
  const token = await registrar(host.url, email);
  await pedir(host.url, token, 'POST', '/compliance/auth/activar-modulo', { modulo: 'capture' });
  await pedir(host.url, token, 'POST', '/compliance/titulos-monitoreados', { codigo_expediente: codigo, relacion: 'titular_actual', modulo: 'capture' });

  const pagina = await navegador.newPage({ viewport: { width: 1280, height: 900 } });
  await ingresarEnPagina(pagina, host.url, email);
  await pagina.goto(`${host.url}/#/capture/areas`);
  await pagina.getByRole('button', { name: /^Preparar/ }).click();
  await pagina.getByRole('tab', { name: /^Radicación/ }).click();
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRENO_CPU });

  // From the press of the button (the cells read included) to the first frame that shows a cell at the centre.
  const primerDibujo = await pagina.evaluate(`(() => {
    const buscar = ${puntoDeRelleno.toString()};
    const boton = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Ver el área en el mapa');
    const inicio = performance.now();
    boton.click();
    return new Promise((listo) => {
      const mirar = () => {
        if (buscar()) listo(performance.now() - inicio);
        else if (performance.now() - inicio > 60000) listo(-1);
        else requestAnimationFrame(mirar);
      };
      mirar();
    });
  })()`);
  if (primerDibujo < 0) throw new Error('Las celdas no se dibujaron en 60 s.');
  const recuento = await pagina.getByText(/cuadritos seleccionados$/).textContent();

  const punto = await pagina.evaluate(`(${puntoDeRelleno.toString()})()`);
  if (!punto) throw new Error('No hay una celda dibujada donde hacer clic.');
  await pagina.locator('.mapa-celdas').scrollIntoViewIfNeeded();
  const lienzo = await pagina.locator('.mapa-celdas canvas').boundingBox();
  const ancho = await pagina.evaluate(() => document.querySelector('.mapa-celdas canvas').width);
  const escala = lienzo.width / ancho;
  // Each click is a real one of the mouse, where a person would click; it is timed in the page, from the button
  // going down until the frame in which that cell's colour changed.
  const clics = [];
  for (let i = 0; i < CLICS; i++) {
    await pagina.evaluate(`(() => {
      const pixel = ${pixel.toString()};
      const { x: px, y: py } = ${JSON.stringify(punto)};
      const antes = pixel(px, py);
      window.__medida = new Promise((listo) => {
        document.addEventListener('mousedown', () => {
          const inicio = performance.now();
          const mirar = () => {
            if (pixel(px, py) !== antes) listo(performance.now() - inicio);
            else if (performance.now() - inicio > 10000) listo(-1);
            else requestAnimationFrame(mirar);
          };
          requestAnimationFrame(mirar);
        }, { once: true, capture: true });
      });
    })()`);
    await pagina.mouse.click(lienzo.x + punto.x * escala, lienzo.y + punto.y * escala);
    clics.push(await pagina.evaluate(() => window.__medida));
  }
  if (clics.some((ms) => ms < 0)) throw new Error('Un clic no cambió el estilo de su celda en 10 s.');
  const tras = await pagina.getByText(/cuadritos seleccionados$/).textContent();
  if (tras !== recuento) throw new Error(`tras un número par de clics el recuento debía volver a ser «${recuento}» y es «${tras}»`);

  guardar('celdas-cliente', {
    semilla,
    expediente: codigo,
    celdas,
    'CPU frenada': `${FRENO_CPU}×`,
    'botón a celdas dibujadas y encuadradas (ms, lectura incluida)': +primerDibujo.toFixed(1),
    'clic en una celda a su nuevo estilo en el lienzo (ms, mediana)': mediana(clics),
    'clic, el más lento (ms)': +Math.max(...clics).toFixed(1),
    'clics medidos': clics.length,
  });
} finally {
  await navegador.close();
  await host.cerrar();
}
