/*
 * Pins down the pure rules behind the FRI panel, the token dialog, the ANM's answers and the
 * history. Most cases are tables of inputs with the exact Spanish text or figures expected, so
 * rewording a message in the rules breaks them on purpose. Small builders supply only the fields a
 * rule reads, and no test depends on another or on any request.
 */
import { describe, expect, it } from 'vitest';
import type { AlertaRevision, ArchivoFri, RevisionPeriodo } from '@vetara/contrato';
import {
  avisoDePresentacion,
  codigoEnEfecto,
  codigosHistorial,
  descripcionPanel,
  fechaDdMmAaaa,
  figurasPanel,
  nombreDescargaHistorial,
  nombreFormato,
  periodoHistorial,
  resumenAlertas,
  tokenGuardable,
} from './reglas';

/**
 * The id doubles as the message, so expectations can name alerts by id alone. A null `registro_id`
 * makes it an alert of the period itself.
 */
const alerta = (id: string, registro_id: string | null, severidad: AlertaRevision['severidad']): AlertaRevision => ({ id, registro_id, severidad, mensaje: id });
const revision = (alertas: AlertaRevision[], registros_futuros = 0): RevisionPeriodo => ({
  filas: 3,
  alertas,
  registros_futuros,
  fecha_maxima: '2026-03-31',
  generable_desde: '2026-04-01',
});

describe('las cifras del panel del FRI', () => {
  // Anything that isn't an error counts as a warning, "info" included: alerts `e` and `i` on r1
  // give 1 error and 2 - 1 = 1 warning. Generating needs a selected record, no errors among the
  // shown alerts and no future records; an error on the unselected r9 neither shows nor blocks.
  it.each<[string, RevisionPeriodo, string[], { mostradas: string[]; errores: number; advertencias: number; puedeGenerar: boolean }]>([
    ['todo excluido: nada seleccionado, no se genera', revision([]), [], { mostradas: [], errores: 0, advertencias: 0, puedeGenerar: false }],
    [
      'la alerta del período cuenta siempre; la de un registro excluido no',
      revision([alerta('p', null, 'warning'), alerta('x', 'r9', 'error')]),
      ['r1'],
      { mostradas: ['p'], errores: 0, advertencias: 1, puedeGenerar: true },
    ],
    ['un error de un elegido bloquea', revision([alerta('e', 'r1', 'error'), alerta('i', 'r1', 'info')]), ['r1', 'r2'], { mostradas: ['e', 'i'], errores: 1, advertencias: 1, puedeGenerar: false }],
    ['registros futuros bloquean sin alertas', revision([], 2), ['r1'], { mostradas: [], errores: 0, advertencias: 0, puedeGenerar: false }],
  ])('%s', (_caso, r, ids, esperado) => {
    const f = figurasPanel(r, ids);
    expect({ mostradas: f.mostradas.map((a) => a.id), errores: f.errores, advertencias: f.advertencias, puedeGenerar: f.puedeGenerar }).toEqual(esperado);
  });

  // The warnings carry their count, the errors only the noun in singular or plural; a zero gives
  // null for its half.
  it.each([
    [1, 0, { errores: 'dato por corregir', advertencias: null }],
    [2, 1, { errores: 'datos por corregir', advertencias: '1 advertencia' }],
    [0, 3, { errores: null, advertencias: '3 advertencias' }],
  ])('%i errores y %i advertencias', (e, a, esperado) => expect(resumenAlertas(e, a)).toEqual(esperado));

  // The total is used only when the selection differs from the rows: 2 chosen against 4 rows reads
  // "2 de 5".
  it.each([
    [1, 1, 1, '1 registro guardado en este período. Revíselo y genere el archivo para la ANM.'],
    [4, 4, 4, '4 registros guardados en este período. Revíselo y genere el archivo para la ANM.'],
    [4, 2, 5, '2 de 5 registros seleccionados para el FRI. Revísalo y genera el archivo para la ANM.'],
  ])('filas %i, elegidos %i, total %i', (filas, elegidos, total, texto) => expect(descripcionPanel(filas, elegidos, total)).toBe(texto));

  it.each([
    ['2026-03-31', '31/03/2026'],
    ['', ''],
    [null, ''],
  ])('fecha %s → %s', (iso, texto) => expect(fechaDdMmAaaa(iso)).toBe(texto));
});

