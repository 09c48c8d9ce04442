// The geometry of the board's seven charts, in view-box units (y grows downwards). Each function gives what its
// chart draws; the components only paint it.
import { cifra, cifraK, escalaSegura } from './reglas';

export interface LineaGuia {
  y: number;
  x1: number;
  x2: number;
  etiqueta: string;
}

/** `intervalos` equal steps from 0 to the top, labelled 8 units left of the plot. */
function guias(tope: number, intervalos: number, x1: number, x2: number, y: (v: number) => number, etiqueta: (v: number) => string): LineaGuia[] {
  return Array.from({ length: intervalos + 1 }, (_, k) => {
    const v = (tope * k) / intervalos;
    return { y: y(v), x1, x2, etiqueta: etiqueta(v) };
  });
}

export interface Punto {
  x: number;
  y: number;
}

export interface Barra {
  /** Left edge, top edge, width and height of the bar; `centro` is its middle on the x axis. */
  x: number;
  y: number;
  ancho: number;
  alto: number;
  centro: number;
}

export interface Banda {
  x: number;
  ancho: number;
}

function ruta(puntos: readonly Punto[]): string {
  return puntos.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ');
}

function area(puntos: readonly Punto[], base: number): string {
  if (!puntos.length) return '';
  return `M${puntos[0]!.x} ${base} ${ruta(puntos).replace(/^M/, 'L')} L${puntos[puntos.length - 1]!.x} ${base} Z`;
}

/** A bar from the baseline up to `arriba`, centred on `centro`. */
function barra(centro: number, ancho: number, arriba: number, base: number): Barra {
  return { x: centro - ancho / 2, y: arriba, ancho, alto: base - arriba, centro };
}

/**
 * x of month i of n spread from `x0` over `ancho`; a single month, which has no spacing, stands in the middle.
 */
function xRepartido(i: number, n: number, x0: number, ancho: number): number {
  return n === 1 ? x0 + ancho / 2 : x0 + (ancho * i) / (n - 1);
}

// --- Monthly production: 1100 × 300

export function geometriaMensual(prod: readonly number[], meta: number | null) {
  const n = prod.length;
  const tope = escalaSegura(Math.max(...prod, ...(meta !== null ? [meta] : [])) * 1.12);
  const y = (v: number) => 270 - (254 * v) / tope;
  const puntos = prod.map((v, i) => ({ x: xRepartido(i, n, 46, 1038), y: y(v) }));
  const anchoBanda = 1038 / n;
  return {
    tope,
    puntos,
    linea: ruta(puntos),
    area: area(puntos, 270),
    bandas: puntos.map((p): Banda => ({ x: p.x - anchoBanda / 2, ancho: anchoBanda })),
    meta: meta !== null ? y(meta) : null,
    guias: guias(tope, 4, 46, 1084, y, cifra),
  };
}

// --- Daily production: 1100 × 260

export function geometriaDiaria(valores: readonly number[]) {
  const dias = valores.length;
  const tope = escalaSegura(Math.max(...valores) * 1.12);
  const y = (v: number) => 232 - (216 * v) / tope;
  const slot = 1040 / dias;
  const ancho = Math.min(0.6 * slot, 22);
  return {
    tope,
    barras: valores.map((v, d) => ({ ...barra(46 + slot * d + slot / 2, ancho, y(v), 232), etiqueta: dias <= 12 || d % 3 === 0 })),
    bandas: valores.map((_, d): Banda => ({ x: 46 + slot * d, ancho: slot })),
    guias: guias(tope, 4, 46, 1086, y, cifra),
  };
}

// --- Production by municipality: 540 × (16 + 52 · count)

/** 1st accent, 2nd and 3rd blends of accent and goal colour, the rest accent again. */
export const MEZCLA_POR_PUESTO = [1, 0.7, 0.42] as const;

export function geometriaMunicipios(pares: readonly (readonly [string, number])[]) {
  const tope = escalaSegura(Math.max(...pares.map(([, v]) => v)) * 1.05);
  return {
    alto: 16 + 52 * pares.length,
    filas: pares.map(([nombre, v], i) => {
      const centro = 34 + 52 * i;
      const ancho = Math.max((384 * v) / tope, 6);
      return { nombre, valor: v, centro, pista: { x: 92, y: centro - 12, ancho: 384, alto: 24 }, ancho, acento: MEZCLA_POR_PUESTO[i] ?? 1, xEtiqueta: 92 + ancho + 8 };
    }),
  };
}

