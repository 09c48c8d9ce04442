import { Type, type Static } from 'typebox';
import { anulable, esquemaArchivo, type DefinicionRuta } from '../comun.js';
import { erroresControl } from '../errores.js';
import { AMBIENTES_ANM, TIPOS_FRI } from '../listas.js';
import { campoId, campoTexto, esquemaId, RAIZ_CONTROL } from './comun.js';
import { esquemaGrupoMineral } from './titulos.js';

// The FRI files generated from a period's records, their presentations to the ANM's production-control web service,
// the per-environment credentials of that service, and the ledger of what happened to each title, period and form.

export const esquemaAmbienteAnm = Type.Enum(AMBIENTES_ANM);

/** One answer of the ANM's web service to a presented file, accepted or refused. */
export const esquemaPresentacion = Type.Object({
  ambiente: esquemaAmbienteAnm,
  enviado_en: Type.String(),
  ok: Type.Boolean(),
  mensaje: Type.Optional(Type.String()),
  /** The ANM's acknowledgement of an accepted load (its filing number in production). */
  resultado: Type.Optional(Type.String()),
});
export type Presentacion = Static<typeof esquemaPresentacion>;

/**
 * A generated file. `presentado` is the period's: true once production accepted any of its files or the user
 * marked it presented. The title, form and period fields come in every list, the history reads them.
 */
export const esquemaArchivoFri = Type.Object({
  id: esquemaId,
  periodo_id: esquemaId,
  version: Type.Integer(),
  generado_en: Type.String(),
  registros: Type.Integer(),
  presentado: Type.Boolean(),
  presentaciones: Type.Array(esquemaPresentacion),
  titulo_id: esquemaId,
  titulo_codigo: Type.String(),
  tipo_fri: Type.Enum(TIPOS_FRI),
  formato_nombre: Type.String(),
  periodo_label: Type.String(),
  anio: Type.Integer(),
});
export type ArchivoFri = Static<typeof esquemaArchivoFri>;

/** Without ids (an empty object) every record of the period goes into the file. */
export const esquemaGenerarFri = Type.Object({
  registro_ids: Type.Optional(Type.Array(campoId, { maxItems: 5_000 })),
});
export type GenerarFri = Static<typeof esquemaGenerarFri>;

/** `confirmar` must be true to present in production: an official filing is never one click away. */
export const esquemaPresentarFri = Type.Object({
  ambiente: esquemaAmbienteAnm,
  confirmar: Type.Optional(Type.Boolean()),
});
export type PresentarFri = Static<typeof esquemaPresentarFri>;

/** One parameter name under /fri: the router shares the segment, so generation's period id and a file's id are both `id`. */
const esquemaParamsFri = Type.Object({ id: Type.String() });

/** The token itself never comes back: only whether one is stored and its masked form. */
export const esquemaCredencialServicioWeb = Type.Object({
  ambiente: esquemaAmbienteAnm,
  configurado: Type.Boolean(),
  token_mascara: anulable(Type.String()),
  usuario: Type.String(),
  email: anulable(Type.String()),
});
export type CredencialServicioWeb = Static<typeof esquemaCredencialServicioWeb>;

/** AnnA Minería user numbers are digits (seven, with leading zeros, as the platform shows them). */
const campoUsuarioAnna = Type.String({ minLength: 1, maxLength: 20, pattern: '^\\s*\\d+\\s*$' });
const campoEmail = Type.String({ minLength: 3, maxLength: 200, pattern: '^[^\\s@]+@[^\\s@]+$' });

export const esquemaGuardarTokenAnm = Type.Object({
  usuario: campoUsuarioAnna,
  token: campoTexto(4_000, 10),
  email: Type.Optional(campoEmail),
});
export type GuardarTokenAnm = Static<typeof esquemaGuardarTokenAnm>;

export const esquemaSolicitarCodigoAnm = Type.Object({ usuario: campoUsuarioAnna, email: campoEmail });
export type SolicitarCodigoAnm = Static<typeof esquemaSolicitarCodigoAnm>;

export const esquemaRespuestaCodigoAnm = Type.Object({ ok: Type.Boolean(), mensaje: Type.String() });
export type RespuestaCodigoAnm = Static<typeof esquemaRespuestaCodigoAnm>;

export const esquemaAutorizarAnm = Type.Object({ usuario: campoUsuarioAnna, email: campoEmail, codigo: campoTexto(40, 1) });
export type AutorizarAnm = Static<typeof esquemaAutorizarAnm>;

export const esquemaParamsAmbiente = Type.Object({ ambiente: Type.String() });

