import { queryOptions } from '@tanstack/react-query';
import { leerMetricas } from './api';

/** The board's summary, per chosen title and mineral (null while none is chosen). */
export const consultaMetricas = (tituloId: string | null, mineral: string | null) =>
  queryOptions({
    queryKey: ['metricas', tituloId, mineral] as const,
    queryFn: ({ signal }) => leerMetricas(tituloId, mineral, signal),
  });
