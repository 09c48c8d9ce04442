// The title list with 300 titles: time to the full table on a first visit and from the persisted cache, and the time
// a search keystroke takes to reach the filtered table. Needs the built client (npm run build).
// The functions handed to page.evaluate run in the browser, where these exist.
/* global document, requestAnimationFrame, location, HTMLInputElement */
import { chromium as lanzador } from '@playwright/test';
import { generarExpedientes } from '../server/src/autoridad/simulador/expedientes.ts';
import { chromium, guardar, iniciarHost, registrar } from './apoyo.mjs';

const TITULOS = 300;
const VUELTAS = 5;
const RUTA = '#/compliance/titulos';

const host = await iniciarHost({ puerto: 8136 });
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });

function mediana(valores) {
  const orden = [...valores].sort((a, b) => a - b);
  return +orden[Math.floor(orden.length / 2)].toFixed(1);
}

async function pedir(token, metodo, ruta, cuerpo) {
  const r = await fetch(`${host.url}${ruta}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: cuerpo && JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${metodo} ${ruta}: ${r.status} ${await r.text()}`);
  return r.json();
}

// Polls every frame until the table holds `filas` rows; answers the page's clock at that frame.
const esperarFilas = (filas) =>
  new Promise((resolver) => {
    const mirar = () => {
      if (document.querySelectorAll('.tabla-titulos tbody tr.fila-titulo').length === filas) resolver(performance.now());
      else requestAnimationFrame(mirar);
    };
    mirar();
  });

try {
  const email = `bench-titulos-${Date.now()}@prueba.vetara.co`;
  const token = await registrar(host.url, email);
  await pedir(token, 'POST', '/compliance/auth/activar-modulo', { modulo: 'compliance' });
  const codigos = generarExpedientes(process.env.VETARA_AUTORIDAD_SEMILLA ?? 'vetara', TITULOS).map((e) => e.codigo);
  for (let i = 0; i < codigos.length; i += 10) {
    await Promise.all(
      codigos.slice(i, i + 10).map((codigo_expediente) =>
        pedir(token, 'POST', '/compliance/titulos-monitoreados', {
          codigo_expediente, relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [],
        }),
      ),
    );
  }
  const lista = await pedir(token, 'GET', '/compliance/titulos-monitoreados?modulo=compliance');
  if (lista.length !== TITULOS) throw new Error(`se esperaban ${TITULOS} títulos y hay ${lista.length}`);
  const textos = await Promise.all(
    lista.map(async (t) => {
      const info = await pedir(token, 'GET', `/compliance/titulos-monitoreados/${t.id}/info`);
      return `${t.codigo_expediente} ${info.informacion?.titulo?.titular ?? ''}`.toLowerCase();
    }),
  );

  const pagina = await navegador.newPage();
  await pagina.goto(`${host.url}/#/ingresar`);
  await pagina.getByLabel('Correo electrónico').fill(email);
  await pagina.getByLabel('Contraseña').fill('clave-segura-1');
  await pagina.getByRole('button', { name: 'Iniciar sesión' }).click();
  await pagina.waitForURL((u) => !u.hash.includes('ingresar'));

  // Inside the running application: from the change of route to the full table (the screen's code included).
  const navegacion = await pagina.evaluate(
    ({ ruta, filas, esperar }) => {
      const inicio = performance.now();
      location.hash = ruta;
      return new Function(`return (${esperar})(${filas})`)().then((fin) => fin - inicio);
    },
    { ruta: RUTA, filas: TITULOS, esperar: esperarFilas.toString() },
  );

  // Whole page loads, from navigation start: with the persisted copy removed, and with it in place.
  const cargar = async (sinCache) => {
    if (sinCache) await pagina.evaluate(() => localStorage.removeItem('vetara-query-cache'));
    else await pagina.waitForFunction(() => localStorage.getItem('vetara-query-cache') !== null);
    await pagina.reload();
    return pagina.evaluate(`(${esperarFilas})(${TITULOS})`);
  };
  const primera = [];
  const persistida = [];
  for (let i = 0; i < 3; i++) {
    primera.push(await cargar(true));
    // Persistence writes at most once a second: give it time before the warm start.
    await pagina.waitForTimeout(1_500);
    persistida.push(await cargar(false));
  }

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
