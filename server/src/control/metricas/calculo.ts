import type { Disponibles, SerieAnio } from '@vetara/contrato';
import { leerFechaValor, MESES, sumarDias } from '../dominio/fechas.js';
import { leerCantidad } from '../dominio/texto.js';

/**
 * The production board's summary of one title, computed from its records in force. Each form feeds one series:
 * production (monthly amounts, unit, municipalities), projections (the title's mineral, per month), inventories
 * (closing stock), stops (stopped days and their causes), royalties (the last quarter declared), transport
 * machinery (material moved) and the technological capacity form (installed transport capacity).
 */

export interface FilaMetrica {
  tipo_fri: string;
  anio: number;
  periodo_label: string;
  /** First day of the period, YYYY-MM-DD. */
  desde: string;
  /** JSON values map. */
  valores: string;
}

export interface AprobadaMetrica {
  anio: number;
  cantidad: number;
  mineral: string;
}

export const FORMULARIOS_METRICAS = ['produccion', 'proyecciones', 'inventarios', 'paradas', 'regalias', 'maqtra', 'invtec'] as const;

/** Forms that say which mineral a row is about, and in which field. */
const CAMPO_MINERAL: Record<string, string> = {
  produccion: 'Mineral',
  inventarios: 'Mineral',
  regalias: 'Mineral',
  proyecciones: 'Tipo_material',
};

const SIN_CAUSA = '—';
// Rows of a zero report carry this in their free-text fields.
const VACIO = '-';

// Hours of a month of continuous work, to turn an installed capacity per hour or per day into one per month.
const HORAS_MES = 24 * 30;
const DIAS_MES = 30;

interface Acumulado {
  prod: number[];
  cubiertos: number;
  unidades: Map<string, number>;
  municipios: Map<string, number>;
  proy: number[];
  invent: number[];
  transp: number[];
  diasParada: Set<string>[];
  causas: Set<string>[];
  regalias: Map<number, number>;
  capacidad: number;
}

function nuevo(): Acumulado {
  const doce = () => Array.from({ length: 12 }, () => 0);
  return {
    prod: doce(),
    cubiertos: 0,
    unidades: new Map(),
    municipios: new Map(),
    proy: doce(),
    invent: doce(),
    transp: doce(),
    diasParada: Array.from({ length: 12 }, () => new Set<string>()),
    causas: Array.from({ length: 12 }, () => new Set<string>()),
    regalias: new Map(),
    capacidad: 0,
  };
}

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : typeof valor === 'number' ? String(valor) : '';
}

function cantidad(valores: Record<string, unknown>, campo: string): number {
  const n = leerCantidad(valores[campo]);
  return n !== null && n > 0 ? n : 0;
}

function sumar(mapa: Map<string, number>, clave: string, n: number) {
  mapa.set(clave, (mapa.get(clave) ?? 0) + n);
}

/** The month (0–11) of a monthly period. */
function mesDe(fila: FilaMetrica): number {
  return Number(fila.desde.slice(5, 7)) - 1;
}

/** The days of the stop that fall in the month of `desde`, as YYYY-MM-DD texts; none for a row in zero. */
function diasDeParada(valores: Record<string, unknown>, desde: string): string[] {
  if (cantidad(valores, 'Horas_Paradas') === 0) return [];
  const inicio = leerFechaValor(valores.Fecha_Inicio);
  const fin = leerFechaValor(valores.Fecha_Fin) ?? inicio;
  if (!inicio || !fin || fin < inicio) return [];
  const mes = desde.slice(0, 7);
  const dias: string[] = [];
  // A stop is bounded by its period, which the capture checks; the cap only guards a damaged row.
  for (let d = inicio, i = 0; d <= fin && i < 62; d = sumarDias(d, 1), i++) if (d.startsWith(mes)) dias.push(d);
  return dias;
}

/** A capacity per hour or per day turned into one per month of continuous work; a figure without a rate is kept. */
function capacidadMensual(valores: Record<string, unknown>): number {
  const n = cantidad(valores, 'Capacidad_instalada');
  const unidad = texto(valores.Unidad_medida_capacidad);
  if (unidad.endsWith('/h')) return n * HORAS_MES;
  if (unidad.endsWith('/día') || unidad.endsWith('/dia')) return n * DIAS_MES;
  return n;
}

const PROCESOS_TRANSPORTE = new Set(['Transporte interno', 'Despacho']);
const MATERIALES_NO_MINERAL = new Set(['Material mineralizado', 'Estéril']);

