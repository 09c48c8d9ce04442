// The production board's request on the Control API.
import type { Metricas } from '@vetara/contrato';
import { apiControl } from '../../core/api';

export function leerMetricas(tituloId: string | null, mineral: string | null, signal?: AbortSignal) {
  return apiControl.get<Metricas>('/api/dashboard/metricas', { params: { titulo_id: tituloId, mineral }, signal });
}
