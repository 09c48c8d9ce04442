// Persisting and restoring the Query cache in the browser, through the application's own persister: a small page
// bundle is built from client/src/core/consulta/ with Vite, and Chromium times, for caches of 1 MB and 4 MB of JSON,
// the save (dehydrate, serialise, compress, write to the local store) and the restore (read, decompress, parse,
// hydrate), each to the end of its asynchronous steps. What a phone feels is how long the interface thread is held at
// a time, so the save also reports its longest block: the largest gap between the beats of a posted-message
// heartbeat, which is what any other task (an input, a React render) would have waited for.
// The functions handed to page.evaluate run in the browser, where these exist.
/* global window */
import path from 'node:path';
import { build } from 'vite';
import { chromium as lanzador } from '@playwright/test';
import { generarExpedientes } from '../server/src/autoridad/simulador/expedientes.ts';
import { chromium, guardar, raiz } from './apoyo.mjs';

const TAMANOS_MB = [1, 4];
const VUELTAS = 20;
const CALENTAMIENTO = 3;
const ORIGEN = 'http://banco.vetara.local';

// ---- The page bundle: the persister exactly as the application builds it, and the Query cache it persists.

const ENTRADA = '\0banco-persistencia';
const fuenteEntrada = `
  import { QueryClient } from '@tanstack/react-query';
  import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
  import { crearPersisterLocal, opcionesPersistencia } from '/src/core/consulta/persistencia.ts';
  window.banco = { QueryClient, persistQueryClientRestore, persistQueryClientSave, crearPersisterLocal, opcionesPersistencia };
`;

