/*
 * Checks the obligation rules on small lists built by the factories, going from a single
 * obligation's labels to the risk count, the table and the screen's texts. Most groups are tables
 * of cases in which a row changes only the fields that matter to it and the factory fills in the
 * rest. Today's date, the current year and the clock readings are passed in as fixed values, so no
 * expected result depends on the day of the run. Some cases also set the process time zone, which
 * is state shared by the whole file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Obligacion } from '@vetara/contrato';
import { mes, obligacion } from './prueba/fabricas';
import {
  alcance,
  avanceAnual,
  categoriaObligacion,
  conteos,
  contarVencidasSancionables,
  diasHastaFecha,
  diaYMes,
  etiquetaEstado,
  etiquetaPlazo,
  fechasCapacidad,
  fechaVinculo,
  filtroEfectivo,
  hoyDelDispositivo,
  indiceDivisor,
  marcadasPorOtraVia,
  noAplican,
  proximoVencimiento,
  puedeDeclararse,
  resumenRiesgo,
  rutaCaptura,
  seccionesTabla,
  textoEstadoMes,
  textoMarcadas,
  textoProximo,
  textoRiesgo,
  textoSinFilas,
  titulosDeLista,
  unicasPendientes,
  type PeriodicidadFiltro,
} from './reglas';

/**
 * An empty set means no periodicity is chosen, so every periodicity passes. The rules only read
 * it, which lets the tests share one instance.
 */
const ninguna = new Set<PeriodicidadFiltro>();

// The rows follow the order in which the rule decides: presented states, then a generated FRI,
// then captured records, then the wait for the notice. A record count therefore loses to
// 'validado' and 'generado' but wins over 'pendiente'.
describe('etiquetaEstado', () => {
  it.each<[string, Partial<Obligacion>, string, string]>([
    ['presented', { estado: 'presentado' }, 'Presentado', 'listo'],
    ['validated by the ANM', { estado: 'validado', registros: 4 }, 'Presentado', 'listo'],
    ['closed', { estado: 'cerrado' }, 'Presentado', 'listo'],
    ['FRI generated beats its records', { estado: 'generado', registros: 3 }, 'FRI generado', 'ok'],
    ['one record', { estado: 'diligenciado', registros: 1 }, 'Diligenciado · 1 registro', 'info'],
    ['several records', { estado: 'diligenciado', registros: 12 }, 'Diligenciado · 12 registros', 'info'],
    ['captured without a count', { estado: 'diligenciado', registros: 0 }, 'Diligenciado', 'info'],
    ['records on a pending state', { estado: 'pendiente', registros: 2 }, 'Diligenciado · 2 registros', 'info'],
    ['one-time form waiting for the notice', { tipo_fri: 'impl_datos', dias_habiles_restantes: null }, 'Cuando la ANM lo notifique', 'neutro'],
    ['one-time form with a date', { tipo_fri: 'impl_datos', dias_habiles_restantes: 4 }, 'Por reportar', 'neutro'],
    ['nothing yet', {}, 'Por reportar', 'neutro'],
  ])('%s', (_caso, cambios, texto, tono) => {
    expect(etiquetaEstado(obligacion(cambios))).toEqual({ texto, tono });
  });
});