/** One step in the ledger of a title, period and form, oldest first. */
export const esquemaEventoBitacora = Type.Union([
  Type.Object({ tipo: Type.Literal('generado'), en: Type.String(), fri_id: esquemaId, version: Type.Integer(), registros: Type.Integer() }),
  Type.Object({
    tipo: Type.Literal('presentacion'),
    en: Type.String(),
    fri_id: esquemaId,
    version: Type.Integer(),
    ambiente: esquemaAmbienteAnm,
    ok: Type.Boolean(),
    mensaje: Type.Optional(Type.String()),
    resultado: Type.Optional(Type.String()),
  }),
  /** `por`: who marked it, null for marks older than that record. */
  Type.Object({ tipo: Type.Literal('marca'), en: Type.String(), por: anulable(Type.String()), nota: anulable(Type.String()) }),
]);
export type EventoBitacora = Static<typeof esquemaEventoBitacora>;

/**
 * What happened to one title, period and form. Only an accepted production load (`anm`) or the user's mark
 * (`manual`) counts as presented; `radicado` is the filing number of the first accepted production load.
 */
export const esquemaBitacoraPeriodo = Type.Object({
  titulo_id: esquemaId,
  titulo_codigo: Type.String(),
  tipo_fri: Type.Enum(TIPOS_FRI),
  formato_nombre: Type.String(),
  anio: Type.Integer(),
  periodo_label: Type.String(),
  grupo_mineral: anulable(esquemaGrupoMineral),
  presentado_por: anulable(Type.Union([Type.Literal('anm'), Type.Literal('manual')])),
  radicado: anulable(Type.String()),
  eventos: Type.Array(esquemaEventoBitacora),
});
export type BitacoraPeriodo = Static<typeof esquemaBitacoraPeriodo>;

const FRI = `${RAIZ_CONTROL}/fri`;
const SERVICIO_WEB = `${RAIZ_CONTROL}/anm/servicio-web`;

export const apiFri = {
  // 422 with the code `corte_futuro` before the period may be generated, or with a text while an error stands.
  generar: {
    metodo: 'POST',
    ruta: `${FRI}/:id/generar`,
    schema: { params: esquemaParamsFri, body: esquemaGenerarFri, response: { 200: esquemaArchivoFri, ...erroresControl } },
  },
  delPeriodo: {
    metodo: 'GET',
    ruta: `${FRI}/periodo/:id`,
    schema: { params: esquemaParamsFri, response: { 200: Type.Array(esquemaArchivoFri), ...erroresControl } },
  },
  mios: {
    metodo: 'GET',
    ruta: `${FRI}/mios`,
    schema: { response: { 200: Type.Array(esquemaArchivoFri), ...erroresControl } },
  },
  bitacora: {
    metodo: 'GET',
    ruta: `${FRI}/bitacora`,
    schema: { response: { 200: Type.Array(esquemaBitacoraPeriodo), ...erroresControl } },
  },
  descargar: {
    metodo: 'GET',
    ruta: `${FRI}/:id/descargar`,
    schema: { params: esquemaParamsFri, response: { 200: esquemaArchivo, ...erroresControl } },
  },
  // Administrators only (403 otherwise); 428 with the code `sin_token_anm` without a stored token.
  presentar: {
    metodo: 'POST',
    ruta: `${FRI}/:id/presentar`,
    schema: { params: esquemaParamsFri, body: esquemaPresentarFri, response: { 200: esquemaArchivoFri, ...erroresControl } },
  },
  credenciales: {
    metodo: 'GET',
    ruta: SERVICIO_WEB,
    schema: { response: { 200: Type.Array(esquemaCredencialServicioWeb), ...erroresControl } },
  },
  guardarToken: {
    metodo: 'PUT',
    ruta: `${SERVICIO_WEB}/:ambiente`,
    schema: { params: esquemaParamsAmbiente, body: esquemaGuardarTokenAnm, response: { 200: esquemaCredencialServicioWeb, ...erroresControl } },
  },
  retirarToken: {
    metodo: 'DELETE',
    ruta: `${SERVICIO_WEB}/:ambiente`,
    schema: { params: esquemaParamsAmbiente, response: { 204: Type.Null(), ...erroresControl } },
  },
  solicitarCodigo: {
    metodo: 'POST',
    ruta: `${SERVICIO_WEB}/:ambiente/solicitar-codigo`,
    schema: { params: esquemaParamsAmbiente, body: esquemaSolicitarCodigoAnm, response: { 200: esquemaRespuestaCodigoAnm, ...erroresControl } },
  },
  autorizar: {
    metodo: 'POST',
    ruta: `${SERVICIO_WEB}/:ambiente/autorizar`,
    schema: { params: esquemaParamsAmbiente, body: esquemaAutorizarAnm, response: { 200: esquemaCredencialServicioWeb, ...erroresControl } },
  },
} as const satisfies Record<string, DefinicionRuta>;
