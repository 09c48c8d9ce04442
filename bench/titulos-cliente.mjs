// The title list with 300 titles: time to the full table on a first visit and from the persisted cache, and the time
// a search keystroke takes to reach the filtered table. Needs the built client (npm run build).
// The functions handed to page.evaluate run in the browser, where these exist.
/* global document, requestAnimationFrame, HTMLInputElement */
import { chromium as lanzador } from '@playwright/test';
import {
  chromium, cuentaConTitulos, guardar, iniciarHost, ingresarEnPagina, mediana, medirCargas, navegarYMedir, pedir,
} from './apoyo.mjs';

const TITULOS = 300;
const VUELTAS = 5;
const RUTA = '#/compliance/titulos';

const host = await iniciarHost({ puerto: 8136 });
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });

// Polls every frame until the table holds `filas` rows (a long table draws those near view and counts them all in
// aria-rowcount); answers the page's clock at that frame.
const esperarFilas = (filas) =>
  new Promise((resolver) => {
    const mirar = () => {
      const tabla = document.querySelector('.tabla-titulos');
      const dibujada = filas === 0 || tabla?.querySelector('tbody tr.fila-titulo');
      if (dibujada && Number(tabla.getAttribute('aria-rowcount')) === filas + 1) resolver(performance.now());
      else requestAnimationFrame(mirar);
    };
    mirar();
  });

try {
  const { email, token, titulos: lista } = await cuentaConTitulos(host.url, 'titulos', TITULOS);
  const textos = await Promise.all(
    lista.map(async (t) => {
      const info = await pedir(host.url, token, 'GET', `/compliance/titulos-monitoreados/${t.id}/info`);
      return `${t.codigo_expediente} ${info.informacion?.titulo?.titular ?? ''}`.toLowerCase();
    }),
  );

  const pagina = await navegador.newPage();
  await ingresarEnPagina(pagina, host.url, email);
  const navegacion = await navegarYMedir(pagina, RUTA, esperarFilas, TITULOS);
  const { sinCache: primera, conCache: persistida } = await medirCargas(pagina, esperarFilas, TITULOS, 3);

  // One keystroke at a time into the search box, until the table shows what that text filters. A keystroke that
  // leaves the count as it was cannot be told from the table, so it is applied but not timed.
  const teclas = [];
  let anterior = TITULOS;
  for (let vuelta = 0; vuelta < VUELTAS; vuelta++) {
    for (const texto of ['c', 'ca', 'car', 'ca', 'c', '']) {
      const filas = texto ? textos.filter((t) => t.includes(texto)).length : TITULOS;
      const ms = await pagina.evaluate(
        ({ texto, filas, esperar }) => {
          const caja = document.querySelector('input[type="search"]');
          const asignar = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          const inicio = performance.now();
          asignar.call(caja, texto);
          caja.dispatchEvent(new Event('input', { bubbles: true }));
          return new Function(`return (${esperar})(${filas})`)().then((fin) => fin - inicio);
        },
        { texto, filas: Math.max(filas, 0), esperar: esperarFilas.toString() },
      );
      if (filas !== anterior && filas > 0) teclas.push(ms);
      anterior = filas;
    }
  }

  guardar('titulos-cliente', {
    'títulos': TITULOS,
    'navegación a la lista, tabla completa (ms)': +navegacion.toFixed(1),
    'carga sin caché, tabla completa (ms, mediana de 3)': mediana(primera),
    'carga con caché persistida, tabla completa (ms, mediana de 3)': mediana(persistida),
    'tecla de búsqueda a tabla filtrada (ms, mediana)': mediana(teclas),
    'tecla de búsqueda, la más lenta (ms)': +Math.max(...teclas).toFixed(1),
    'teclas medidas': teclas.length,
  });
} finally {
  await navegador.close();
  await host.cerrar();
}
