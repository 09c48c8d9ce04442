// The requirements tray and the titles map for an account with 300 titles and 1,500 requirements: time to the
// tray's list drawn on a first visit and from the persisted cache, and time to all title shapes drawn on the map.
// Needs the built client (npm run build). The functions handed to page.evaluate run in the browser, where these exist.
/* global document, requestAnimationFrame */
import path from 'node:path';
import { chromium as lanzador } from '@playwright/test';
import { crearDb } from '../server/src/db/index.ts';
import {
  chromium, cuentaConTitulos, guardar, iniciarHost, ingresarEnPagina, mediana, medirCargas, navegarYMedir, pedir,
} from './apoyo.mjs';

const TITULOS = 300;
const POR_TITULO = 5;
const VUELTAS = 3;
const FUENTES = ['notificacion_aviso', 'historial_ia'];

const host = await iniciarHost({ puerto: 8137 });
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });

/** Requirements of every kind the tray shows, written straight into the host's database (nothing lists 1,500 yet). */
async function sembrarRequerimientos(titulos) {
  const db = crearDb({ url: path.join(host.datos, 'vetara.db') });
  try {
    const ahora = Date.now();
    const estados = ['pendiente', 'pendiente', 'en_ejecucion', 'pendiente', 'cumplido'];
    const filas = titulos.flatMap((t, i) =>
      Array.from({ length: POR_TITULO }, (_, j) => {
        const n = i * POR_TITULO + j;
        return {
          titulo_id: t.id,
          fuente: FUENTES[n % 2],
          ref_autoridad: `BANCO-${n}`,
          detectado_en: new Date(ahora - n * 3_600_000).toISOString(),
          fecha: new Date(ahora - (n + 48) * 3_600_000).toISOString().slice(0, 10),
          tipo_acto: 'Auto',
          numero_acto: `GSC-${String(900_000 + n)}`,
          titulo_texto: `NOTIFICACIÓN POR AVISO No. AV-2026-${n} — Requerimiento de pago de canon superficiario`,
          resumen: n % 3 === 0 ? 'Allegar el comprobante de pago del canon superficiario.' : null,
          requiere_accion: n % 3 === 0 ? 1 : null,
          plazo_texto: n % 3 === 0 ? 'treinta (30) días hábiles' : null,
          fecha_limite: n % 3 === 0 ? new Date(ahora + ((n % 60) - 20) * 86_400_000).toISOString().slice(0, 10) : null,
          consecuencia: n % 3 === 0 ? 'Declarar la caducidad del título' : null,
          estado_gestion: estados[j],
          leido: j % 2,
          documento_disponible: 0,
        };
      }),
    );
    for (let i = 0; i < filas.length; i += 200) await db.insertInto('alertas').values(filas.slice(i, i + 200)).execute();
  } finally {
    await db.destroy();
  }
}

// Polls every frame until the tray lists `n` entries (a long tray draws those near view and gives each the list's
// size); answers the page's clock at that frame.
const esperarLista = (n) =>
  new Promise((resolver) => {
    const mirar = () => {
      const opcion = document.querySelector('[role="listbox"] [role="option"]');
      if (opcion && Number(opcion.getAttribute('aria-setsize')) === n) resolver(performance.now());
      else requestAnimationFrame(mirar);
    };
    mirar();
  });

// Polls every frame until the map's canvas holds painted pixels: Leaflet's canvas renderer paints every shape of
// the layer in one redraw, so the first painted frame has them all.
const esperarFormas = () =>
  new Promise((resolver) => {
    const mirar = () => {
      const lienzo = document.querySelector('.mapa-lienzo--pantalla .leaflet-overlay-pane canvas');
      if (lienzo && lienzo.width > 0 && lienzo.height > 0) {
        const pixeles = lienzo.getContext('2d').getImageData(0, 0, lienzo.width, lienzo.height).data;
        for (let i = 3; i < pixeles.length; i += 4) {
          if (pixeles[i] !== 0) {
            resolver(performance.now());
            return;
          }
        }
      }
      requestAnimationFrame(mirar);
    };
    mirar();
  });

try {
  const { email, token, titulos } = await cuentaConTitulos(host.url, 'bandeja', TITULOS);
  await sembrarRequerimientos(titulos);

  // What the tray's default filter ("Por atender") lists, as the host holds it.
  let total = 0;
  let porAtender = 0;
  for (const t of titulos) {
    const alertas = await pedir(host.url, token, 'GET', `/compliance/titulos-monitoreados/${t.id}/alertas`);
    const cuentan = alertas.filter((a) => FUENTES.includes(a.fuente) && a.vigente !== false);
    total += cuentan.length;
    porAtender += cuentan.filter((a) => a.estado_gestion !== 'cumplido').length;
  }

  const pagina = await navegador.newPage({ viewport: { width: 1400, height: 900 } });
  await ingresarEnPagina(pagina, host.url, email);
  const navegar = (ruta, esperar, arg) => navegarYMedir(pagina, ruta, esperar, arg);
  const primeraVisita = await navegar('#/compliance/bandeja', esperarLista, porAtender);
  const { sinCache, conCache } = await medirCargas(pagina, esperarLista, porAtender, VUELTAS);
  const tamanoCache = await pagina.evaluate(() => localStorage.getItem('vetara-query-cache')?.length ?? 0);

  // The map: first with the titles still to be read, then again with them in the cache (drawing alone).
  await pagina.evaluate(() => localStorage.removeItem('vetara-query-cache'));
  await pagina.reload();
  await pagina.evaluate(`(${esperarLista})(${porAtender})`);
  const mapaFrio = await navegar('#/compliance/mapa', esperarFormas, '');
  const mapaCaliente = [];
  for (let i = 0; i < VUELTAS; i++) {
    await navegar('#/compliance/bandeja', esperarLista, porAtender);
    mapaCaliente.push(await navegar('#/compliance/mapa', esperarFormas, ''));
  }
  const formas = await pagina.evaluate(() => document.querySelectorAll('.mapa-lienzo--pantalla .leaflet-overlay-pane canvas').length);

  guardar('bandeja-cliente', {
    'títulos': TITULOS,
    'requerimientos (bandeja, todos)': total,
    'requerimientos por atender (lista)': porAtender,
    'bandeja: navegación, lista dibujada (ms)': +primeraVisita.toFixed(1),
    'bandeja: carga sin caché, lista dibujada (ms, mediana de 3)': mediana(sinCache),
    'bandeja: carga con caché persistida, lista dibujada (ms, mediana de 3)': mediana(conCache),
    'caché persistida (miles de caracteres UTF-16)': +(tamanoCache / 1000).toFixed(1),
    'mapa: navegación sin títulos en caché, formas dibujadas (ms)': +mapaFrio.toFixed(1),
    'mapa: navegación con títulos en caché, formas dibujadas (ms, mediana de 3)': mediana(mapaCaliente),
    'mapa: lienzos (1 = todo en un canvas)': formas,
  });
} finally {
  await navegador.close();
  await host.cerrar();
}
