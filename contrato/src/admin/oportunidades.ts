import { Type, type Static } from 'typebox';
import { anulable, type DefinicionRuta } from '../comun.js';
import { erroresCompliance } from '../errores.js';

// Sales opportunities drawn from the authority's notifications, and the holders behind them, at
// /compliance/admin/oportunidades and /compliance/admin/contactos. Only administrators are served.

export const CATEGORIAS_OPORTUNIDAD = ['fbm', 'regalias', 'poliza', 'otro'] as const;
export type CategoriaOportunidad = (typeof CATEGORIAS_OPORTUNIDAD)[number];

export const ESTADOS_OPORTUNIDAD = ['nueva', 'en_gestion', 'contactado', 'ganada', 'descartada'] as const;
export type EstadoOportunidad = (typeof ESTADOS_OPORTUNIDAD)[number];

/** What a prospect may answer from the campaign e-mail: no interest, or the channel they prefer. */
export const RESPUESTAS_OPORTUNIDAD = ['no_interesado', 'whatsapp', 'llamada', 'correo'] as const;
export type RespuestaOportunidad = (typeof RESPUESTAS_OPORTUNIDAD)[number];

export const esquemaOportunidad = Type.Object({
  id: Type.Integer(),
  expediente: Type.String(),
  titular: anulable(Type.String()),
  resumen: anulable(Type.String()),
  detalle: anulable(Type.String()),
  requiere_accion: anulable(Type.Boolean()),
  categoria: anulable(Type.String()),
  figura: anulable(Type.String()),
  tipo_notificacion: Type.String(),
  numero_notificacion: Type.String(),
  fecha_notificacion: Type.String(),
  plazo_dias: anulable(Type.Integer()),
  oficina: anulable(Type.String()),
  estado: Type.String(),
  contactado_en: anulable(Type.String()),
  respuesta: anulable(Type.String()),
  acto_url: anulable(Type.String()),
  contacto_id: anulable(Type.Integer()),
  contacto: anulable(Type.String()),
  correo: anulable(Type.String()),
  telefono: anulable(Type.String()),
  web: anulable(Type.String()),
  notas: anulable(Type.String()),
});
export type Oportunidad = Static<typeof esquemaOportunidad>;

export const esquemaResumenOportunidades = Type.Object({
  por_categoria: Type.Record(Type.String(), Type.Integer()),
  etiquetas: Type.Record(Type.String(), Type.String()),
  estados: Type.Array(Type.String()),
  oficinas: Type.Array(Type.String()),
});
export type ResumenOportunidades = Static<typeof esquemaResumenOportunidades>;

export const esquemaConsultaOportunidades = Type.Object({
  categoria: Type.Optional(Type.String({ maxLength: 40 })),
  sin_clasificar: Type.Optional(Type.Boolean()),
  solo_reales: Type.Optional(Type.Boolean()),
  estado: Type.Optional(Type.String({ maxLength: 40 })),
  oficina: Type.Optional(Type.String({ maxLength: 200 })),
});
export type ConsultaOportunidades = Static<typeof esquemaConsultaOportunidades>;

const textoEditable = (max: number) => Type.String({ maxLength: max });

/** Any of the fields; an empty text clears it. */
export const esquemaCambioOportunidad = Type.Object(
  {
    estado: Type.Optional(Type.Union(ESTADOS_OPORTUNIDAD.map((e) => Type.Literal(e)))),
    contacto: Type.Optional(textoEditable(200)),
    notas: Type.Optional(textoEditable(4000)),
    correo: Type.Optional(textoEditable(254)),
    telefono: Type.Optional(textoEditable(60)),
  },
  { additionalProperties: false },
);
export type CambioOportunidad = Static<typeof esquemaCambioOportunidad>;

export const esquemaPedidoCampana = Type.Object({
  ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: 500 }),
  servicios: Type.Optional(Type.String({ maxLength: 2000 })),
  forzar: Type.Optional(Type.Boolean()),
});
export type PedidoCampana = Static<typeof esquemaPedidoCampana>;

const esquemaOportunidadCampana = Type.Object({ id: Type.Integer(), expediente: Type.String() });

export const esquemaResultadoCampana = Type.Object({
  enviados: Type.Integer(),
  ya_contactadas: Type.Array(esquemaOportunidadCampana),
  sin_correo: Type.Array(esquemaOportunidadCampana),
  /** Not sent, with the reason: refused by the mail server, not found, or the holder asked not to be written to. */
  fallidos: Type.Array(Type.Object({ id: Type.Integer(), expediente: anulable(Type.String()), motivo: Type.String() })),
});
export type ResultadoCampana = Static<typeof esquemaResultadoCampana>;

export const esquemaPedidoBarrido = Type.Object({ paginas: Type.Integer({ minimum: 1, maximum: 20 }) });
export const esquemaResultadoBarrido = Type.Object({ nuevas: Type.Integer(), vistas: Type.Integer() });
export type ResultadoBarrido = Static<typeof esquemaResultadoBarrido>;

export const esquemaPedidoClasificacion = Type.Object({ limite: Type.Integer({ minimum: 1, maximum: 100 }) });
export const esquemaResultadoClasificacion = Type.Object({ clasificadas: Type.Integer(), fallidas: Type.Integer() });
export type ResultadoClasificacion = Static<typeof esquemaResultadoClasificacion>;

