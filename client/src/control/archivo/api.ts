import type { ResultadoExtraccion } from '@vetara/contrato';
import { apiControl } from '../../core/api';

/** The file goes as the multipart part `file`; the host reads it by its content, whatever its name or type. */
export function extraerArchivo(periodoId: string, archivo: File) {
  const formulario = new FormData();
  formulario.append('file', archivo);
  return apiControl.post<ResultadoExtraccion>('/api/archivos/extraer', formulario, { params: { periodo_id: periodoId } });
}
