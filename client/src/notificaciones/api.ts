// The Compliance API's requests of the bell and of the phone's push token; one function per request.
import type { ListaNotificaciones, TokenPush } from '@vetara/contrato';
import { apiCompliance } from '../core/api';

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