export const esquemaSugerenciasContacto = Type.Object({
  correo: Type.Optional(Type.String()),
  telefono: Type.Optional(Type.String()),
  web: Type.Optional(Type.String()),
  facebook: Type.Optional(Type.String()),
  notas: Type.Optional(Type.String()),
});
export type SugerenciasContacto = Static<typeof esquemaSugerenciasContacto>;

export const esquemaResultadoBusquedaContacto = Type.Union([
  Type.Object({ error: Type.String() }),
  Type.Object({ sugerencias: esquemaSugerenciasContacto }),
]);
export type ResultadoBusquedaContacto = Static<typeof esquemaResultadoBusquedaContacto>;

export const esquemaOportunidadDeContacto = Type.Object({
  id: Type.Integer(),
  expediente: Type.String(),
  resumen: anulable(Type.String()),
  requiere_accion: anulable(Type.Boolean()),
  fecha_notificacion: Type.String(),
  estado: Type.String(),
});

export const esquemaContacto = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  tipo: anulable(Type.String()),
  n_oportunidades: Type.Integer(),
  correo: anulable(Type.String()),
  telefono: anulable(Type.String()),
  web: anulable(Type.String()),
  facebook: anulable(Type.String()),
  documento: anulable(Type.String()),
  notas: anulable(Type.String()),
});
export type Contacto = Static<typeof esquemaContacto>;

export const esquemaContactoConOportunidades = Type.Object({
  ...esquemaContacto.properties,
  oportunidades: Type.Array(esquemaOportunidadDeContacto),
});
export type ContactoConOportunidades = Static<typeof esquemaContactoConOportunidades>;

export const esquemaConsultaContactos = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  solo_con_multiples: Type.Optional(Type.Boolean()),
});
export type ConsultaContactos = Static<typeof esquemaConsultaContactos>;

export const esquemaCambioContacto = Type.Object(
  {
    correo: Type.Optional(textoEditable(254)),
    telefono: Type.Optional(textoEditable(60)),
    web: Type.Optional(textoEditable(500)),
    facebook: Type.Optional(textoEditable(500)),
    documento: Type.Optional(textoEditable(40)),
    notas: Type.Optional(textoEditable(4000)),
  },
  { additionalProperties: false },
);
export type CambioContacto = Static<typeof esquemaCambioContacto>;

const esquemaParamsId = Type.Object({ id: Type.String() });

const OPORTUNIDADES = '/compliance/admin/oportunidades';
const CONTACTOS = '/compliance/admin/contactos';

export const apiOportunidades = {
  resumen: { metodo: 'GET', ruta: `${OPORTUNIDADES}/resumen`, schema: { response: { 200: esquemaResumenOportunidades, ...erroresCompliance } } },
  listar: {
    metodo: 'GET',
    ruta: OPORTUNIDADES,
    schema: { querystring: esquemaConsultaOportunidades, response: { 200: Type.Array(esquemaOportunidad), ...erroresCompliance } },
  },
  cambiar: {
    metodo: 'PATCH',
    ruta: `${OPORTUNIDADES}/:id`,
    schema: { params: esquemaParamsId, body: esquemaCambioOportunidad, response: { 200: esquemaOportunidad, ...erroresCompliance } },
  },
  enviarCorreo: {
    metodo: 'POST',
    ruta: `${OPORTUNIDADES}/enviar-correo`,
    schema: { body: esquemaPedidoCampana, response: { 200: esquemaResultadoCampana, ...erroresCompliance } },
  },
  barrer: {
    metodo: 'POST',
    ruta: `${OPORTUNIDADES}/barrer`,
    schema: { body: esquemaPedidoBarrido, response: { 200: esquemaResultadoBarrido, ...erroresCompliance } },
  },
  clasificar: {
    metodo: 'POST',
    ruta: `${OPORTUNIDADES}/clasificar`,
    schema: { body: esquemaPedidoClasificacion, response: { 200: esquemaResultadoClasificacion, ...erroresCompliance } },
  },
  buscarContacto: {
    metodo: 'POST',
    ruta: `${OPORTUNIDADES}/:id/buscar-contacto`,
    schema: {
      params: esquemaParamsId,
      body: Type.Object({}),
      response: { 200: esquemaResultadoBusquedaContacto, ...erroresCompliance },
    },
  },
  contactos: {
    metodo: 'GET',
    ruta: CONTACTOS,
    schema: { querystring: esquemaConsultaContactos, response: { 200: Type.Array(esquemaContacto), ...erroresCompliance } },
  },
  contacto: {
    metodo: 'GET',
    ruta: `${CONTACTOS}/:id`,
    schema: { params: esquemaParamsId, response: { 200: esquemaContactoConOportunidades, ...erroresCompliance } },
  },
  cambiarContacto: {
    metodo: 'PATCH',
    ruta: `${CONTACTOS}/:id`,
    schema: { params: esquemaParamsId, body: esquemaCambioContacto, response: { 200: esquemaContacto, ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;

/** The public page a prospect reaches from the campaign e-mail: no account, only the signed token. */
export const esquemaConsultaRespuesta = Type.Object({ t: Type.String({ maxLength: 600 }) });

export const apiRespuestaPublica = {
  ver: {
    metodo: 'GET',
    ruta: '/compliance/publico/respuesta',
    schema: { querystring: esquemaConsultaRespuesta, response: { 200: Type.String(), ...erroresCompliance } },
  },
  confirmar: {
    metodo: 'POST',
    ruta: '/compliance/publico/respuesta',
    schema: { body: esquemaConsultaRespuesta, response: { 200: Type.String(), ...erroresCompliance } },
  },
} as const satisfies Record<string, DefinicionRuta>;
