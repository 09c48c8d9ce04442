import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { FORMA_NOMBRE, NombreInvalido, type Almacen } from './almacen.js';

/**
 * Files in a folder (by default `archivos/` under the data folder), spread over subfolders by the first two characters
 * of the name so no folder grows past a few thousand entries. A file is written under a temporary name, flushed and
 * then renamed, so a crash never leaves half a file under a name a row points to.
 */
export function almacenCarpeta(dir: string): Almacen {
  const ruta = (nombre: string) => {
    if (!FORMA_NOMBRE.test(nombre)) throw new NombreInvalido();
    return path.join(dir, nombre.slice(0, 2), nombre);
  };
  async function escribir(llenar: (archivo: fs.FileHandle) => Promise<void>): Promise<string> {
    const nombre = randomBytes(16).toString('hex');
    const destino = ruta(nombre);
    await fs.mkdir(path.dirname(destino), { recursive: true, mode: 0o700 });
    const temporal = `${destino}.${randomBytes(4).toString('hex')}.parcial`;
    const archivo = await fs.open(temporal, 'wx', 0o600);
    try {
      try {
        await llenar(archivo);
        await archivo.sync();
      } finally {
        await archivo.close();
      }
      await fs.rename(temporal, destino);
    } catch (error) {
      await fs.rm(temporal, { force: true });
      throw error;
    }
    return nombre;
  }

  return {
    guardar: (contenido) => escribir((archivo) => archivo.writeFile(contenido)),

    guardarFlujo: (fuente) =>
      escribir(async (archivo) => {
        for await (const trozo of fuente) await archivo.write(trozo);
      }),

    async leer(nombre) {
      try {
        return await fs.readFile(ruta(nombre));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },

    async borrar(nombre) {
      await fs.rm(ruta(nombre), { force: true });
    },
  };
}
