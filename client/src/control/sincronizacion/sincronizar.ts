// The synchronisation run: the queue sent to the host one entry at a time, in key order. An entry leaves the queue
// only once the host confirmed it; a run cut short (connection lost, page closed) leaves the rest where they were,
// and since the host treats a resent `client_uuid` as the same record, sending one again never makes two.
import type { Periodo, RegistroEnviado, RegistroGuardado, ResolverPeriodo } from '@vetara/contrato';
import { FalloApi } from '../../core/api';
import { conRegistro, locksDisponibles } from './bloqueos';
import { esPeriodoOffline } from './borradores';
import type { EntradaPendiente } from './cola';

export interface DependenciasRun {
  leer: () => Promise<EntradaPendiente[]>;
  /** Whether the entry still waits as the copy read at the start of the run. */
  sigueEnCola: (entrada: EntradaPendiente) => Promise<boolean>;
  resolver: (pedido: ResolverPeriodo) => Promise<Periodo>;
  guardar: (periodoId: string, registro: RegistroEnviado) => Promise<RegistroGuardado>;
  quitarEnviado: (entrada: EntradaPendiente) => Promise<unknown>;
  anotarFallo: (enviada: EntradaPendiente, fallida: EntradaPendiente) => Promise<unknown>;
}

/** The words kept with a failed entry: the host's `detail` text or `mensaje`, else "sin conexión". */
export function textoFalloEnvio(fallo: unknown): string {
  if (fallo instanceof FalloApi && fallo.cuerpo && typeof fallo.cuerpo === 'object') {
    const detalle = (fallo.cuerpo as { detail?: unknown }).detail;
    if (typeof detalle === 'string' && detalle.trim()) return detalle;
    const mensaje = detalle && typeof detalle === 'object' ? (detalle as { mensaje?: unknown }).mensaje : undefined;
    if (typeof mensaje === 'string' && mensaje.trim()) return mensaje;
  }
  return 'sin conexión';
}

/** Refused by the host: an answer came, with a 4xx status. */
export function esRechazo(fallo: unknown): boolean {
  return fallo instanceof FalloApi && fallo.status !== null && fallo.status >= 400 && fallo.status <= 499;
}

function claveResolucion(e: EntradaPendiente): string {
  return [e.titulo_id ?? '', e.tipo_fri ?? '', e.fecha ?? '', e.grupo_mineral ?? ''].join('|');
}

/** One run over what the queue holds at its start; answers how many records the host confirmed. */
export async function ejecutarRun(deps: DependenciasRun): Promise<number> {
  const entradas = (await deps.leer()).filter((e) => !e.bloqueado);
  entradas.sort((a, b) => (a.client_uuid < b.client_uuid ? -1 : a.client_uuid > b.client_uuid ? 1 : 0));
  const resueltos = new Map<string, string>();
  let enviados = 0;
  // Removing a confirmed entry overlaps the next send: the removal still waits for the host's confirmation, and an
  // entry left behind by a page closed in between is only sent again, which the host takes as the same record.
  let quitando: Promise<unknown> = Promise.resolve();
  for (const entrada of entradas) {
    // Each record is sent holding its lock, and only if it still waits as the copy read at the start: a save or a
    // deletion made meanwhile with a connection has already dropped it, and sending it now would undo that.
    await conRegistro(entrada.client_uuid, async () => {
      if (!(await deps.sigueEnCola(entrada))) return;
      try {
        let periodo = entrada.periodo_id;
        if (esPeriodoOffline(periodo) && entrada.titulo_id && entrada.tipo_fri) {
          const clave = claveResolucion(entrada);
          let id = resueltos.get(clave);
          if (id === undefined) {
            id = (
              await deps.resolver({
                titulo_id: entrada.titulo_id,
                tipo_fri: entrada.tipo_fri,
                fecha: entrada.fecha,
                grupo_mineral: entrada.grupo_mineral,
              })
            ).id;
            resueltos.set(clave, id);
          }
          periodo = id;
        }
        await deps.guardar(periodo, {
          campos: entrada.campos,
          client_uuid: entrada.client_uuid,
          capturado_en: entrada.capturado_en,
          origen: 'app',
        });
        enviados += 1;
        quitando = quitando.then(() => deps.quitarEnviado(entrada));
      } catch (fallo) {
        await deps.anotarFallo(entrada, {
          ...entrada,
          intentos: entrada.intentos + 1,
          error: textoFalloEnvio(fallo),
          bloqueado: esRechazo(fallo),
        });
      }
    });
  }
  await quitando;
  return enviados;
}

let enCurso: Promise<number> | null = null;

/**
 * Starts a run unless one is going in this tab (then null). Across tabs a lock keeps two runs from sending the same
 * entries at once; a tab that finds it taken does nothing, the other tab's run sends them.
 */
export function sincronizar(deps: DependenciasRun): Promise<number> | null {
  if (enCurso) return null;
  const locks = locksDisponibles();
  const run = locks
    ? locks.request('vetara-sincronizacion', { ifAvailable: true }, (lock) => (lock ? ejecutarRun(deps) : 0))
    : ejecutarRun(deps);
  enCurso = run.finally(() => {
    enCurso = null;
  });
  return enCurso;
}
