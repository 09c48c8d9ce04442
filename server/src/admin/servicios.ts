/*
 * Assembles the administration's services from one set of dependencies and gathers the job
 * handlers that two of them bring along into a single module for the runner.
 */
import type { TrabajosDeModulo } from '../trabajos/ejecutor.js';
import { servicioAvisoMonitoreo, type ServicioAvisoMonitoreo } from './aviso-monitoreo.js';
import { servicioSesionAnm, type ServicioSesionAnm } from './anm-sesion/servicio.js';
import type { DependenciasAdmin } from './dependencias.js';
import { servicioFinanzas, type ServicioFinanzas } from './finanzas/servicio.js';
import { servicioUsuariosAdmin, type ServicioUsuariosAdmin } from './usuarios/servicio.js';

export interface ServiciosAdmin {
  usuarios: ServicioUsuariosAdmin;
  sesionAnm: ServicioSesionAnm;
  finanzas: ServicioFinanzas;
  avisoMonitoreo: ServicioAvisoMonitoreo;
  /** The e-mails to administrators, for the host's runner. */
  trabajos: TrabajosDeModulo;
}

export function crearServiciosAdmin(deps: DependenciasAdmin): ServiciosAdmin {
  const sesionAnm = servicioSesionAnm(deps);
  const avisoMonitoreo = servicioAvisoMonitoreo(deps);
  // The two services with jobs are built once above, so the exposed service and its handlers
  // belong to the same instance. Handlers are merged by job name: if both used the same name, the
  // later spread would silently replace the earlier.
  return {
    usuarios: servicioUsuariosAdmin(deps),
    sesionAnm,
    finanzas: servicioFinanzas(deps),
    avisoMonitoreo,
    trabajos: { manejadores: { ...sesionAnm.trabajos.manejadores, ...avisoMonitoreo.trabajos.manejadores } },
  };
}
