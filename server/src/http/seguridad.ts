import fs from 'node:fs';
import helmet from '@fastify/helmet';
import type { Config } from '../config.js';
import { archivoInicio, esRutaApi, hashesScriptsEnLinea } from './cliente.js';
import type { AppVetara } from './tipos.js';

export function directivasCsp(config: Config): Record<string, string[] | null> {
  const inicio = archivoInicio(config.dirCliente);
  const hashes = inicio ? hashesScriptsEnLinea(fs.readFileSync(inicio, 'utf8')) : [];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...hashes],
    imgSrc: ["'self'", 'data:', 'blob:', ...config.servidoresTeselas],
    styleSrc: ["'self'", "'unsafe-inline'"],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    // The host is also reached over plain HTTP (loopback, a TLS-terminating proxy in front): upgrading
    // same-origin requests to https there would break every asset.
    upgradeInsecureRequests: null,
  };
}

/** Helmet's own HSTS value. */
const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * Helmet's defaults plus our CSP (computed once at start from the built start page), on documents only: the CSP,
 * frame and referrer rules act on what a browser renders as a page, and on the hundreds of JSON answers a screen
 * reads they would be a kilobyte each of nothing. Every answer keeps `nosniff`, so none can be taken for a page or
 * a script. Besides:
 * - HSTS goes only on answers over HTTPS (the host's own, or a trusted proxy's `X-Forwarded-Proto`): on plain
 *   HTTP a browser ignores it, and a host reached by a name over HTTP must not tell anything to pin HTTPS.
 * - Every API answer is `no-store`: each carries an account's data (a session, titles, holders, documents), which
 *   no browser or shared cache may keep. The built client's files keep their own caching.
 */
export async function registrarSeguridad(app: AppVetara, config: Config): Promise<void> {
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: { useDefaults: true, directives: directivasCsp(config) },
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply) => {
    if (esDocumento(reply.getHeader('content-type'))) await reply.helmet();
    else reply.header('x-content-type-options', 'nosniff');
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
    if (esRutaApi(request.url.split('?')[0])) reply.header('cache-control', 'no-store');
  });
}

function esDocumento(tipo: unknown): boolean {
  return typeof tipo === 'string' && /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml)\b/i.test(tipo);
}
