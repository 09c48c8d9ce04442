import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { TEXTO_NO_ENCONTRADO } from '../errores.js';
import type { AppVetara } from './tipos.js';

/** Paths that belong to the APIs: an unknown one is a JSON 404, never the start page. */
const PREFIJOS_API = ['/compliance', '/control/api'];

export function esRutaApi(ruta: string): boolean {
  return PREFIJOS_API.some((p) => ruta === p || ruta.startsWith(`${p}/`));
}

export function archivoInicio(dirCliente: string): string | null {
  const archivo = path.join(dirCliente, 'index.html');
  return fs.existsSync(archivo) ? archivo : null;
}

/**
 * sha256 sources for the inline scripts of the start page, so the CSP can keep `script-src 'self'` and still
 * run the loading watchdog that must work when nothing else loads. Scripts with `src` are covered by 'self'.
 */
export function hashesScriptsEnLinea(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${m[1]}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const CACHE_INMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Serves the built client when its folder exists: hashed assets cached for a year, everything else (above
 * all index.html) revalidated on every load so a new release is picked up at once. Any other GET that is not
 * a file answers the start page, since the client routes live in the address fragment.
 */
export async function registrarCliente(app: AppVetara, dirCliente: string): Promise<void> {
  const hayCliente = archivoInicio(dirCliente) !== null;
  if (hayCliente) {
    await app.register(fastifyStatic, {
      root: dirCliente,
      cacheControl: false,
      // The build writes a .br and a .gz beside every text file; the browser gets the one it accepts.
      preCompressed: true,
      setHeaders(reply, archivo) {
        const relativo = path.relative(dirCliente, archivo).split(path.sep).join('/');
        reply.header('cache-control', relativo.startsWith('assets/') ? CACHE_INMUTABLE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const ruta = request.url.split('?')[0];
    const paginaCliente =
      hayCliente && (request.method === 'GET' || request.method === 'HEAD') && !esRutaApi(ruta) && !ruta.startsWith('/assets/');
    if (!paginaCliente) return reply.code(404).send({ detail: TEXTO_NO_ENCONTRADO });
    return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
  });
}
