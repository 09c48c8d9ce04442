// The requests of FRI files, their presentation to the ANM, the web-service tokens, the ledger and the period marks.
// Paths are relative to the client's base `/control`.
import type {
  ArchivoFri,
  AutorizarAnm,
  BitacoraPeriodo,
  ClavePeriodoObligacion,
  CredencialServicioWeb,
  GuardarTokenAnm,
  PresentadoManual,
  RespuestaCodigoAnm,
  SolicitarCodigoAnm,
} from '@vetara/contrato';
import type { AmbienteAnm } from '@vetara/contrato/listas';
import { apiControl } from '../../core/api';

/**
 * Handed over by the query functions, so a read that is no longer needed can be cancelled.
 */
type Senal = AbortSignal | undefined;
/**
 * Keeps an id within one path segment: "a/b" travels as "a%2Fb". The environment goes in
 * unencoded, being one of a fixed set of plain words.
 */
const seg = encodeURIComponent;

export function listarFrisPeriodo(periodoId: string, signal?: Senal) {
  return apiControl.get<ArchivoFri[]>(`/api/fri/periodo/${seg(periodoId)}`, { signal });
}

export function listarMisFri(signal?: Senal) {
  return apiControl.get<ArchivoFri[]>('/api/fri/mios', { signal });
}

export function leerBitacora(signal?: Senal) {
  return apiControl.get<BitacoraPeriodo[]>('/api/fri/bitacora', { signal });
}

/** With no ids the body is an empty object, which the host reads as every record of the period. */
export function generarFri(periodoId: string, registroIds: readonly string[]) {
  return apiControl.post<ArchivoFri>(`/api/fri/${seg(periodoId)}/generar`, registroIds.length ? { registro_ids: [...registroIds] } : {});
}

/**
 * Hands back the content alone; the name given here is just the default for the request, and the
 * caller saves the file under its own.
 */
export async function descargarFri(friId: string, nombre: string): Promise<Blob> {
  const { contenido } = await apiControl.archivo(`/api/fri/${seg(friId)}/descargar`, { nombrePorDefecto: nombre });
  return contenido;
}

/**
 * `confirmar` is true for production and false for tests. Nothing is asked here, so the caller
 * must have the user's consent before a production call. The answer is the whole file, whose last
 * presentation tells how this sending went.
 */
export function presentarFri(friId: string, ambiente: AmbienteAnm) {
  return apiControl.post<ArchivoFri>(`/api/fri/${seg(friId)}/presentar`, { ambiente, confirmar: ambiente === 'produccion' });
}

export function listarCredencialesAnm(signal?: Senal) {
  return apiControl.get<CredencialServicioWeb[]>('/api/anm/servicio-web', { signal });
}

export function guardarTokenAnm(ambiente: AmbienteAnm, datos: GuardarTokenAnm) {
  return apiControl.put<CredencialServicioWeb>(`/api/anm/servicio-web/${ambiente}`, datos);
}

export async function retirarTokenAnm(ambiente: AmbienteAnm): Promise<void> {
  await apiControl.delete<null>(`/api/anm/servicio-web/${ambiente}`);
}

/**
 * A refusal by the ANM can arrive as a resolved answer with `ok` false, so callers must check it
 * as well as catch errors.
 */
export function solicitarCodigoAnm(ambiente: AmbienteAnm, datos: SolicitarCodigoAnm) {
  return apiControl.post<RespuestaCodigoAnm>(`/api/anm/servicio-web/${ambiente}/solicitar-codigo`, datos);
}

export function autorizarAnm(ambiente: AmbienteAnm, datos: AutorizarAnm) {
  return apiControl.post<CredencialServicioWeb>(`/api/anm/servicio-web/${ambiente}/autorizar`, datos);
}

/**
 * An absent mineral group is sent as an explicit null, here and in the undo below, so both name
 * the same period with the same key.
 */
export function marcarPresentado(clave: ClavePeriodoObligacion) {
  return apiControl.post<PresentadoManual>('/api/obligaciones/presentado', { ...clave, grupo_mineral: clave.grupo_mineral ?? null, nota: null });
}

export async function quitarMarcaPresentado(clave: ClavePeriodoObligacion): Promise<void> {
  await apiControl.delete<null>('/api/obligaciones/presentado', { cuerpo: { ...clave, grupo_mineral: clave.grupo_mineral ?? null } });
}