function leerValores(json: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface ResumenTitulo {
  minerales: string[];
  disponibles: Disponibles;
  anios: number[];
  datos: Record<string, SerieAnio>;
}

/** `mineral`, when given, keeps only the rows of forms that name a mineral and name that one. */
export function resumirTitulo(filas: readonly FilaMetrica[], aprobadas: readonly AprobadaMetrica[], mineral: string | null): ResumenTitulo {
  const porAnio = new Map<number, Acumulado>();
  const minerales = new Set<string>();
  const disponibles: Disponibles = {
    produccion: false,
    municipios: false,
    transporte: false,
    proyeccion: false,
    inventario: false,
    paradas: false,
    regalias: false,
  };
  const delAnio = (anio: number) => {
    let a = porAnio.get(anio);
    if (!a) porAnio.set(anio, (a = nuevo()));
    return a;
  };

  for (const fila of filas) {
    const valores = leerValores(fila.valores);
    if (!valores) continue;
    const campoMineral = CAMPO_MINERAL[fila.tipo_fri];
    const suMineral = campoMineral ? texto(valores[campoMineral]) : '';
    if (fila.tipo_fri === 'produccion' && suMineral && suMineral !== VACIO) minerales.add(suMineral);
    // Forms that name no mineral (stops, transport, capacity) count whatever mineral is chosen.
    if (mineral !== null && campoMineral && suMineral !== mineral) continue;
    const a = delAnio(fila.anio);
    const mes = mesDe(fila);
    switch (fila.tipo_fri) {
      case 'produccion': {
        const n = cantidad(valores, 'Cantidad_produccion');
        a.prod[mes] += n;
        a.cubiertos = Math.max(a.cubiertos, mes + 1);
        const unidad = texto(valores.Unidad_medida_produccion);
        if (unidad && unidad !== VACIO) sumar(a.unidades, unidad, 1);
        const municipio = texto(valores.Municipio_de_extraccion);
        if (n > 0) {
          disponibles.produccion = true;
          if (municipio && municipio !== VACIO) {
            sumar(a.municipios, municipio, n);
            disponibles.municipios = true;
          }
        }
        break;
      }
      case 'proyecciones': {
        // Each month is projected for the mineralised material, the waste and the title's mineral: only the last is
        // production.
        if (MATERIALES_NO_MINERAL.has(suMineral)) break;
        const m = MESES.indexOf(texto(valores.Mes) as (typeof MESES)[number]);
        const n = cantidad(valores, 'Cantidad_proyectada');
        if (m >= 0 && n > 0) {
          a.proy[m] += n;
          disponibles.proyeccion = true;
        }
        break;
      }
      case 'inventarios': {
        const n = cantidad(valores, 'Inventario_Final_Acopio');
        a.invent[mes] += n;
        a.cubiertos = Math.max(a.cubiertos, mes + 1);
        if (n > 0) disponibles.inventario = true;
        break;
      }
      case 'paradas': {
        const dias = diasDeParada(valores, fila.desde);
        for (const d of dias) a.diasParada[mes].add(d);
        const causa = texto(valores.Motivo);
        if (dias.length && causa && causa !== VACIO) a.causas[mes].add(causa);
        if (dias.length) disponibles.paradas = true;
        a.cubiertos = Math.max(a.cubiertos, mes + 1);
        break;
      }
      case 'maqtra': {
        const n = cantidad(valores, 'Material_transportado');
        a.transp[mes] += n;
        a.cubiertos = Math.max(a.cubiertos, mes + 1);
        if (n > 0) disponibles.transporte = true;
        break;
      }
      case 'regalias': {
        const trimestre = Number(/^T([1-4])$/.exec(fila.periodo_label)?.[1] ?? 0);
        const n = cantidad(valores, 'Valor_regalias');
        if (trimestre && n > 0) {
          a.regalias.set(trimestre, (a.regalias.get(trimestre) ?? 0) + n);
          disponibles.regalias = true;
        }
        break;
      }
      case 'invtec': {
        if (PROCESOS_TRANSPORTE.has(texto(valores.Proceso))) a.capacidad += capacidadMensual(valores);
        break;
      }
    }
  }

  const anios = [...porAnio.keys()].sort((x, y) => y - x);
  const datos: Record<string, SerieAnio> = {};
  for (const anio of anios) datos[String(anio)] = serie(anio, porAnio.get(anio)!, aprobadas, mineral, porAnio);
  return { minerales: [...minerales].sort((x, y) => x.localeCompare(y, 'es')), disponibles, anios, datos };
}

function metaMes(anio: number, aprobadas: readonly AprobadaMetrica[], mineral: string | null): number {
  const delAnio = aprobadas.filter((p) => p.anio === anio);
  // A figure for the chosen mineral wins; otherwise the title's figures of the year count together.
  const elegidas = mineral !== null && delAnio.some((p) => p.mineral === mineral) ? delAnio.filter((p) => p.mineral === mineral) : delAnio;
  return elegidas.reduce((t, p) => t + p.cantidad, 0) / 12;
}

/** The installed capacity of the year, else of the latest earlier year that declared one. */
function capacidadVigente(anio: number, porAnio: Map<number, Acumulado>): number {
  let mejor = 0;
  let desde = -Infinity;
  for (const [otro, a] of porAnio) if (otro <= anio && otro > desde && a.capacidad > 0) [mejor, desde] = [a.capacidad, otro];
  return mejor;
}

function serie(anio: number, a: Acumulado, aprobadas: readonly AprobadaMetrica[], mineral: string | null, porAnio: Map<number, Acumulado>): SerieAnio {
  const n = a.cubiertos || 12;
  const unidad = [...a.unidades].sort((x, y) => y[1] - x[1])[0]?.[0] ?? 't';
  const ultimoTrimestre = Math.max(0, ...a.regalias.keys());
  return {
    n,
    unidad,
    prod: a.prod.slice(0, n).map(redondear),
    proy: a.proy.map(redondear),
    invent: a.invent.map(redondear),
    transp: a.transp.map(redondear),
    paradas: a.diasParada.map((d) => d.size),
    causaParada: a.causas.map((c) => (c.size ? [...c].join(', ') : SIN_CAUSA)),
    municipios: [...a.municipios].sort((x, y) => y[1] - x[1]).map(([m, v]) => [m, redondear(v)] as [string, number]),
    metaMes: redondear(metaMes(anio, aprobadas, mineral)),
    regaliasTrim: redondear(a.regalias.get(ultimoTrimestre) ?? 0),
    capacidad: redondear(capacidadVigente(anio, porAnio)),
  };
}

// Sums of decimals drift (0.1 + 0.2); three decimals are more than any form records.
function redondear(n: number): number {
  return Math.round(n * 1000) / 1000;
}
