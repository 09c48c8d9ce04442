import type { ServicioSesiones } from '../auth/servicios/sesiones.js';
import type { Correo } from '../correo/correo.js';
import type { Repositorios } from '../repositorios.js';
import type { Reloj } from '../reloj.js';
import type { Secretos } from '../secretos/secretos.js';

/** What the administration services are built from. */
export interface DependenciasAdmin {
  repos: Repositorios;
  reloj: Reloj;
  secretos: Secretos;
  sesiones: ServicioSesiones;
  correo: Correo;
  /** Public address of the application, for the links in e-mails. */
  urlPublica: string;
  log: { warn(obj: object, msg: string): void };
}
