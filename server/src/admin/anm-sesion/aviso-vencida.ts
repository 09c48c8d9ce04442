import type { Correo } from '../../correo/correo.js';
import { registrarNotificacion } from '../../notificaciones/registrar.js';
import type { Reloj } from '../../reloj.js';
import type { Repositorios } from '../../repositorios.js';
import { encolarTrabajo } from '../../trabajos/cola.js';
import type { Manejador } from '../../trabajos/ejecutor.js';
import { escribirAAdministrador } from '../correo-administrador.js';
import type { FilaSesionAutoridad } from './repositorio.js';

export const TRABAJO_AVISO_SESION_VENCIDA = 'admin_aviso_sesion_anm_vencida';

export const RUTA_SESION_ANM = '/admin/anm-sesion';

const TITULO = 'La sesión de ANM expiró';
const CUERPO = 'El historial de SIGM no se actualiza hasta que guarde una nueva en «Sesión ANM».';

const FECHA_HORA_BOGOTA = new Intl.DateTimeFormat('es-CO', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'America/Bogota',
});

/** Colombian date and time of an instant, with plain spaces (the formatter puts narrow ones before "p. m."). */
export function fechaHoraBogota(iso: string): string {
  return FECHA_HORA_BOGOTA.format(new Date(iso)).replace(/\s/g, ' ');
}

interface DatosAvisoSesionVencida {
  cuenta_id: number;
  actualizado_en: string;
  actualizado_por: string;
  vencida_en: string;
}

/**
 * Tells every active administrator that the authority stopped accepting the stored session: a notification in the
 * bell that opens the session screen and an e-mail through a job, both in the caller's transaction with the mark of
 * the expiry. The keys name the stored session (when it was saved) and the administrator, so that one session's
 * expiry is told once to each, however many checks or host instances find it.
 */
export async function avisarSesionVencida(t: Repositorios, reloj: Reloj, sesion: FilaSesionAutoridad & { vencida_en: string }): Promise<void> {
  for (const id of await t.usuariosAdmin.administradoresActivos()) {
    const clave = `sesion-anm-vencida:${sesion.sistema}:${sesion.actualizado_en}:${id}`;
    await registrarNotificacion(t, reloj, { cuenta_id: id, titulo: TITULO, cuerpo: CUERPO, modulo: 'admin', ruta: RUTA_SESION_ANM, clave });
    const datos: DatosAvisoSesionVencida = {
      cuenta_id: id,
      actualizado_en: sesion.actualizado_en,
      actualizado_por: sesion.actualizado_por,
      vencida_en: sesion.vencida_en,
    };
    await encolarTrabajo(t.trabajos, reloj, TRABAJO_AVISO_SESION_VENCIDA, datos, { clave });
  }
}

/** Sends one administrator's e-mail; an account deactivated or demoted meanwhile is not written to. */
export function manejadorAvisoSesionVencida(deps: { repos: Pick<Repositorios, 'usuariosAdmin'>; correo: Correo; urlPublica: string }): Manejador {
  return async ({ datos }) => {
    const d = datos as DatosAvisoSesionVencida;
    await escribirAAdministrador(deps, d.cuenta_id, TITULO, [
      `La ANM dejó de aceptar la sesión de SIGM que guardó ${d.actualizado_por} el ${fechaHoraBogota(d.actualizado_en)}; expiró el ${fechaHoraBogota(d.vencida_en)}.`,
      'Mientras no haya una nueva, el historial de los títulos no se actualiza.',
      '',
      'Inicie sesión en SIGM, copie una petición como cURL y péguela en «Sesión ANM»:',
      `${deps.urlPublica}/#${RUTA_SESION_ANM}`,
    ]);
  };
}
