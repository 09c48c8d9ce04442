/*
 * Pins down the capture screen's pure rules with fixed inputs: record dates, what a save sends,
 * how a recompute is merged, the records table, production totals and record identifiers. Two
 * small builders supply template fields and saved records, so each case states only the properties
 * it depends on. Instants and zones are passed in explicitly, which keeps the date results
 * independent of the clock and zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import type { CampoPlantilla, ResumenRegistro } from '@vetara/contrato';
import {
  alternarTodos,
  camposAEnviar,
  camposDisparadores,
  columnasDeValores,
  estadoCasillaTodos,
  fechaInicial,
  fechaPorDefecto,
  fusionarRecalculo,
  nuevoClientUuid,
  textoCantidad,
  textoFechaRegistro,
  totalesProduccion,
} from './reglas';

/**
 * Five hours behind UTC, so instants before 05:00Z still belong to the previous day there; the
 * month-boundary cases rest on this.
 */
const BOGOTA = 'America/Bogota';

/**
 * `extra` is spread last and overrides the neutral defaults: no origin, no value and no
 * dependencies.
 */
function campo(campo: string, extra: Partial<CampoPlantilla> = {}): CampoPlantilla {
  return { campo, origen: null, tipo_dato: 'texto', opciones: null, valor: null, depende_de: [], ...extra };
}

/**
 * The id must be numeric text, since it also becomes `fila_index`.
 */
function registro(id: string, valores: ResumenRegistro['valores']): ResumenRegistro {
  return { id, client_uuid: `u-${id}`, capturado_en: '2026-03-05T10:00:00', fila_index: Number(id), valores };
}

describe('fecha por defecto del registro', () => {
  it.each([
    // [instant, zone, period, year, expected]
    ['2026-03-10T15:00:00Z', BOGOTA, 'Marzo', 2026, '2026-03-10'],
    ['2026-04-10T15:00:00Z', BOGOTA, 'Marzo', 2026, '2026-03-31'],
    ['2026-02-15T15:00:00Z', BOGOTA, 'T1', 2026, '2026-02-15'],
    ['2026-02-15T15:00:00Z', BOGOTA, 'T3', 2025, '2025-09-30'],
    ['2026-02-15T15:00:00Z', BOGOTA, '2026', 2026, '2026-02-15'],
    ['2026-02-15T15:00:00Z', BOGOTA, '2024', 2024, '2024-12-31'],
    ['2026-02-15T15:00:00Z', BOGOTA, 'Febrero', 2024, '2024-02-29'],
    ['2026-02-15T15:00:00Z', BOGOTA, 'Diciembre', 2026, '2026-12-31'],
    // 23:30 of 31 March in Bogotá is already 1 April in UTC.
    ['2026-04-01T04:30:00Z', BOGOTA, 'Abril', 2026, '2026-04-30'],
    ['2026-04-01T04:30:00Z', 'UTC', 'Abril', 2026, '2026-04-01'],
    ['2026-04-01T04:30:00Z', BOGOTA, 'Marzo', 2026, '2026-03-31'],
    // 00:30 of 1 April in Bogotá.
    ['2026-04-01T05:30:00Z', BOGOTA, 'Abril', 2026, '2026-04-01'],
    ['2026-04-01T05:30:00Z', BOGOTA, 'Marzo', 2026, '2026-03-31'],
    // 23:30 and 00:30 in UTC: still 31 March in Bogotá.
    ['2026-03-31T23:30:00Z', 'UTC', 'Marzo', 2026, '2026-03-31'],
    ['2026-04-01T00:30:00Z', 'UTC', 'Abril', 2026, '2026-04-01'],
    ['2026-04-01T00:30:00Z', BOGOTA, 'Abril', 2026, '2026-04-30'],
    ['2026-04-01T00:30:00Z', BOGOTA, 'Marzo', 2026, '2026-03-31'],
  ])('%s en %s, %s %i → %s', (instante, zona, periodo, anio, esperada) => {
    // Two rows traced: on 10 April, 'Marzo' is no longer the current month, so its last day,
    // 2026-03-31, is used; on 15 February, 'T1' runs until 31 March, so today stays. A month that
    // has not begun also gives its last day, as 'Abril' does while Bogotá is still on 31 March.
    expect(fechaPorDefecto(periodo, anio, new Date(instante), zona)).toBe(esperada);
  });

  it.each([
    [null, null, '2026-02-15'],
    ['Marzo', null, '2026-02-15'],
    ['Marzo', '0', '2026-02-15'],
    ['Marzo', 'abc', '2026-02-15'],
    ['Enero', '2026', '2026-01-31'],
  ])('al abrir con periodo %s y año %s → %s', (periodo, anio, esperada) => {
    // A missing, zero or non-numeric year falls back to today, even when a period is named. Only
    // the last row reaches the period rule, where January is over and gives its last day.
    expect(fechaInicial(periodo, anio, new Date('2026-02-15T15:00:00Z'), BOGOTA)).toBe(esperada);
  });
});

