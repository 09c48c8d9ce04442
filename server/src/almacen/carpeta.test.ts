import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FORMA_NOMBRE, NombreInvalido, type Almacen } from './almacen.js';
import { almacenCarpeta } from './carpeta.js';

describe('almacén en carpeta', () => {
  let raiz: string;
  let dir: string;
  let almacen: Almacen;
  beforeEach(() => {
    raiz = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-almacen-'));
    dir = path.join(raiz, 'archivos');
    almacen = almacenCarpeta(dir);
  });
  afterEach(() => fs.rmSync(raiz, { recursive: true, force: true }));

  const todos = () => (fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()) : []);

  it('guarda un flujo a medida que llega, y no deja nada cuando el flujo falla a mitad', async () => {
    async function* trozos(fallar: boolean) {
      yield new Uint8Array([1, 2, 3]);
      if (fallar) throw new Error('cortado');
      yield new Uint8Array([4, 5]);
    }
    const nombre = await almacen.guardarFlujo(trozos(false));
    expect(await almacen.leer(nombre)).toEqual(Buffer.from([1, 2, 3, 4, 5]));
    await expect(almacen.guardarFlujo(trozos(true))).rejects.toThrow('cortado');
    expect(todos().map((d) => d.name)).toEqual([nombre]);
  });

  it('guarda bajo un nombre nuevo cada vez, lee lo guardado y borra', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    const [a, b] = [await almacen.guardar(bytes), await almacen.guardar(bytes)];
    expect(a).toMatch(FORMA_NOMBRE);
    expect(b).not.toBe(a);
    expect(await almacen.leer(a)).toEqual(Buffer.from(bytes));
    // Owner-only, inside the store's folder, and no temporary file left behind.
    expect(todos().map((d) => d.name).sort()).toEqual([a, b].sort());
    expect(fs.statSync(path.join(dir, a.slice(0, 2), a)).mode & 0o777).toBe(0o600);

    await almacen.borrar(a);
    expect(await almacen.leer(a)).toBeNull();
    await expect(almacen.borrar(a)).resolves.toBeUndefined();
    expect(await almacen.leer(b)).toEqual(Buffer.from(bytes));
  });

  it('un nombre que nunca dio no existe', async () => {
    expect(await almacen.leer('0'.repeat(32))).toBeNull();
  });

  it.each(['../../etc/passwd', '/etc/passwd', `${'a'.repeat(32)}/../x`, 'A'.repeat(32), `${'a'.repeat(32)}.pdf`, '', 'ab'])(
    'no acepta un nombre que no es de los suyos: %j',
    async (nombre) => {
      fs.writeFileSync(path.join(raiz, 'fuera.txt'), 'no tocar');
      await expect(almacen.leer(nombre)).rejects.toThrow(NombreInvalido);
      await expect(almacen.borrar(nombre)).rejects.toThrow(NombreInvalido);
      expect(fs.readFileSync(path.join(raiz, 'fuera.txt'), 'utf8')).toBe('no tocar');
    },
  );
});
