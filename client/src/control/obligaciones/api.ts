// The Control API's requests of the reporting obligations; paths are relative to the client's base `/control`.
import type { ClavePeriodoObligacion, MarcaPresentado, PresentadoManual, RespuestaObligaciones } from '@vetara/contrato';
import { apiControl } from '../../core/api';

/** Every caller asks for the host's default window of past periods. */
export const PERIODOS_ATRAS = 30;

export function listarObligaciones(signal?: AbortSignal) {
  return apiControl.get<RespuestaObligaciones>('/api/obligaciones/mias', { params: { periodos_atras: PERIODOS_ATRAS }, signal });
}

/** Declares a period presented by other means; marking it again changes nothing. */
export function marcarPresentado(clave: ClavePeriodoObligacion) {
  const cuerpo: MarcaPresentado = { ...clave, nota: null };
  return apiControl.post<PresentadoManual>('/api/obligaciones/presentado', cuerpo);
}

/** Removes such a declaration; removing one that is not there changes nothing. */
export async function quitarPresentado(clave: ClavePeriodoObligacion): Promise<void> {
  await apiControl.delete<null>('/api/obligaciones/presentado', { cuerpo: clave });
}
