import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ErrorHttp } from '../../errores.js';
import { LIMITES_ARCHIVO } from './limites.js';
import { TEXTOS_ARCHIVOS } from './textos.js';
import type { Lectura, TipoArchivo } from './tipos.js';

// The worker is this folder's sibling module: TypeScript run through tsx, or the compiled JavaScript.
const EXTENSION = path.extname(fileURLToPath(import.meta.url));
const LECTOR = new URL(`./lector.worker${EXTENSION}`, import.meta.url);
/**
 * Run from TypeScript, the worker registers tsx itself before loading its module: a worker does not get the
 * loader hooks of the thread that made it.
 */
function arranque(): { codigo: URL | string; eval: boolean } {
  if (EXTENSION !== '.ts') return { codigo: LECTOR, eval: false };
  return { codigo: `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(LECTOR.href)}); })`, eval: true };
}

/**
 * Reads a spreadsheet, CSV or PDF in a worker thread of its own: the libraries parse synchronously, so only a
 * thread that can be terminated keeps the time limit, and its heap ceiling stops a file that would fill memory.
 */
export function leerEnHilo(tipo: Exclude<TipoArchivo, 'foto'>, bytes: Buffer, tiempoMs = LIMITES_ARCHIVO.segundos * 1000): Promise<Lectura> {
  return new Promise((listo, falla) => {
    const { codigo, eval: esCodigo } = arranque();
    const hilo = new Worker(codigo, {
      eval: esCodigo,
      workerData: { tipo, bytes: new Uint8Array(bytes) },
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: LIMITES_ARCHIVO.memoriaMb },
    });
    let terminado = false;
    const acabar = (fn: () => void) => {
      if (terminado) return;
      terminado = true;
      clearTimeout(reloj);
      void hilo.terminate();
      fn();
    };
    const reloj = setTimeout(() => acabar(() => falla(new ErrorHttp(422, TEXTOS_ARCHIVOS.tiempo))), tiempoMs);
    hilo.on('message', (m: { ok: true; lectura: Lectura } | { ok: false; motivo: string }) =>
      acabar(() => (m.ok ? listo(m.lectura) : falla(new ErrorHttp(422, TEXTOS_ARCHIVOS.ilegible)))),
    );
    hilo.on('error', () => acabar(() => falla(new ErrorHttp(422, TEXTOS_ARCHIVOS.ilegible))));
    hilo.on('exit', () => acabar(() => falla(new ErrorHttp(422, TEXTOS_ARCHIVOS.ilegible))));
  });
}
