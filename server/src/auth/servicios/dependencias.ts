import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../../config.js';
import type { Correo } from '../../correo/correo.js';
import type { ConTransaccion } from '../../db/transaccion.js';
import type { Reloj } from '../../reloj.js';
import type { RepositorioTrabajos } from '../../trabajos/repositorio.js';
import type { RepositorioCuentas } from '../repositorios/cuentas.js';
import type { RepositorioIntentos } from '../repositorios/intentos.js';
import type { RepositorioRestablecimientos } from '../repositorios/restablecimientos.js';
import type { RepositorioSesiones } from '../repositorios/sesiones.js';
import type { RepositorioUsos } from '../repositorios/usos.js';

export type ReposAuth = ConTransaccion<{
  cuentas: RepositorioCuentas;
  sesiones: RepositorioSesiones;
  intentos: RepositorioIntentos;
  restablecimientos: RepositorioRestablecimientos;
  usos: RepositorioUsos;
  trabajos: RepositorioTrabajos;
}>;

/** What the account services need from the host; tests swap the clock and the mail gateway. */
export interface DependenciasAuth {
  repos: ReposAuth;
  reloj: Reloj;
  config: Config;
  correo: Correo;
  log: FastifyBaseLogger;
}

export function masMs(instante: Date, ms: number): string {
  return new Date(instante.getTime() + ms).toISOString();
}
