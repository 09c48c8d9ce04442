import fs from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';
import { crearDb, migrar, type Db } from './db/index.js';

/** Opens the configured database (PostgreSQL by DATABASE_URL, else SQLite under dirDatos) and migrates it. */
export async function abrirBaseDeDatos(config: Config): Promise<Db> {
  fs.mkdirSync(config.dirDatos, { recursive: true, mode: 0o700 });
  // A folder an earlier version created world-readable is closed too; closing it closes everything below it. A
  // folder the host does not own (a mounted volume) is the operator's to set.
  try {
    fs.chmodSync(config.dirDatos, 0o700);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') throw error;
  }
  const db = crearDb({ url: config.databaseUrl ?? path.join(config.dirDatos, 'vetara.db'), conexiones: config.conexionesPg });
  try {
    await migrar(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