// The number shown is calendar days to `fecha_limite`; `dias_habiles_restantes` only decides
// whether there is a term at all. The row with 3 business days and a deadline on the 15th
// therefore reads 5 days. Five days is the last urgent value and six the first normal one.
describe('etiquetaPlazo', () => {
  // Every deadline below is measured from this day. For 2027-01-05 that is 21 days left in March,
  // 275 from April to December and 5 in January: 301.
  const hoy = '2026-03-10';
  it.each<[string, Partial<Obligacion>, string, string]>([
    ['presented', { estado: 'validado', fecha_limite: '2026-03-01' }, 'Presentado', 'neutro'],
    ['one-time form without date', { tipo_fri: 'impl_datos', dias_habiles_restantes: null, fecha_limite: undefined }, 'Cuando la ANM lo notifique', 'neutro'],
    ['no business days although it has a date', { dias_habiles_restantes: null, fecha_limite: '2026-03-20' }, 'Sin plazo fijo', 'neutro'],
    ['no date', { dias_habiles_restantes: 3, fecha_limite: undefined }, 'Sin plazo fijo', 'neutro'],
    ['today', { dias_habiles_restantes: 0, fecha_limite: '2026-03-10' }, 'Vence hoy', 'urgente'],
    ['tomorrow', { dias_habiles_restantes: 1, fecha_limite: '2026-03-11' }, 'Quedan 1 día', 'urgente'],
    ['in five days', { dias_habiles_restantes: 3, fecha_limite: '2026-03-15' }, 'Quedan 5 días', 'urgente'],
    ['in six days', { dias_habiles_restantes: 4, fecha_limite: '2026-03-16' }, 'Quedan 6 días', 'normal'],
    ['yesterday', { dias_habiles_restantes: -1, fecha_limite: '2026-03-09' }, 'Venció hace 1 día', 'vencido'],
    ['yesterday, in transition', { dias_habiles_restantes: -1, fecha_limite: '2026-03-09', sancionable: false }, 'Venció hace 1 día', 'neutro'],
    ['a month ago', { dias_habiles_restantes: -20, fecha_limite: '2026-02-08' }, 'Venció hace 30 días', 'vencido'],
    // The label counts calendar days: across the year's end as well.
    ['across a year end', { dias_habiles_restantes: 10, fecha_limite: '2027-01-05' }, 'Quedan 301 días', 'normal'],
  ])('%s', (_caso, cambios, texto, tono) => {
    expect(etiquetaPlazo(obligacion(cambios), hoy)).toEqual({ texto, tono });
  });
});

describe('days to a date whatever the device zone', () => {
  const zonaOriginal = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zonaOriginal;
  });

  // 23:30 and 00:30 of 10 March 2026 on the device's clock, in three zones.
  it.each([
    ['America/Bogota', '2026-03-10T05:30:00Z', '2026-03-11T04:30:00Z'],
    ['UTC', '2026-03-10T00:30:00Z', '2026-03-10T23:30:00Z'],
    ['Pacific/Kiritimati', '2026-03-09T10:30:00Z', '2026-03-10T09:30:00Z'],
  ])('%s: 00:30 and 23:30 read the same day and count the same', (zona, temprano, tarde) => {
    // The two instants are 23 hours apart but fall on one calendar day in the given zone. In
    // Bogotá the later one is already 11 March in UTC, and in Kiritimati the earlier one is still
    // 9 March, so reading the UTC date would fail here.
    for (const instante of [temprano, tarde]) {
      expect(hoyDelDispositivo(new Date(instante), zona)).toBe('2026-03-10');
      expect(diasHastaFecha('2026-03-12', hoyDelDispositivo(new Date(instante), zona))).toBe(2);
      expect(diasHastaFecha('2026-03-09', hoyDelDispositivo(new Date(instante), zona))).toBe(-1);
    }
  });

  it.each([
    ['America/Bogota', '2026-03-11T04:30:00Z'],
    ['Pacific/Kiritimati', '2026-03-09T10:30:00Z'],
  ])('the device zone (%s) is the one read when none is given', (zona, instante) => {
    // With no zone argument the formatter receives an undefined `timeZone` and uses the process's
    // default one, which this assignment changes. Both instants are 10 March locally but another
    // date in UTC.
    process.env.TZ = zona;
    expect(hoyDelDispositivo(new Date(instante))).toBe('2026-03-10');
  });

  // European clocks change on 29 March 2026 and United States clocks on 1 November 2026, inside
  // these two spans. The count subtracts UTC midnights, so each span is exactly 172,800,000 ms, or
  // 2 days.
  it('counts across a change to summer time as whole days', () => {
    expect(diasHastaFecha('2026-03-30', '2026-03-28')).toBe(2);
    expect(diasHastaFecha('2026-11-02', '2026-10-31')).toBe(2);
  });

  it('a text that is not a date gives no count, and the label no fixed term', () => {
    expect(diasHastaFecha('31/03/2026', '2026-03-10')).toBeNaN();
    // 'pronto' is a non-empty text, so it does reach the day count and comes back as NaN. The
    // label has to test for NaN explicitly: every comparison with it is false, and the text would
    // otherwise end up as 'Quedan NaN días'.
    expect(etiquetaPlazo(obligacion({ fecha_limite: 'pronto' }), '2026-03-10').texto).toBe('Sin plazo fijo');
  });
});

