import { repositoriosAdmin } from './admin/repositorios.js';
import { repositorioCuentas } from './auth/repositorios/cuentas.js';
import { repositorioIntentos } from './auth/repositorios/intentos.js';
import { repositorioRestablecimientos } from './auth/repositorios/restablecimientos.js';
import { repositorioSesiones } from './auth/repositorios/sesiones.js';
import { repositorioUsos } from './auth/repositorios/usos.js';
import { repositorioCapture } from './capture/repositorio.js';
import { repositorioActos } from './compliance/repositorios/actos.js';
import { repositorioAlertas } from './compliance/repositorios/alertas.js';
import { repositorioDocumentos } from './compliance/repositorios/documentos.js';
import { repositorioRevisiones } from './compliance/repositorios/revisiones.js';
import { repositorioFri } from './control/fri/repositorio.js';
import { repositorioObligaciones } from './control/obligaciones/repositorio.js';
import { repositoriosControl } from './control/repositorios/index.js';
import type { Db } from './db/index.js';
import type { ConTransaccion } from './db/transaccion.js';
import type { Reloj } from './reloj.js';
import { repositorioNotificaciones } from './notificaciones/repositorio.js';
import { repositorioPushTokens } from './push/repositorio.js';
import { repositorioTitulos } from './titulos/repositorio.js';
import { repositorioTrabajos } from './trabajos/repositorio.js';

function sinTransaccion(db: Db, relojBase?: Reloj) {
  return {
    cuentas: repositorioCuentas(db),
    sesiones: repositorioSesiones(db),
    intentos: repositorioIntentos(db),
    usos: repositorioUsos(db),
    restablecimientos: repositorioRestablecimientos(db),
    titulos: repositorioTitulos(db),
    alertas: repositorioAlertas(db),
    actos: repositorioActos(db),
    documentos: repositorioDocumentos(db),
    revisiones: repositorioRevisiones(db),
    notificaciones: repositorioNotificaciones(db),
    pushTokens: repositorioPushTokens(db),
    trabajos: repositorioTrabajos(db, relojBase),
    ...repositoriosControl(db),
    obligaciones: repositorioObligaciones(db),
    capture: repositorioCapture(db),
    fri: repositorioFri(db),
    ...repositoriosAdmin(db),
  };
}

/** Every repository of the host, over one database; each module's services see the part they declare. */
export type Repositorios = ConTransaccion<ReturnType<typeof sinTransaccion>>;

/** `relojBase` stands for the database's clock in the jobs table: a host built on a fixed clock passes it. */
export function crearRepositorios(db: Db, relojBase?: Reloj): Repositorios {
  const repos: Repositorios = {
    ...sinTransaccion(db, relojBase),
    transaccion: (trabajo) => (db.isTransaction ? trabajo(repos) : db.transaction().execute((trx) => trabajo(crearRepositorios(trx, relojBase)))),
  };
  return repos;
}
