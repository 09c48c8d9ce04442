/*
 * Builds the administration's repositories over the one database handle it is given, so that all
 * four read and write through the same connection or transaction.
 */
import type { Db } from '../db/index.js';
import { repositorioSesionesAutoridad } from './anm-sesion/repositorio.js';
import { repositorioFinanzas } from './finanzas/repositorio.js';
import { repositorioOportunidades } from './oportunidades/repositorio.js';
import { repositorioUsuariosAdmin } from './usuarios/repositorio.js';

export function repositoriosAdmin(db: Db) {
  return {
    usuariosAdmin: repositorioUsuariosAdmin(db),
    sesionesAutoridad: repositorioSesionesAutoridad(db),
    finanzas: repositorioFinanzas(db),
    oportunidades: repositorioOportunidades(db),
  };
}
