// The host under 50 connections on loopback, as `npm start` runs it (compiled JavaScript, logs at the default level
// written to a file): p50/p99/p99.9 of the 300-title list and of one title's alerts (rotating over the titles, as the
// tray fans out), each beside the hello-world route (`/compliance/salud`) measured in the same run; requests per
// second of the hello-world route and of the alerts with logging at `info` against `warn` (the cost of request logs); the host's RSS at idle and at its peak
// under that load, and at idle when started through tsx instead. SQLite, and PostgreSQL when VETARA_TEST_PG_URL is set.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { compilarHost, SALIDA_HOST } from '../scripts/compilar-host.mjs';
import { basePostgres, cuentaConTitulos, guardar, raiz } from './apoyo.mjs';

const TITULOS = 300;
const CONEXIONES = 50;
const SEGUNDOS = 10;
const pgServidor = process.env.VETARA_TEST_PG_URL;

/**
 * Starts a host on an empty data directory and returns once its health route answers; the caller
 * must await cerrar, which stops the process and deletes that directory.
 */
async function arrancar({ puerto, env, tsx = false }) {
  const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-bench-carga-'));
  const registro = fs.openSync(path.join(datos, 'host.log'), 'a');
  const args = tsx ? ['--import', 'tsx', path.join(raiz, 'server', 'src', 'main.ts')] : [path.join(SALIDA_HOST, 'main.js')];
  const proceso = spawn(process.execPath, args, {
    cwd: raiz,
    stdio: ['ignore', registro, 'inherit'],
    env: { ...process.env, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: datos, VETARA_LIMITE_INGRESO_IP: '100000', ...env },
  });
  const url = `http://127.0.0.1:${puerto}`;
  const limite = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/compliance/salud`)).ok) break;
    } catch {
      // still starting
    }
    if (Date.now() > limite) throw new Error('El host no arrancó en 60 s.');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    // Reads the resident memory from /proc, so this needs Linux. The kernel gives kB: 204800
    // becomes 200. The answer is null when the status has no VmRSS line.
    rssMb: () => {
      const linea = fs.readFileSync(`/proc/${proceso.pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
      return linea ? Math.round(Number(linea[1]) / 1024) : null;
    },
    async cerrar() {
      proceso.kill('SIGTERM');
      // The exit is awaited before the log is closed and the directory removed, since until then
      // the host may still be writing there.
      await new Promise((r) => proceso.once('exit', r));
      fs.closeSync(registro);
      fs.rmSync(datos, { recursive: true, force: true });
    },
  };
}

const carga = (opciones) => autocannon({ connections: CONEXIONES, duration: SEGUNDOS, ...opciones });
/**
 * p99 can be 0 ms on loopback, so the ratio divides by at least 1: a p99.9 of 3 over a p99 of 0
 * gives 3. errores adds answers outside 2xx to failed requests, so quick refusals show up beside
 * the req/s.
 */
const fila = (r) => ({
  'p50 (ms)': r.latency.p50,
  'p99 (ms)': r.latency.p99,
  'p99.9 (ms)': r.latency.p99_9,
  'p99.9 / p99': +(r.latency.p99_9 / Math.max(1, r.latency.p99)).toFixed(1),
  'req/s': Math.round(r.requests.average),
  errores: r.errors + r.non2xx,
});

async function medirMotor(motor, puerto) {
  const base = motor === 'postgres' ? await basePostgres(pgServidor, 'vetara_bench_carga') : null;
  const env = base ? { DATABASE_URL: base.url } : {};
  const resultado = {};
  const rss = {};
  try {
    // info has to come first: the warn pass works out its cost from the req/s that the info pass
    // stored in resultado.
    for (const nivel of ['info', 'warn']) {
      const host = await arrancar({ puerto, env: { ...env, VETARA_LOG: nivel } });
      try {
        await new Promise((r) => setTimeout(r, 2000));
        if (nivel === 'info') rss['RSS al arrancar, compilado (MB)'] = host.rssMb();
        // On PostgreSQL both passes use the same database, and the level in the name keeps their
        // accounts apart.
        const { token, titulos } = await cuentaConTitulos(host.url, `carga-${motor}-${nivel}`, TITULOS);
        const headers = { authorization: `Bearer ${token}` };
        const ids = titulos.map((t) => t.id);
        let i = 0;
        const hola = { url: `${host.url}/compliance/salud` };
        const lista = { url: `${host.url}/compliance/titulos-monitoreados?modulo=compliance`, headers };
        // All connections share i, so successive requests walk through the titles and the one
        // after the 300th starts over at the first.
        const alertas = {
          url: host.url,
          headers,
          requests: [{ setupRequest: (req) => ({ ...req, path: `/compliance/titulos-monitoreados/${ids[i++ % ids.length]}/alertas` }) }],
        };
        await carga({ ...lista, duration: 3 }); // warm-up
        if (nivel === 'info') rss[`RSS en reposo con ${TITULOS} títulos (MB)`] = host.rssMb();
        let pico = 0;
        const muestreo = setInterval(() => (pico = Math.max(pico, host.rssMb() ?? 0)), 200);
        // Each await finishes before the next property is evaluated, so the loads never overlap.
        const medidas = {
          hola: await carga(hola),
          alertas: await carga(alertas),
          ...(nivel === 'info' ? { lista: await carga(lista) } : {}),
        };
        // Stopped before the host closes, because rssMb would throw once the process's /proc entry
        // is gone.
        clearInterval(muestreo);
        if (nivel === 'info') {
          rss['RSS pico bajo carga (MB)'] = pico;
          resultado[`hola (${motor})`] = fila(medidas.hola);
          resultado[`lista de ${TITULOS} títulos (${motor})`] = fila(medidas.lista);
          resultado[`alertas de un título (${motor})`] = fila(medidas.alertas);
        } else {
          const info = resultado;
          // The share of throughput lost to request logs: 9,000 req/s at info against 10,000 at
          // warn gives 10. A negative figure means the info pass was the faster.
          const coste = (ruta, r) => +(100 * (1 - info[ruta]['req/s'] / Math.round(r.requests.average))).toFixed(1);
          resultado[`coste del registro, hola (${motor})`] = { 'req/s sin registro de peticiones': Math.round(medidas.hola.requests.average), 'coste (%)': coste(`hola (${motor})`, medidas.hola) };
          resultado[`coste del registro, alertas (${motor})`] = { 'req/s sin registro de peticiones': Math.round(medidas.alertas.requests.average), 'coste (%)': coste(`alertas de un título (${motor})`, medidas.alertas) };
        }
      } finally {
        await host.cerrar();
      }
    }
    const conTsx = await arrancar({ puerto, env: { ...env, VETARA_LOG: 'info' }, tsx: true });
    await new Promise((r) => setTimeout(r, 2000));
    rss['RSS al arrancar, con tsx (MB)'] = conTsx.rssMb();
    await conTsx.cerrar();
    resultado[`memoria (${motor})`] = rss;
    return resultado;
  } finally {
    // On PostgreSQL both passes and the tsx start share this database, so it is dropped only at
    // the end. On SQLite base is null and there is nothing to drop.
    await base?.borrar();
  }
}

// Has to finish before the first start, which runs the main.js it leaves in SALIDA_HOST.
await compilarHost();
const todo = { ...(await medirMotor('sqlite', 8141)), ...(pgServidor ? await medirMotor('postgres', 8142) : {}) };
guardar('host-carga', todo);
