import { Type, type Static } from 'typebox';
import { anulable, esquemaArchivo, type DefinicionRuta } from '../comun.js';
import { erroresCompliance } from '../errores.js';
import { CATEGORIAS_DOCUMENTO, ESTADOS_REVISION } from '../listas.js';

// Area applications of Capture: one per area the account follows, with its kind, its documents and its requests.

/** What the document reader says of an uploaded document; every member may be missing. */
export const esquemaAnalisisIa = Type.Object({
  recomendacion: Type.Optional(Type.String()),
  confianza: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  tipo_detectado: Type.Optional(Type.String()),
  a_nombre_de: Type.Optional(Type.String()),
  fecha_documento: Type.Optional(Type.String()),
  coincide_con_esperado: Type.Optional(Type.Boolean()),
  legible: Type.Optional(Type.Boolean()),
  firmado: Type.Optional(Type.Boolean()),
  vigente: Type.Optional(Type.Boolean()),
  resumen: Type.Optional(Type.String()),
  hallazgos: Type.Optional(Type.Array(Type.String())),
  comentario_sugerido: Type.Optional(Type.String()),
});
export type AnalisisIa = Static<typeof esquemaAnalisisIa>;

export const esquemaDocumentoRadicacion = Type.Object({
  id: Type.Integer(),
  categoria: Type.Enum(CATEGORIAS_DOCUMENTO),
  /** The catalogue key for `soporte`; the name the user gave it for `ambiental`. */
  type_code: Type.String(),
  nombre_archivo: Type.String(),
  estado_revision: Type.Enum(ESTADOS_REVISION),
  comentario_revision: anulable(Type.String()),
  subido_en: Type.String(),
  analisis_ia: anulable(esquemaAnalisisIa),
  analizado_en: anulable(Type.String()),
});
export type DocumentoRadicacion = Static<typeof esquemaDocumentoRadicacion>;

/** Kept by the client and sent back whole; members the host does not know are kept untouched. */
export const esquemaConfigRadicacion = Type.Object(
  {
    /** A large title has some fifteen thousand cells of fourteen characters each in the list. */
    cell_ids_csv: Type.Optional(Type.String({ maxLength: 250_000 })),
    pin_confirmado: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: true },
);
export type ConfigRadicacion = Static<typeof esquemaConfigRadicacion>;

export const esquemaRadicacion = Type.Object({
  id: Type.Integer(),
  user_title_id: Type.Integer(),
  /** Moved by the host only. */
  estado: Type.String(),
  /** Absent while no kind is chosen (read as `CC`). */
  tipo_area: Type.Optional(Type.String()),
  tipo_area_etiqueta: Type.Optional(Type.String()),
  config: esquemaConfigRadicacion,
  /** Newest last. */
  documentos: Type.Array(esquemaDocumentoRadicacion),
  ayuda_pedida: Type.Array(Type.String()),
  aviso_documentos: Type.Optional(Type.String()),
  certificacion_ambiental_solicitada_en: anulable(Type.String()),
  contratada_en: anulable(Type.String()),
});
export type Radicacion = Static<typeof esquemaRadicacion>;

export const esquemaPasoGuia = Type.Object({ titulo: Type.String(), detalle: Type.String() });

export const esquemaTipoArea = Type.Object({
  codigo: Type.String(),
  etiqueta: Type.String(),
  requiere_pin: Type.Boolean(),
  documentos_confirmados: Type.Boolean(),
  guia_anna: Type.Array(esquemaPasoGuia),
});
export type TipoArea = Static<typeof esquemaTipoArea>;

const TIPO = Type.String({ minLength: 1, maxLength: 20 });
/** A title's id as the database can hold it: anything else names no title, and must not reach the database. */
const ID_TITULO = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

export const esquemaAbrirRadicacion = Type.Object({
  user_title_id: ID_TITULO,
  config: Type.Optional(esquemaConfigRadicacion),
  tipo_area: Type.Optional(TIPO),
});
export type AbrirRadicacion = Static<typeof esquemaAbrirRadicacion>;

export const esquemaParamsRadicacion = Type.Object({ id: Type.String() });
export const esquemaParamsDocumento = Type.Object({ id: Type.String(), documentoId: Type.String() });
export const esquemaParamsAyuda = Type.Object({ id: Type.String(), type_code: Type.String() });

