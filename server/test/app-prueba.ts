import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { construirApp, type AppVetara, type OpcionesApp } from '../src/app.js';
import { leerConfig, type Config } from '../src/config.js';
import { correoEnMemoria, type CorreoEnMemoria } from '../src/correo/memoria.js';
import { crearDb, migrar, type Db, type Motor } from '../src/db/index.js';
import { relojFijo, type RelojFijo } from '../src/reloj.js';
import { basePostgresNueva, type BaseDePrueba } from './base-postgres.js';
import { vigilarSerializacion } from './fidelidad.js';

export type { BaseDePrueba };

/** SQLite always; PostgreSQL too when VETARA_TEST_PG_URL points at a server where we may create databases. */
export function motoresDePrueba(): Motor[] {
  return process.env.VETARA_TEST_PG_URL ? ['sqlite', 'postgres'] : ['sqlite'];
}

export type OpcionesPrueba = Partial<Omit<OpcionesApp, 'config' | 'db' | 'reloj' | 'correo'>> & {
  motor: Motor;
  reloj?: RelojFijo;
  /** Settings over the test defaults (temporary data folder, no client folder, quiet log). */
  config?: Partial<Config>;
  /** Test-only routes or hooks added before the app is made ready. */
  preparar?: (app: AppVetara) => void | Promise<void>;
};

export interface ContextoPrueba {
  app: AppVetara;
  db: Db;
  reloj: RelojFijo;
  correo: CorreoEnMemoria;
  config: Config;
  motor: Motor;
  cerrar(): Promise<void>;
}

function basePostgres(): Promise<BaseDePrueba> {
  const servidor = process.env.VETARA_TEST_PG_URL;
  if (!servidor) throw new Error('VETARA_TEST_PG_URL no está definida.');
  return basePostgresNueva(servidor, `vetara_prueba_${process.pid}_${randomBytes(4).toString('hex')}`);
}

/** An empty database of the given engine: a PostgreSQL database of its own, or a SQLite file inside `dir`. */
export function crearBaseDePrueba(motor: Motor, dir: string): Promise<BaseDePrueba> {
  return motor === 'postgres' ? basePostgres() : Promise.resolve({ url: path.join(dir, 'vetara.db'), borrar: async () => {} });
}

/**
 * A host on a fresh database of the given engine, with a fixed clock and an in-memory outbox. The data folder
 * is a temporary directory removed by cerrar(), which also drops the PostgreSQL database, and which fails when
 * the contract's schemas changed any answer the host gave meanwhile.
 */
export async function crearAppDePrueba(opciones: OpcionesPrueba): Promise<ContextoPrueba> {
  const { motor, reloj = relojFijo(), config: ajustes, preparar, ...resto } = opciones;
  const dirDatos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-prueba-'));
  const base = await crearBaseDePrueba(motor, dirDatos);
  const config: Config = {
    ...leerConfig({}),
    dirDatos,
    dirCliente: path.join(dirDatos, 'sin-cliente'),
    databaseUrl: motor === 'postgres' ? base.url : null,
    urlPublica: 'https://vetara.prueba',
    // Tests move the clock by days between one request and the next of the same session; the idle rule has tests of its own.
    minutosInactividad: 0,
    ...ajustes,
  };
  const db = crearDb({ url: base.url });
  const correo = correoEnMemoria();
  let app: AppVetara | undefined;
  let cambiadas = (): string[] => [];
  const cerrar = async () => {
    await app?.close();
    await db.destroy();
    await base.borrar();
    fs.rmSync(dirDatos, { recursive: true, force: true });
    const lista = [...new Set(cambiadas())];
    if (lista.length) {
      const primeras = lista.slice(0, 10).join('\n') + (lista.length > 10 ? `\n… y ${lista.length - 10} más` : '');
      throw new Error(`El contrato cambió respuestas al serializarlas; ajuste el servicio o el esquema:\n${primeras}`);
    }
  };
  try {
    await migrar(db);
    app = await construirApp({ logger: false, ...resto, config, db, reloj, correo });
    cambiadas = vigilarSerializacion(app);
    await preparar?.(app);
    await app.ready();
  } catch (error) {
    await cerrar();
    throw error;
  }
  return { app, db, reloj, correo, config, motor, cerrar };
}
