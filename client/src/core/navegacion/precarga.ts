import { queryOptions } from '@tanstack/react-query';
import { apiControl } from '../api';

// The Control screens open with the titles list at hand: the layout fetches it ahead as soon as the profile lists the
// module. The key and the raw answer are the ones the Control screens read, so the fetched copy is theirs.
export const CLAVE_TITULOS_CONTROL = ['titulos'] as const;

export const consultaTitulosControl = queryOptions({
  queryKey: CLAVE_TITULOS_CONTROL,
  queryFn: ({ signal }) => apiControl.get<unknown[]>('/api/titulos', { signal }),
});
