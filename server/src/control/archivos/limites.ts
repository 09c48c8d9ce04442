/**
 * What one upload may ask of the host. A phone photo is 3 to 8 MB and a month of daily rows a few hundred KB, so
 * 15 MB leaves room for both; a workbook inflates to many times its size, so its entries are summed before any is
 * read. Each reading runs in a worker stopped after the time limit, with its own memory ceiling.
 */
export const LIMITES_ARCHIVO = {
  bytes: 15 * 1024 * 1024,
  descomprimido: 50 * 1024 * 1024,
  entradasZip: 5_000,
  megapixeles: 60,
  segundos: 30,
  memoriaMb: 512,
} as const;