describe('lo que se envía al guardar', () => {
  // Three names start with Fecha_corte, but only the two with origin 'captura' may be given the
  // record date; the third shows that the name alone is not enough.
  const campos = [
    campo('Fecha_corte_informacion_reportada', { origen: 'captura', tipo_dato: 'fecha' }),
    campo('Fecha_corte_otra', { origen: 'captura', tipo_dato: 'fecha' }),
    campo('Fecha_corte_del_periodo', { origen: 'periodo', tipo_dato: 'fecha' }),
    campo('Cantidad_produccion', { tipo_dato: 'numerico' }),
    campo('Masa_unitaria', { tipo_dato: 'numerico' }),
    campo('Nota'),
  ];

  it('deja el cero, quita vacíos y pone la fecha del registro en las fechas de captura vacías', () => {
    // The absent capture date is filled from 2026-03-05 and turned into DD/MM/YYYY, while the one
    // already given stays. The null and the text of blanks are dropped, but the 0 is kept because
    // it is a real quantity.
    const enviados = camposAEnviar(
      campos,
      { Fecha_corte_otra: '02/03/2026', Cantidad_produccion: 0, Masa_unitaria: null, Nota: '  ', Fecha_corte_del_periodo: null },
      '2026-03-05',
    );
    expect(enviados).toEqual({ Fecha_corte_informacion_reportada: '05/03/2026', Fecha_corte_otra: '02/03/2026', Cantidad_produccion: 0 });
  });
});

describe('recálculo de la plantilla', () => {
  it('no pisa lo que el usuario dio, ni pone un null del host', () => {
    // Each field covers one branch: a touched field keeps the user's value, an untouched one with
    // an origin takes the host's, a null from the host leaves 'Carbón' alone, and a field without
    // origin is not overwritten although it is untouched.
    const devueltos = [
      campo('Municipio_de_extraccion', { origen: 'titulo', valor: 'Sogamoso' }),
      campo('Codigo_Municipio_extraccion', { origen: 'autocompletado', valor: '15759' }),
      campo('Mineral', { origen: 'catalogo', valor: null }),
      campo('Nota', { origen: null, valor: 'del host' }),
    ];
    const tocados = new Set(['Municipio_de_extraccion']);
    expect(fusionarRecalculo({ Municipio_de_extraccion: 'Tópaga', Mineral: 'Carbón', Nota: 'mía' }, tocados, devueltos)).toEqual({
      Municipio_de_extraccion: 'Tópaga',
      Codigo_Municipio_extraccion: '15759',
      Mineral: 'Carbón',
      Nota: 'mía',
    });
  });

  it('recalcula por las dependencias, los autocompletados, el mineral y el municipio', () => {
    // B and C come from what A depends on, D from being autocompleted itself, and the other two
    // are built in. A and E trigger nothing. Sorting keeps the check free of the set's insertion
    // order.
    const disparadores = camposDisparadores([campo('A', { depende_de: ['B', 'C'] }), campo('D', { origen: 'autocompletado' }), campo('E')]);
    expect([...disparadores].sort()).toEqual(['B', 'C', 'D', 'Mineral', 'Municipio_de_extraccion']);
  });
});

