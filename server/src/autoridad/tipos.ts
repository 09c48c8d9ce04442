/**
 * Records as the authority's systems publish them. Field names follow the wire names the client reads, so the
 * host can hand public data on without renaming it.
 */

/** Polygon rings of [longitude, latitude] pairs (first ring the outline, the rest holes), or an approximate point. */
export type Geometria = { rings: [number, number][][] } | { type: 'point'; lat: number; lon: number };

/** One cell of the national cadastral grid: its code and its square as a ring of [longitude, latitude] pairs. */
export interface CeldaCatastral {
  cell_key_id: string;
  geometria: { rings: [number, number][][] };
}

export interface FichaPublica {
  codigo_expediente: string;
  titular: string | null;
  estado_titulo: string | null;
  modalidad: string | null;
  clasificacion_mineria: string | null;
  mineral: string | null;
  departamento: string | null;
  municipio: string | null;
  /** Calendar date YYYY-MM-DD. */
  fecha_solicitud: string | null;
  /** Hectares; the registry sometimes publishes it as text. */
  area_ha: number | string | null;
}

export interface LiberacionArea {
  resolution: string;
  tipo_titulo: string;
  /** Instants (ISO 8601); their first 10 characters are the calendar date. */
  publication_date: string;
  release_date: string;
}

export interface ExpedientePublico {
  ficha: FichaPublica;
  geometria: Geometria | null;
  liberaciones: LiberacionArea[];
}

export interface SugerenciaExpediente {
  codigo_expediente: string;
  estado: string | null;
  titular: string | null;
  mineral: string | null;
  municipio: string | null;
  departamento: string | null;
}

export interface ExpedienteDeTitular {
  codigo_expediente: string;
  titular: string | null;
  mineral: string | null;
  municipio: string | null;
  departamento: string | null;
}

/** An administrative act (auto) as SIGM lists it for one file. */
export interface ActoSigm {
  /** The authority's own reference of the act within the file; stable across reads. */
  ref: string;
  /** Date of publication in SIGM, YYYY-MM-DD. */
  fecha: string;
  tipo_acto: string;
  numero_acto: string;
  /** Rule cited by the act. */
  norma: string | null;
  /** Subject heading as the authority wrote it. */
  asunto: string;
  tiene_documento: boolean;
}

/** A notice published by the authority (notificación por aviso) on one file. */
export interface AvisoPublicado {
  ref: string;
  /** Date of publication, YYYY-MM-DD. */
  fecha: string;
  tipo_acto: string | null;
  numero_acto: string | null;
  /** Heading of the publication as the authority wrote it. */
  titulo_texto: string;
  tiene_documento: boolean;
  /** Public address of the document, when the authority publishes one. */
  url_pdf: string | null;
}

export interface ResumenSigm {
  n_eventos: number;
  n_obligaciones: number;
}

export interface DocumentoAutoridad {
  nombre: string;
  tipo_contenido: string;
  contenido: Uint8Array;
}

/**
 * One entry of the authority's public list of notifications of administrative acts: every holder the ANM notifies,
 * users of this platform or not.
 */
export interface NotificacionPublicada {
  /** The authority's reference of the notification; unique across files and stable across reads. */
  ref: string;
  codigo_expediente: string;
  /** Reference of the notice within its file, to fetch its document from `NotificacionesAviso`. */
  ref_aviso: string;
  titular: string | null;
  /** Holder's cédula or NIT as published (digits only), when the notice names it. */
  documento_titular: string | null;
  /** Legal figure of the file (contract, application…). */
  figura: string | null;
  tipo_notificacion: string;
  numero_notificacion: string;
  /** Publication date, YYYY-MM-DD. */
  fecha: string;
  oficina: string | null;
  tipo_acto: string | null;
  numero_acto: string | null;
  titulo_texto: string;
  /** Public address of the act, when the authority publishes one. */
  url_acto: string | null;
}

export interface PaginaNotificaciones {
  items: NotificacionPublicada[];
  hay_mas: boolean;
}
