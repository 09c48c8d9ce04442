import type { ResultadoExtraccion } from '@vetara/contrato';
import { fechaCorta, fechaIso, leerFechaIso } from '../dominio/fechas.js';
import type { CampoPlantilla } from '../dominio/plantillas.js';
import { claveComparacion, leerCantidad, masCercano } from '../dominio/texto.js';
import type { Valor } from '../dominio/tipos.js';
import type { Celda, Lectura } from './tipos.js';

/**
 * What a file's headings and first data row say in terms of the period's template: each heading names a field by
 * its official name or its plain label (case, accents, blanks and underscores aside), and each value is written
 * as the field's kind. Computed fields are recognised but left to the host, which computes them on saving.
 */

/** Headings are looked for among the first rows: a sheet often starts with a title or the company's name. */
const FILAS_DE_ENCABEZADO = 20;

/** Unrecognised headings are named back to the user, a few and short: a cell can hold a whole page. */
const MAX_SIN_RECONOCER = 50;
const LARGO_ENCABEZADO = 80;
const recortar = (encabezados: string[]) => encabezados.slice(0, MAX_SIN_RECONOCER).map((t) => t.slice(0, LARGO_ENCABEZADO));

export function claveEncabezado(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\s_]+/g, '')
    .replace(/[:*]+$/, '')
    .toLowerCase();
}

function indiceDeCampos(campos: readonly CampoPlantilla[]): Map<string, CampoPlantilla> {
  const indice = new Map<string, CampoPlantilla>();
  for (const campo of campos) {
    for (const nombre of [campo.campo, campo.etiqueta_llana]) {
      const clave = nombre ? claveEncabezado(nombre) : '';
      if (clave && !indice.has(clave)) indice.set(clave, campo);
    }
  }
  return indice;
}

const textoDe = (c: Celda): string =>
  c === null ? '' : typeof c === 'object' ? fechaCorta(c.fecha) : typeof c === 'number' ? String(c) : String(c).trim();

/**
 * A number as Colombians write it: "1.234,5", "12.000" (grouping, so twelve thousand), "12,5", "7.5"; also the
 * grouping of other locales when it carries decimals ("1,234.5"). A currency sign and blanks are ignored.
 */
export function leerNumero(texto: string): number | null {
  const limpio = texto.replace(/[\s$]/g, '');
  if (/^[-+]?\d{1,3}(\.\d{3})+(,\d+)?$/.test(limpio)) return Number(limpio.replace(/\./g, '').replace(',', '.'));
  if (/^[-+]?\d{1,3}(,\d{3})+\.\d+$/.test(limpio)) return Number(limpio.replace(/,/g, ''));
  return leerCantidad(limpio);
}

/** Spreadsheet days since 30 December 1899, as Excel counts them (its phantom 29 February 1900 included). */
function fechaDeSerie(serie: number): string | null {
  if (!Number.isFinite(serie) || serie < 1 || serie > 2_958_465) return null;
  const dia = new Date(Date.UTC(1899, 11, 30) + Math.floor(serie) * 86_400_000);
  return fechaIso(dia.getUTCFullYear(), dia.getUTCMonth() + 1, dia.getUTCDate());
}

/** DD/MM/YYYY as Colombia writes dates (also with - or .), or YYYY-MM-DD; null for anything that is not a real day. */
export function leerFecha(texto: string): string | null {
  const t = texto.trim();
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(t);
  const ymd = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})$/.exec(t);
  const iso = dmy ? fechaIso(Number(dmy[3]), Number(dmy[2]), Number(dmy[1])) : ymd ? fechaIso(Number(ymd[1]), Number(ymd[2]), Number(ymd[3])) : null;
  return iso && leerFechaIso(iso) ? iso : null;
}

