import { Type, type Static, type TSchema } from 'typebox';
import type { DefinicionRuta } from '../comun.js';
import { erroresControl } from '../errores.js';
import { esquemaId, RAIZ_CONTROL, campoTexto } from './comun.js';

// The production board of one Control title: a summary per year computed from the records of the title's forms and
// from its approved production.

/** Without `titulo_id` the host chooses the title; without `mineral` every mineral counts. */
export const esquemaConsultaMetricas = Type.Object({
  titulo_id: Type.Optional(Type.String({ maxLength: 40 })),
  mineral: Type.Optional(campoTexto(100, 1)),
});
export type ConsultaMetricas = Static<typeof esquemaConsultaMetricas>;

const doce = <T extends TSchema>(item: T) => Type.Array(item, { minItems: 12, maxItems: 12 });

/**
 * One year. `prod` has `n` months (January to month `n`); the other monthly series have twelve. `metaMes` is the
 * approved production of the year spread over twelve months; `capacidad` the installed transport capacity per month;
 * `regaliasTrim` the royalties of the last quarter declared, in pesos.
 */
export const esquemaSerieAnio = Type.Object({
  n: Type.Integer({ minimum: 1, maximum: 12 }),
  unidad: Type.String(),
  prod: Type.Array(Type.Number(), { minItems: 1, maxItems: 12 }),
  proy: doce(Type.Number()),
  invent: doce(Type.Number()),
  transp: doce(Type.Number()),
  paradas: doce(Type.Integer({ minimum: 0 })),
  causaParada: doce(Type.String()),
  municipios: Type.Array(Type.Tuple([Type.String(), Type.Number()])),
  metaMes: Type.Number(),
  regaliasTrim: Type.Number(),
  capacidad: Type.Number(),
});
export type SerieAnio = Static<typeof esquemaSerieAnio>;

/** Which tiles and charts have a source among the title's records. */
export const esquemaDisponibles = Type.Object({
  produccion: Type.Boolean(),
  municipios: Type.Boolean(),
  transporte: Type.Boolean(),
  proyeccion: Type.Boolean(),
  inventario: Type.Boolean(),
  paradas: Type.Boolean(),
  regalias: Type.Boolean(),
});
export type Disponibles = Static<typeof esquemaDisponibles>;

/**
 * `es_ejemplo`: the account has recorded nothing yet. `titulo_id` is null when the account has no Control title.
 * `anios`: the years with records, newest first; `datos` holds each of them under the year as text.
 */
export const esquemaMetricas = Type.Object({
  es_ejemplo: Type.Boolean(),
  titulos: Type.Array(Type.Object({ id: esquemaId, codigo: Type.String(), grupo: Type.String() })),
  titulo_id: Type.Union([esquemaId, Type.Null()]),
  minerales: Type.Array(Type.String()),
  disponibles: esquemaDisponibles,
  anios: Type.Array(Type.Integer()),
  datos: Type.Record(Type.String(), esquemaSerieAnio),
});
export type Metricas = Static<typeof esquemaMetricas>;

export const apiMetricas = {
  resumen: {
    metodo: 'GET',
    ruta: `${RAIZ_CONTROL}/dashboard/metricas`,
    schema: { querystring: esquemaConsultaMetricas, response: { 200: esquemaMetricas, ...erroresControl } },
  },
} as const satisfies Record<string, DefinicionRuta>;
