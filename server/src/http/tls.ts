import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Config } from '../config.js';
import type { opcionesTiempos } from './tiempos.js';

type ConfigTls = Pick<Config, 'tlsCertificado' | 'tlsClave' | 'tiempoInactividadMs'>;

/**
 * With a certificate and key the host answers over TLS and offers HTTP/2 first: a screen that reads one answer per
 * title sends them all at once over one connection, where HTTP/1.1 lets a browser send six at a time. Browsers
 * that do not offer HTTP/2 are still answered over HTTP/1.1 on the same port. A missing or unreadable file
 * stops the start with its name, never falls back to plain HTTP in silence.
 *
 * The server options are handed over untyped: Fastify's handlers take the HTTP/2 compatibility request and reply,
 * which have the same members as HTTP/1.1's, so the host keeps one type for both.
 */
export function opcionesTls(config: ConfigTls): { servidor: Record<string, unknown> } | null {
  const { tlsCertificado, tlsClave } = config;
  if (!tlsCertificado && !tlsClave) return null;
  if (!tlsCertificado || !tlsClave) {
    throw new Error('Para servir HTTPS se necesitan VETARA_TLS_CERT y VETARA_TLS_CLAVE.');
  }
  return {
    servidor: {
      http2: true,
      https: { allowHTTP1: true, cert: leer(tlsCertificado, 'VETARA_TLS_CERT'), key: leer(tlsClave, 'VETARA_TLS_CLAVE') },
      // An idle HTTP/2 connection is closed after the same silence as an HTTP/1.1 one.
      http2SessionTimeout: config.tiempoInactividadMs,
    },
  };
}

/**
 * Fastify gives an HTTP/2 server only the silence limit; the HTTP/1.1 clients it still answers get the same header,
 * request and keep-alive limits as on the plain server.
 */
export function limitesHttp1SobreTls(servidor: Server, tiempos: ReturnType<typeof opcionesTiempos>): void {
  servidor.requestTimeout = tiempos.requestTimeout;
  servidor.keepAliveTimeout = tiempos.keepAliveTimeout;
  if (tiempos.http.headersTimeout) servidor.headersTimeout = tiempos.http.headersTimeout;
  if (tiempos.http.connectionsCheckingInterval) {
    (servidor as Server & { connectionsCheckingInterval: number }).connectionsCheckingInterval = tiempos.http.connectionsCheckingInterval;
  }
}

function leer(archivo: string, variable: string): Buffer {
  try {
    return fs.readFileSync(archivo);
  } catch (error) {
    throw new Error(`No se pudo leer ${variable} (${archivo}): ${(error as NodeJS.ErrnoException).code ?? String(error)}`, {
      cause: error,
    });
  }
}
