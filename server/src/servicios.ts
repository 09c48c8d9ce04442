import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Almacen } from './almacen/almacen.js';
import { almacenCarpeta } from './almacen/carpeta.js';
import type { OpcionesApp } from './app.js';
import { crearServiciosAdmin, type ServiciosAdmin } from './admin/servicios.js';
import { crearServiciosOportunidades, type ServiciosOportunidades } from './admin/oportunidades/index.js';
import { conSesionSigm, conTiempoLimite } from './autoridad/autoridad.js';
import { crearAutoridadSimulada } from './autoridad/simulador/simulador.js';
import { crearServiciosAuth, type ServiciosAuth } from './auth/servicios/index.js';
import { crearServiciosCapture, type ServiciosCapture } from './capture/servicios.js';
import { crearServiciosCompliance, type ServiciosCompliance } from './compliance/servicios.js';
import type { Config } from './config.js';
import { crearServiciosFri, type ServiciosFri } from './control/fri/servicios.js';
import { crearServiciosObligaciones, type ServiciosObligaciones } from './control/obligaciones/servicios.js';
import { crearServiciosControl, type ServiciosControl } from './control/servicios.js';
import { crearCorreo, type Correo } from './correo/correo.js';
import { lectorDocumentosSegunAjustes, lectorSegunAjustes } from './ia/index.js';
import { crearServiciosNotificaciones, type ServiciosNotificaciones } from './notificaciones/servicio.js';
import { crearPush, type Push } from './push/push.js';
import { relojSistema, type Reloj } from './reloj.js';
import { crearRepositorios } from './repositorios.js';
import { abrirSecretos, type Secretos } from './secretos/secretos.js';
import type { DependenciasTitulos } from './titulos/dependencias.js';
import { EjecutorTrabajos } from './trabajos/ejecutor.js';
import { whatsappBuzon } from './whatsapp/whatsapp.js';

/**
 * Everything route plugins reach through `app.servicios`: the gateways given to construirApp (or their
 * defaults), the repositories built once over the database, and the services built on them. A new gateway is one
 * optional field in OpcionesApp and one line here; a new module hands its title hooks and job kinds in here.
 */
export interface Servicios {
  config: Config;
  reloj: Reloj;
  correo: Correo;
  push: Push;
  almacen: Almacen;
  /** Third-party secrets at rest; the key is read (or generated) when the host is built, so a bad key stops it. */
  secretos: Secretos;
  auth: ServiciosAuth;
  titulos: { deps: DependenciasTitulos };
  compliance: ServiciosCompliance;
  /** Area applications, their documents and the ANNA Minería accounts. */
  capture: ServiciosCapture;
  control: ServiciosControl;
  /** FRI files, their presentation to the ANM and the web-service tokens. */
  fri: ServiciosFri;
  /** Control's reporting obligations and their daily notices. */
  obligaciones: ServiciosObligaciones;
  /** The bell's notifications, recorded by every module, and their push to the account's phones. */
  notificaciones: ServiciosNotificaciones;
  /** Users, the pasted ANM session and the firm's finances, for administrators. */
  admin: ServiciosAdmin;
  /** Opportunities from the authority's notifications, their holders and the e-mail campaigns, for administrators. */
  oportunidades: ServiciosOportunidades;
  /** The durable job runner; app.ts stops it with the host, main.ts starts it. */
  trabajos: EjecutorTrabajos;
}

declare module 'fastify' {
  interface FastifyInstance {
    servicios: Servicios;
  }
}

export function crearServicios(opciones: OpcionesApp, log: FastifyBaseLogger): Servicios {
  const { config } = opciones;
  const reloj = opciones.reloj ?? relojSistema;
  const correo = opciones.correo ?? crearCorreo(config);
  const push = opciones.push ?? crearPush(config, reloj);
  const almacen = opciones.almacen ?? almacenCarpeta(path.join(config.dirDatos, 'archivos'));
  const secretos = opciones.secretos ?? abrirSecretos(config);
  // A host built on a fixed clock (tests, benchmarks) runs its jobs on it too; otherwise on the database's clock.
  const repos = crearRepositorios(opciones.db, opciones.reloj);
  const auth = crearServiciosAuth({ repos, reloj, config, correo, log });
  const admin = crearServiciosAdmin({ repos, reloj, secretos, sesiones: auth.sesiones, log, correo, urlPublica: config.urlPublica });
  const autoridad = conTiempoLimite(
    conSesionSigm(
      opciones.autoridad ?? crearAutoridadSimulada({ semilla: config.autoridadSemilla, expedientes: config.autoridadExpedientes, reloj, correo }),
      admin.sesionAnm.fuente,
    ),
    config.autoridadTiempoMs,
  );
  const compliance = crearServiciosCompliance({
    config,
    repos,
    reloj,
    correo,
    whatsapp: opciones.whatsapp ?? whatsappBuzon(config.dirDatos, reloj),
    autoridad,
    lector: opciones.lector ?? lectorSegunAjustes(config, (motivo) => log.warn({ motivo }, 'El servicio de IA falló; se leyó el acto por reglas.')),
    almacen,
    log,
  });
  const control = crearServiciosControl({ repos, reloj, registro: autoridad.registro, rutaTesseract: config.rutaTesseract });
  const fri = crearServiciosFri({ repos, reloj, almacen, secretos, controlProduccion: autoridad.controlProduccion, periodos: control.periodos });
  const obligaciones = crearServiciosObligaciones({ repos, reloj, titulos: control.titulos, estadoFri: opciones.estadoFri ?? fri.estado });
  const notificaciones = crearServiciosNotificaciones({ repos, reloj, push });
  const capture = crearServiciosCapture({
    repos, reloj, almacen, secretos, autoridad, correo, urlPublica: config.urlPublica, rutaTesseract: config.rutaTesseract,
    lectorDocumentos: lectorDocumentosSegunAjustes(config, (motivo) => log.warn({ motivo }, 'El servicio de IA falló; se leyó el documento por reglas.')),
  });
  const oportunidades = crearServiciosOportunidades({ repos, reloj, autoridad, lector: compliance.deps.lector, correo, config, secretos, log });
  return {
    config,
    reloj,
    correo,
    push,
    almacen,
    secretos,
    auth,
    titulos: {
      deps: { repos, reloj, autoridad, modulos: { compliance: compliance.titulos, control: control.enganches }, situaciones: compliance.situaciones, resumenesCapture: capture },
    },
    compliance,
    capture,
    control,
    fri,
    obligaciones,
    notificaciones,
    admin,
    oportunidades,
    trabajos: new EjecutorTrabajos({
      repositorio: repos.trabajos, reloj, log, instancia: config.instancia, arriendoMs: config.arriendoTrabajosS * 1000,
      sondeoMs: config.sondeoTrabajosMs, concurrencia: config.concurrenciaTrabajos,
      modulos: [auth.trabajos, compliance.trabajos, capture.trabajos, notificaciones.trabajos, obligaciones.trabajos, oportunidades.trabajos, admin.trabajos],
    }),
  };
}
