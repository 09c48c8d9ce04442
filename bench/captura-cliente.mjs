// The capture screen in Chromium against a fresh host: 500 records waiting on the device sent when the screen opens
// (time and requests), and the form ready after opening a report from its address with the CPU slowed 4×, with and
// without the persisted cache. Needs the built client (npm run build). The functions handed to page.evaluate run in
// the browser, where these exist.
/* global document, indexedDB, requestAnimationFrame */
import { chromium as lanzador } from '@playwright/test';
import { chromium, guardar, iniciarHost, ingresarEnPagina, mediana, navegarYMedir, pedir, registrar } from './apoyo.mjs';

const PENDIENTES = 500;
const VUELTAS = 3;
const META_SINCRONIZACION_MS = 5_000;

const host = await iniciarHost({ puerto: 8141 });
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });

// Polls every frame until the page shows the text; answers the page's clock at that frame.
const esperarTexto = (texto) =>
  new Promise((resolver) => {
    const mirar = () => {
      if (document.body.innerText.includes(texto)) resolver(performance.now());
      else requestAnimationFrame(mirar);
    };
    mirar();
  });

// Until the form can be filled and saved.
const esperarFormulario = () =>
  new Promise((resolver) => {
    const mirar = () => {
      const boton = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Guardar registro');
      if (boton && document.getElementById('campo-Cantidad_produccion')) resolver(performance.now());
      else requestAnimationFrame(mirar);
    };
    mirar();
  });

