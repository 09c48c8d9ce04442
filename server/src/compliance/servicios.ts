import type { Almacen } from '../almacen/almacen.js';
import type { Autoridad } from '../autoridad/autoridad.js';
import type { Config } from '../config.js';
import type { Correo } from '../correo/correo.js';
import type { LectorActos } from '../ia/tipos.js';
import type { Reloj } from '../reloj.js';
import type { EnganchesModulo, FuenteSituaciones } from '../titulos/enganches.js';
import type { TrabajosDeModulo } from '../trabajos/ejecutor.js';
import type { Whatsapp } from '../whatsapp/whatsapp.js';
import type { DependenciasCompliance, RegistroCompliance, ReposCompliance } from './dependencias.js';
import { TRABAJO_AVISO } from './notificar.js';
import { enganchesCompliance, situacionesCompliance } from './registro-titulos.js';
import { manejadorAvisos } from './trabajos/avisos.js';
import { agotadoBarrido, agotadoLote, manejadorBarrido, manejadorLote, programarBarrido, TRABAJO_BARRIDO, TRABAJO_LOTE } from './trabajos/barrido.js';

export interface OpcionesCompliance {
  config: Pick<Config, 'monitoreoHoras' | 'revisarAhoraMs' | 'urlPublica' | 'barridoLote' | 'barridoEnVuelo'>;
  repos: ReposCompliance;
  reloj: Reloj;
  correo: Correo;
  whatsapp: Whatsapp;
  /** Already bounded in time. */
  autoridad: Autoridad;
  lector: LectorActos;
  almacen: Almacen;
  log: RegistroCompliance;
}

export interface ServiciosCompliance {
  deps: DependenciasCompliance;
  /** What Compliance plugs into the titles registry. */
  titulos: EnganchesModulo;
  situaciones: FuenteSituaciones;
  /** Its job kinds for the host's runner: the monitoring sweep and the notices of new requirements. */
  trabajos: TrabajosDeModulo;
}

export function crearServiciosCompliance(o: OpcionesCompliance): ServiciosCompliance {
  const { config } = o;
  const deps: DependenciasCompliance = {
    repos: o.repos,
    reloj: o.reloj,
    autoridad: o.autoridad,
    lector: o.lector,
    almacen: o.almacen,
    ajustes: { monitoreoHoras: config.monitoreoHoras, revisarAhoraMs: config.revisarAhoraMs },
    log: o.log,
  };
  return {
    deps,
    titulos: enganchesCompliance(deps),
    situaciones: situacionesCompliance(deps),
    trabajos: {
      manejadores: {
        [TRABAJO_BARRIDO]: manejadorBarrido(deps, { tamanoLote: config.barridoLote }),
        [TRABAJO_LOTE]: manejadorLote(deps, { enVuelo: config.barridoEnVuelo }),
        [TRABAJO_AVISO]: manejadorAvisos({ repos: o.repos, correo: o.correo, whatsapp: o.whatsapp, urlPublica: config.urlPublica }),
      },
      alAgotarse: { [TRABAJO_BARRIDO]: agotadoBarrido(deps), [TRABAJO_LOTE]: agotadoLote(deps) },
      alIniciar: async () => void (await programarBarrido(deps)),
    },
  };
}
