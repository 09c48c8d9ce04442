/*
 * Sends the zero report, announces how many periods it created and refreshes the queries that
 * depend on them. The caller's `mutateAsync` stays pending until that refresh ends.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { ReportarEnCero } from '@vetara/contrato';
import { detalleErrorControl } from '../../core/api';
import { plural } from '../../titulos/reglas';
import { useToast } from '../../ui';
import { prefijoObligaciones } from '../queries';
import { reportarEnCero } from './api';

/** A zero report run: every obligation, record summary and revision read again, whichever periods it touched. */
export function useReportarEnCero() {
  const cliente = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationKey: ['periodos', 'reportar-en-cero'],
    mutationFn: (pedido: ReportarEnCero) => reportarEnCero(pedido),
    onSuccess: async (resultados) => {
      // An answer in which everything was skipped or failed is still a successful request, so the
      // toast depends on this count: two results with one `creado` announce one.
      const c = resultados.filter((r) => r.estado === 'creado').length;
      if (c > 0) toast.success(`${c} ${plural(c, 'período quedó', 'períodos quedaron')} en cero. Revise y genere cada FRI.`);
      await Promise.all(
        [prefijoObligaciones, ['registros-resumen'], ['revision']].map((queryKey) => cliente.invalidateQueries({ queryKey })),
      );
    },
    // Prefers the detail extracted from the failure, with the general sentence as a fallback.
    onError: (fallo) => toast.error(detalleErrorControl(fallo, 'No pudimos crear los registros en cero.')),
  });
}
