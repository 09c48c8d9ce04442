import { Type, type Static } from 'typebox';
import type { DefinicionRuta } from '../comun.js';
import { erroresControl } from '../errores.js';
import { esquemaValores, RAIZ_CONTROL } from './comun.js';

// A record filled from a file: a spreadsheet, a CSV, a PDF or a photo of the shift sheet, sent as the multipart
// part `file`. The body is multipart, so it has no schema here; the host checks the part itself.

export const esquemaConsultaExtraer = Type.Object({ periodo_id: Type.String({ maxLength: 40 }) });
export type ConsultaExtraer = Static<typeof esquemaConsultaExtraer>;

/**
 * `valores`: the first data row, keyed by the period's template fields and written as the template's kinds.
 * `columnas_sin_reconocer`: headings that named no field. `filas`: data rows in the file.
 */
export const esquemaResultadoExtraccion = Type.Object({
  valores: esquemaValores,
  columnas_sin_reconocer: Type.Array(Type.String()),
  filas: Type.Integer(),
});
export type ResultadoExtraccion = Static<typeof esquemaResultadoExtraccion>;

export const apiArchivos = {
  // A period of another account answers 404 before the file is read.
  extraer: {
    metodo: 'POST',
    ruta: `${RAIZ_CONTROL}/archivos/extraer`,
    schema: { querystring: esquemaConsultaExtraer, response: { 200: esquemaResultadoExtraccion, ...erroresControl } },
  },
} as const satisfies Record<string, DefinicionRuta>;