// The form is looked at before the sanction flag: the first two rows are not sanctionable and
// still get their own categories instead of 'transicion'.
describe('categoriaObligacion', () => {
  it.each<[Partial<Obligacion>, string]>([
    [{ tipo_fri: 'impl_datos', sancionable: false }, 'unica'],
    [{ tipo_fri: 'invtec', sancionable: false }, 'captec'],
    [{ tipo_fri: 'regalias', sancionable: false }, 'transicion'],
    [{ tipo_fri: 'produccion', sancionable: true }, 'sancionable'],
  ])('%o → %s', (cambios, categoria) => {
    expect(categoriaObligacion(obligacion(cambios))).toBe(categoria);
  });
});

describe('the risk count and the next deadline', () => {
  // The factory's default is an overdue, sanctionable, pending report, so each entry in the middle
  // switches off one condition of the risk count. Only 'vencida' and 'vencida 2' keep them all.
  const lista = [
    obligacion({ periodo_label: 'vencida' }),
    obligacion({ periodo_label: 'transicion', sancionable: false }),
    obligacion({ periodo_label: 'presentada', estado: 'presentado' }),
    obligacion({ periodo_label: 'futura', periodo_futuro: true }),
    obligacion({ periodo_label: 'no aplica', aplica: false }),
    obligacion({ periodo_label: 'vencida 2', tipo_fri: 'regalias' }),
  ];

  it('counts the overdue sanctionable reports only', () => {
    expect(contarVencidasSancionables(lista)).toBe(2);
  });

  it('takes the earliest deadline ahead, skipping overdue, future, presented, non-applying and one-time ones', () => {
    // The dated entries that must be skipped carry earlier deadlines than the winner, so dropping
    // any one of those conditions would change the result. 'tarde' comes before 'primera' to show
    // that a later find can replace the best so far, and 'segunda' ties with 'primera' to show
    // that the earlier position wins.
    const proximo = proximoVencimiento([
      obligacion({ periodo_label: 'vencida', fecha_limite: '2026-01-01' }),
      obligacion({ periodo_label: 'futura', vencida: false, periodo_futuro: true, fecha_limite: '2026-02-01' }),
      obligacion({ periodo_label: 'presentada', vencida: false, estado: 'cerrado', fecha_limite: '2026-02-01' }),
      obligacion({ periodo_label: 'no aplica', vencida: false, aplica: false, fecha_limite: '2026-02-01' }),
      obligacion({ periodo_label: 'unica', vencida: false, tipo_fri: 'impl_datos', fecha_limite: '2026-02-01' }),
      obligacion({ periodo_label: 'sin fecha', vencida: false, fecha_limite: undefined }),
      obligacion({ periodo_label: 'tarde', vencida: false, fecha_limite: '2026-05-20' }),
      obligacion({ periodo_label: 'primera', vencida: false, fecha_limite: '2026-04-14' }),
      obligacion({ periodo_label: 'segunda', vencida: false, fecha_limite: '2026-04-14' }),
    ]);
    expect(proximo?.periodo_label).toBe('primera');
    // Every entry of the shared list keeps the default `vencida: true`, so none has a deadline
    // still ahead.
    expect(proximoVencimiento(lista)).toBeNull();
  });

  // The two halves of the line are independent: the flag follows the overdue count alone, while a
  // deadline ahead changes only the second half. The date is put together from the day and month
  // parts, which leaves out any connecting word of the locale's format.
  it.each<[Obligacion[], string, boolean]>([
    [[], 'Sin riesgo de multa hoy · sin vencimientos próximos', false],
    [[obligacion(), obligacion({ tipo_fri: 'paradas' })], '2 con riesgo de multa · sin vencimientos próximos', true],
    [[obligacion({ vencida: false, fecha_limite: '2026-12-11' })], 'Sin riesgo de multa hoy · próximo vencimiento: 11 dic', false],
    [[obligacion(), obligacion({ vencida: false, fecha_limite: '2027-09-03' })], '1 con riesgo de multa · próximo vencimiento: 3 sept', true],
  ])('home page line %#', (lista, texto, riesgo) => {
    expect(resumenRiesgo(lista)).toEqual({ texto, riesgo });
  });

  // The date is built as a UTC midnight and formatted in UTC, so the day printed is the day
  // written whatever zone the process has. A text with slashes does not match the calendar pattern
  // and gives an empty string.
  it('names the day and month of a calendar date on any device zone', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(diaYMes('2026-01-01')).toBe('1 ene');
    } finally {
      delete process.env.TZ;
    }
    expect(diaYMes('2026/01/01')).toBe('');
  });
});

