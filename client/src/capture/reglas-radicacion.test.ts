/*
 * Pins the pure rules behind the choice of cells and the kind of application. The cell half checks
 * that reading and joining a list of codes undo each other, first on fixed texts and then on
 * random ones from fast-check. The second half checks which uploads count for a kind, and the
 * warning built from that count. Nothing is mocked and no state is shared, so the cases can run in
 * any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DocumentoRadicacion } from '@vetara/contrato';
import {
  celdasCambiadas,
  codigosCeldas,
  configConCeldas,
  documentosCargadosDelTipo,
  etiquetaRadicacion,
  mensajeCambioTipo,
  unirCeldas,
} from './reglas-radicacion';

/**
 * Generated codes hold neither commas nor blanks, so splitting and trimming can't alter one; the
 * two properties below depend on that.
 */
const codigo = fc.stringMatching(/^\d{2}[NS]\d{2}[A-Z]\d{2}[A-Z]\d{2}[A-Z]$/);

describe('lista de celdas', () => {
  it.each([
    ['dos códigos, una parte vacía y el primero repetido con espacios', '18N05D19Q24S, 18N05D19Q24T,, 18N05D19Q24S  ', ['18N05D19Q24S', '18N05D19Q24T']],
    ['vacía', '', []],
    ['solo comas y blancos', ' , ,, ', []],
    ['ausente', undefined, []],
    ['sin espacios tras las comas', 'A,B,C', ['A', 'B', 'C']],
  ])('%s', (_caso, texto, esperado) => {
    expect(codigosCeldas(texto)).toEqual(esperado);
  });

  it('leer lo unido devuelve el mismo conjunto, en el orden en que se añadió', () => {
    // The array has to be unique because the reader keeps a repeated code once; with duplicates
    // the round trip would come back shorter.
    fc.assert(
      fc.property(fc.uniqueArray(codigo, { maxLength: 60 }), (codigos) => {
        expect(codigosCeldas(unirCeldas(codigos))).toEqual(codigos);
      }),
    );
  });

  it('leer es indiferente a repeticiones, partes vacías y blancos alrededor', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(codigo, fc.stringMatching(/^[ \t]{0,2}$/), fc.boolean()), { maxLength: 40 }), (partes) => {
        // A true flag adds a comma to the one join puts in, which leaves an empty part: A flagged,
        // then B, gives "A,,B".
        const texto = partes.map(([c, blanco, vacia]) => `${blanco}${c}${blanco}${vacia ? ',' : ''}`).join(',');
        expect(codigosCeldas(texto)).toEqual([...new Set(partes.map(([c]) => c))]);
      }),
    );
  });

  it('la configuración guarda las celdas unidas por ", " o las deja fuera cuando no hay ninguna, sin tocar lo demás', () => {
    const config = { cell_ids_csv: 'X', pin_confirmado: true, otra: 1 };
    // B stays before A: codes are joined in the set's insertion order, not sorted.
    expect(configConCeldas(config, new Set(['B', 'A']))).toEqual({ cell_ids_csv: 'B, A', pin_confirmado: true, otra: 1 });
    expect(configConCeldas(config, new Set())).toEqual({ pin_confirmado: true, otra: 1 });
  });

  it('solo cambian de estilo las celdas que entran o salen de la selección', () => {
    // Sorted so that the check doesn't depend on codes that leave being listed before codes that
    // enter.
    expect(celdasCambiadas(new Set(['A', 'B']), new Set(['B', 'C'])).sort()).toEqual(['A', 'C']);
    expect(celdasCambiadas(new Set(['A']), new Set(['A']))).toEqual([]);
  });
});

describe('cambio de solicitud', () => {
  // All documents share id 1, since counting goes by type_code and categoria alone.
  const doc = (type_code: string, categoria: DocumentoRadicacion['categoria'] = 'soporte') =>
    ({ id: 1, categoria, type_code, nombre_archivo: 'x.pdf', estado_revision: 'pendiente', comentario_revision: null, subido_en: '', analisis_ia: null, analizado_en: null }) as DocumentoRadicacion;

  it('cuenta los documentos distintos de la solicitud actual, no los de otra ni los ambientales', () => {
    const documentos = [doc('rut_p1'), doc('rut_p1'), doc('extractos_bancarios_p1'), doc('identificacion_are'), doc('rut_p1', 'ambiental')];
    // Two rut_p1 uploads count once and extractos_bancarios_p1 once, giving 2; identificacion_are
    // belongs to another kind and the ambiental one is filtered out by its category.
    expect(documentosCargadosDelTipo({ tipo_area: 'CC', documentos })).toBe(2);
    // An application with no kind yet counts as CC does.
    expect(documentosCargadosDelTipo({ tipo_area: undefined, documentos })).toBe(2);
    expect(documentosCargadosDelTipo({ tipo_area: 'ARE', documentos })).toBe(1);
  });

  it.each([
    [0, 'Contrato de concesión', 'Área de reserva especial (comunidad minera)', null],
    [
      1,
      'Contrato de concesión',
      'Área de reserva especial (comunidad minera)',
      'Si cambia a «Área de reserva especial (comunidad minera)», el documento que ya cargó para «Contrato de concesión» dejará de contar y tendrá que cargar los de la nueva solicitud, empezando de nuevo. No se borran: si vuelve a «Contrato de concesión», se recuperan.',
    ],
    [
      3,
      undefined,
      undefined,
      'Si cambia a «la nueva», los 3 documentos que ya cargó para «la actual» dejarán de contar y tendrá que cargar los de la nueva solicitud, empezando de nuevo. No se borran: si vuelve a «la actual», se recuperan.',
    ],
  ])('%i documentos cargados', (n, actual, nueva, esperado) => {
    expect(mensajeCambioTipo(n, actual, nueva)).toBe(esperado);
  });

  it('la etiqueta del estado, o el estado tal cual llega', () => {
    expect(etiquetaRadicacion('esperando_captcha')).toBe('Esperando captcha');
    expect(etiquetaRadicacion('raro')).toBe('raro');
  });
});
