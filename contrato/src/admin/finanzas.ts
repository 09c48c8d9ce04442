import { Type, type Static } from 'typebox';
import { anulable, esquemaArchivo, type DefinicionRuta } from '../comun.js';
import { campoFecha, campoTexto, esquemaId, esquemaParamsId, RAIZ_CONTROL } from '../control/comun.js';
import { erroresControl } from '../errores.js';

// The firm's own book of income and expenses, at /control/api/finanzas. Only administrators are served. Amounts are
// whole centavos (hundredths of a peso), never fractions: the client reads what the user typed and sends centavos.

export const esquemaTipoMovimiento = Type.Union([Type.Literal('ingreso'), Type.Literal('gasto')]);
export type TipoMovimiento = Static<typeof esquemaTipoMovimiento>;

export const esquemaRecurrencia = Type.Union([Type.Literal('mensual'), Type.Literal('anual')]);

/** A safe integer of centavos: ten million million pesos is far beyond any movement. */
export const campoCentavos = Type.Integer({ minimum: 1, maximum: 1_000_000_000_000_000 });

export const esquemaMovimiento = Type.Object({
  id: esquemaId,
  tipo: esquemaTipoMovimiento,
  fecha: Type.String(),
  monto_centavos: Type.Integer(),
  categoria: Type.String(),
  categoria_nombre: Type.String(),
  concepto: Type.String(),
  contraparte: anulable(Type.String()),
  medio: anulable(Type.String()),
  medio_nombre: anulable(Type.String()),
  recurrente: anulable(esquemaRecurrencia),
  notas: anulable(Type.String()),
  editable: Type.Boolean(),
  /** An annulled movement stays in the books, marked, and counts in no total. */
  anulado_en: anulable(Type.String()),
});
export type Movimiento = Static<typeof esquemaMovimiento>;

export const esquemaDatosMovimiento = Type.Object({
  tipo: esquemaTipoMovimiento,
  fecha: campoFecha,
  monto_centavos: campoCentavos,
  categoria: campoTexto(60, 1),
  concepto: campoTexto(300, 1),
  contraparte: anulable(campoTexto(200)),
  medio: anulable(campoTexto(60)),
  recurrente: anulable(esquemaRecurrencia),
  notas: anulable(campoTexto(2000)),
});
export type DatosMovimiento = Static<typeof esquemaDatosMovimiento>;

const esquemaOpcion = Type.Object({ clave: Type.String(), nombre: Type.String() });
export type OpcionCatalogoFinanzas = Static<typeof esquemaOpcion>;

export const esquemaCatalogoFinanzas = Type.Object({
  categorias: Type.Object({ ingreso: Type.Array(esquemaOpcion), gasto: Type.Array(esquemaOpcion) }),
  medios: Type.Array(esquemaOpcion),
});
export type CatalogoFinanzas = Static<typeof esquemaCatalogoFinanzas>;

const esquemaTotales = Type.Object({ ingresos: Type.Integer(), gastos: Type.Integer(), neto: Type.Integer() });
const esquemaTotalCategoria = Type.Object({ categoria: Type.String(), nombre: Type.String(), total: Type.Integer() });

export const esquemaResumenFinanzas = Type.Object({
  anio: Type.Integer(),
  ingresos: Type.Integer(),
  gastos: Type.Integer(),
  neto: Type.Integer(),
  mes_actual: esquemaTotales,
  meses: Type.Array(Type.Object({ mes: Type.Integer(), ingresos: Type.Integer(), gastos: Type.Integer(), neto: Type.Integer() })),
  por_categoria: Type.Object({ ingreso: Type.Array(esquemaTotalCategoria), gasto: Type.Array(esquemaTotalCategoria) }),
  anios_disponibles: Type.Array(Type.Integer()),
});
export type ResumenFinanzas = Static<typeof esquemaResumenFinanzas>;

const campoAnio = Type.Integer({ minimum: 2000, maximum: 2100 });
export const esquemaConsultaAnio = Type.Object({ anio: campoAnio });
export const esquemaConsultaMovimientos = Type.Object({
  anio: campoAnio,
  mes: Type.Optional(Type.Integer({ minimum: 1, maximum: 12 })),
  tipo: Type.Optional(esquemaTipoMovimiento),
});
export type ConsultaMovimientos = Static<typeof esquemaConsultaMovimientos>;

const FINANZAS = `${RAIZ_CONTROL}/finanzas`;

export const apiFinanzas = {
  catalogo: {
    metodo: 'GET',
    ruta: `${FINANZAS}/catalogo`,
    schema: { response: { 200: esquemaCatalogoFinanzas, ...erroresControl } },
  },
  resumen: {
    metodo: 'GET',
    ruta: `${FINANZAS}/resumen`,
    schema: { querystring: esquemaConsultaAnio, response: { 200: esquemaResumenFinanzas, ...erroresControl } },
  },
  movimientos: {
    metodo: 'GET',
    ruta: `${FINANZAS}/movimientos`,
    schema: { querystring: esquemaConsultaMovimientos, response: { 200: Type.Array(esquemaMovimiento), ...erroresControl } },
  },
  registrar: {
    metodo: 'POST',
    ruta: `${FINANZAS}/movimientos`,
    schema: { body: esquemaDatosMovimiento, response: { 201: esquemaMovimiento, ...erroresControl } },
  },
  editar: {
    metodo: 'PATCH',
    ruta: `${FINANZAS}/movimientos/:id`,
    schema: { params: esquemaParamsId, body: esquemaDatosMovimiento, response: { 200: esquemaMovimiento, ...erroresControl } },
  },
  anular: {
    metodo: 'DELETE',
    ruta: `${FINANZAS}/movimientos/:id`,
    schema: { params: esquemaParamsId, response: { 204: Type.Null(), ...erroresControl } },
  },
  exportar: {
    metodo: 'GET',
    ruta: `${FINANZAS}/exportar`,
    schema: { querystring: esquemaConsultaAnio, response: { 200: esquemaArchivo, ...erroresControl } },
  },
} as const satisfies Record<string, DefinicionRuta>;
