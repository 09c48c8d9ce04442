// The reviewers' requests on the Compliance API: every applicant's applications and the decisions on their documents.
import type { AreaRevision, DocumentoRadicacion } from '@vetara/contrato';
import { apiCompliance, type ArchivoRecibido } from '../core/api';

const D = '/compliance/admin/revision/documentos';
const documento = (id: number) => `${D}/${encodeURIComponent(String(id))}`;

/** Reading a long scan, or waiting on the AI service, can take minutes. */
const TIEMPO_ANALISIS_MS = 300_000;

export function areasRevision(signal?: AbortSignal) {
  return apiCompliance.get<AreaRevision[]>('/compliance/admin/revision/areas', { signal });
}

export function analizarDocumento(id: number) {
  return apiCompliance.post<DocumentoRadicacion>(`${documento(id)}/analizar`, undefined, { timeoutMs: TIEMPO_ANALISIS_MS });
}

export function aprobarDocumento(id: number) {
  return apiCompliance.post<DocumentoRadicacion>(`${documento(id)}/aprobar`);
}

export function pedirCambios(id: number, comentario: string) {
  return apiCompliance.post<DocumentoRadicacion>(`${documento(id)}/solicitar-cambios`, { comentario });
}

export function archivoRevision(id: number): Promise<ArchivoRecibido> {
  return apiCompliance.archivo(`${documento(id)}/archivo`, { nombrePorDefecto: 'documento.pdf', timeoutMs: 120_000 });
}
