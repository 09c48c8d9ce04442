import ExcelJS from 'exceljs';
import type { DefinicionCampo } from '../dominio/campos.js';
import { fechaCorta, leerFechaValor } from '../dominio/fechas.js';
import { textoPeriodo } from '../dominio/periodos.js';
import { leerCantidad } from '../dominio/texto.js';
import type { Valor, Valores } from '../dominio/tipos.js';

/**
 * The FRI spreadsheet of one period: one sheet named after the form's code, its first row the form's official field
 * names in the form's order, then one row per record in the period's row order. Dates go as the form writes them,
 * DD/MM/YYYY texts; numbers as numbers; everything else as text (a DIVIPOLA code keeps its leading zero). An empty
 * value leaves its cell empty. Title, form and period travel in the workbook's properties.
 */

export interface DatosHoja {
  tipo_fri: string;
  formato_nombre: string;
  titulo_codigo: string;
  anio: number;
  periodo_label: string;
  generado_en: Date;
}

/** A record's value as it goes into its cell. */
export function valorDeCelda(def: Pick<DefinicionCampo, 'tipo_dato'>, valor: Valor | undefined): string | number | null {
  if (valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '')) return null;
  if (def.tipo_dato === 'numerico') return leerCantidad(valor);
  if (def.tipo_dato === 'fecha') {
    const iso = leerFechaValor(valor);
    return iso ? fechaCorta(iso) : String(valor).trim();
  }
  return String(valor).trim();
}

export async function hojaFri(datos: DatosHoja, campos: readonly DefinicionCampo[], registros: readonly Valores[]): Promise<Uint8Array> {
  const libro = new ExcelJS.Workbook();
  const periodo = textoPeriodo(datos.anio, datos.periodo_label);
  libro.creator = 'Vetara';
  libro.created = datos.generado_en;
  libro.modified = datos.generado_en;
  libro.title = `FRI ${datos.formato_nombre} · ${datos.titulo_codigo} · ${periodo}`;
  libro.subject = `${datos.titulo_codigo} · ${periodo}`;
  libro.keywords = `${datos.tipo_fri}; ${datos.titulo_codigo}; ${datos.anio}; ${datos.periodo_label}`;
  libro.category = 'FRI';

  const hoja = libro.addWorksheet(datos.tipo_fri);
  hoja.columns = campos.map((c) => ({
    key: c.campo,
    width: Math.max(12, c.campo.length + 2),
    // Texts stay texts when someone edits the file in a spreadsheet program before loading it.
    ...(c.tipo_dato === 'numerico' ? {} : { style: { numFmt: '@' } }),
  }));
  const encabezado = hoja.addRow(campos.map((c) => c.campo));
  encabezado.font = { bold: true };
  for (const valores of registros) hoja.addRow(campos.map((c) => valorDeCelda(c, valores[c.campo])));
  hoja.views = [{ state: 'frozen', ySplit: 1 }];
  return new Uint8Array(await libro.xlsx.writeBuffer());
}
