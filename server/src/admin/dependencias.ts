import type { ServicioSesiones } from '../auth/servicios/sesiones.js';
import type { Repositorios } from '../repositorios.js';
import type { Reloj } from '../reloj.js';
import type { Secretos } from '../secretos/secretos.js';

/** What the administration services are built from. */
export interface DependenciasAdmin {
  repos: Repositorios;
  reloj: Reloj;
  secretos: Secretos;
  sesiones: ServicioSesiones;
  log: { warn(obj: object, msg: string): void };
}
