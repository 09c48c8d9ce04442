// The pending-record queue: records saved without a connection (or whose save failed without a refusal), kept in
// the device's database until the host confirms each one. The queue belongs to the device, not to the signed-in
// account, so signing out leaves it alone.
import type { Valores } from '@vetara/contrato';
import { almacenObjetos, type EscrituraBase } from '../../core/almacen';

export interface EntradaPendiente {
  client_uuid: string;
  /** The real period id, or an offline one (`offline:…`) resolved when the entry is sent. */
  periodo_id: string;
  titulo_id: string;
  tipo_fri: string;
  fecha: string;
  grupo_mineral: string | null;
  campos: Valores;
  capturado_en: string;
  intentos: number;
  error?: string;
  /** Refused by the host: never sent again, kept so the user can see what was refused and why. */
  bloqueado?: boolean;
  /** When it was first queued (ms since the epoch): the pending card says how long records have waited. */
  en_cola_desde?: number;
}

const cola = almacenObjetos<EntradaPendiente>('vetara-control', 1, 'registros_pendientes', 'client_uuid');

const EVENTO = 'vetara:pendientes';
const CANAL = 'vetara-pendientes';

let canalSalida: BroadcastChannel | null | undefined;

/** Tells this tab and the others that the queue changed, so that counts read it again. */
function avisarCambio(): void {
  window.dispatchEvent(new Event(EVENTO));
  if (canalSalida === undefined) {
    try {
      canalSalida = new BroadcastChannel(CANAL);
    } catch {
      // Without channels the other tabs read the queue when they are next shown.
      canalSalida = null;
    }
  }
  canalSalida?.postMessage('cambio');
}

// A run deletes entries one after another; those who show the queue read it once the burst has passed, not once per
// entry (each read is the whole queue).
const ESPERA_AVISO_MS = 200;

/** Calls `alCambiar` after this tab or another changed the queue, once per burst of changes. */
export function escucharCola(alCambiar: () => void): () => void {
  let temporizador: ReturnType<typeof setTimeout> | null = null;
  const avisar = () => {
    if (temporizador !== null) return;
    temporizador = setTimeout(() => {
      temporizador = null;
      alCambiar();
    }, ESPERA_AVISO_MS);
  };
  window.addEventListener(EVENTO, avisar);
  let canal: BroadcastChannel | null = null;
  try {
    canal = new BroadcastChannel(CANAL);
    canal.onmessage = avisar;
  } catch {
    canal = null;
  }
  return () => {
    if (temporizador !== null) clearTimeout(temporizador);
    window.removeEventListener(EVENTO, avisar);
    canal?.close();
  };
}

export function leerPendientes(): Promise<EntradaPendiente[]> {
  return cola.leerTodos();
}

/** Puts the entry (an existing `client_uuid` is replaced), keeping when its record first waited. */
export async function encolar(entrada: EntradaPendiente): Promise<EscrituraBase> {
  const r = await cola.poner(entrada);
  if (r.ok) avisarCambio();
  return r;
}

/** Same record, same copy: nothing was put again under its key since it was read. */
export function mismaCopia(a: EntradaPendiente | undefined, b: EntradaPendiente): boolean {
  return (
    a !== undefined &&
    a.periodo_id === b.periodo_id &&
    a.capturado_en === b.capturado_en &&
    a.intentos === b.intentos &&
    JSON.stringify(a.campos) === JSON.stringify(b.campos)
  );
}

/** The entry still waits as the copy that was read: neither sent meanwhile, nor replaced, nor dropped. */
export async function sigueEnCola(leida: EntradaPendiente): Promise<boolean> {
  return mismaCopia(await cola.leer(leida.client_uuid), leida);
}

/**
 * Removes an entry the host confirmed, unless a newer copy of the record was queued while it was being sent: that
 * one has values the host has not seen yet and waits for the next run.
 */
export async function quitarEnviado(enviada: EntradaPendiente): Promise<EscrituraBase> {
  const r = await cola.reemplazarSi(enviada.client_uuid, (actual) => mismaCopia(actual, enviada), null);
  if (r.ok) avisarCambio();
  return r;
}

/** Writes down a failed attempt, unless a newer copy replaced the entry meanwhile. */
export async function anotarFallo(enviada: EntradaPendiente, fallida: EntradaPendiente): Promise<EscrituraBase> {
  const r = await cola.reemplazarSi(enviada.client_uuid, (actual) => mismaCopia(actual, enviada), fallida);
  if (r.ok) avisarCambio();
  return r;
}

/**
 * Drops what waits for a record the user has just deleted: sent later, it would bring the record back, since the host
 * takes a resent `client_uuid` as the same record.
 */
export async function descartarPendiente(client_uuid: string): Promise<void> {
  const r = await cola.reemplazarSi(client_uuid, (actual) => actual !== undefined, null);
  if (r.ok) avisarCambio();
}