describe('alcance', () => {
  // Title 3 comes last in the list but first by code, which separates sorting from order of
  // appearance. Title 7 has two mineral groups plus one obligation with no group.
  const lista = [
    obligacion({ titulo_id: '7', titulo_codigo: 'ZZ-9', grupo_mineral: 'carbon' }),
    obligacion({ titulo_id: '7', titulo_codigo: 'ZZ-9', grupo_mineral: 'calizas' }),
    obligacion({ titulo_id: '7', titulo_codigo: 'ZZ-9', tipo_fri: 'invtec', grupo_mineral: null }),
    obligacion({ titulo_id: '3', titulo_codigo: 'AA-1' }),
  ];

  it('lists each title once, by code', () => {
    expect(titulosDeLista(lista)).toEqual([
      { id: '3', codigo: 'AA-1' },
      { id: '7', codigo: 'ZZ-9' },
    ]);
  });

  it('falls back to the first title by code and to its first sorted group', () => {
    // An empty id matches no title, so the choice falls to the first by code, AA-1 with id 3.
    expect(alcance(lista, '', null).titulo?.id).toBe('3');
    const a = alcance(lista, '7', 'hierro');
    expect(a.grupos).toEqual(['calizas', 'carbon']);
    expect(a.grupo).toBe('calizas');
    // Obligations without a group belong to whichever group is shown, so the capacity form stays
    // in the working list for 'calizas' and for 'carbon' alike.
    expect(a.trabajo.map((o) => o.grupo_mineral)).toEqual(['calizas', null]);
    expect(alcance(lista, '7', 'carbon').trabajo.map((o) => o.grupo_mineral)).toEqual(['carbon', null]);
  });

  // With no title to fall back to, the rule answers null and empty lists instead of failing, so a
  // caller must handle a null title.
  it('an empty list has no title', () => {
    expect(alcance([], 'x', null)).toMatchObject({ titulo: null, trabajo: [], grupo: null });
  });
});

describe('counts and the stage shown', () => {
  // The first two entries are the transition count. The capacity form and the plain default make
  // up the sanctionable count, and only that default is also overdue and sanctionable. Presented,
  // future and non-applying entries are skipped, and the one-time form belongs to neither stage
  // count.
  const trabajo = [
    obligacion({ sancionable: false }),
    obligacion({ sancionable: false, vencida: false }),
    obligacion({ tipo_fri: 'invtec', vencida: false }),
    obligacion(),
    obligacion({ estado: 'presentado' }),
    obligacion({ periodo_futuro: true }),
    obligacion({ aplica: false }),
    obligacion({ tipo_fri: 'impl_datos', vencida: false }),
  ];

  it('counts transition, sanctionable (with the capacity form) and overdue over what is still owed', () => {
    expect(conteos(trabajo)).toEqual({ transicion: 2, sancionables: 2, vencidas: 1 });
  });

  // Only the first row falls back to the transition stage. Each of the others breaks one
  // condition: a periodicity is chosen, there is nothing in transition, something is already
  // sanctionable, or another stage was picked.
  it.each<[string, PeriodicidadFiltro[], { transicion: number; sancionables: number }, string, boolean]>([
    ['sancionable', [], { transicion: 3, sancionables: 0 }, 'transicion', true],
    ['sancionable', ['mensual'], { transicion: 3, sancionables: 0 }, 'sancionable', false],
    ['sancionable', [], { transicion: 0, sancionables: 0 }, 'sancionable', false],
    ['sancionable', [], { transicion: 3, sancionables: 1 }, 'sancionable', false],
    ['todo', [], { transicion: 3, sancionables: 0 }, 'todo', false],
  ])('chosen %s with %o and %o → %s', (elegido, per, c, filtro, cayo) => {
    expect(filtroEfectivo(elegido as never, new Set(per), { ...c, vencidas: 0 })).toEqual({ filtro, cayo });
  });
});

