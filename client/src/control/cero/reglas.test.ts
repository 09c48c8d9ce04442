/*
 * Pins down the pure rules behind the zero report: which obligations are candidates and in what
 * order, which ones start ticked, and the texts that identify and describe them. The cases vary
 * one pending obligation of title t1, so each difference in the outcome comes from the fields they
 * change.
 */
import { describe, expect, it } from 'vitest';
import { candidatos, descripcionCero, preseleccion, textoDePeriodo, urgeReportar } from './reglas';
import { ob } from './prueba/obligaciones';

describe('candidatos', () => {
  it('solo los del título que aplican, sin capacidad ni única vez ni presentados, por plazo y sin plazo al final', () => {
    const lista = [
      ob({ periodo_label: 'Sin plazo', fecha_limite: undefined, dias_habiles_restantes: null }),
      ob({ periodo_label: 'Mayo', fecha_limite: '2026-06-12' }),
      ob({ periodo_label: 'Otro título', titulo_id: 't2' }),
      ob({ periodo_label: 'No aplica', aplica: false }),
      ob({ periodo_label: 'Capacidad', tipo_fri: 'invtec' }),
      ob({ periodo_label: 'Única', tipo_fri: 'impl_datos' }),
      ob({ periodo_label: 'Presentado', estado: 'validado' }),
      ob({ periodo_label: 'Marzo', fecha_limite: '2026-04-14' }),
      ob({ periodo_label: 'Marzo', tipo_fri: 'paradas', fecha_limite: '2026-04-14' }),
    ];
    // Four of nine remain. The two Marzo entries share a deadline and are expected in their input
    // order, and the one without a deadline goes last. `validado` is excluded just like
    // `presentado`.
    expect(candidatos(lista, 't1').map((o) => `${o.tipo_fri} ${o.periodo_label}`)).toEqual([
      'produccion Marzo',
      'paradas Marzo',
      'produccion Mayo',
      'produccion Sin plazo',
    ]);
  });

  it('con un solo período, solo ese; si ya está presentado, ninguno', () => {
    const marzo = { tipo_fri: 'produccion', anio: 2026, periodo_label: 'Marzo', grupo_mineral: 'carbon' };
    // Same month with and without a group, then the same group in another month: only the first
    // agrees in every field.
    const lista = [ob({ grupo_mineral: 'carbon' }), ob({ grupo_mineral: null }), ob({ periodo_label: 'Abril', grupo_mineral: 'carbon' })];
    expect(candidatos(lista, 't1', marzo)).toEqual([lista[0]]);
    expect(candidatos([ob({ grupo_mineral: 'carbon', estado: 'presentado' })], 't1', marzo)).toEqual([]);
    // A null group leaves the last separator with nothing after it, so the key differs from that
    // of a period with a group.
    expect(textoDePeriodo(lista[1])).toBe('produccion|2026|Marzo|');
  });
});

// The limit is inclusive: 15 business days is urgent, 16 is not. A first period with a fine counts
// even at 40 days, while a non-sanctionable one does not count even when overdue.
describe('preselección', () => {
  it.each([
    ['vencido y sancionable', { vencida: true, dias_habiles_restantes: -3 }, true],
    ['en 20 días hábiles', { dias_habiles_restantes: 20 }, false],
    ['en la etapa de obligatoriedad, aunque vencido', { sancionable: false, vencida: true }, false],
    ['12 días hábiles', { dias_habiles_restantes: 12 }, true],
    ['15 días hábiles', { dias_habiles_restantes: 15 }, true],
    ['16 días hábiles', { dias_habiles_restantes: 16 }, false],
    ['primer período con multa, lejos', { primer_obligatorio: true, dias_habiles_restantes: 40 }, true],
    ['sin plazo fijo', { dias_habiles_restantes: null }, false],
  ] as const)('%s → %s', (_, cambios, esperado) => {
    expect(urgeReportar(ob(cambios))).toBe(esperado);
  });

  it('con un solo período, todos los candidatos quedan marcados; con varios, solo los urgentes', () => {
    const lista = [ob({ dias_habiles_restantes: 40 }), ob({ periodo_label: 'Febrero', vencida: true })];
    // The flag for a single period bypasses urgency, so the one 40 days away is included too.
    expect(preseleccion(lista, true).size).toBe(2);
    expect([...preseleccion(lista, false)]).toEqual(['produccion|2026|Febrero|']);
  });
});

describe('textos y rutas', () => {
  it('cada formato tiene su descripción, y uno desconocido la de una fila', () => {
    expect(descripcionCero('produccion')).toBe('una fila por cada día del mes, todo en cero');
    expect(descripcionCero('proyecciones')).toBe('tres filas por mes (material mineralizado, estéril y el mineral del título), 36 en total');
    expect(descripcionCero('salida_osmoc')).toBe('una fila en cero');
    // An unknown format gets the generic text instead of failing.
    expect(descripcionCero('otro')).toBe('una fila en cero');
  });
});
