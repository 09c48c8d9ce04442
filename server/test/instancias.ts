import path from 'node:path';
import { construirApp, type AppVetara, type OpcionesApp } from '../src/app.js';
import { crearDb } from '../src/db/index.js';
import type { ContextoPrueba } from './app-prueba.js';

/**
 * Another host instance on the test's database, with its own connection as a second process would have (or the one
 * given), the same settings and clock unless told otherwise. Closing it leaves the database to the test's cerrar().
 */
export async function otraInstancia(
  ctx: Pick<ContextoPrueba, 'config' | 'reloj' | 'correo'>,
  opciones: Partial<OpcionesApp> = {},
): Promise<{ app: AppVetara; cerrar(): Promise<void> }> {
  const propia = !opciones.db;
  const db = opciones.db ?? crearDb({ url: ctx.config.databaseUrl ?? path.join(ctx.config.dirDatos, 'vetara.db') });
  const app = await construirApp({ logger: false, reloj: ctx.reloj, correo: ctx.correo, ...opciones, config: { ...ctx.config, ...opciones.config }, db });
  await app.ready();
  return {
    app,
    async cerrar() {
      await app.close();
      if (propia) await db.destroy();
    },
  };
}