describe('avanceAnual', () => {
  // Under 'sancionable' the 2026 total is January, March, April and T1, of which January and April
  // are presented: 2 of 4. January counts although it is in transition, because it is presented;
  // February is pending in the other stage and is left out. Of 2025, November alone remains owed
  // in this stage. The future month, year 0, the non-applying entry and 2027 enter no figure.
  const trabajo = [
    mes(2026, 1, { estado: 'presentado', sancionable: false }),
    mes(2026, 2, { sancionable: false }),
    mes(2026, 3),
    mes(2026, 4, { estado: 'validado' }),
    mes(2026, 5, { periodo_futuro: true }),
    mes(2025, 11),
    mes(2025, 12, { sancionable: false }),
    mes(2025, 10, { estado: 'presentado' }),
    obligacion({ tipo_fri: 'impl_datos', anio: 0 }),
    obligacion({ tipo_fri: 'regalias', periodicidad: 'trimestral', anio: 2026, periodo_label: 'T1' }),
    obligacion({ aplica: false }),
    mes(2027, 1),
  ];

  it.each<[string, PeriodicidadFiltro[], object | null]>([
    // Presented reports count whatever their stage; pending ones only in the stage shown.
    ['sancionable', [], { presentados: 2, total: 4, porcentaje: 50, anteriores: 1 }],
    ['transicion', [], { presentados: 2, total: 3, porcentaje: 67, anteriores: 1 }],
    ['todo', [], { presentados: 2, total: 5, porcentaje: 40, anteriores: 2 }],
    ['todo', ['trimestral'], { presentados: 0, total: 1, porcentaje: 0, anteriores: 0 }],
    ['todo', ['anual'], null],
  ])('%s %o', (filtro, per, esperado) => {
    const avance = avanceAnual(trabajo, filtro as never, new Set(per), 2026);
    // A null expectation passes through `&&` unchanged; any other gets the year added. Null is the
    // answer when the total is 0, which also avoids dividing by zero.
    expect(avance).toEqual(esperado && { anio: 2026, ...esperado });
  });
});

