import { servicioContrasenas, type ServicioContrasenas } from './contrasenas.js';
import { servicioCuentas, type ServicioCuentas } from './cuentas.js';
import type { DependenciasAuth } from './dependencias.js';
import { servicioIngreso, type ServicioIngreso } from './ingreso.js';
import { guardiaIntentos } from './intentos.js';
import { servicioLimites, type ServicioLimites } from './limites.js';
import { servicioSesiones, type ServicioSesiones } from './sesiones.js';
import { trabajosAuth } from './trabajos.js';
import type { TrabajosDeModulo } from '../../trabajos/ejecutor.js';

export interface ServiciosAuth {
  sesiones: ServicioSesiones;
  ingreso: ServicioIngreso;
  cuentas: ServicioCuentas;
  contrasenas: ServicioContrasenas;
  /** Abuse limits per account or client address, shared by every instance through the database. */
  limites: ServicioLimites;
  /** Reset links and password-change notices, sent by the host's job runner. */
  trabajos: TrabajosDeModulo;
}

export function crearServiciosAuth(deps: DependenciasAuth): ServiciosAuth {
  const sesiones = servicioSesiones(deps);
  const guardia = guardiaIntentos(deps);
  const limites = servicioLimites(deps);
  return {
    sesiones,
    ingreso: servicioIngreso(deps, sesiones, guardia),
    cuentas: servicioCuentas(deps, sesiones),
    contrasenas: servicioContrasenas(deps, sesiones, guardia, limites),
    limites,
    trabajos: trabajosAuth(deps),
  };
}
