// The bell's cached reads. ["obligaciones"] is Control's, shared with the obligations screen and the home page;
// ["compliance","novedades-conteo"] is marked stale with every Compliance read, so the keys are exactly these.
import { queryOptions } from '@tanstack/react-query';
import { FalloApi } from '../core/api';
import { contarNovedades } from '../compliance/queries';
import { listarObligaciones } from '../control/obligaciones/api';
import { consultaObligaciones } from '../control/queries';
import { listarNotificaciones } from './api';

export const claveNotificaciones = ['notificaciones'] as const;

const TRES_MINUTOS = 180_000;

/**
 * The counts are read once more after a failure, but not after a refused token: each refusal sends the user to
 * sign-in, and the layout that comes back would ask again. For the same reason a failed count is not read again just
 * because the layout is drawn again.
 */
const reintentoDeConteo = {
  retry: (intentos: number, fallo: Error) => intentos < 1 && !(fallo instanceof FalloApi && fallo.status === 401),
  retryOnMount: false,
};

export const consultaNotificaciones = () =>
  queryOptions({
    queryKey: claveNotificaciones,
    queryFn: ({ signal }) => listarNotificaciones(signal),
    staleTime: 20_000,
    refetchInterval: 60_000,
    retry: false,
  });

export const consultaNovedades = () =>
  queryOptions({
    queryKey: ['compliance', 'novedades-conteo'] as const,
    queryFn: ({ signal }) => contarNovedades(signal),
    staleTime: TRES_MINUTOS,
    ...reintentoDeConteo,
  });

/**
 * The obligations as the home page and the obligations screen share them. The read is not tied to the bell's life:
 * a refused token elsewhere takes the layout away, and a read undone halfway would be asked again when it returns.
 */
export const consultaObligacionesCampana = () =>
  queryOptions({
    ...consultaObligaciones(TRES_MINUTOS),
    queryFn: () => listarObligaciones(),
    ...reintentoDeConteo,
  });
