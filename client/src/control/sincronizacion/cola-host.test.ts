import 'fake-indexeddb/auto';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Periodo, RegistroEnviado, RegistroGuardado, ResolverPeriodo, ResumenRegistro, Valores } from '@vetara/contrato';
import { FalloApi } from '../../core/api';
import { anotarFallo, encolar, leerPendientes, quitarEnviado, sigueEnCola, type EntradaPendiente } from './cola';
import { ejecutarRun, type DependenciasRun } from './sincronizar';

// The queue and the run against the real host, started on a data folder of its own as the end-to-end tier starts
// it: random sequences of saves online and offline, edits of saved and queued records, runs cut by a lost
// connection, by 5xx answers and by a reload in the middle, and refusals. Whatever happened, once the signal is
// back for good the host holds one record per `client_uuid` with its last values, in the period of its last date
// (an edit may move a record to the next month), every refused record is still on the device with the host's
// words, and nothing else is left in the queue.

const RAIZ = path.resolve(import.meta.dirname, '../../../..');
const SECUENCIAS = 200;
const FECHAS = ['2026-03-10', '2026-03-11'] as const;
/** A day of the next month, where an edit moves a record. */
const OTRO_MES = '2026-04-10';

let base = '';
let token = '';

/** SQLite always; PostgreSQL too when VETARA_TEST_PG_URL points at a server where we may create databases. */
const MOTORES = process.env.VETARA_TEST_PG_URL ? (['sqlite', 'postgres'] as const) : (['sqlite'] as const);

/**
 * Runs a short script with the host's own dependencies (the PostgreSQL driver is the host's, not the client's):
 * creates or drops the database of this file on the test server.
 */
function baseDePrueba(accion: 'crear' | 'borrar', nombre: string): Promise<void> {
  const sql = accion === 'crear' ? [`drop database if exists ${nombre} with (force)`, `create database ${nombre}`] : [`drop database if exists ${nombre} with (force)`];
  const guion = `import pg from 'pg'; const c = new pg.Client({ connectionString: process.env.VETARA_TEST_PG_URL }); await c.connect(); for (const q of ${JSON.stringify(sql)}) await c.query(q); await c.end();`;
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['--input-type=module', '-e', guion], { cwd: path.join(RAIZ, 'server'), stdio: ['ignore', 'ignore', 'inherit'] });
    p.once('exit', (codigo) => (codigo === 0 ? resolve() : reject(new Error(`${accion} la base de prueba: código ${codigo}`))));
  });
}

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** A request to the host as the Control client makes it: the decoded answer, or a `FalloApi`. */
async function pedir<T>(metodo: string, ruta: string, cuerpo?: unknown): Promise<T> {
  let r: Response;
  try {
    r = await fetch(`${base}${ruta}`, {
      method: metodo,
      headers: { Authorization: `Bearer ${token}`, ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }) },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
  } catch {
    throw new FalloApi('sin-respuesta', null, null, 'Failed to fetch');
  }
  const texto = await r.text();
  const json: unknown = texto ? JSON.parse(texto) : null;
  if (!r.ok) throw new FalloApi('respuesta', r.status, json, `HTTP ${r.status}`);
  return json as T;
}

