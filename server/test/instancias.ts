import path from 'node:path';
import { construirApp, type AppVetara, type OpcionesApp } from '../src/app.js';
import { crearDb } from '../src/db/index.js';
import type { ContextoPrueba } from './app-prueba.js';

/**
 * Another host instance on the test's database, with its own connection as a second process would have, the same
 * settings and clock unless told otherwise. Closing it leaves the database to the test's own cerrar().
 */
export async function otraInstancia(
  ctx: Pick<ContextoPrueba, 'config' | 'reloj' | 'correo'>,
  opciones: Partial<Omit<OpcionesApp, 'db'>> = {},
): Promise<{ app: AppVetara; cerrar(): Promise<void> }> {
  const db = crearDb({ url: ctx.config.databaseUrl ?? path.join(ctx.config.dirDatos, 'vetara.db') });
  const app = await construirApp({ logger: false, reloj: ctx.reloj, correo: ctx.correo, ...opciones, config: { ...ctx.config, ...opciones.config }, db });
  await app.ready();
  return {
    app,
    async cerrar() {
      await app.close();
      await db.destroy();
    },
  };
}
