import type { FastifyBaseLogger } from 'fastify';
import { conTiempoLimite, type Autoridad } from '../autoridad/autoridad.js';
import { crearAutoridadSimulada } from '../autoridad/simulador/simulador.js';
import type { Config } from '../config.js';
import type { Correo } from '../correo/correo.js';
import type { Db } from '../db/index.js';
import { lectorSegunAjustes } from '../ia/index.js';
import type { LectorActos } from '../ia/tipos.js';
import type { Reloj } from '../reloj.js';
import { manejadorAvisos } from '../trabajos/avisos.js';
import { manejadorBarrido, programarBarrido, TRABAJO_BARRIDO } from '../trabajos/barrido.js';
import { EjecutorTrabajos } from '../trabajos/ejecutor.js';
import { whatsappBuzon, type Whatsapp } from '../whatsapp/whatsapp.js';
import type { DependenciasCompliance } from './dependencias.js';
import { TRABAJO_AVISO } from './notificar.js';

export interface OpcionesCompliance {
  config: Config;
  db: Db;
  reloj: Reloj;
  correo: Correo;
  log: FastifyBaseLogger;
  /** The ANM's systems; the simulator seeded from the settings when absent. */
  autoridad?: Autoridad;
  lector?: LectorActos;
  whatsapp?: Whatsapp;
}

export interface ServiciosCompliance {
  deps: DependenciasCompliance;
  trabajos: EjecutorTrabajos;
  /** Queues the next sweep when none is waiting and starts polling for jobs; main.ts calls it, tests need not. */
  iniciarTrabajos(): Promise<void>;
}

export function crearServiciosCompliance(o: OpcionesCompliance): ServiciosCompliance {
  const { config, db, reloj, log } = o;
  const autoridad = o.autoridad ?? crearAutoridadSimulada({ semilla: config.autoridadSemilla, expedientes: config.autoridadExpedientes, reloj });
  const deps: DependenciasCompliance = {
    db,
    reloj,
    autoridad: conTiempoLimite(autoridad, config.autoridadTiempoMs),
    lector: o.lector ?? lectorSegunAjustes(config, (motivo) => log.warn({ motivo }, 'El servicio de IA falló; se leyó el acto por reglas.')),
    ajustes: { monitoreoHoras: config.monitoreoHoras, revisarAhoraMs: config.revisarAhoraMs },
    log,
  };
  const trabajos = new EjecutorTrabajos({
    db,
    reloj,
    log,
    manejadores: {
      [TRABAJO_BARRIDO]: manejadorBarrido(deps),
      [TRABAJO_AVISO]: manejadorAvisos({
        db, correo: o.correo, whatsapp: o.whatsapp ?? whatsappBuzon(config.dirDatos, reloj), urlPublica: config.urlPublica,
      }),
    },
  });
  return {
    deps,
    trabajos,
    async iniciarTrabajos() {
      await programarBarrido(deps);
      trabajos.iniciar();
    },
  };
}
