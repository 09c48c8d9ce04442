// The bell's requests (the Compliance API's notifications and push token, Control's obligations); one per request.
import type { ListaNotificaciones, RespuestaObligaciones, TokenPush } from '@vetara/contrato';
import { apiCompliance, apiControl } from '../core/api';

/** The bell lists the thirty newest; `no_leidas` counts every unread one of the account. */
export const LIMITE_NOTIFICACIONES = 30;

export function listarNotificaciones(signal?: AbortSignal) {
  return apiCompliance.get<ListaNotificaciones>('/compliance/notificaciones', { params: { limite: LIMITE_NOTIFICACIONES }, signal });
}

export async function marcarLeida(id: number): Promise<void> {
  await apiCompliance.post<null>(`/compliance/notificaciones/${encodeURIComponent(String(id))}/leer`);
}

export async function marcarTodasLeidas(): Promise<void> {
  await apiCompliance.post<null>('/compliance/notificaciones/leer-todas');
}

export async function enviarTokenPush(cuerpo: TokenPush): Promise<void> {
  await apiCompliance.post<null>('/compliance/push/token', cuerpo);
}

/** The account's reporting obligations (Control API), of which the bell counts the overdue sanctionable ones. */
export function leerObligaciones(signal?: AbortSignal) {
  return apiControl.get<RespuestaObligaciones>('/api/obligaciones/mias', { params: { periodos_atras: 30 }, signal });
}