/** The cell as the field's kind, or undefined when it holds nothing that kind can take. */
export function valorDeCampo(campo: CampoPlantilla, celda: Celda): Valor | undefined {
  if (celda === null || typeof celda === 'boolean' || textoDe(celda) === '') return undefined;
  if (campo.tipo_dato === 'numerico') {
    if (typeof celda === 'number') return Number.isFinite(celda) ? celda : undefined;
    return typeof celda === 'string' ? (leerNumero(celda) ?? undefined) : undefined;
  }
  if (campo.tipo_dato === 'fecha') {
    const iso = typeof celda === 'object' ? celda.fecha : typeof celda === 'number' ? fechaDeSerie(celda) : leerFecha(celda);
    return iso ? fechaCorta(iso) : undefined;
  }
  const texto = textoDe(celda);
  if (!campo.opciones) return texto;
  // A photo's reading misses a letter now and then: the closest admissible text, when it is close.
  return campo.opciones.find((o) => claveComparacion(o) === claveComparacion(texto)) ?? masCercano(texto, campo.opciones) ?? undefined;
}

function valoresDeFila(columnas: (CampoPlantilla | undefined)[], fila: readonly Celda[]): Record<string, Valor> {
  const valores: Record<string, Valor> = {};
  columnas.forEach((campo, j) => {
    if (!campo || campo.origen === 'calculado' || campo.campo in valores) return;
    const valor = valorDeCampo(campo, fila[j] ?? null);
    if (valor !== undefined) valores[campo.campo] = valor;
  });
  return valores;
}

function deTabla(indice: Map<string, CampoPlantilla>, filas: readonly Celda[][], total: number): ResultadoExtraccion {
  if (filas.length === 0) return { valores: {}, columnas_sin_reconocer: [], filas: 0 };
  const reconocidas = (fila: readonly Celda[]) => fila.filter((c) => indice.has(claveEncabezado(textoDe(c)))).length;
  let encabezado = 0;
  for (let i = 1; i < Math.min(filas.length, FILAS_DE_ENCABEZADO); i++) if (reconocidas(filas[i]) > reconocidas(filas[encabezado])) encabezado = i;
  const columnas = filas[encabezado].map((c) => indice.get(claveEncabezado(textoDe(c))));
  const sinReconocer = filas[encabezado].filter((c, j) => !columnas[j] && textoDe(c) !== '').map(textoDe);
  const primera = filas[encabezado + 1];
  return {
    valores: primera ? valoresDeFila(columnas, primera) : {},
    columnas_sin_reconocer: recortar(sinReconocer),
    filas: Math.max(0, total - encabezado - 1),
  };
}

const CLAVE_VALOR = /^\s*([^:\t]{2,80}?)\s*:\s*(\S.*?)\s*$/;

/**
 * A text is either a form written as "Etiqueta: valor" lines (a shift sheet) or a table whose cells the page
 * separates with wide gaps, tabs or bars. The first reading that names at least one field wins.
 */
function deTexto(indice: Map<string, CampoPlantilla>, texto: string): ResultadoExtraccion {
  const lineas = texto.split(/\r?\n/).filter((l) => l.trim() !== '');
  const pares = lineas.flatMap((l) => {
    const m = CLAVE_VALOR.exec(l);
    return m ? [[m[1], m[2]] as const] : [];
  });
  if (pares.some(([clave]) => indice.has(claveEncabezado(clave)))) {
    const columnas = pares.map(([clave]) => indice.get(claveEncabezado(clave)));
    return {
      valores: valoresDeFila(columnas, pares.map(([, valor]) => valor)),
      columnas_sin_reconocer: recortar(pares.filter((_, j) => !columnas[j]).map(([clave]) => clave.trim())),
      filas: 1,
    };
  }
  const filas = lineas.map((l) => l.split(/\t|\s{2,}|\s*\|\s*/).map((c) => c.trim()).filter((c) => c !== ''));
  return deTabla(indice, filas, filas.length);
}

export function extraerValores(campos: readonly CampoPlantilla[], lectura: Lectura): ResultadoExtraccion {
  const indice = indiceDeCampos(campos);
  return lectura.tipo === 'tabla' ? deTabla(indice, lectura.filas, lectura.total) : deTexto(indice, lectura.texto);
}
