/*
 * Tells an account holder how one of their documents fared in review, in two steps that run at
 * different times. The first writes the in-app notification and queues a job through the caller's
 * repositories. The second is that job's handler, which looks up the account's address and the
 * title's code again before sending the e-mail. The document name, decision and comment travel in
 * the job's data, as they were when it was queued. Both steps build their headline with the same
 * function.
 */
import type { Correo } from '../correo/correo.js';
import { registrarNotificacion } from '../notificaciones/registrar.js';
import type { Reloj } from '../reloj.js';
import type { Repositorios } from '../repositorios.js';
import { encolarTrabajo } from '../trabajos/cola.js';
import type { Manejador } from '../trabajos/ejecutor.js';
import type { RepositorioCapture } from './repositorio.js';

export const TRABAJO_AVISO_REVISION = 'capture_aviso_revision';

export type DecisionRevision = 'aprobado' | 'cambios_solicitados';

interface DatosAvisoRevision {
  cuenta_id: number;
  titulo_id: number;
  documento: string;
  decision: DecisionRevision;
  comentario: string | null;
}

function titular(decision: DecisionRevision, documento: string, codigo: string): string {
  return decision === 'aprobado'
    ? `Aprobamos «${documento}» del área ${codigo}`
    : `Hay que corregir «${documento}» del área ${codigo}`;
}

/**
 * Tells the applicant what the reviewer decided on one of their documents: in the bell, and by e-mail through a job;
 * both written in the caller's transaction with the decision itself.
 */
export async function avisarTitular(
  t: Repositorios,
  reloj: Reloj,
  a: { cuentaId: number; tituloId: number; documentoId: number; documento: string; decision: DecisionRevision; comentario: string | null; instante: string },
): Promise<void> {
  const codigo = (await t.capture.codigoDeTitulo(a.tituloId)) ?? '';
  // Shared by the notification and the job. With decision and instant in it, asking for changes on
  // document 7 and approving it later give two different keys.
  const clave = `capture:revision:${a.documentoId}:${a.decision}:${a.instante}`;
  await registrarNotificacion(t, reloj, {
    cuenta_id: a.cuentaId,
    titulo: titular(a.decision, a.documento, codigo),
    cuerpo: a.comentario,
    modulo: 'capture',
    ruta: '/capture/areas',
    clave,
  });
  const datos: DatosAvisoRevision = { cuenta_id: a.cuentaId, titulo_id: a.tituloId, documento: a.documento, decision: a.decision, comentario: a.comentario };
  await encolarTrabajo(t.trabajos, reloj, TRABAJO_AVISO_REVISION, datos, { clave });
}

export function manejadorAvisoRevision(deps: { repos: { capture: RepositorioCapture }; correo: Correo; urlPublica: string }): Manejador {
  return async ({ datos }) => {
    const d = datos as DatosAvisoRevision;
    const cuenta = await deps.repos.capture.correoDeCuenta(d.cuenta_id);
    // An account that can no longer be found ends the job normally, with nothing sent.
    if (!cuenta) return;
    const codigo = (await deps.repos.capture.codigoDeTitulo(d.titulo_id)) ?? '';
    const asunto = titular(d.decision, d.documento, codigo);
    // The comment enters the mail only when corrections are asked for; the notification carries it
    // for either decision.
    const texto = [
      `${asunto}.`,
      '',
      ...(d.decision === 'cambios_solicitados' ? ['Lo que hay que corregir:', d.comentario ?? '', '', 'Suba el documento corregido en la preparación del área.'] : ['Ya no tiene que hacer nada con este documento.']),
      '',
      `${deps.urlPublica}/#/capture/areas`,
    ].join('\n');
    await deps.correo.enviar({ para: cuenta.email, asunto, texto });
  };
}
