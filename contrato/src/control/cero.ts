import { Type, type Static } from 'typebox';
import { anulable, type DefinicionRuta } from '../comun.js';
import { erroresControl } from '../errores.js';
import { campoId, RAIZ_CONTROL } from './comun.js';

// Periods declared without operation: the host writes the rows each form asks for, numbers in 0 and texts «-».

/** A period by its key; its texts are checked by the host, which answers a Spanish `detalle` for a refused one. */
export const esquemaPeriodoEnCero = Type.Object({
  tipo_fri: Type.String({ maxLength: 60 }),
  anio: Type.Integer({ minimum: 0, maximum: 9999 }),
  periodo_label: Type.String({ maxLength: 40 }),
  grupo_mineral: Type.Optional(anulable(Type.String({ maxLength: 60 }))),
});
export type PeriodoEnCero = Static<typeof esquemaPeriodoEnCero>;

/** A title's pending periods fit in one run: the obligations list at most a few dozen per title. */
export const esquemaReportarEnCero = Type.Object({
  titulo_id: campoId,
  periodos: Type.Array(esquemaPeriodoEnCero, { minItems: 1, maxItems: 200 }),
  reemplazar: Type.Optional(Type.Boolean()),
});
export type ReportarEnCero = Static<typeof esquemaReportarEnCero>;

export const ESTADOS_CERO = ['creado', 'omitido', 'error'] as const;

/**
 * One result per period sent, in the order sent. `creado`: the rows in zero are saved; `omitido`: the period had
 * records and `reemplazar` was not asked; `error`: the period was refused, with the reason in `detalle`.
 */
export const esquemaResultadoCero = Type.Object({
  tipo_fri: Type.String(),
  anio: Type.Integer(),
  periodo_label: Type.String(),
  grupo_mineral: anulable(Type.String()),
  estado: Type.Enum(ESTADOS_CERO),
  filas: Type.Integer(),
  /** The first day the period's FRI may be generated and presented (YYYY-MM-DD). */
  generable_desde: Type.Optional(Type.String()),
  detalle: Type.Optional(Type.String()),
});
export type ResultadoCero = Static<typeof esquemaResultadoCero>;

export const apiCero = {
  // Another account's title answers 404 before any period is touched.
  reportar: {
    metodo: 'POST',
    ruta: `${RAIZ_CONTROL}/periodos/reportar-en-cero`,
    schema: { body: esquemaReportarEnCero, response: { 200: Type.Array(esquemaResultadoCero), ...erroresControl } },
  },
} as const satisfies Record<string, DefinicionRuta>;