describe('token y respuestas de la ANM', () => {
  // The limit is ten characters after trimming: nine digits fail however many blanks surround
  // them, and a blank user fails even with a long enough token.
  it.each([
    ['0012345', '123456789', false],
    ['0012345', '1234567890', true],
    ['0012345', '   123456789   ', false],
    ['0012345', '  1234567890  ', true],
    ['  ', '1234567890', false],
  ])('usuario «%s», token «%s»: %s', (usuario, token, si) => expect(tokenGuardable(usuario, token)).toBe(si));

  // The cast is enough because the notice reads nothing but `presentaciones`.
  const archivo = (presentaciones: ArchivoFri['presentaciones']) => ({ presentaciones }) as ArchivoFri;
  // Without a `resultado` the text must end at the full stop, with no trailing blank. `as const`
  // makes the lists read-only, hence the copy passed in.
  it.each([
    [[{ ambiente: 'produccion', enviado_en: 'x', ok: true, resultado: 'Radicado 7' }], 'produccion', { ok: true, texto: 'La ANM aceptó el FRI en produccion. Radicado 7' }],
    [[{ ambiente: 'pruebas', enviado_en: 'x', ok: true }], 'pruebas', { ok: true, texto: 'La ANM aceptó el FRI en pruebas.' }],
    [[{ ambiente: 'pruebas', enviado_en: 'x', ok: false }], 'pruebas', { ok: false, texto: 'La ANM no aceptó el envío: sin detalle' }],
  ] as const)('%j', (p, ambiente, esperado) => expect(avisoDePresentacion(archivo([...p]), ambiente)).toEqual(esperado));
});

describe('historial', () => {
  // The screen shows a yearly period once, "2025", but the file name joins label and year without
  // comparing them, giving "20252025". With both null, two hyphens remain side by side.
  it.each([
    [{ periodo_label: 'Marzo', anio: 2026 }, 'Marzo 2026', 'FRI-produccion-CB6-141-Marzo2026-v3.xlsx'],
    [{ periodo_label: '2025', anio: 2025 }, '2025', 'FRI-produccion-CB6-141-20252025-v3.xlsx'],
    [{ periodo_label: null, anio: null }, '', 'FRI-produccion-CB6-141--v3.xlsx'],
  ])('%j', (periodo, texto, nombre) => {
    expect(periodoHistorial(periodo)).toBe(texto);
    expect(nombreDescargaHistorial({ tipo_fri: 'produccion', titulo_codigo: 'CB6-141', version: 3, ...periodo })).toBe(nombre);
  });

  it('los códigos van ordenados y sin vacíos; el primero rige hasta que se elija otro ("" es todos)', () => {
    const codigos = codigosHistorial([{ titulo_codigo: 'ZZ-1' }, { titulo_codigo: '' }, { titulo_codigo: 'AB-2' }, { titulo_codigo: 'ZZ-1' }]);
    expect(codigos).toEqual(['AB-2', 'ZZ-1']);
    // Only null means "not chosen yet" and falls to the first code; an empty string is a choice
    // and has to survive.
    expect(codigoEnEfecto(null, codigos)).toBe('AB-2');
    expect(codigoEnEfecto('', codigos)).toBe('');
    expect(codigoEnEfecto(null, [])).toBe('');
  });

  // An empty name falls back just like null, and a type without a known name is shown as it came.
  it.each([
    [{ formato_nombre: 'Producción (FRI)', tipo_fri: 'produccion' }, 'Producción (FRI)'],
    [{ formato_nombre: '', tipo_fri: 'maqtra' }, 'Utilización de maquinaria de transporte'],
    [{ formato_nombre: null, tipo_fri: 'impl_datos' }, 'impl_datos'],
  ])('formato %j', (f, nombre) => expect(nombreFormato(f)).toBe(nombre));
});
