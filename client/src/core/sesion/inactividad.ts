import { esNativo as esNativoPorDefecto } from '../plataforma';

// Ends a session left unattended in a browser. Checking on a timer rather than arming one long time-out means a
// computer that slept through the deadline expires the session at the first check after waking.

export const LIMITE_INACTIVIDAD_MS = 7_200_000;
export const INTERVALO_REVISION_MS = 30_000;

// Any of these means someone is at the device.
const EVENTOS_ACTIVIDAD = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

export interface OpcionesInactividad {
  /** Called once, at the first check that finds the limit reached. */
  alExpirar: () => void;
  limiteMs?: number;
  intervaloMs?: number;
  ahora?: () => number;
  /** Starts the repeating check; returns what stops it. */
  repetir?: (revisar: () => void, cadaMs: number) => () => void;
  ventana?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  documento?: Pick<Document, 'hidden'>;
  esNativo?: () => boolean;
}

function repetirConIntervalo(revisar: () => void, cadaMs: number): () => void {
  const id = setInterval(revisar, cadaMs);
  return () => clearInterval(id);
}

/**
 * Watches the user's activity from now on and calls `alExpirar` once after `limiteMs` without any. Inside the phone
 * app shell nothing is watched (the phone's own lock guards it). Returns what stops watching.
 */
export function vigilarInactividad({
  alExpirar,
  limiteMs = LIMITE_INACTIVIDAD_MS,
  intervaloMs = INTERVALO_REVISION_MS,
  ahora = Date.now,
  repetir = repetirConIntervalo,
  ventana = window,
  documento = document,
  esNativo = esNativoPorDefecto,
}: OpcionesInactividad): () => void {
  if (esNativo()) return () => {};

  let ultimaActividad = ahora();
  let disparado = false;

  // A background tab receives stray events (a scroll of a hidden page, a media key); none of them is the user.
  const alActuar = () => {
    if (!documento.hidden) ultimaActividad = ahora();
  };
  const opciones: AddEventListenerOptions = { passive: true, capture: true };
  for (const evento of EVENTOS_ACTIVIDAD) ventana.addEventListener(evento, alActuar, opciones);

  const detenerRevision = repetir(() => {
    if (disparado || ahora() - ultimaActividad < limiteMs) return;
    disparado = true;
    alExpirar();
  }, intervaloMs);

  return () => {
    detenerRevision();
    for (const evento of EVENTOS_ACTIVIDAD) ventana.removeEventListener(evento, alActuar, opciones);
  };
}