describe('seccionesTabla', () => {
  it('groups the monthly forms of a month into one row, ordered, and single forms into sections by form', () => {
    const trabajo = [
      mes(2026, 4, { tipo_fri: 'ejecucion_material_beneficio' }),
      mes(2026, 4, { tipo_fri: 'paradas', sancionable: false }),
      mes(2026, 4, { tipo_fri: 'produccion', primer_obligatorio: true }),
      mes(2026, 3, { tipo_fri: 'produccion' }),
      obligacion({ tipo_fri: 'regalias', periodicidad: 'trimestral', periodo_label: 'T1', fecha_corte: '2026-03-31' }),
      obligacion({ tipo_fri: 'zzz_nuevo' as never, formato_nombre: 'Formato nuevo', periodicidad: 'anual' }),
      obligacion({ tipo_fri: 'invtec', periodicidad: 'anual', anio: 2025, periodo_label: '2025', fecha_corte: '2025-12-31' }),
      obligacion({ tipo_fri: 'invmaqt', periodicidad: 'ninguna', fecha_corte: undefined, periodo_label: 'Abril' }),
      obligacion({ tipo_fri: 'invmaqt', periodicidad: 'ninguna', fecha_corte: '2026-01-31', periodo_label: 'Enero' }),
      obligacion({ tipo_fri: 'impl_datos', anio: 0 }),
      mes(2026, 2, { estado: 'presentado' }),
      mes(2026, 1, { aplica: false }),
    ];
    const secciones = seccionesTabla(trabajo, 'todo', ninguna);
    // Known single forms come in their fixed order, an unknown one such as 'zzz_nuevo' after them,
    // and the monthly rows last. 'Abril 2026' precedes 'Enero 2026' because a missing cut-off
    // sorts as an empty text, ahead of any date.
    expect(secciones.map((s) => [s.titulo, s.filas.map((f) => f.periodo)])).toEqual([
      ['Inventario de Maquinaria', ['Abril 2026', 'Enero 2026']],
      ['Capacidad Tecnológica + Diagrama de Flujo de Puntos de Control', ['2025']],
      ['Regalías', ['T1 2026']],
      ['Formato nuevo', ['Marzo 2026']],
      ['Formatos mensuales (un mes por fila)', ['Marzo 2026', 'Abril 2026']],
    ]);
    const abril = secciones.at(-1)!.filas[1];
    expect(abril.obligaciones.map((o) => o.tipo_fri)).toEqual(['produccion', 'paradas', 'ejecucion_material_beneficio']);
    // One sanctionable form is enough to make the whole month sanctionable, although 'paradas' is
    // in transition. The month's key has no form in it, since the row gathers several; a single
    // form's key includes it so that two forms of the same period stay apart.
    expect(abril).toMatchObject({ mensual: true, situacion: 'sancionable', primerConMulta: true, clave: '1|2026|Abril' });
    expect(secciones[0].filas[1].clave).toBe('1|invmaqt|2026|Enero');
  });

  it('a month in transition whose first form is in transition keeps that situation', () => {
    // With no sanctionable form in the month, the row takes the category of its first form in chip
    // order.
    const [seccion] = seccionesTabla([mes(2026, 4, { sancionable: false }), mes(2026, 4, { tipo_fri: 'paradas', sancionable: false })], 'todo', ninguna);
    expect(seccion.filas[0].situacion).toBe('transicion');
  });

  it.each<[string, PeriodicidadFiltro[], string[]]>([
    ['sancionable', [], ['Capacidad 2025', 'Regalías T1 2026', 'Marzo 2026']],
    ['transicion', [], ['Febrero 2026']],
    ['todo', [], ['Capacidad 2025', 'Regalías T1 2026', 'Febrero 2026', 'Marzo 2026', 'Mayo 2026']],
    ['todo', ['trimestral'], ['Regalías T1 2026']],
    ['sancionable', ['mensual', 'anual'], ['Capacidad 2025', 'Marzo 2026']],
  ])('stage %s with %o', (filtro, per, filas) => {
    const trabajo = [
      mes(2026, 2, { sancionable: false }),
      mes(2026, 3),
      mes(2026, 5, { periodo_futuro: true }),
      obligacion({ tipo_fri: 'regalias', formato_nombre: 'Regalías', periodicidad: 'trimestral', periodo_label: 'T1', fecha_corte: '2026-03-31' }),
      obligacion({ tipo_fri: 'invtec', formato_nombre: 'Capacidad', periodicidad: 'anual', anio: 2025, periodo_label: '2025' }),
    ];
    // A period such as 'T1 2026' does not tell which form it belongs to, so rows of single forms
    // are named with their form first.
    const nombres = seccionesTabla(trabajo, filtro as never, new Set(per)).flatMap((s) =>
      s.filas.map((f) => (f.mensual ? f.periodo : `${f.obligaciones[0].formato_nombre} ${f.periodo}`)),
    );
    expect(nombres).toEqual(filas);
  });
});

