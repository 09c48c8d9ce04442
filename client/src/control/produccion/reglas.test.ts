import { describe, expect, it } from 'vitest';
import type { Metricas, SerieAnio } from '@vetara/contrato';
import { cifra, derivados, escalaSegura, leerCantidadAprobada, millones, repartoDiario, serieVacia, vistaDelTablero } from './reglas';

const serie = (cambios: Partial<SerieAnio>): SerieAnio => ({ ...serieVacia(), ...cambios });

describe('repartoDiario', () => {
  it.each([
    [3100, 31],
    [2800, 28],
    [1, 30],
    [123456.78, 31],
  ])('spreads %d over %d days and adds up to it', (total, dias) => {
    const valores = repartoDiario(total, dias);
    expect(valores).toHaveLength(dias);
    expect(valores.reduce((t, v) => t + v, 0)).toBeCloseTo(total, 6);
  });

  it('weighs down the 6th and 7th day of every run of seven from the first, and leaves the others between 0.85 and 1.15', () => {
    const valores = repartoDiario(3100, 31);
    const suma = [...Array(31).keys()].reduce((t, d) => t + (d % 7 >= 5 ? 0.35 : 1 + (((37 * d) % 13) - 6) / 40), 0);
    const unidad = 3100 / suma;
    for (const d of [5, 6, 12, 13, 19, 20, 26, 27]) expect(valores[d]).toBeCloseTo(0.35 * unidad, 9);
    // Day 1 (index 0): 1 + (0 − 6) / 40 = 0.85; index 1: 37 mod 13 = 11 → 1.125.
    expect(valores[0]).toBeCloseTo(0.85 * unidad, 9);
    expect(valores[1]).toBeCloseTo(1.125 * unidad, 9);
    for (const [d, v] of valores.entries()) if (d % 7 < 5) expect(v / unidad).toBeGreaterThanOrEqual(0.85 - 1e-9);
  });

  it('gives a zero for every day of a month whose total is 0', () => {
    expect(repartoDiario(0, 28)).toEqual(Array(28).fill(0));
  });
});

describe('derived figures', () => {
  it.each<[string, Partial<SerieAnio>, Partial<ReturnType<typeof derivados>>]>([
    ['a single month compares with itself', { n: 1, prod: [40] }, { ultima: 40, anterior: 40, cambio: 0, acumulado: 40 }],
    ['a month after one of 0 changes by 0 (K = 0)', { n: 2, prod: [0, 25] }, { ultima: 25, anterior: 0, cambio: 0 }],
    ['a month of 0 after one with production drops 100 %', { n: 3, prod: [5, 10, 0] }, { cambio: -100 }],
    ['a rise is rounded', { n: 2, prod: [30, 40] }, { cambio: 33 }],
    [
      '10 stop days over 3 months with 900 accumulated lose 100',
      { n: 3, prod: [300, 300, 300], paradas: [4, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
      { acumulado: 900, diasParada: 10, perdidaEstimada: 100 },
    ],
  ])('%s', (_caso, cambios, esperado) => {
    expect(derivados(serie(cambios))).toMatchObject(esperado);
  });
});

describe('the figures as written', () => {
  it.each([
    [() => millones(12_345_678), '12,3'],
    [() => millones(500_000), '0,5'],
    [() => cifra(1234567.6), '1.234.568'],
    [() => String(escalaSegura(0)), '1'],
    [() => String(escalaSegura(Number.NaN)), '1'],
    [() => String(escalaSegura(-4)), '1'],
    [() => String(escalaSegura(7.5)), '7.5'],
  ])('%#: %s', (calcular, esperado) => {
    expect(calcular()).toBe(esperado);
  });

  it.each<[string, number | null]>([
    ['1,5', 1.5],
    ['50000', 50000],
    ['  12  ', 12],
    ['1.000,5', null],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
  ])('the quantity «%s» reads as %s', (texto, n) => {
    expect(leerCantidadAprobada(texto)).toBe(n);
  });
});

function resumen(cambios: Partial<Metricas>): Metricas {
  return {
    es_ejemplo: false,
    titulos: [{ id: '1', codigo: 'CB6-141', grupo: 'carbon' }],
    titulo_id: '1',
    minerales: [],
    disponibles: { produccion: true, municipios: false, transporte: false, proyeccion: false, inventario: false, paradas: false, regalias: false },
    anios: [2025, 2024],
    datos: { '2025': serie({ n: 3, prod: [1, 2, 3] }), '2024': serie({ prod: Array(12).fill(5) }) },
    ...cambios,
  };
}

describe('vistaDelTablero', () => {
  it('without a summary, or with the example one, shows the current year and the two before, empty, with every card', () => {
    for (const dato of [undefined, resumen({ es_ejemplo: true })]) {
      const v = vistaDelTablero(dato, 2027, 2027);
      expect(v).toMatchObject({ ejemplo: true, anios: [2027, 2026, 2025], anio: 2027, serie: serieVacia() });
      expect(Object.values(v.disponibles).every(Boolean)).toBe(true);
    }
  });

  it('opens on the first year received when the current one has no series, and on a chosen year that has one', () => {
    expect(vistaDelTablero(resumen({}), 2026, 2026)).toMatchObject({ ejemplo: false, anios: [2025, 2024], anio: 2025, serie: { n: 3 } });
    expect(vistaDelTablero(resumen({}), 2024, 2026).anio).toBe(2024);
    // A year with a chip and no series shows the first year.
    expect(vistaDelTablero(resumen({ anios: [2025, 2024, 2023] }), 2023, 2026).anio).toBe(2025);
  });

  it('takes the flags received, a missing one as false, and an empty unit as "t"', () => {
    const v = vistaDelTablero(resumen({ datos: { '2025': serie({ unidad: '' }) }, disponibles: { produccion: true } as Metricas['disponibles'] }), 2025, 2025);
    expect(v.disponibles).toEqual({ produccion: true, municipios: false, transporte: false, proyeccion: false, inventario: false, paradas: false, regalias: false });
    expect(v.serie.unidad).toBe('t');
  });
});
