/*
 * Checks the board's yearly summary by passing hand-made rows to `resumirTitulo`, with no
 * database. Two builders produce rows shaped like stored ones, and the cases cover how amounts are
 * added, what a stop or a quarter counts for, how choosing a mineral filters, and what happens to
 * damaged input.
 */
import { describe, expect, it } from 'vitest';
import { resumirTitulo, type FilaMetrica } from './calculo.js';

/**
 * The year comes from the first four characters of `desde`, so the two can't disagree. The values
 * are serialised because the summary parses them from text.
 */
const fila = (tipo_fri: string, desde: string, valores: object, periodo_label = ''): FilaMetrica => ({
  tipo_fri,
  anio: Number(desde.slice(0, 4)),
  periodo_label,
  desde,
  valores: JSON.stringify(valores),
});

/**
 * `extra` is spread last, so it can replace a default such as the mineral or the municipality.
 */
const prod = (desde: string, cantidad: unknown, extra: object = {}) =>
  fila('produccion', desde, { Cantidad_produccion: cantidad, Mineral: 'Oro', Municipio_de_extraccion: 'Segovia', Unidad_medida_produccion: 'g', ...extra });

describe('resumirTitulo', () => {
  it('adds production per month, reads Colombian numbers, and covers January to the last month reported', () => {
    const r = resumirTitulo([prod('2025-01-01', 10), prod('2025-01-01', '2,5'), prod('2025-03-01', '1.200,5'), prod('2025-03-01', 'nada')], [], null);
    expect(r.anios).toEqual([2025]);
    // January is 10 + 2.5 and March is 1200.5, which make Segovia's 1213. 'nada' adds nothing, and
    // February shows 0 because the series runs without gaps up to March, hence `n` 3.
    expect(r.datos['2025']).toMatchObject({ n: 3, unidad: 'g', prod: [12.5, 0, 1200.5], municipios: [['Segovia', 1213]] });
  });

  it.each<[string, FilaMetrica[], Partial<Record<'paradas' | 'causaParada', unknown[]>>]>([
    [
      'a stop over three days counts three, and its cause',
      [fila('paradas', '2025-02-01', { Fecha_Inicio: '10/02/2025', Fecha_Fin: '12/02/2025', Horas_Paradas: 50, Motivo: 'Lluvias' })],
      { paradas: [0, 3, ...Array(10).fill(0)], causaParada: ['—', 'Lluvias', ...Array(10).fill('—')] },
    ],
    [
      'two stops on the same day count it once',
      [
        fila('paradas', '2025-01-01', { Fecha_Inicio: '05/01/2025', Fecha_Fin: '05/01/2025', Horas_Paradas: 3, Motivo: 'Mantenimiento' }),
        fila('paradas', '2025-01-01', { Fecha_Inicio: '05/01/2025', Fecha_Fin: '06/01/2025', Horas_Paradas: 20, Motivo: 'Lluvias' }),
      ],
      { paradas: [2, ...Array(11).fill(0)], causaParada: ['Mantenimiento, Lluvias', ...Array(11).fill('—')] },
    ],
    [
      'a row in zero stops nothing',
      [fila('paradas', '2025-01-01', { Fecha_Inicio: '31/01/2025', Fecha_Fin: '31/01/2025', Horas_Paradas: 0, Motivo: '-' })],
      { paradas: Array(12).fill(0), causaParada: Array(12).fill('—') },
    ],
  ])('%s', (_caso, filas, esperado) => {
    // Only the named fields are compared, but their arrays must match in full, which is why the
    // cases fill out twelve months.
    expect(resumirTitulo(filas, [], null).datos['2025']).toMatchObject(esperado);
  });

  it('takes the royalties of the last quarter declared, the goal from the approved production, and the capacity per month', () => {
    const r = resumirTitulo(
      [
        prod('2025-06-01', 5),
        fila('regalias', '2025-01-01', { Valor_regalias: 300 }, 'T1'),
        fila('regalias', '2025-04-01', { Valor_regalias: 700 }, 'T2'),
        fila('regalias', '2025-04-01', { Valor_regalias: 50 }, 'T2'),
        fila('invtec', '2024-01-01', { Proceso: 'Transporte interno', Capacidad_instalada: 2, Unidad_medida_capacidad: 't/h' }),
        fila('invtec', '2024-01-01', { Proceso: 'Extracción', Capacidad_instalada: 99, Unidad_medida_capacidad: 't/h' }),
      ],
      [
        { anio: 2025, cantidad: 1200, mineral: '' },
        { anio: 2024, cantidad: 9999, mineral: '' },
      ],
      null,
    );
    // T2 wins over T1 and its two rows add up: 700 + 50 = 750. The goal is 1200 / 12 = 100. Only
    // 'Transporte interno' counts as capacity, so the 99 of 'Extracción' is left out, and the 2024
    // form still serves 2025.
    expect(r.datos['2025']).toMatchObject({ regaliasTrim: 750, metaMes: 100, capacidad: 2 * 24 * 30, n: 6 });
    // The year of the capacity form has its own series; the year after it keeps that capacity.
    expect(r.datos['2024']).toMatchObject({ capacidad: 1440, metaMes: 9999 / 12, n: 12 });
    // Availability is per title and not per year; a series without any positive figure stays
    // false.
    expect(r.disponibles).toMatchObject({ produccion: true, regalias: true, transporte: false, proyeccion: false });
  });

  it('with a mineral chosen keeps that mineral’s rows and the forms that name none; projections skip waste and mineralised material', () => {
    const filas = [
      prod('2025-01-01', 10),
      prod('2025-01-01', 7, { Mineral: 'Plata', Municipio_de_extraccion: 'Remedios' }),
      fila('maqtra', '2025-01-01', { Material_transportado: 40 }),
      fila('proyecciones', '2025-01-01', { Mes: 'Enero', Tipo_material: 'Oro', Cantidad_proyectada: 11 }, '2025'),
      fila('proyecciones', '2025-01-01', { Mes: 'Enero', Tipo_material: 'Estéril', Cantidad_proyectada: 500 }, '2025'),
      fila('proyecciones', '2025-01-01', { Mes: 'Febrero', Tipo_material: 'Material mineralizado', Cantidad_proyectada: 500 }, '2025'),
    ];
    const todos = resumirTitulo(filas, [], null);
    expect(todos.minerales).toEqual(['Oro', 'Plata']);
    // Production has a single month because only January is covered, and projections don't extend
    // that; the other series keep twelve. The two 500s are waste and mineralised material, so
    // `proy` holds just the 11.
    expect(todos.datos['2025']).toMatchObject({ prod: [17], transp: [40, ...Array(11).fill(0)], proy: [11, ...Array(11).fill(0)] });
    expect(todos.datos['2025'].municipios).toEqual([['Segovia', 10], ['Remedios', 7]]);
    const plata = resumirTitulo(filas, [{ anio: 2025, cantidad: 120, mineral: 'Plata' }, { anio: 2025, cantidad: 1200, mineral: 'Oro' }], 'Plata');
    expect(plata.minerales).toEqual(['Oro', 'Plata']);
    // The list of minerales still has both, as it is gathered before the filter. The projection
    // for 'Oro' drops out, the machinery's 40 stays because that form names no mineral, and the
    // goal uses Plata's own figure: 120 / 12 = 10.
    expect(plata.datos['2025']).toMatchObject({ prod: [7], transp: [40, ...Array(11).fill(0)], proy: Array(12).fill(0), metaMes: 10 });
  });

  it('a damaged row is skipped, and a title without rows has no years', () => {
    // The text isn't valid JSON, so the row is skipped before its year is opened and leaves no
    // empty 2025 behind.
    expect(resumirTitulo([{ ...prod('2025-01-01', 1), valores: '{roto' }], [], null).anios).toEqual([]);
    expect(resumirTitulo([], [], null)).toMatchObject({ anios: [], datos: {}, minerales: [] });
  });
});
