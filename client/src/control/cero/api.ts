// The zero report's request; its candidates come from the obligations' own read.
import type { ReportarEnCero, ResultadoCero } from '@vetara/contrato';
import { apiControl } from '../../core/api';

/** One result per period sent, in the order sent; `reemplazar` is false unless the user asked to replace. */
export function reportarEnCero(pedido: ReportarEnCero) {
  return apiControl.post<ResultadoCero[]>('/api/periodos/reportar-en-cero', pedido);
}
