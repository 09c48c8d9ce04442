// Shared by the benchmarks: a fresh host on a temporary data folder (or the compiled host, over TLS if asked), an
// account with titles, the browser steps the client benchmarks time, and a small report printer.
/* global location */
import { spawn, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generate } from 'selfsigned';
import { SALIDA_HOST } from '../scripts/compilar-host.mjs';
import { generarExpedientes } from '../server/src/autoridad/simulador/expedientes.ts';
import { basePostgresNueva } from '../server/test/base-postgres.ts';

export const raiz = path.resolve(import.meta.dirname, '..');
const CLAVE = 'clave-segura-1';

/** A host on a fresh data folder; `entrada` is the script that starts it (main.ts, or one that fixes its clock). */
export async function iniciarHost({ puerto = 8099, env = {}, entrada = path.join(raiz, 'server', 'src', 'main.ts') } = {}) {
  const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-bench-'));
  const proceso = spawn(process.execPath, ['--import', 'tsx', entrada], {
    cwd: raiz,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: datos, VETARA_LOG: 'warn',
      VETARA_LIMITE_INGRESO_IP: '100000', VETARA_LIMITE_REGISTRO_IP_HORA: '0', VETARA_LIMITE_BUSQUEDAS_MIN: '0',
      VETARA_LIMITE_LECTURAS_ARCHIVO_MIN: '0', ...env },
  });
  const url = `http://127.0.0.1:${puerto}`;
  const limite = Date.now() + 60_000;
  for (;;) {
    try {
      const r = await fetch(`${url}/compliance/salud`);
      if (r.ok) break;
    } catch {
      // still starting
    }
    if (Date.now() > limite) throw new Error('El host no arrancó en 60 s.');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    datos,
    pid: proceso.pid,
    async cerrar() {
      proceso.kill('SIGTERM');
      await new Promise((r) => proceso.once('exit', r));
      fs.rmSync(datos, { recursive: true, force: true });
    },
  };
}

/**
 * The compiled host (scripts/compilar-host.mjs) on the data folder `datos`, kept between starts; answers once the
 * database file is there and the port has had time to open (a plain HTTP probe would fail against TLS). Returns
 * the function that stops it.
 */
export async function arrancarCompilado(datos, puerto, env = {}) {
  const proceso = spawn(process.execPath, [path.join(SALIDA_HOST, 'main.js')], {
    cwd: raiz,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: datos, VETARA_LOG: 'warn', VETARA_LIMITE_INGRESO_IP: '100000', ...env },
  });
  await new Promise((resolver, rechazar) => {
    proceso.once('exit', (c) => rechazar(new Error(`El host terminó (${c}).`)));
    const mirar = () => (fs.existsSync(path.join(datos, 'vetara.db')) ? resolver() : setTimeout(mirar, 100));
    mirar();
  });
  await new Promise((r) => setTimeout(r, 1500));
  return async () => {
    proceso.kill('SIGTERM');
    await new Promise((r) => proceso.once('exit', r));
  };
}

/** A certificate for 127.0.0.1 made for the run, written into `datos`; the settings that make the host serve it. */
export async function certificadoPropio(datos) {
  const pem = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  fs.writeFileSync(path.join(datos, 'cert.pem'), pem.cert);
  fs.writeFileSync(path.join(datos, 'clave.pem'), pem.private, { mode: 0o600 });
  return { VETARA_TLS_CERT: path.join(datos, 'cert.pem'), VETARA_TLS_CLAVE: path.join(datos, 'clave.pem') };
}

/**
 * A host as iniciarHost starts it, on the engine named: on PostgreSQL a database of its own named after `prefijo`,
 * which cerrar() drops once the host is down.
 */
export async function iniciarHostEnMotor(motor, prefijo, { env = {}, ...opciones } = {}) {
  const base = motor === 'postgres' ? await basePostgres(process.env.VETARA_TEST_PG_URL, prefijo) : null;
  const host = await iniciarHost({ ...opciones, env: { ...env, ...(base ? { DATABASE_URL: base.url } : {}) } });
  return {
    ...host,
    async cerrar() {
      await host.cerrar();
      await base?.borrar();
    },
  };
}

/** A fresh database on the PostgreSQL server of `servidor` (VETARA_TEST_PG_URL), dropped by `borrar`. */
export function basePostgres(servidor, prefijo) {
  return basePostgresNueva(servidor, `${prefijo}_${process.pid}`);
}

export async function registrar(url, email = `bench-${Date.now()}@prueba.vetara.co`) {
  const r = await fetch(`${url}/compliance/auth/registro`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nombre_completo: 'Banco Prueba', telefono: '3001234567', email, password: CLAVE }),
  });
  if (!r.ok) throw new Error(`registro: ${r.status} ${await r.text()}`);
  return (await r.json()).access_token;
}

