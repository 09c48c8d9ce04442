// One function per request of the area applications and the ANNA Minería account, on the Compliance API.
import type {
  AbrirRadicacion,
  Celda,
  ConfigRadicacion,
  CredencialAnna,
  DocumentoRadicacion,
  IdTitulo,
  Radicacion,
  TipoArea,
} from '@vetara/contrato';
import { apiCompliance, FalloApi, type ArchivoRecibido } from '../core/api';

const R = '/compliance/radicaciones';
/**
 * Builds the path of one application, so `ruta(9)` gives `/compliance/radicaciones/9`; the
 * requests on a single application start from it.
 */
const ruta = (id: number) => `${R}/${encodeURIComponent(String(id))}`;

/** An upload may take long on a slow line; opening a document too. */
const TIEMPO_SUBIDA_MS = 300_000;
const TIEMPO_APERTURA_MS = 120_000;

/** The title's application, made when it does not exist yet. */
export function abrirRadicacion(userTitleId: IdTitulo, tipo?: string) {
  // Without a kind, or with an empty one, the key `tipo_area` is left out of the body rather than
  // sent as undefined or blank.
  const cuerpo: AbrirRadicacion = { user_title_id: userTitleId, config: {}, ...(tipo ? { tipo_area: tipo } : {}) };
  return apiCompliance.post<Radicacion>(R, cuerpo);
}

/**
 * Asks for the title's applications as a list and keeps the first. An empty list becomes null, so
 * unlike `abrirRadicacion` this read can be used where no application should be made.
 */
export async function leerRadicacion(userTitleId: IdTitulo, signal?: AbortSignal): Promise<Radicacion | null> {
  const lista = await apiCompliance.get<Radicacion[]>(R, { params: { user_title_id: userTitleId }, signal });
  return lista[0] ?? null;
}

export function guardarConfigRadicacion(id: number, config: ConfigRadicacion) {
  // The config travels under its own key in a PATCH, and the answer is typed as the whole
  // application, which lets the caller replace its cached copy.
  return apiCompliance.patch<Radicacion>(ruta(id), { config });
}

export interface Subida {
  categoria: DocumentoRadicacion['categoria'];
  typeCode: string;
  archivo: File;
  /**
   * Optional: when it is undefined the form carries no `reemplaza_id` field at all.
   */
  reemplazaId?: number;
  alSubir?: (fraccion: number) => void;
}

/** The fields go before the file: the host checks them before reading it. */
export async function subirDocumento(id: number, { categoria, typeCode, archivo, reemplazaId, alSubir }: Subida): Promise<void> {
  const form = new FormData();
  form.append('categoria', categoria);
  form.append('type_code', typeCode);
  // Compared with undefined rather than tested for truth, so an id of 0 would still be sent.
  if (reemplazaId !== undefined) form.append('reemplaza_id', String(reemplazaId));
  form.append('file', archivo, archivo.name);
  // The answer is dropped, so the caller gets no new application and has to read the workspace
  // again. `alSubir` goes to the client, which reports the fraction sent.
  await apiCompliance.post<unknown>(`${ruta(id)}/documentos`, form, { timeoutMs: TIEMPO_SUBIDA_MS, alSubir });
}

export async function eliminarDocumento(id: number, documentoId: number): Promise<void> {
  // Also resolves to nothing, so a deletion is followed by a fresh read of the application, as an
  // upload is.
  await apiCompliance.delete<unknown>(`${ruta(id)}/documentos/${encodeURIComponent(String(documentoId))}`);
}

export function abrirDocumentoRadicacion(id: number, documentoId: number): Promise<ArchivoRecibido> {
  return apiCompliance.archivo(`${ruta(id)}/documentos/${encodeURIComponent(String(documentoId))}/archivo`, {
    nombrePorDefecto: 'documento.pdf',
    timeoutMs: TIEMPO_APERTURA_MS,
  });
}

export function pedirAyuda(id: number, typeCode: string) {
  return apiCompliance.post<Radicacion>(`${ruta(id)}/ayuda`, { type_code: typeCode });
}

export function cancelarAyuda(id: number, typeCode: string) {
  // The code is part of the path here, not of a body as in `pedirAyuda`, so it is encoded: a slash
  // in it would otherwise add a path segment.
  return apiCompliance.delete<Radicacion>(`${ruta(id)}/ayuda/${encodeURIComponent(typeCode)}`);
}

export function tiposArea(signal?: AbortSignal) {
  return apiCompliance.get<TipoArea[]>(`${R}/tipos-area`, { signal });
}

export function cambiarTipoArea(id: number, tipo: string) {
  return apiCompliance.post<Radicacion>(`${ruta(id)}/tipo-area`, { tipo_area: tipo });
}

/**
 * Body shared by `gestionarCertificacion` and `contratarRadicacion`. The two calls that cancel
 * them send no body.
 */
const CONFIRMACION = { confirmar: true, acepta_terminos: true } as const;

export function gestionarCertificacion(id: number) {
  return apiCompliance.post<Radicacion>(`${ruta(id)}/gestionar-certificacion-ambiental`, CONFIRMACION);
}

export function contratarRadicacion(id: number) {
  return apiCompliance.post<Radicacion>(`${ruta(id)}/contratar`, CONFIRMACION);
}

export function cancelarContratacion(id: number) {
  return apiCompliance.post<Radicacion>(`${ruta(id)}/cancelar-contratacion`);
}

/** The cadastral cells of the title's area; none when the answer lists none. */
export async function leerCeldas(userTitleId: IdTitulo, signal?: AbortSignal): Promise<Celda[]> {
  const r = await apiCompliance.get<{ celdas?: Celda[] }>(`/compliance/titulos-monitoreados/${encodeURIComponent(String(userTitleId))}/celdas`, { signal });
  return r.celdas ?? [];
}

export function cancelarCertificacion(id: number) {
  return apiCompliance.post<Radicacion>(`${ruta(id)}/cancelar-certificacion-ambiental`);
}

const C = '/compliance/credenciales';

export function guardarCredencial(usuario: string, password: string) {
  // The credential routes carry no id, so saving, reading, verifying and deleting all concern one
  // single account.
  return apiCompliance.post<CredencialAnna>(C, { usuario_anna: usuario, password_anna: password });
}

/** None when the account has no ANNA Minería account, or a deleted one; any other failure is a failure. */
export async function leerCredencial(signal?: AbortSignal): Promise<CredencialAnna | null> {
  try {
    const c = await apiCompliance.get<CredencialAnna>(`${C}/estado`, { signal });
    return c.estado === 'revocada' ? null : c;
  } catch (fallo) {
    // Just a 404 from the API turns into null. A 500 or a lost connection is thrown again, so the
    // query ends in error instead of claiming that no account is registered.
    if (fallo instanceof FalloApi && fallo.status === 404) return null;
    throw fallo;
  }
}

export async function borrarCredencial(): Promise<void> {
  await apiCompliance.delete<unknown>(C);
}

export function verificarCredencial() {
  return apiCompliance.post<CredencialAnna>(`${C}/verificar`);
}
