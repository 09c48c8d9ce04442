/*
 * Tells the administrators that an applicant hired, cancelled or asked for something on an
 * application. One function writes a notification per administrator and queues a single job; the
 * job's handler later composes one e-mail and sends it to each administrator. The title's code and
 * the client's account are read in both steps, so the mail shows them as they are when it is sent.
 * The reason, instant and document name come from the job's data.
 */
import type { Correo } from '../correo/correo.js';
import { registrarNotificacion } from '../notificaciones/registrar.js';
import type { Reloj } from '../reloj.js';
import type { Repositorios } from '../repositorios.js';
import { encolarTrabajo } from '../trabajos/cola.js';
import type { Manejador } from '../trabajos/ejecutor.js';
import type { FilaRadicacion, RepositorioCapture } from './repositorio.js';

export const TRABAJO_AVISO_EQUIPO = 'capture_aviso_equipo';

export type MotivoAviso = 'contratacion' | 'contratacion_cancelada' | 'certificacion' | 'certificacion_cancelada' | 'ayuda';

interface DatosAvisoEquipo {
  radicacion_id: number;
  cuenta_id: number;
  titulo_id: number;
  motivo: MotivoAviso;
  instante: string;
  documento?: string;
}

/**
 * There is no default case: under strict null checks, a new motive without its own sentence fails
 * to compile. Only the help request uses the document's name.
 */
function titular(motivo: MotivoAviso, codigo: string, documento?: string): string {
  switch (motivo) {
    case 'contratacion':
      return `Contrataron la radicación del área ${codigo}`;
    case 'contratacion_cancelada':
      return `Cancelaron la radicación contratada del área ${codigo}`;
    case 'certificacion':
      return `Piden gestionar la certificación ambiental del área ${codigo}`;
    case 'certificacion_cancelada':
      return `Cancelaron la gestión de la certificación ambiental del área ${codigo}`;
    case 'ayuda':
      return `Piden ayuda con «${documento ?? 'un documento'}» del área ${codigo}`;
  }
}

/**
 * Tells the firm's staff what an applicant asked for: a notification for every administrator and, through a job, an
 * e-mail to each; both are written in the caller's transaction with the change that calls for them.
 */
export async function avisarEquipo(
  t: Repositorios,
  reloj: Reloj,
  a: { radicacion: FilaRadicacion; motivo: MotivoAviso; instante: string; documento?: string },
): Promise<void> {
  const codigo = (await t.capture.codigoDeTitulo(a.radicacion.titulo_id)) ?? '';
  const cliente = await t.capture.correoDeCuenta(a.radicacion.cuenta_id);
  // A request for help with rut.pdf on application 12 gives capture:ayuda:12:rut.pdf: and the
  // instant. The loop appends each administrator's id, so that their notifications do not share a
  // key; the job, being one for them all, uses it as it stands.
  const clave = `capture:${a.motivo}:${a.radicacion.id}:${a.documento ?? ''}:${a.instante}`;
  for (const admin of await t.capture.administradores()) {
    await registrarNotificacion(t, reloj, {
      cuenta_id: admin.id,
      titulo: titular(a.motivo, codigo, a.documento),
      cuerpo: cliente ? `Lo pidió ${cliente.email}.` : null,
      modulo: 'capture',
      ruta: null,
      clave: `${clave}:${admin.id}`,
    });
  }
  // The document is left out when there is none, and the handler's headline then falls back to its
  // generic wording.
  const datos: DatosAvisoEquipo = {
    radicacion_id: a.radicacion.id,
    cuenta_id: a.radicacion.cuenta_id,
    titulo_id: a.radicacion.titulo_id,
    motivo: a.motivo,
    instante: a.instante,
    ...(a.documento ? { documento: a.documento } : {}),
  };
  await encolarTrabajo(t.trabajos, reloj, TRABAJO_AVISO_EQUIPO, datos, { clave });
}

/** Sends the staff's e-mail; administrators are read when it is sent, so one made administrator meanwhile gets it. */
export function manejadorAvisoEquipo(deps: { repos: { capture: RepositorioCapture }; correo: Correo; urlPublica: string }): Manejador {
  return async ({ datos }) => {
    const d = datos as DatosAvisoEquipo;
    const codigo = (await deps.repos.capture.codigoDeTitulo(d.titulo_id)) ?? '';
    const cliente = await deps.repos.capture.correoDeCuenta(d.cuenta_id);
    const asunto = titular(d.motivo, codigo, d.documento);
    // A missing client account does not stop this mail: the line shows name and address, the
    // address alone, or that the account was deleted.
    const texto = [
      `${asunto}.`,
      '',
      `Cliente: ${cliente?.nombre_completo ? `${cliente.nombre_completo} <${cliente.email}>` : (cliente?.email ?? 'cuenta eliminada')}`,
      `Solicitud n.º ${d.radicacion_id}, registrada el ${d.instante}.`,
      '',
      `${deps.urlPublica}/#/capture/areas`,
    ].join('\n');
    // Sends are awaited in turn, so a failed one rejects the job.
    for (const admin of await deps.repos.capture.administradores()) await deps.correo.enviar({ para: admin.email, asunto, texto });
  };
}
