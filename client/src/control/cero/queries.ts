import { queryOptions } from '@tanstack/react-query';
import { prefijoObligaciones } from '../queries';
import { listarObligaciones } from './api';

/** The obligations under their shared key: the dialog, the obligations screen and the bell read the same answer. */
export const consultaObligaciones = () =>
  queryOptions({ queryKey: prefijoObligaciones, queryFn: ({ signal }) => listarObligaciones(signal) });
