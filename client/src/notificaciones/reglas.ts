// What the bell counts and says, and where a tapped notification may lead.

export interface Conteos {
  /** `no_leidas` of the last list read (0 while unknown). */
  noLeidas: number;
  /** Open Compliance requirements (0 while unknown or without the module). */
  requerimientos: number;
  /** Overdue sanctionable reports (0 while unknown or without the module). */
  vencidas: number;
}

/** Overdue reports add at most one, however many there are: they are one thing to look at. */
export function cuentaCampana({ noLeidas, requerimientos, vencidas }: Conteos): number {
  return noLeidas + requerimientos + (vencidas > 0 ? 1 : 0);
}

/** The small counter over the bell; nothing at 0. */
export function textoContador(cuenta: number): string {
  if (cuenta <= 0) return '';
  return cuenta > 9 ? '9+' : String(cuenta);
}

export function etiquetaCampana(cuenta: number): string {
  return cuenta > 0 ? `Notificaciones: ${cuenta} sin atender` : 'Notificaciones';
}

export function textoRequerimientos(n: number): string {
  return n === 1 ? `${n} requerimiento sin atender` : `${n} requerimientos sin atender`;
}

export function textoReportesVencidos(d: number): string {
  return d === 1 ? `${d} reporte vencido con riesgo de multa` : `${d} reportes vencidos con riesgo de multa`;
}

// A route of this application: lower-case path segments and an optional plain query. Anything that could leave it
// (a scheme, `//`, a backslash, `..`, an encoded character) is not one, whoever sent it.
const RUTA = /^\/[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*(\?[A-Za-z0-9_.~=&-]*)?$/;

/** The notification's route when it is one of the application's screens, else null. */
export function rutaDeAplicacion(ruta: unknown): string | null {
  if (typeof ruta !== 'string' || ruta.length > 300) return null;
  return RUTA.test(ruta) ? ruta : null;
}

/**
 * Where a tapped push notification opens: its `ruta` with a leading slash, or the home page when it has none or
 * names something that is not a screen of the application.
 */
export function rutaDePush(datos: unknown): string {
  const ruta = datos && typeof datos === 'object' ? (datos as { ruta?: unknown }).ruta : undefined;
  if (typeof ruta !== 'string' || ruta.trim() === '') return '/inicio';
  const conBarra = ruta.startsWith('/') ? ruta : `/${ruta}`;
  return rutaDeAplicacion(conBarra) ?? '/inicio';
}
