import fs from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';
import { crearDb, migrar, type Db } from './db/index.js';

/** Opens the configured database (PostgreSQL by DATABASE_URL, else SQLite under dirDatos) and migrates it. */
export async function abrirBaseDeDatos(config: Config): Promise<Db> {
  fs.mkdirSync(config.dirDatos, { recursive: true });
  const db = crearDb({ url: config.databaseUrl ?? path.join(config.dirDatos, 'vetara.db') });
  try {
    await migrar(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