/** Puts the entries straight into the device's queue, as offline saves would have left them. */
function sembrarCola(pagina, entradas) {
  return pagina.evaluate(
    (lista) =>
      new Promise((resolve, reject) => {
        const pedido = indexedDB.open('vetara-control', 1);
        pedido.onupgradeneeded = () => {
          if (!pedido.result.objectStoreNames.contains('registros_pendientes')) {
            pedido.result.createObjectStore('registros_pendientes', { keyPath: 'client_uuid' });
          }
        };
        pedido.onerror = () => reject(pedido.error);
        pedido.onsuccess = () => {
          const db = pedido.result;
          const tx = db.transaction('registros_pendientes', 'readwrite');
          for (const e of lista) tx.objectStore('registros_pendientes').put(e);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entradas,
  );
}

try {
  const email = `bench-captura-${Date.now()}@prueba.vetara.co`;
  const token = await registrar(host.url, email);
  await pedir(host.url, token, 'POST', '/compliance/auth/activar-modulo', { modulo: 'control' });
  const empresa = await pedir(host.url, token, 'POST', '/control/api/empresas', { nombre: 'Minera Banco SAS', nit: '900555666-7' });
  const titulo = await pedir(host.url, token, 'POST', '/control/api/titulos', {
    empresa_id: empresa.id, codigo: 'CB6-141', mineral: 'materiales_construccion', tipo_mineria: 'pequena',
  });
  const fecha = '2026-03-10';
  const periodo = await pedir(host.url, token, 'POST', '/control/api/periodos/resolver', {
    titulo_id: titulo.id, tipo_fri: 'produccion', fecha, grupo_mineral: null,
  });
  // Half saved with the period known, half saved offline before it was ever resolved.
  const entradas = Array.from({ length: PENDIENTES }, (_, i) => ({
    client_uuid: `bench-${String(i).padStart(4, '0')}`,
    periodo_id: i % 2 ? periodo.id : `offline:${titulo.id}:produccion:${fecha}`,
    titulo_id: titulo.id,
    tipo_fri: 'produccion',
    fecha,
    grupo_mineral: null,
    campos: {
      Fecha_corte_informacion_reportada: '10/03/2026', Mineral: 'Arenas', Municipio_de_extraccion: 'Albania',
      Codigo_Municipio_extraccion: '44035', Horas_Operativas: 8, Cantidad_produccion: i + 1, Unidad_medida_produccion: 'm3',
    },
    capturado_en: `${fecha}T10:00:00`,
    intentos: 0,
    en_cola_desde: Date.now(),
  }));

  const contexto = await navegador.newContext({ viewport: { width: 1400, height: 900 } });
  const pagina = await contexto.newPage();
  await ingresarEnPagina(pagina, host.url, email);
  await sembrarCola(pagina, entradas);
  const pedidos = { registros: 0, resolver: 0, otros: 0 };
  pagina.on('request', (r) => {
    const ruta = new URL(r.url()).pathname;
    if (!ruta.startsWith('/control/api/')) return;
    if (r.method() === 'POST' && ruta.endsWith('/registros')) pedidos.registros += 1;
    else if (ruta.endsWith('/periodos/resolver')) pedidos.resolver += 1;
    else pedidos.otros += 1;
  });
  const reporte = `#/control/captura?titulo=${titulo.id}&tipo=produccion&periodo=Marzo&anio=2026`;
  const sincronizacion = await navegarYMedir(pagina, reporte, esperarTexto, JSON.stringify(`${PENDIENTES} registro(s) sincronizado(s)`));
  const enviados = { ...pedidos };
  const enHost = await pedir(host.url, token, 'GET', `/control/api/periodos/${periodo.id}/registros-resumen`);
  if (enHost.length !== PENDIENTES) throw new Error(`el host tiene ${enHost.length} registros, se esperaban ${PENDIENTES}`);
  const quedan = await pagina.evaluate(
    () =>
      new Promise((resolve) => {
        const p = indexedDB.open('vetara-control', 1);
        p.onsuccess = () => {
          const r = p.result.transaction('registros_pendientes').objectStore('registros_pendientes').count();
          r.onsuccess = () => resolve(r.result);
        };
      }),
  );

  // Opening a report from its address, the CPU slowed as on a mid-range phone.
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The report just synced holds 500 records; a report of another month starts empty, as most reports do.
  const medirFormulario = async (direccion) => {
    await pagina.goto(`${host.url}/${direccion}`);
    await pagina.evaluate(`(${esperarFormulario})()`);
    const sinCache = [];
    const conCache = [];
    for (let i = 0; i < VUELTAS; i++) {
      await pagina.evaluate(() => localStorage.removeItem('vetara-query-cache'));
      await pagina.reload();
      sinCache.push(await pagina.evaluate(`(${esperarFormulario})()`));
      await pagina.waitForFunction(() => localStorage.getItem('vetara-query-cache') !== null);
      await pagina.waitForTimeout(1_500);
      await pagina.reload();
      conCache.push(await pagina.evaluate(`(${esperarFormulario})()`));
    }
    return { sinCache: mediana(sinCache), conCache: mediana(conCache) };
  };
  const vacio = await medirFormulario(`#/control/captura?titulo=${titulo.id}&tipo=produccion&periodo=Abril&anio=2026`);
  const lleno = await medirFormulario(reporte);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  guardar('captura-cliente', {
    'registros pendientes': PENDIENTES,
    'sincronización al abrir, hasta el aviso (ms)': +sincronizacion.toFixed(1),
    [`meta (ms)`]: META_SINCRONIZACION_MS,
    'POST de registros enviados': enviados.registros,
    'resoluciones de período (la de la pantalla y una de la cola)': enviados.resolver,
    'otras lecturas de la pantalla': enviados.otros,
    'registros en el host': enHost.length,
    'quedan en el dispositivo': quedan,
    'formulario listo, CPU 4×, reporte sin registros, sin caché (ms, mediana de 3)': vacio.sinCache,
    'formulario listo, CPU 4×, reporte sin registros, con caché persistida (ms, mediana de 3)': vacio.conCache,
    [`formulario listo, CPU 4×, reporte con ${PENDIENTES} registros, sin caché (ms, mediana de 3)`]: lleno.sinCache,
    [`formulario listo, CPU 4×, reporte con ${PENDIENTES} registros, con caché persistida (ms, mediana de 3)`]: lleno.conCache,
  });
  if (sincronizacion > META_SINCRONIZACION_MS) throw new Error(`la sincronización tardó ${sincronizacion.toFixed(0)} ms`);
} finally {
  await navegador.close();
  await host.cerrar();
}