/** Asking the firm for something that it then follows: the applicant confirms and accepts the terms. */
export const esquemaConfirmacion = Type.Object({ confirmar: Type.Literal(true), acepta_terminos: Type.Literal(true) });

/** One cell of the national cadastral grid, by its code. */
export const esquemaCelda = Type.Object({
  cell_key_id: Type.String(),
  geometria: Type.Object({ rings: Type.Array(Type.Array(Type.Tuple([Type.Number(), Type.Number()]))) }),
});
export type Celda = Static<typeof esquemaCelda>;

const R = '/compliance/radicaciones';
const conRadicacion = { 200: esquemaRadicacion, ...erroresCompliance } as const;

export const apiRadicaciones = {
  abrir: {
    metodo: 'POST',
    ruta: R,
    schema: { body: esquemaAbrirRadicacion, response: conRadicacion },
  },
  leer: {
    metodo: 'GET',
    ruta: R,
    schema: { querystring: Type.Object({ user_title_id: ID_TITULO }), response: { 200: Type.Array(esquemaRadicacion), ...erroresCompliance } },
  },
  tiposArea: {
    metodo: 'GET',
    ruta: `${R}/tipos-area`,
    schema: { response: { 200: Type.Array(esquemaTipoArea), ...erroresCompliance } },
  },
  guardarConfig: {
    metodo: 'PATCH',
    ruta: `${R}/:id`,
    schema: { params: esquemaParamsRadicacion, body: Type.Object({ config: esquemaConfigRadicacion }), response: conRadicacion },
  },
  /** Multipart: `categoria`, `type_code`, optionally `reemplaza_id`, then `file`; the fields come before the file. */
  subirDocumento: {
    metodo: 'POST',
    ruta: `${R}/:id/documentos`,
    schema: { params: esquemaParamsRadicacion, response: { 201: esquemaDocumentoRadicacion, ...erroresCompliance } },
  },
  eliminarDocumento: {
    metodo: 'DELETE',
    ruta: `${R}/:id/documentos/:documentoId`,
    schema: { params: esquemaParamsDocumento, response: { 204: Type.Null(), ...erroresCompliance } },
  },
  archivoDocumento: {
    metodo: 'GET',
    ruta: `${R}/:id/documentos/:documentoId/archivo`,
    schema: { params: esquemaParamsDocumento, response: { 200: esquemaArchivo, ...erroresCompliance } },
  },
  pedirAyuda: {
    metodo: 'POST',
    ruta: `${R}/:id/ayuda`,
    schema: { params: esquemaParamsRadicacion, body: Type.Object({ type_code: Type.String({ minLength: 1, maxLength: 80 }) }), response: conRadicacion },
  },
  cancelarAyuda: {
    metodo: 'DELETE',
    ruta: `${R}/:id/ayuda/:type_code`,
    schema: { params: esquemaParamsAyuda, response: conRadicacion },
  },
  cambiarTipoArea: {
    metodo: 'POST',
    ruta: `${R}/:id/tipo-area`,
    schema: { params: esquemaParamsRadicacion, body: Type.Object({ tipo_area: TIPO }), response: conRadicacion },
  },
  contratar: {
    metodo: 'POST',
    ruta: `${R}/:id/contratar`,
    schema: { params: esquemaParamsRadicacion, body: esquemaConfirmacion, response: conRadicacion },
  },
  cancelarContratacion: {
    metodo: 'POST',
    ruta: `${R}/:id/cancelar-contratacion`,
    schema: { params: esquemaParamsRadicacion, response: conRadicacion },
  },
  gestionarCertificacion: {
    metodo: 'POST',
    ruta: `${R}/:id/gestionar-certificacion-ambiental`,
    schema: { params: esquemaParamsRadicacion, body: esquemaConfirmacion, response: conRadicacion },
  },
  cancelarCertificacion: {
    metodo: 'POST',
    ruta: `${R}/:id/cancelar-certificacion-ambiental`,
    schema: { params: esquemaParamsRadicacion, response: conRadicacion },
  },
  /** The cells of the title's area, as the cadastre draws them: what an application may ask for. */
  celdas: {
    metodo: 'GET',
    ruta: '/compliance/titulos-monitoreados/:id/celdas',
    schema: { params: esquemaParamsRadicacion, response: { 200: Type.Object({ celdas: Type.Array(esquemaCelda) }), ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