/** A host on a data folder of its own (and, for PostgreSQL, a database of its own) with a fresh account. */
async function arrancarHost(motor: 'sqlite' | 'postgres'): Promise<() => Promise<void>> {
  const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-cola-'));
  const puerto = await puertoLibre();
  const nombreBase = `vetara_cola_${process.pid}`;
  let databaseUrl = '';
  if (motor === 'postgres') {
    await baseDePrueba('crear', nombreBase);
    const url = new URL(process.env.VETARA_TEST_PG_URL!);
    url.pathname = `/${nombreBase}`;
    databaseUrl = url.toString();
  }
  base = `http://127.0.0.1:${puerto}`;
  const host: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(RAIZ, 'server', 'src', 'main.ts')], {
    cwd: RAIZ,
    env: { ...process.env, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: datos, VETARA_LOG: 'warn', DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; ; i += 1) {
    try {
      if ((await fetch(`${base}/compliance/salud`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (i > 300) throw new Error('El host de prueba no arrancó');
    await new Promise((r) => setTimeout(r, 100));
  }
  const registro = await pedir<{ access_token: string }>('POST', '/compliance/auth/registro', {
    nombre_completo: 'Ana Prueba',
    telefono: '3001234567',
    email: `cola-${Date.now()}@prueba.vetara.co`,
    password: 'clave-segura-1',
    modulo: 'control',
  });
  token = registro.access_token;
  return async () => {
    host.kill();
    await new Promise((r) => host.once('exit', r));
    fs.rmSync(datos, { recursive: true, force: true });
    if (motor === 'postgres') await baseDePrueba('borrar', nombreBase);
  };
}

type Fallo = { tipo: 'ninguno' } | { tipo: 'corte'; tras: number } | { tipo: '5xx'; en: number } | { tipo: 'recarga'; tras: number };

type Paso =
  | { tipo: 'enLinea'; cantidad: number; fecha: number }
  | { tipo: 'sinSenal'; cantidad: number; fecha: number; offline: boolean }
  | { tipo: 'rechazable'; fecha: number }
  | { tipo: 'editarGuardado'; cual: number; cantidad: number }
  | { tipo: 'editarEncolado'; cual: number; cantidad: number }
  | { tipo: 'mudar'; cual: number; cantidad: number; offline: boolean }
  | { tipo: 'sincronizar'; fallo: Fallo };

const paso: fc.Arbitrary<Paso> = fc.oneof(
  fc.record({ tipo: fc.constant('enLinea' as const), cantidad: fc.nat(999), fecha: fc.nat(1) }),
  fc.record({ tipo: fc.constant('sinSenal' as const), cantidad: fc.nat(999), fecha: fc.nat(1), offline: fc.boolean() }),
  fc.record({ tipo: fc.constant('rechazable' as const), fecha: fc.nat(1) }),
  fc.record({ tipo: fc.constant('editarGuardado' as const), cual: fc.nat(20), cantidad: fc.nat(999) }),
  fc.record({ tipo: fc.constant('editarEncolado' as const), cual: fc.nat(20), cantidad: fc.nat(999) }),
  fc.record({ tipo: fc.constant('mudar' as const), cual: fc.nat(20), cantidad: fc.nat(999), offline: fc.boolean() }),
  fc.record({
    tipo: fc.constant('sincronizar' as const),
    fallo: fc.oneof(
      fc.constant({ tipo: 'ninguno' as const }),
      fc.record({ tipo: fc.constant('corte' as const), tras: fc.nat(4) }),
      fc.record({ tipo: fc.constant('5xx' as const), en: fc.nat(4) }),
      fc.record({ tipo: fc.constant('recarga' as const), tras: fc.nat(4) }),
    ),
  }),
);

function camposValidos(cantidad: number, fecha: string): Valores {
  const [a, m, d] = fecha.split('-');
  return {
    Fecha_corte_informacion_reportada: `${d}/${m}/${a}`,
    Mineral: 'Arenas',
    Municipio_de_extraccion: 'Albania',
    Codigo_Municipio_extraccion: '44035',
    Horas_Operativas: 8,
    Cantidad_produccion: cantidad,
  };
}

/** A run whose sends fail as the step says; a reload leaves the run hanging after the host got the record. */
function depsCon(fallo: Fallo): { deps: DependenciasRun; colgado: Promise<void> } {
  let envios = 0;
  let colgar!: () => void;
  const colgado = new Promise<void>((r) => (colgar = r));
  const guardarReal = (periodo: string, registro: RegistroEnviado) =>
    pedir<RegistroGuardado>('POST', `/control/api/periodos/${encodeURIComponent(periodo)}/registros`, registro);
  const deps: DependenciasRun = {
    leer: leerPendientes,
    sigueEnCola,
    quitarEnviado,
    anotarFallo,
    resolver: (pedido: ResolverPeriodo) => {
      if (fallo.tipo === 'corte' && envios >= fallo.tras) return Promise.reject(new FalloApi('sin-respuesta', null, null, 'x'));
      return pedir<Periodo>('POST', '/control/api/periodos/resolver', pedido);
    },
    guardar: async (periodo, registro) => {
      const n = envios++;
      if (fallo.tipo === 'corte' && n >= fallo.tras) throw new FalloApi('sin-respuesta', null, null, 'x');
      if (fallo.tipo === '5xx' && n === fallo.en) throw new FalloApi('respuesta', 503, { detail: 'El servicio no responde.' }, 'x');
      const r = await guardarReal(periodo, registro);
      // The page went away after the host answered: nothing more of this run happens on the device.
      if (fallo.tipo === 'recarga' && n === fallo.tras) {
        colgar();
        await new Promise(() => {});
      }
      return r;
    },
  };
  return { deps, colgado };
}

/** Runs a step's run to its end, or, for a reload, to the moment the page went away. */
async function correr(fallo: Fallo): Promise<void> {
  const { deps, colgado } = depsCon(fallo);
  await Promise.race([ejecutarRun(deps), colgado]);
}

describe.each(MOTORES)('la cola y la sincronización contra el host (%s)', (motor) => {
  let parar: () => Promise<void>;
  beforeAll(async () => {
    parar = await arrancarHost(motor);
  }, 60_000);
  afterAll(() => parar?.());

  it(`no pierde ni duplica registros en ${SECUENCIAS} secuencias al azar`, async () => {
    const empresa = await pedir<{ id: string }>('POST', '/control/api/empresas', { nombre: 'Minera Cola SAS', nit: '900123123-1' });
    let secuencia = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(paso, { minLength: 1, maxLength: 8 }), async (pasos) => {
        secuencia += 1;
        // A title of its own per sequence: its period starts empty.
        const titulo = await pedir<{ id: string }>('POST', '/control/api/titulos', {
          empresa_id: empresa.id,
          codigo: `COLA-${process.pid}-${secuencia}-${Math.random().toString(36).slice(2, 8)}`,
          mineral: 'materiales_construccion',
          tipo_mineria: 'pequena',
        });
        const periodo = await pedir<Periodo>('POST', '/control/api/periodos/resolver', {
          titulo_id: titulo.id,
          tipo_fri: 'produccion',
          fecha: FECHAS[0],
          grupo_mineral: null,
        });
        const siguiente = await pedir<Periodo>('POST', '/control/api/periodos/resolver', {
          titulo_id: titulo.id,
          tipo_fri: 'produccion',
          fecha: OTRO_MES,
          grupo_mineral: null,
        });
        for (const e of await leerPendientes()) await quitarEnviado(e);

        // What the user last gave for each record, and which records the host must refuse.
        const ultimo = new Map<string, number>();
        // The records whose last edit dated them in the next month.
        const mudados = new Set<string>();
        const rechazables = new Set<string>();
        const enHost: string[] = [];
        const encolados: string[] = [];
        let n = 0;
        const uuid = () => `${String(secuencia).padStart(4, '0')}-${String(n++).padStart(3, '0')}`;

        const ponerEnCola = async (id: string, campos: Valores, fecha: string, offline: boolean) => {
          const previa = (await leerPendientes()).find((x) => x.client_uuid === id);
          const entrada: EntradaPendiente = {
            client_uuid: id,
            periodo_id: offline ? `offline:${titulo.id}:produccion:${fecha}` : fecha === OTRO_MES ? siguiente.id : periodo.id,
            titulo_id: titulo.id,
            tipo_fri: 'produccion',
            fecha,
            grupo_mineral: null,
            campos,
            capturado_en: `${fecha}T10:00:00`,
            intentos: 0,
            en_cola_desde: previa?.en_cola_desde ?? Date.now(),
          };
          expect((await encolar(entrada)).ok).toBe(true);
          if (!encolados.includes(id)) encolados.push(id);
        };

        for (const p of pasos) {
          if (p.tipo === 'enLinea') {
            const id = uuid();
            const fecha = FECHAS[p.fecha];
            await pedir('POST', `/control/api/periodos/${periodo.id}/registros`, {
              campos: camposValidos(p.cantidad, fecha),
              client_uuid: id,
              capturado_en: `${fecha}T09:00:00`,
              origen: 'app',
            });
            ultimo.set(id, p.cantidad);
            enHost.push(id);
          } else if (p.tipo === 'sinSenal') {
            const id = uuid();
            await ponerEnCola(id, camposValidos(p.cantidad, FECHAS[p.fecha]), FECHAS[p.fecha], p.offline);
            ultimo.set(id, p.cantidad);
          } else if (p.tipo === 'rechazable') {
            const id = uuid();
            const { Mineral: _fuera, ...sinMineral } = camposValidos(1, FECHAS[p.fecha]);
            await ponerEnCola(id, sinMineral, FECHAS[p.fecha], true);
            rechazables.add(id);
          } else if (p.tipo === 'editarGuardado' && enHost.length > 0) {
            const id = enHost[p.cual % enHost.length];
            await ponerEnCola(id, camposValidos(p.cantidad, FECHAS[0]), FECHAS[0], false);
            ultimo.set(id, p.cantidad);
            mudados.delete(id);
          } else if (p.tipo === 'editarEncolado' && encolados.length > 0) {
            const id = encolados[p.cual % encolados.length];
            await ponerEnCola(id, camposValidos(p.cantidad, FECHAS[0]), FECHAS[0], false);
            ultimo.set(id, p.cantidad);
            rechazables.delete(id);
            mudados.delete(id);
          } else if (p.tipo === 'mudar' && enHost.length + encolados.length > 0) {
            const todos = [...enHost, ...encolados];
            const id = todos[p.cual % todos.length];
            await ponerEnCola(id, camposValidos(p.cantidad, OTRO_MES), OTRO_MES, p.offline);
            ultimo.set(id, p.cantidad);
            rechazables.delete(id);
            mudados.add(id);
          } else if (p.tipo === 'sincronizar') {
            await correr(p.fallo);
          }
        }
        // The signal comes back for good.
        await correr({ tipo: 'ninguno' });

        const deMarzo = await pedir<ResumenRegistro[]>('GET', `/control/api/periodos/${periodo.id}/registros-resumen`);
        const deAbril = await pedir<ResumenRegistro[]>('GET', `/control/api/periodos/${siguiente.id}/registros-resumen`);
        const registros = [...deMarzo, ...deAbril];
        const porUuid = new Map(registros.map((r) => [r.client_uuid, Number(r.valores.Cantidad_produccion)]));
        expect(registros).toHaveLength(porUuid.size);
        expect(porUuid).toEqual(ultimo);
        expect(new Set(deAbril.map((r) => r.client_uuid))).toEqual(mudados);
        const quedan = await leerPendientes();
        expect(quedan.map((e) => e.client_uuid).sort()).toEqual([...rechazables].sort());
        for (const e of quedan) {
          expect(e.bloqueado).toBe(true);
          expect(e.error).toMatch(/Mineral|obligatori/i);
        }
      }),
      { numRuns: SECUENCIAS },
    );
  }, 600_000);
});