export function chromium() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function guardar(nombre, resultado) {
  const dir = path.join(import.meta.dirname, 'out');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${nombre}.json`), JSON.stringify(resultado, null, 2));
  console.log(`\n${nombre}`);
  console.table(resultado);
}

/** One row of an autocannon run: latency percentiles, throughput and failed answers. */
export function filaCarga(r) {
  return { 'p50 (ms)': r.latency.p50, 'p99 (ms)': r.latency.p99, 'req/s': Math.round(r.requests.average), errores: r.errors + r.non2xx };
}

/** SQLite always; PostgreSQL too when VETARA_TEST_PG_URL names a server. */
export const MOTORES = process.env.VETARA_TEST_PG_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** The rows `medir(motor, puerto)` gives on each engine, together; each engine's host takes the next port. */
export async function enCadaMotor(medir, puerto) {
  const resultado = {};
  for (const [i, motor] of MOTORES.entries()) Object.assign(resultado, await medir(motor, puerto + i));
  return resultado;
}

export function mediana(valores) {
  const orden = [...valores].sort((a, b) => a - b);
  return +orden[Math.floor(orden.length / 2)].toFixed(1);
}

/** A JSON request to the host with the account's token; a refused answer stops the benchmark. */
export async function pedir(url, token, metodo, ruta, cuerpo) {
  const r = await fetch(`${url}${ruta}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: cuerpo && JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${metodo} ${ruta}: ${r.status} ${await r.text()}`);
  return r.json();
}

/**
 * A new Compliance account monitoring the simulator's first `n` files, linked ten at a time as a user's burst
 * would be; answers the account's e-mail, token and monitored titles.
 */
export async function cuentaConTitulos(url, prefijo, n) {
  const email = `bench-${prefijo}-${Date.now()}@prueba.vetara.co`;
  const token = await registrar(url, email);
  await pedir(url, token, 'POST', '/compliance/auth/activar-modulo', { modulo: 'compliance' });
  const codigos = generarExpedientes(process.env.VETARA_AUTORIDAD_SEMILLA ?? 'vetara', n).map((e) => e.codigo);
  for (let i = 0; i < codigos.length; i += 10) {
    await Promise.all(
      codigos.slice(i, i + 10).map((codigo_expediente) =>
        pedir(url, token, 'POST', '/compliance/titulos-monitoreados', {
          codigo_expediente, relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [],
        }),
      ),
    );
  }
  const titulos = await pedir(url, token, 'GET', '/compliance/titulos-monitoreados?modulo=compliance');
  if (titulos.length !== n) throw new Error(`se esperaban ${n} títulos y hay ${titulos.length}`);
  return { email, token, titulos };
}

/** Signs in through the sign-in screen, as a user would, and waits until it has been left. */
export async function ingresarEnPagina(pagina, url, email) {
  await pagina.goto(`${url}/#/ingresar`);
  await pagina.getByLabel('Correo electrónico').fill(email);
  await pagina.getByLabel('Contraseña').fill(CLAVE);
  await pagina.getByRole('button', { name: 'Iniciar sesión' }).click();
  await pagina.waitForURL((u) => !u.hash.includes('ingresar'));
}

/**
 * Inside the running application: from the change of route until `esperar(arg)` (a function that runs in the
 * browser and answers the page's clock) resolves, the screen's code included.
 */
export function navegarYMedir(pagina, ruta, esperar, arg) {
  return pagina.evaluate(
    ({ ruta, esperar, arg }) => {
      const inicio = performance.now();
      location.hash = ruta;
      return new Function(`return (${esperar})(${arg})`)().then((fin) => fin - inicio);
    },
    { ruta, esperar: esperar.toString(), arg },
  );
}

/**
 * Whole page loads, from navigation start until `esperar(arg)` resolves: `vueltas` with the persisted cache
 * removed and as many with it in place.
 */
export async function medirCargas(pagina, esperar, arg, vueltas) {
  const cargar = async (sinCache) => {
    if (sinCache) await pagina.evaluate(() => localStorage.removeItem('vetara-query-cache'));
    else await pagina.waitForFunction(() => localStorage.getItem('vetara-query-cache') !== null);
    await pagina.reload();
    return pagina.evaluate(`(${esperar})(${arg})`);
  };
  const sinCache = [];
  const conCache = [];
  for (let i = 0; i < vueltas; i++) {
    sinCache.push(await cargar(true));
    // Persistence writes at most once a second: give it time before the warm start.
    await pagina.waitForTimeout(1_500);
    conCache.push(await cargar(false));
  }
  return { sinCache, conCache };
}
