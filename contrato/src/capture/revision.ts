import { Type, type Static } from 'typebox';
import { anulable, esquemaArchivo, type DefinicionRuta } from '../comun.js';
import { erroresCompliance } from '../errores.js';
import { esquemaDocumentoRadicacion } from './radicaciones.js';

// The firm's reviewers: every applicant's area applications, their expected documents, and the decisions on each.

/** One expected document of an application, in catalogue order, with its current upload when there is one. */
export const esquemaItemRevision = Type.Object({
  type_code: Type.String(),
  nombre: Type.String(),
  automatico: Type.Boolean(),
  documento: anulable(esquemaDocumentoRadicacion),
});
export type ItemRevision = Static<typeof esquemaItemRevision>;

export const esquemaAreaRevision = Type.Object({
  radicacion_id: Type.Integer(),
  codigo_expediente: anulable(Type.String()),
  usuario_nombre: Type.String(),
  usuario_email: Type.String(),
  tipo_area_etiqueta: Type.Optional(Type.String()),
  aprobados: Type.Integer(),
  pendientes: Type.Integer(),
  con_observaciones: Type.Integer(),
  sin_subir: Type.Integer(),
  items: Type.Array(esquemaItemRevision),
});
export type AreaRevision = Static<typeof esquemaAreaRevision>;

export const esquemaSolicitudCambios = Type.Object({ comentario: Type.String({ minLength: 1, maxLength: 4000 }) });

const D = '/compliance/admin/revision/documentos';
const params = Type.Object({ id: Type.String() });

export const apiRevision = {
  areas: {
    metodo: 'GET',
    ruta: '/compliance/admin/revision/areas',
    schema: { response: { 200: Type.Array(esquemaAreaRevision), ...erroresCompliance } },
  },
  analizar: {
    metodo: 'POST',
    ruta: `${D}/:id/analizar`,
    schema: { params, response: { 200: esquemaDocumentoRadicacion, ...erroresCompliance } },
  },
  aprobar: {
    metodo: 'POST',
    ruta: `${D}/:id/aprobar`,
    schema: { params, response: { 200: esquemaDocumentoRadicacion, ...erroresCompliance } },
  },
  solicitarCambios: {
    metodo: 'POST',
    ruta: `${D}/:id/solicitar-cambios`,
    schema: { params, body: esquemaSolicitudCambios, response: { 200: esquemaDocumentoRadicacion, ...erroresCompliance } },
  },
  archivo: {
    metodo: 'GET',
    ruta: `${D}/:id/archivo`,
    schema: { params, response: { 200: esquemaArchivo, ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
