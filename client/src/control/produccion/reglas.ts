// The board's own rules: which data it shows, the derived figures of a year, the daily spread of a month and the
// wording of its figures. The summary itself is the Control API's.
import type { Disponibles, Metricas, SerieAnio } from '@vetara/contrato';
import { formatoNumero } from '../../core/formato';

export const MESES_CORTOS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'] as const;
/** February always has 28: the daily view spreads a monthly figure, it does not read a calendar. */
export const DIAS_DEL_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const doce = <T,>(valor: T): T[] => Array.from({ length: 12 }, () => valor);

export function serieVacia(): SerieAnio {
  return {
    n: 12,
    unidad: 't',
    prod: doce(0),
    proy: doce(0),
    invent: doce(0),
    transp: doce(0),
    paradas: doce(0),
    causaParada: doce('—'),
    municipios: [],
    metaMes: 0,
    regaliasTrim: 0,
    capacidad: 0,
  };
}

const TODO_DISPONIBLE: Disponibles = {
  produccion: true,
  municipios: true,
  transporte: true,
  proyeccion: true,
  inventario: true,
  paradas: true,
  regalias: true,
};

export interface Vista {
  ejemplo: boolean;
  anios: number[];
  anio: number;
  serie: SerieAnio;
  disponibles: Disponibles;
}

/**
 * What the board shows. Without a summary, or with the example one, it is an empty example of the current year and
 * the two before; otherwise the years received, each with its series. The year shown is the chosen one when it has
 * a series, else the first of the list.
 */
export function vistaDelTablero(resumen: Metricas | undefined, anioElegido: number, anioActual: number): Vista {
  const ejemplo = !resumen || resumen.es_ejemplo;
  const recibidos = !ejemplo && resumen.anios.length > 0;
  const anios = recibidos ? resumen.anios : [anioActual, anioActual - 1, anioActual - 2];
  const serieDe = (anio: number): SerieAnio | undefined => (recibidos ? resumen.datos[String(anio)] : serieVacia());
  const anio = serieDe(anioElegido) ? anioElegido : anios[0]!;
  const disponibles = ejemplo ? TODO_DISPONIBLE : { ...TODO_DISPONIBLE, ...falsos(), ...resumen.disponibles };
  return { ejemplo, anios, anio, serie: normalizar(serieDe(anio) ?? serieVacia()), disponibles };
}

function falsos(): Disponibles {
  return { produccion: false, municipios: false, transporte: false, proyeccion: false, inventario: false, paradas: false, regalias: false };
}

/** An empty unit reads "t". */
function normalizar(serie: SerieAnio): SerieAnio {
  return { ...serie, unidad: serie.unidad.trim() || 't' };
}

export interface Derivados {
  /** Production of month n and of month n − 1 (the same when n = 1). */
  ultima: number;
  anterior: number;
  cambio: number;
  acumulado: number;
  diasParada: number;
  perdidaEstimada: number;
}

export function derivados(serie: SerieAnio): Derivados {
  const n = serie.n;
  const ultima = serie.prod[n - 1] ?? 0;
  const anterior = n > 1 ? (serie.prod[n - 2] ?? 0) : ultima;
  const cambio = anterior !== 0 ? Math.round(((ultima - anterior) / anterior) * 100) : 0;
  const acumulado = serie.prod.reduce((t, v) => t + v, 0);
  const diasParada = serie.paradas.reduce((t, v) => t + v, 0);
  return { ultima, anterior, cambio, acumulado, diasParada, perdidaEstimada: (diasParada * acumulado) / (n * 30) };
}

/**
 * A month's total spread over its days: the 6th and 7th of every run of seven from the first weigh 0.35, the others
 * between 0.85 and 1.15; the days add up to the total. An even spread, not reported data.
 */
export function repartoDiario(total: number, dias: number): number[] {
  const base = total / dias;
  const crudos = Array.from({ length: dias }, (_, d) => {
    const peso = d % 7 === 5 || d % 7 === 6 ? 0.35 : 1 + (((37 * d) % 13) - 6) / 40;
    return Math.max(0, base * peso);
  });
  const suma = crudos.reduce((t, v) => t + v, 0);
  return suma === 0 ? crudos.map(() => 0) : crudos.map((v) => (v * total) / suma);
}

/** A scale top that is not a finite number above 0 becomes 1. */
export function escalaSegura(tope: number): number {
  return Number.isFinite(tope) && tope > 0 ? tope : 1;
}

/** Whole numbers with Colombian grouping. */
export function cifra(n: number): string {
  return formatoNumero(Math.round(n));
}

/** A scale label in thousands: "12k", or "1,5k" with one decimal. */
export function cifraK(n: number, decimales: 0 | 1): string {
  const f = 10 ** decimales;
  return `${formatoNumero(Math.round((n / 1000) * f) / f)}k`;
}

/** Royalties in millions of pesos with at most one decimal: 12345678 → "12,3". */
export function millones(pesos: number): string {
  return formatoNumero(Math.round(pesos / 100_000) / 10);
}

export const textoMeses = (n: number) => (n === 1 ? `En ${n} mes` : `En ${n} meses`);
export const textoMunicipios = (n: number) => (n === 1 ? ` · ${n} municipio` : ` · ${n} municipios`);
export const textoDias = (n: number) => (n === 1 ? `${n} día` : `${n} días`);

/** A mineral group key as the selector shows it: "materiales_construccion" → "materiales construccion". */
export function textoGrupo(grupo: string): string {
  return grupo.replace(/_/g, ' ');
}

/** The quantity typed, with its first comma read as a decimal point; null when that is not a number. */
export function leerCantidadAprobada(texto: string): number | null {
  const limpio = texto.trim().replace(',', '.');
  if (limpio === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(limpio)) return null;
  const n = Number(limpio);
  return Number.isFinite(n) ? n : null;
}
