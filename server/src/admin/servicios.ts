import { servicioSesionAnm, type ServicioSesionAnm } from './anm-sesion/servicio.js';
import type { DependenciasAdmin } from './dependencias.js';
import { servicioFinanzas, type ServicioFinanzas } from './finanzas/servicio.js';
import { servicioUsuariosAdmin, type ServicioUsuariosAdmin } from './usuarios/servicio.js';

export interface ServiciosAdmin {
  usuarios: ServicioUsuariosAdmin;
  sesionAnm: ServicioSesionAnm;
  finanzas: ServicioFinanzas;
}

export function crearServiciosAdmin(deps: DependenciasAdmin): ServiciosAdmin {
  return { usuarios: servicioUsuariosAdmin(deps), sesionAnm: servicioSesionAnm(deps), finanzas: servicioFinanzas(deps) };
}
