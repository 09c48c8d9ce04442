// Requests of the zero-report dialog: the account's obligations (its candidates) and the zero report itself.
import type { ReportarEnCero, RespuestaObligaciones, ResultadoCero } from '@vetara/contrato';
import { apiControl } from '../../core/api';

export function listarObligaciones(signal?: AbortSignal) {
  return apiControl.get<RespuestaObligaciones>('/api/obligaciones/mias', { signal });
}

/** One result per period sent, in the order sent; `reemplazar` is false unless the user asked to replace. */
export function reportarEnCero(pedido: ReportarEnCero) {
  return apiControl.post<ResultadoCero[]>('/api/periodos/reportar-en-cero', pedido);
}