async function construirPaquete() {
  const salida = await build({
    configFile: false,
    root: path.join(raiz, 'client'),
    logLevel: 'warn',
    define: { 'import.meta.env.VETARA_API_URL': '""', 'import.meta.env.VETARA_CONTACTO': '""' },
    plugins: [
      {
        name: 'entrada-banco',
        resolveId: (id) => (id === 'banco' ? ENTRADA : null),
        load: (id) => (id === ENTRADA ? fuenteEntrada : null),
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      cssCodeSplit: false,
      rollupOptions: {
        input: 'banco',
        output: { format: 'es', codeSplitting: false },
        // Libraries mark their React components "use client" for server rendering, which this page never does.
        onwarn(aviso, avisar) {
          if (aviso.code !== 'MODULE_LEVEL_DIRECTIVE') avisar(aviso);
        },
      },
    },
  });
  const salidas = (Array.isArray(salida) ? salida : [salida]).flatMap((s) => s.output);
  const trozo = salidas.find((s) => s.type === 'chunk' && s.isEntry);
  if (!trozo) throw new Error('Vite no produjo el paquete de la página.');
  return trozo.code;
}

// ---- Realistic answers: the simulated registry's files, their polygons as dense as a cadastral outline, Spanish texts.

const NOVEDADES = [
  'Auto que requiere presentar el Formato Básico Minero anual con sus anexos técnicos',
  'Resolución que impone multa por no allegar la póliza minero-ambiental renovada',
  'Auto de requerimiento bajo apremio de multa: actualizar el Programa de Trabajos y Obras',
  'Concepto técnico de evaluación del informe de visita de fiscalización integral',
];
const RESUMENES = [
  'La autoridad minera requiere al titular para que, en el término de treinta (30) días contados a partir de la notificación, presente la actualización del Programa de Trabajos y Obras, so pena de declarar la caducidad del contrato de concesión conforme al artículo 112 del Código de Minas.',
  'Se informa al titular que la póliza de cumplimiento minero-ambiental se encuentra vencida; deberá allegar su renovación con el valor asegurado indicado en el concepto técnico, dentro del plazo señalado, o se iniciará el procedimiento sancionatorio.',
  'El concepto técnico evidencia que las regalías del trimestre no fueron declaradas. Se requiere presentar los formularios de declaración y pago, con los soportes de liquidación y los volúmenes de producción reportados.',
];

// Interpolates each edge into several points with a small offset, as the outlines along cadastral cells read.
function densificar(anillo, azar) {
  const puntos = [];
  for (let i = 0; i < anillo.length - 1; i++) {
    const [x1, y1] = anillo[i];
    const [x2, y2] = anillo[i + 1];
    for (let k = 0; k < 14; k++) {
      const t = k / 14;
      puntos.push([+(x1 + (x2 - x1) * t + (azar() - 0.5) * 1e-4).toFixed(6), +(y1 + (y2 - y1) * t + (azar() - 0.5) * 1e-4).toFixed(6)]);
    }
  }
  puntos.push(puntos[0]);
  return puntos;
}

function azarDesde(semilla) {
  let s = semilla >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The cache entries a user with `n` titles has after browsing the list, the details and the tray. */
function entradasDeCache(expedientes) {
  const azar = azarDesde(7);
  const lista = [];
  const entradas = [];
  const bandeja = [];
  expedientes.forEach((e, i) => {
    const id = i + 1;
    const geometria = e.geometria && 'rings' in e.geometria
      ? { rings: e.geometria.rings.map((anillo) => densificar(anillo, azar)) }
      : e.geometria;
    const informacion = { titulo: e.ficha, geometria, liberaciones: e.liberaciones };
    const abiertos = i % 3 === 0 ? 1 + (i % 2) : 0;
    const situacion = {
      estado: abiertos ? 'con_requerimientos' : 'al_dia',
      abiertos,
      vencidos: i % 9 === 0 ? 1 : 0,
      proximo_vence: abiertos ? `2026-0${1 + (i % 9)}-1${i % 10}` : null,
      ultima_novedad: abiertos ? NOVEDADES[i % NOVEDADES.length] : null,
      ultima_fecha: abiertos ? `2025-1${i % 3}-0${1 + (i % 9)}` : null,
    };
    const titulo = { id, codigo_expediente: e.ficha.codigo_expediente, estado: 'activo', activo_compliance: true,
      activo_capture: false, activo_control: i % 4 === 0, relacion: 'titular_actual', situacion, documentos: null };
    lista.push({ ...titulo, informacion, ficha: e.ficha });
    entradas.push([['compliance', 'titulo', id, 'info'], informacion]);
    for (let a = 0; a < abiertos; a++) {
      bandeja.push({ id: id * 10 + a, titulo_id: id, codigo_expediente: titulo.codigo_expediente, fuente: 'sigm', vigente: true,
        estado_gestion: 'pendiente', leido: false, detectado_en: '2025-11-03T14:20:00.000Z', fecha: '2025-10-30',
        tipo_acto: 'Auto', numero_acto: `AUT-${1000 + id}`, titulo_texto: situacion.ultima_novedad,
        resumen: RESUMENES[(i + a) % RESUMENES.length], requiere_accion: true, plazo_texto: 'treinta (30) días',
        fecha_limite: situacion.proximo_vence, consecuencia: 'Caducidad del contrato de concesión', documento_disponible: true });
    }
  });
  return [
    [['perfil'], { id: '1', email: 'titular@minera.com.co', nombre: 'Minera Los Andes S.A.S.', telefono: '3001234567',
      esAdmin: false, esRevisor: false, modulos: ['compliance', 'control'] }],
    [['compliance', 'titulos', 'compliance'], lista],
    [['compliance', 'bandeja'], bandeja],
    ...entradas,
  ];
}

/** As many files as bring the cache's JSON to `bytes`. */
function cacheDe(bytes, todos) {
  let n = 16;
  for (;;) {
    const entradas = entradasDeCache(todos.slice(0, n));
    const tamano = Buffer.byteLength(JSON.stringify(entradas));
    if (tamano >= bytes) return { entradas, titulos: n, tamano };
    if (n >= todos.length) throw new Error('El registro simulado no alcanza para ese tamaño.');
    n = Math.min(todos.length, Math.ceil(n * Math.min(1.5, 1 + (bytes - tamano) / tamano)) + 1);
  }
}

// ---- Timing in the page.

async function medir({ entradas, vueltas, calentamiento }) {
  const { QueryClient, persistQueryClientSave, persistQueryClientRestore, crearPersisterLocal, opcionesPersistencia } = window.banco;
  const cliente = new QueryClient();
  for (const [clave, datos] of entradas) cliente.setQueryData(clave, datos);
  const guardado = [];
  const restaurado = [];
  const bloqueos = [];
  // Beats back to back while the save runs; the longest wait between two is the longest block.
  const latido = () => {
    const canal = new MessageChannel();
    let ultimo = performance.now();
    let maximo = 0;
    let activo = true;
    canal.port1.onmessage = () => {
      const ahora = performance.now();
      maximo = Math.max(maximo, ahora - ultimo);
      ultimo = ahora;
      if (activo) canal.port2.postMessage(null);
    };
    canal.port2.postMessage(null);
    return () => {
      activo = false;
      canal.port1.close();
      return Math.max(maximo, performance.now() - ultimo);
    };
  };
  for (let i = 0; i < calentamiento + vueltas; i++) {
    const persister = crearPersisterLocal();
    const opciones = opcionesPersistencia(persister);
    await new Promise((listo) => setTimeout(listo, 20));
    const parar = latido();
    const t0 = performance.now();
    await persistQueryClientSave({ queryClient: cliente, ...opciones });
    // The write the throttle would start a second later, started now and waited for.
    persister.escribirYa();
    await persister.escrituraTerminada();
    const t1 = performance.now();
    const bloqueo = parar();
    const otro = new QueryClient();
    const t2 = performance.now();
    await persistQueryClientRestore({ queryClient: otro, ...opciones });
    const t3 = performance.now();
    // A refused write would leave only the profile: the figures would then time something else.
    if (otro.getQueryCache().getAll().length !== entradas.length) throw new Error('La copia restaurada está incompleta.');
    // Nor would a copy kept in the fallback form of web views without CompressionStream.
    if (!localStorage.getItem('vetara-query-cache').startsWith('v2:')) throw new Error('La copia no se guardó comprimida con zlib.');
    if (i >= calentamiento) {
      guardado.push(t1 - t0);
      bloqueos.push(bloqueo);
      restaurado.push(t3 - t2);
    }
  }
  return { guardado, bloqueos, restaurado, caracteres: localStorage.getItem('vetara-query-cache').length };
}

function mediana(valores) {
  const orden = [...valores].sort((a, b) => a - b);
  const m = orden.length / 2;
  return +(orden.length % 2 ? orden[Math.floor(m)] : (orden[m - 1] + orden[m]) / 2).toFixed(1);
}

function p95(valores) {
  const orden = [...valores].sort((a, b) => a - b);
  return +orden[Math.ceil(0.95 * orden.length) - 1].toFixed(1);
}

const paquete = await construirPaquete();
const todos = generarExpedientes(process.env.VETARA_AUTORIDAD_SEMILLA ?? 'vetara', 3000);
const navegador = await lanzador.launch({ executablePath: chromium(), args: ['--disable-background-networking'] });
try {
  const pagina = await navegador.newPage();
  // A page of its own origin (the local store needs one) that loads only the bundle.
  await pagina.route(`${ORIGEN}/**`, (ruta) =>
    new URL(ruta.request().url()).pathname === '/banco.js'
      ? ruta.fulfill({ contentType: 'text/javascript', body: paquete })
      : ruta.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><script type="module" src="/banco.js"></script>' }),
  );
  await pagina.goto(`${ORIGEN}/`);
  await pagina.waitForFunction(() => window.banco !== undefined);

  const resultado = {};
  for (const mb of TAMANOS_MB) {
    const { entradas, titulos, tamano } = cacheDe(mb * 1024 * 1024, todos);
    await pagina.evaluate(() => localStorage.clear());
    const { guardado, bloqueos, restaurado, caracteres } = await pagina.evaluate(medir, { entradas, vueltas: VUELTAS, calentamiento: CALENTAMIENTO });
    resultado[`${mb} MB`] = {
      'títulos': titulos,
      'JSON (KB)': Math.round(tamano / 1024),
      'guardado (KB)': Math.round((caracteres * 2) / 1024),
      'guardar mediana (ms)': mediana(guardado),
      'guardar p95 (ms)': p95(guardado),
      'bloqueo máx. mediana (ms)': mediana(bloqueos),
      'bloqueo máx. p95 (ms)': p95(bloqueos),
      'restaurar mediana (ms)': mediana(restaurado),
      'restaurar p95 (ms)': p95(restaurado),
      'vueltas': VUELTAS,
    };
  }
  guardar('cache-persistencia', resultado);
} finally {
  await navegador.close();
}
