import { useMutation } from '@tanstack/react-query';
import type { Valores } from '@vetara/contrato';
import { detalleLimite } from '../../core/api';
import { useToast } from '../../ui';
import { extraerArchivo } from './api';
import { avisoDeLectura } from './reglas';

/** Reads a file into the record being captured: the values go to the receiver, and a toast says what was read. */
export function useLeerArchivo(periodoId: string, alRecibir: (valores: Valores) => void) {
  const toast = useToast();
  return useMutation({
    mutationKey: ['archivos', 'extraer', periodoId],
    mutationFn: (archivo: File) => extraerArchivo(periodoId, archivo),
    onSuccess: (resultado) => {
      const aviso = avisoDeLectura(resultado);
      if (aviso.llenar) alRecibir(resultado.valores);
      toast[aviso.tipo](aviso.texto);
    },
    // Whatever failed (an unreadable file, the time-out, the host), the form keeps its values. Past the account's
    // readings this minute another file would fail the same way, so the host's own text says to wait.
    onError: (fallo) => toast.error(detalleLimite(fallo) ?? 'No pudimos leer ese archivo. Intente con otro.'),
  });
}
