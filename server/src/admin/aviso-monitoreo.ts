import type { Correo } from '../correo/correo.js';
import { registrarNotificacion } from '../notificaciones/registrar.js';
import type { Reloj } from '../reloj.js';
import type { Repositorios } from '../repositorios.js';
import { encolarTrabajo } from '../trabajos/cola.js';
import { escribirAAdministrador } from './correo-administrador.js';
import type { Manejador, TrabajosDeModulo } from '../trabajos/ejecutor.js';

export const TRABAJO_AVISO_MONITOREO = 'admin_aviso_monitoreo';

/**
 * A spell of unhealthy monitoring, named so that every read that finds the same spell names it the same way: the
 * failed sweep by its id, a sweep overdue by the end of the last complete one (or its absence).
 */
export interface EpisodioMonitoreo {
  clave: string;
  motivo: 'fallida' | 'atrasado';
  horas_desde_ultima_revision: number | null;
}

interface DatosAvisoMonitoreo {
  cuenta_id: number;
  motivo: EpisodioMonitoreo['motivo'];
  horas: number | null;
}

function textos(motivo: EpisodioMonitoreo['motivo'], horas: number | null): { titulo: string; cuerpo: string } {
  if (motivo === 'fallida') {
    return {
      titulo: 'La última revisión de la ANM falló',
      cuerpo: 'Algunos títulos no se pudieron revisar en la ANM. La próxima revisión los intenta de nuevo.',
    };
  }
  return {
    titulo: 'El monitoreo de la ANM está atrasado',
    cuerpo:
      horas === null
        ? 'Ninguna revisión de la ANM ha terminado todavía y hay títulos esperando la primera.'
        : `La última revisión completa de la ANM terminó hace ${Math.round(horas)} h; los títulos no se están revisando a tiempo.`,
  };
}

/** Spells this instance has already written down: while one lasts, the reads that find it write nothing more. */
const RECORDADOS_MAX = 1_000;

/**
 * Tells the firm's administrators that monitoring is failed or behind, which the tray tells every user the team
 * already knows: a notification in the bell of each active administrator and an e-mail through a job, written
 * before the state that says so is answered. Keys name the spell and the administrator, so a spell is told once to
 * each however many reads and instances find it.
 */
export function servicioAvisoMonitoreo(deps: { repos: Repositorios; reloj: Reloj; correo: Correo; urlPublica: string }) {
  const { repos, reloj } = deps;
  const recordados = new Set<string>();

  const manejador: Manejador = async ({ datos }) => {
    const d = datos as DatosAvisoMonitoreo;
    const { titulo, cuerpo } = textos(d.motivo, d.horas);
    await escribirAAdministrador(deps, d.cuenta_id, titulo, [cuerpo, '', `${deps.urlPublica}/`]);
  };
  const trabajos: TrabajosDeModulo = { manejadores: { [TRABAJO_AVISO_MONITOREO]: manejador } };

  return {
    trabajos,

    async avisar(episodio: EpisodioMonitoreo): Promise<void> {
      if (recordados.has(episodio.clave)) return;
      const { titulo, cuerpo } = textos(episodio.motivo, episodio.horas_desde_ultima_revision);
      await repos.transaccion(async (t) => {
        for (const id of await t.usuariosAdmin.administradoresActivos()) {
          const clave = `${episodio.clave}:${id}`;
          const nueva = await registrarNotificacion(t, reloj, { cuenta_id: id, titulo, cuerpo, modulo: 'admin', ruta: null, clave });
          // The e-mail only with a new notification: a job of the same key that already ran would be queued again.
          if (nueva === null) continue;
          const datos: DatosAvisoMonitoreo = { cuenta_id: id, motivo: episodio.motivo, horas: episodio.horas_desde_ultima_revision };
          await encolarTrabajo(t.trabajos, reloj, TRABAJO_AVISO_MONITOREO, datos, { clave });
        }
      });
      if (recordados.size >= RECORDADOS_MAX) recordados.clear();
      recordados.add(episodio.clave);
    },
  };
}

export type ServicioAvisoMonitoreo = ReturnType<typeof servicioAvisoMonitoreo>;
