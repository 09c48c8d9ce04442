import fs from 'node:fs';
import helmet from '@fastify/helmet';
import type { Config } from '../config.js';
import { archivoInicio, hashesScriptsEnLinea } from './cliente.js';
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

/** Helmet's defaults plus our CSP; computed once at start from the built start page. */
export async function registrarSeguridad(app: AppVetara, config: Config): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: true, directives: directivasCsp(config) },
  });
}
