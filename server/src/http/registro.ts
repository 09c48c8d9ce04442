import type { FastifyServerOptions } from 'fastify';
import type { Config } from '../config.js';

/**
 * What never reaches the log: credentials in headers and any password or token field, wherever it sits in a
 * logged object. Request bodies are never logged at all (Fastify logs method, URL and status only).
 */
const CAMPOS_SECRETOS = ['password', 'nueva_password', 'password_actual', 'token', 'access_token'];
export const RUTAS_OCULTAS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.authorization',
  'headers.cookie',
  ...CAMPOS_SECRETOS,
  ...CAMPOS_SECRETOS.map((c) => `*.${c}`),
  ...CAMPOS_SECRETOS.map((c) => `*.*.${c}`),
];

export function opcionesRegistro(config: Config, logger: boolean | object | undefined): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const base = { level: config.nivelLog, redact: { paths: RUTAS_OCULTAS, censor: '[oculto]' } };
  return typeof logger === 'object' && logger !== null ? { ...base, ...logger, redact: base.redact } : base;
}
