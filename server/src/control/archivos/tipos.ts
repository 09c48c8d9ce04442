/** One cell as a reader hands it over: dates as calendar days, never as instants. */
export type Celda = string | number | boolean | { fecha: string } | null;

/**
 * What a reader made of a file: the first rows of a sheet with values and how many such rows it holds, or a text
 * whose lines keep the layout (a tab where the page leaves a wide gap).
 */
export type Lectura = { tipo: 'tabla'; filas: Celda[][]; total: number } | { tipo: 'texto'; texto: string };

export type TipoArchivo = 'xlsx' | 'xls' | 'csv' | 'pdf' | 'foto';
