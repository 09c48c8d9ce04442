/*
 * Builds the Excel workbook of one year's finances in memory from rows the caller has already
 * read. Rows pass through the service's own conversion and totals, so the workbook shows the same
 * names and sums as the rest of the finance section. The first sheet lists movements one by one;
 * the second gives months, the year and then categories. Amounts stay in centavos until they are
 * written to a cell.
 */
import ExcelJS from 'exceljs';
import { MESES } from './catalogo.js';
import { aMovimiento, totalesDelAnio } from './servicio.js';
import type { FilaMovimiento } from './repositorio.js';

// Pesos with the Colombian symbol and grouping (locale es-CO); the cell holds the number, the format only shows it.
const FORMATO_PESOS = '[$$-240A] #,##0.00;[Red]-[$$-240A] #,##0.00';
const FORMATO_FECHA = 'dd/mm/yyyy';

/**
 * Converts only at the cell, after all adding is done in whole centavos: 123456 becomes 1234.56.
 */
const pesos = (centavos: number) => centavos / 100;
/**
 * Midnight UTC, so the date does not depend on the time zone of the host.
 */
const comoFecha = (fecha: string) => new Date(`${fecha}T00:00:00Z`);

/**
 * The year's book as a workbook: every movement (annulled ones marked, since they stay in the books) and the totals
 * by month and category, which leave the annulled out as the summary does.
 */
export async function libroDelAnio(anio: number, filas: FilaMovimiento[]): Promise<Buffer> {
  const libro = new ExcelJS.Workbook();
  libro.creator = 'Vetara';

  const hoja = libro.addWorksheet('Movimientos');
  hoja.columns = [
    { header: 'Fecha', key: 'fecha', width: 12, style: { numFmt: FORMATO_FECHA } },
    { header: 'Tipo', key: 'tipo', width: 10 },
    { header: 'Categoría', key: 'categoria', width: 28 },
    { header: 'Concepto', key: 'concepto', width: 40 },
    { header: 'Contraparte', key: 'contraparte', width: 28 },
    { header: 'Medio', key: 'medio', width: 16 },
    { header: 'Se repite', key: 'recurrente', width: 12 },
    { header: 'Notas', key: 'notas', width: 40 },
    { header: 'Monto (COP)', key: 'monto', width: 18, style: { numFmt: FORMATO_PESOS } },
    { header: 'Estado', key: 'estado', width: 12 },
  ];
  hoja.getRow(1).font = { bold: true };
  // Sorts a copy, leaving the caller's array as it was. Oldest first, with the id settling
  // movements of the same day; the repository returns the opposite order.
  for (const f of [...filas].sort((a, b) => a.fecha.localeCompare(b.fecha) || a.id - b.id)) {
    const m = aMovimiento(f);
    // Expenses are written as negative amounts: one of 50000 centavos appears as -500. An annulled
    // row keeps its amount, so adding up this column can differ from the totals sheet.
    hoja.addRow({
      fecha: comoFecha(m.fecha),
      tipo: m.tipo === 'ingreso' ? 'Ingreso' : 'Gasto',
      categoria: m.categoria_nombre,
      concepto: m.concepto,
      contraparte: m.contraparte ?? '',
      medio: m.medio_nombre ?? '',
      recurrente: m.recurrente === 'mensual' ? 'Cada mes' : m.recurrente === 'anual' ? 'Cada año' : '',
      notas: m.notas ?? '',
      monto: pesos(m.tipo === 'gasto' ? -m.monto_centavos : m.monto_centavos),
      estado: m.anulado_en ? 'Anulado' : 'Vigente',
    });
  }

  // Takes the unsorted rows, since the order does not affect the sums.
  const t = totalesDelAnio(filas, anio);
  const totales = libro.addWorksheet('Totales');
  totales.columns = [
    { header: 'Mes', key: 'mes', width: 22 },
    { header: 'Ingresos', key: 'ingresos', width: 18, style: { numFmt: FORMATO_PESOS } },
    { header: 'Gastos', key: 'gastos', width: 18, style: { numFmt: FORMATO_PESOS } },
    { header: 'Neto', key: 'neto', width: 18, style: { numFmt: FORMATO_PESOS } },
  ];
  totales.getRow(1).font = { bold: true };
  // All twelve months come back, so a month without movements still gets a row of zeros.
  for (const m of t.meses) {
    totales.addRow({ mes: MESES[m.mes - 1], ingresos: pesos(m.ingresos), gastos: pesos(m.gastos), neto: pesos(m.neto) });
  }
  totales.addRow({ mes: `Total ${anio}`, ingresos: pesos(t.ingresos), gastos: pesos(t.gastos), neto: pesos(t.neto) }).font = { bold: true };
  totales.addRow({});
  totales.addRow({ mes: 'Por categoría' }).font = { bold: true };
  // A category fills only the column of its own type and leaves the others blank. Expenses are
  // positive on this sheet, unlike in the list of movements.
  for (const [tipo, lista] of [['Ingresos', t.por_categoria.ingreso], ['Gastos', t.por_categoria.gasto]] as const) {
    for (const c of lista) totales.addRow({ mes: `${tipo}: ${c.nombre}`, [tipo === 'Ingresos' ? 'ingresos' : 'gastos']: pesos(c.total) });
  }

  return Buffer.from(await libro.xlsx.writeBuffer());
}