describe('indiceDivisor', () => {
  // The rule reads nothing from a row but its situation, so rows holding that field alone are
  // enough.
  const filas = (situaciones: string[]) => situaciones.map((situacion) => ({ situacion }) as never);
  // The divider needs a transition row immediately before the sanctionable one. In the second case
  // index 0 has no predecessor, so the answer is 2; in the third the first of two candidates wins.
  // A capacity row in between breaks the pair, and without a start of sanctions there is no
  // divider.
  it.each<[string[], string | undefined, number]>([
    [['transicion', 'transicion', 'sancionable', 'sancionable'], '2026-10-01', 2],
    [['sancionable', 'transicion', 'sancionable'], '2026-10-01', 2],
    [['transicion', 'sancionable', 'transicion', 'sancionable'], '2026-10-01', 1],
    [['sancionable', 'sancionable'], '2026-10-01', -1],
    [['transicion', 'captec', 'sancionable'], '2026-10-01', -1],
    [['transicion', 'sancionable'], undefined, -1],
  ])('%o (%s) → %i', (situaciones, inicio, indice) => {
    expect(indiceDivisor(filas(situaciones), inicio)).toBe(indice);
  });
});

describe('what may be declared presented', () => {
  const vinculos = [
    { codigo_expediente: 'OTRO', creado_en: '2026-01-01T00:00:00Z' },
    { codigo_expediente: 'ABC-123', creado_en: '2026-04-10T15:20:00Z' },
  ];

  // The link is found by title code and its date is the first ten characters of the timestamp. An
  // unknown code, links that are not there and a link with a null date all give null.
  it('takes the link date of the title from the module’s links', () => {
    expect(fechaVinculo('ABC-123', vinculos)).toBe('2026-04-10');
    expect(fechaVinculo('XYZ', vinculos)).toBeNull();
    expect(fechaVinculo('ABC-123', undefined)).toBeNull();
    expect(fechaVinculo('ABC-123', [{ codigo_expediente: 'ABC-123', creado_en: null }])).toBeNull();
  });

  // The cut-off decides when there is one: in the first row the deadline is after the link date,
  // yet the period may be declared because it closed on 31 March. The comparison is strict, so a
  // cut-off on the link day itself is refused. With no cut-off the deadline is used, and with no
  // date or no known link the declaration is allowed.
  it.each<[string | undefined, string | undefined, string | null, boolean]>([
    ['2026-03-31', '2026-04-14', '2026-04-10', true],
    ['2026-04-30', '2026-05-13', '2026-04-10', false],
    ['2026-04-10', '2026-04-24', '2026-04-10', false],
    [undefined, '2026-04-01', '2026-04-10', true],
    [undefined, '2026-04-20', '2026-04-10', false],
    [undefined, undefined, '2026-04-10', true],
    ['2030-01-31', undefined, null, true],
  ])('cut-off %s, deadline %s, linked %s → %s', (fecha_corte, fecha_limite, vinculo, puede) => {
    expect(puedeDeclararse({ fecha_corte, fecha_limite }, vinculo)).toBe(puede);
  });
});

