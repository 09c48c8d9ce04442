import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ErrorHttp } from '../../errores.js';
import { LIMITES_ARCHIVO } from './limites.js';
import { TEXTOS_ARCHIVOS } from './textos.js';

/** The text tesseract reads is a page at most; more than this is not a shift sheet. */
const MAX_SALIDA = 1024 * 1024;

/**
 * Reads a photo with Debian's tesseract and its Spanish data. The photo goes to a temporary folder of this reading
 * only (mkdtemp makes it owner-only) and the program gets its arguments as a list, never through a shell; the
 * folder is removed whatever happens. No binary, or no Spanish data, is the Spanish 422 that says so.
 */
export async function leerFoto(bytes: Buffer, binario: string, tiempoMs = LIMITES_ARCHIVO.segundos * 1000): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'vetara-foto-'));
  try {
    const archivo = path.join(dir, 'foto');
    await fs.writeFile(archivo, bytes, { mode: 0o600 });
    return await new Promise<string>((listo, falla) => {
      // Wide gaps between words are kept: they are where the columns of a sheet are.
      const hijo = spawn(binario, [archivo, 'stdout', '-l', 'spa', '-c', 'preserve_interword_spaces=1'], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { PATH: process.env.PATH ?? '/usr/bin:/bin', OMP_THREAD_LIMIT: '1' },
      });
      const salida: Buffer[] = [];
      let largo = 0;
      let errores = '';
      const reloj = setTimeout(() => {
        hijo.kill('SIGKILL');
        falla(new ErrorHttp(422, TEXTOS_ARCHIVOS.tiempo));
      }, tiempoMs);
      hijo.stdout.on('data', (trozo: Buffer) => {
        largo += trozo.length;
        if (largo <= MAX_SALIDA) salida.push(trozo);
      });
      hijo.stderr.on('data', (trozo: Buffer) => {
        if (errores.length < 4096) errores += trozo.toString('utf8');
      });
      hijo.on('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(reloj);
        falla(new ErrorHttp(422, error.code === 'ENOENT' || error.code === 'EACCES' ? TEXTOS_ARCHIVOS.sinLectorFotos : TEXTOS_ARCHIVOS.fotoIlegible));
      });
      hijo.on('close', (codigo) => {
        clearTimeout(reloj);
        if (codigo === 0) return listo(Buffer.concat(salida).toString('utf8'));
        falla(new ErrorHttp(422, /load(ing)? language|tessdata/i.test(errores) ? TEXTOS_ARCHIVOS.sinLectorFotos : TEXTOS_ARCHIVOS.fotoIlegible));
      });
    });
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}
