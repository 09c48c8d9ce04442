import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../../config.js';
import type { Correo } from '../../correo/correo.js';
import type { Db } from '../../db/index.js';
import type { Reloj } from '../../reloj.js';

/** What the account services need from the host; tests swap the clock and the mail gateway. */
export interface DependenciasAuth {
  db: Db;
  reloj: Reloj;
  config: Config;
  correo: Correo;
  log: FastifyBaseLogger;
}

export function masMs(instante: Date, ms: number): string {
  return new Date(instante.getTime() + ms).toISOString();
}
