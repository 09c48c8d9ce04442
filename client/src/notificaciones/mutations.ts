// The bell's changes. Neither shows a message: a notification that could not be marked simply stays unread.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { marcarLeida, marcarTodasLeidas } from './api';
import { claveNotificaciones } from './queries';

export function useMarcarLeida() {
  const cliente = useQueryClient();
  return useMutation({
    mutationKey: ['notificaciones', 'leer'],
    mutationFn: (id: number) => marcarLeida(id),
    onSuccess: () => cliente.invalidateQueries({ queryKey: claveNotificaciones }),
  });
}

export function useMarcarTodas() {
  const cliente = useQueryClient();
  return useMutation({
    mutationKey: ['notificaciones', 'leer-todas'],
    mutationFn: () => marcarTodasLeidas(),
    onSuccess: () => cliente.invalidateQueries({ queryKey: claveNotificaciones }),
  });
}