describe('tabla de registros', () => {
  it('ordena las columnas con valor: primero las de la plantilla, luego las demás por aparición', () => {
    const campos = [campo('B', { etiqueta_llana: 'Be' }), campo('A'), campo('Sin_valor')];
    // Sin_valor is blank in one record and null in the other, so it gets no column despite being
    // in the template. B comes before A although A has a value first, because template order wins;
    // the extras keep their order of appearance.
    const registros = [registro('1', { Z_extra: 'z', A: 1, Sin_valor: '' }), registro('2', { B: 'b', Y_extra: 'y', Sin_valor: null })];
    expect(columnasDeValores(campos, registros)).toEqual([
      { campo: 'B', titulo: 'Be', pista: 'B' },
      { campo: 'A', titulo: 'A', pista: 'A' },
      { campo: 'Z_extra', titulo: 'Z extra', pista: 'Z extra' },
      { campo: 'Y_extra', titulo: 'Y extra', pista: 'Y extra' },
    ]);
  });

  it.each([
    ['2026-03-05T10:00:00', '05 de mar de 2026'],
    ['2026-12-31', '31 de dic de 2026'],
    [null, '—'],
    ['', '—'],
    ['basura', '—'],
    ['2026-02-30T10:00:00', '—'],
  ])('fecha %s → %s', (capturado, texto) => {
    // 30 February would roll over to 2 March in a Date; comparing the day afterwards, 2 against
    // 30, turns it into a dash. A plain date without a time is accepted because only the start of
    // the text is matched.
    expect(textoFechaRegistro(capturado)).toBe(texto);
  });

  it.each([
    [[], { marcada: true, mixta: false }, ['a', 'b']],
    [['a'], { marcada: false, mixta: true }, []],
    [['a', 'b'], { marcada: false, mixta: false }, []],
  ])('casilla de todos con excluidos %j', (excluidos, estado, trasPulsar) => {
    const ids = ['a', 'b'];
    // With nothing excluded a click excludes every id; with one or more excluded it empties the
    // set, so a mixed box goes to all included first.
    expect(estadoCasillaTodos(ids, new Set(excluidos))).toEqual(estado);
    expect([...alternarTodos(ids, new Set(excluidos))]).toEqual(trasPulsar);
  });
});

describe('producción por municipio', () => {
  it('suma "12,5" y "7.5" en 20', () => {
    // Both decimal marks are read, and trimming the municipality lets ' Sogamoso ' and 'Sogamoso'
    // add up in one entry. The blank unit of the first record is passed over, so 't' comes from
    // the second.
    const t = totalesProduccion(
      [
        registro('1', { Cantidad_produccion: '12,5', Municipio_de_extraccion: ' Sogamoso ', Unidad_medida_produccion: '' }),
        registro('2', { Cantidad_produccion: '7.5', Municipio_de_extraccion: 'Sogamoso', Unidad_medida_produccion: ' t ' }),
      ],
      new Set(),
    );
    expect(t).toEqual({ unidad: 't', total: 20, porMunicipio: [{ municipio: 'Sogamoso', cantidad: 20 }] });
    expect(textoCantidad(t!.total)).toBe('20');
  });

  it('salta cantidades ilegibles y excluidos, agrupa sin municipio y ordena de mayor a menor', () => {
    // 'mucho' is not a number, so Nobsa never gets an entry, and record 4 is left out by its
    // exclusion. What remains is 1234.5678 + 3 = 1237.5678, shown with three decimals as
    // 1.237,568.
    const t = totalesProduccion(
      [
        registro('1', { Cantidad_produccion: 'mucho', Municipio_de_extraccion: 'Nobsa' }),
        registro('2', { Cantidad_produccion: 3, Municipio_de_extraccion: '' }),
        registro('3', { Cantidad_produccion: '1234,5678', Municipio_de_extraccion: 'Tópaga' }),
        registro('4', { Cantidad_produccion: '99', Municipio_de_extraccion: 'Tópaga' }),
      ],
      new Set(['4']),
    );
    expect(t?.porMunicipio).toEqual([
      { municipio: 'Tópaga', cantidad: 1234.5678 },
      { municipio: 'Sin municipio', cantidad: 3 },
    ]);
    expect(textoCantidad(t!.total)).toBe('1.237,568');
  });

  it('sin ninguna cantidad legible no hay bloque', () => {
    // A blank or absent amount is unreadable, not zero, so the result is null and the table omits
    // the block. A written 0 would count as an amount.
    expect(totalesProduccion([registro('1', { Cantidad_produccion: '' }), registro('2', {})], new Set())).toBeNull();
  });
});

describe('identificador del registro', () => {
  it('usa un UUID v4 cuando la plataforma lo da, y si no hora y dos hexadecimales', () => {
    expect(nuevoClientUuid({ randomUUID: () => '0b7f3c1e-1111-4222-8333-444455556666' })).toBe('0b7f3c1e-1111-4222-8333-444455556666');
    // An empty object stands for a platform without randomUUID; passing undefined would bring in
    // the real crypto through the default parameter. The hexadecimal parts have no fixed length
    // because leading zeros are not padded.
    expect(nuevoClientUuid({} as Crypto)).toMatch(/^\d{13}-[0-9a-f]+-[0-9a-f]+$/);
  });
});