// --- Projection vs. execution: 540 × 260

export function geometriaProyeccion(prod: readonly number[], proy: readonly number[]) {
  const n = prod.length;
  const proyectado = proy.slice(0, n);
  const tope = escalaSegura(Math.max(...prod, ...proyectado) * 1.1);
  const y = (v: number) => 234 - (220 * v) / tope;
  const slot = 486 / n;
  const centro = (i: number) => 42 + slot * i + slot / 2;
  const ancho = Math.min(0.5 * slot, 16);
  const puntos = proyectado.map((v, i) => ({ x: centro(i), y: y(v) }));
  return {
    tope,
    barras: prod.map((v, i) => barra(centro(i), ancho, y(v), 234)),
    proyeccion: ruta(puntos),
    puntos,
    bandas: prod.map((_, i): Banda => ({ x: 42 + slot * i, ancho: slot })),
    guias: guias(tope, 3, 42, 528, y, (v) => cifraK(v, 0)),
  };
}

// --- Mineral stock: 540 × 200

export function geometriaInventario(invent: readonly number[]) {
  const n = invent.length;
  const tope = escalaSegura(Math.max(...invent) * 1.15);
  const y = (v: number) => 174 - (162 * v) / tope;
  const puntos = invent.map((v, i) => ({ x: xRepartido(i, n, 40, 488), y: y(v) }));
  return {
    tope,
    puntos,
    linea: ruta(puntos),
    area: area(puntos, 174),
    ultimo: puntos[n - 1]!,
    guias: guias(tope, 3, 40, 528, y, (v) => cifraK(v, 1)),
  };
}

// --- Production stops: 540 × 200

export type TonoParada = 'critico' | 'alerta' | 'neutro';

export function tonoParada(dias: number): TonoParada {
  if (dias >= 3) return 'critico';
  return dias >= 1 ? 'alerta' : 'neutro';
}

export function geometriaParadas(paradas: readonly number[]) {
  const n = paradas.length;
  const tope = escalaSegura(Math.max(...paradas, 3) * 1.2);
  const y = (v: number) => 174 - (160 * v) / tope;
  const slot = 494 / n;
  const ancho = Math.min(0.55 * slot, 20);
  const enteros = Array.from({ length: Math.floor(Math.min(tope, 4)) + 1 }, (_, k) => k);
  return {
    tope,
    // A month without stops keeps a flat stub on the baseline, so that its place is seen.
    barras: paradas.map((v, i) => ({ ...barra(34 + slot * i + slot / 2, ancho, v > 0 ? y(v) : 172, 174), tono: tonoParada(v) })),
    bandas: paradas.map((_, i): Banda => ({ x: 34 + slot * i, ancho: slot })),
    guias: enteros.map((k): LineaGuia => ({ y: y(k), x1: 34, x2: 528, etiqueta: String(k) })),
  };
}

// --- Transport vs. capacity: 1100 × 290

export function geometriaTransporte(transp: readonly number[], capacidad: number) {
  const n = transp.length;
  const tope = escalaSegura(Math.max(capacidad, ...transp) * 1.12);
  const y = (v: number) => 262 - (240 * v) / tope;
  const slot = 1040 / n;
  const ancho = Math.min(0.5 * slot, 34);
  return {
    tope,
    capacidad: y(capacidad),
    barras: transp.map((v, i) => {
      const centro = 46 + slot * i + slot / 2;
      const exceso = v - capacidad;
      const dentro = barra(centro, ancho, y(Math.min(v, capacidad)), 262);
      if (exceso <= 0) return { dentro, exceso: null };
      const bloque = { x: centro - ancho / 2, y: y(v), ancho, alto: y(capacidad) - y(v) };
      return {
        dentro,
        exceso: { valor: exceso, bloque, contorno: { x: bloque.x - 3, y: bloque.y, ancho: ancho + 6, alto: bloque.alto }, yEtiqueta: y(v) - 8 },
      };
    }),
    bandas: transp.map((_, i): Banda => ({ x: 46 + slot * i, ancho: slot })),
    guias: guias(tope, 4, 46, 1086, y, (v) => cifraK(v, 0)),
  };
}