describe('the blocks of the screen', () => {
  it('lists pending one-time obligations, the forms that do not apply and the capacity dates', () => {
    // Each block picks its own entries from this one list. The repeated 'salida_osmoc' and the
    // repeated 2026 capacity deadline test the removal of duplicates, and the 2027 deadline comes
    // first to test the sorting.
    const delTitulo = [
      obligacion({ tipo_fri: 'impl_datos', anio: 0, periodo_label: 'Única' }),
      obligacion({ tipo_fri: 'impl_datos', anio: 0, estado: 'presentado' }),
      obligacion({ tipo_fri: 'salida_osmoc', aplica: false, motivo_no_aplica: 'Solo para metales preciosos.' }),
      obligacion({ tipo_fri: 'salida_osmoc', aplica: false, periodo_label: 'Abril', motivo_no_aplica: 'Otro motivo.' }),
      obligacion({ tipo_fri: 'ejecucion_material_beneficio', aplica: false }),
      obligacion({ tipo_fri: 'invtec', fecha_limite: '2027-07-31' }),
      obligacion({ tipo_fri: 'invtec', fecha_limite: '2026-07-31' }),
      obligacion({ tipo_fri: 'invtec', fecha_limite: '2026-07-31' }),
    ];
    expect(unicasPendientes(delTitulo).map((o) => o.periodo_label)).toEqual(['Única']);
    const no = noAplican(delTitulo)!;
    // The reason comes from the first entry that does not apply; 'Otro motivo.' on the second is
    // not used.
    expect(no.motivo).toBe('Solo para metales preciosos.');
    expect(no.formatos.map((o) => o.tipo_fri)).toEqual(['salida_osmoc', 'ejecucion_material_beneficio']);
    expect(noAplican([obligacion()])).toBeNull();
    // Deadlines are sorted as YYYY-MM-DD text before they are formatted, so text order is date
    // order.
    expect(fechasCapacidad(delTitulo)).toBe('31/07/2026 y 31/07/2027');
  });

  it('lists the periods marked by other means, newest first, for undoing a mark', () => {
    const marcadas = marcadasPorOtraVia([
      mes(2026, 1, { estado: 'presentado', presentado_manual: true }),
      mes(2026, 3, { estado: 'presentado', presentado_manual: true }),
      // The ANM's own word wins over the mark: nothing to undo there.
      mes(2026, 2, { estado: 'validado', presentado_manual: true }),
      mes(2026, 4),
    ]);
    // The order comes from the cut-off dates, latest first, so March precedes January although it
    // was given after it. April carries no mark and is left out.
    expect(marcadas.map((o) => o.periodo_label)).toEqual(['Marzo', 'Enero']);
  });

  it('words the month state, the risk, the next deadline and the empty table', () => {
    expect(textoEstadoMes({ obligaciones: [obligacion(), obligacion()] })).toBe('2 de 2 por presentar');
    expect(textoEstadoMes({ obligaciones: [obligacion({ estado: 'presentado' })] })).toBe('Todos presentados');
    expect([0, 1, 2].map(textoRiesgo)).toEqual([
      'No tiene reportes vencidos con riesgo de multa.',
      'Tiene 1 reporte vencido con riesgo de multa.',
      'Tiene 2 reportes vencidos con riesgo de multa.',
    ]);
    expect(textoProximo(obligacion({ fecha_limite: '2026-04-14' }))).toBe('El próximo vence el 14/04/2026: Producción · Marzo 2026.');
    expect(textoProximo(null)).toBe('No hay otro vencimiento próximo.');
    // The chosen periodicity is checked before the counts, so zero counts do not claim that the
    // title is up to date while a periodicity narrows the table. The next two lines differ only in
    // one pending transition report, which is enough to withhold that claim.
    expect(textoSinFilas(new Set(['anual']), { transicion: 0, sancionables: 0, vencidas: 0 })).toBe('Nada de esa periodicidad con este filtro.');
    expect(textoSinFilas(ninguna, { transicion: 0, sancionables: 0, vencidas: 0 })).toBe('Está al día: no tiene nada pendiente en este título.');
    expect(textoSinFilas(ninguna, { transicion: 1, sancionables: 0, vencidas: 0 })).toBe('Nada que mostrar con este filtro.');
    expect([1, 3].map(textoMarcadas)).toEqual(['Período marcado como presentado.', '3 períodos marcados como presentados.']);
  });

  // The query is written by URLSearchParams, which turns a space into '+' and 'á' into '%C3%A1'. A
  // null group is left out altogether; setting it anyway would put the text 'null' in the address.
  it('opens the capture screen with the period in its address, the group only when there is one', () => {
    expect(rutaCaptura(obligacion({ titulo_id: '12', grupo_mineral: 'carbon' }))).toBe(
      '/control/captura?titulo=12&tipo=produccion&periodo=Marzo&anio=2026&grupo=carbon',
    );
    expect(rutaCaptura(obligacion({ tipo_fri: 'regalias', periodo_label: 'T1 y más' }))).toBe(
      '/control/captura?titulo=1&tipo=regalias&periodo=T1+y+m%C3%A1s&anio=2026',
    );
  });
});
