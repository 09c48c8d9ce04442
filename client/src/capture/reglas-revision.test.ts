/*
 * Pins the pure rules that turn a review area and its documents into what the reviewer reads:
 * visible items, badges, the detected-type line, the suggested comment and dates. Two small
 * factories build documents and items, so each case states only the fields that decide its result.
 * Expected texts are compared in full, so a change of wording in the rules has to be repeated
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { AnalisisIa, DocumentoRadicacion, ItemRevision } from '@vetara/contrato';
import {
  comentarioSugerido,
  esperadosRevision,
  fechaRevision,
  insigniaArea,
  insigniaChequeo,
  insigniaRecomendacion,
  itemsVisibles,
  lineaTipoDetectado,
  textoInicialCambios,
} from './reglas-revision';

/**
 * The state is required and the rest defaulted; extra is spread last, so it can override any
 * default, the state included.
 */
const doc = (estado_revision: DocumentoRadicacion['estado_revision'], extra: Partial<DocumentoRadicacion> = {}): DocumentoRadicacion => ({
  id: 1, categoria: 'soporte', type_code: 'x', nombre_archivo: 'rut.pdf', estado_revision, comentario_revision: null, subido_en: '2026-03-05T20:07:00Z',
  analisis_ia: null, analizado_en: null, ...extra,
});
const item = (type_code: string, documento: DocumentoRadicacion | null, automatico = false): ItemRevision => ({ type_code, nombre: type_code, automatico, documento });

describe('vista de un área', () => {
  // One item per situation: approved, pending, changes asked, not uploaded, and automatic with no
  // document.
  const items = [item('a', doc('aprobado')), item('b', doc('pendiente')), item('c', doc('cambios_solicitados')), item('d', null), item('plano', null, true)];

  it('muestra solo lo que falta revisar, o todo con el interruptor', () => {
    // Besides the approved item, d and plano drop out because they have no document to review.
    expect(itemsVisibles({ items }, false).map((i) => i.type_code)).toEqual(['b', 'c']);
    expect(itemsVisibles({ items }, true).map((i) => i.type_code)).toEqual(['a', 'b', 'c', 'd', 'plano']);
    expect(itemsVisibles({ items: [item('a', doc('aprobado')), item('d', null)] }, false)).toEqual([]);
  });

  it('el total de aprobados no cuenta lo que genera ANNA Minería', () => {
    // Five items less the automatic one; d counts although nothing has been uploaded for it.
    expect(esperadosRevision({ items })).toBe(4);
  });

  // Pending work outranks observations: 2 pending with 1 observation reads "2 por revisar", and
  // the check mark needs both at zero.
  it.each([
    [{ pendientes: 2, con_observaciones: 1 }, { tono: 'warning', texto: '2 por revisar', check: false }],
    [{ pendientes: 0, con_observaciones: 1 }, { tono: 'neutral', texto: 'Esperando al titular', check: false }],
    [{ pendientes: 0, con_observaciones: 0 }, { tono: 'success', texto: 'Al día', check: true }],
  ])('insignia del área %o', (area, esperada) => {
    expect(insigniaArea(area)).toEqual(esperada);
  });
});

describe('análisis', () => {
  // An unknown recommendation is shown as received in a neutral tone, while a missing one reads
  // "revisar".
  it.each([
    ['aprobar', 'success', 'Recomienda: aprobar'],
    ['subsanar', 'warning', 'Recomienda: subsanar'],
    ['otra', 'neutral', 'Recomienda: otra'],
    [undefined, 'neutral', 'Recomienda: revisar'],
  ])('recomendación %s', (r, tono, texto) => {
    expect(insigniaRecomendacion(r)).toEqual({ tono, texto });
  });

  // An absent check is its own case, n/d, and must not read as a failed one.
  it.each([
    [true, 'success', 'Legible: sí'],
    [false, 'danger', 'Legible: no'],
    [undefined, 'neutral', 'Legible: n/d'],
  ])('chequeo %s', (valor, tono, texto) => {
    expect(insigniaChequeo('Legible', valor)).toEqual({ tono, texto });
  });

  it('la línea del tipo lleva el nombre y la fecha que haya', () => {
    expect(lineaTipoDetectado({ tipo_detectado: 'RUT', a_nombre_de: 'Ana', fecha_documento: '3 de mayo de 2026' })).toBe('Es: RUT · a nombre de Ana · 3 de mayo de 2026');
    expect(lineaTipoDetectado({ tipo_detectado: 'RUT', fecha_documento: '3 de mayo de 2026' })).toBe('Es: RUT · 3 de mayo de 2026');
    // Without a detected type there is no line at all, even when a name is known.
    expect(lineaTipoDetectado({ a_nombre_de: 'Ana' })).toBeNull();
  });
});

describe('comentario para el titular', () => {
  const conAnalisis = (analisis_ia: AnalisisIa | null, comentario_revision: string | null = null) => doc('pendiente', { analisis_ia, comentario_revision });

  // The second row's suggestion is only blanks, so it counts as missing and the findings are used
  // instead.
  it.each([
    ['el de la IA', conAnalisis({ comentario_sugerido: 'Falta la firma.', hallazgos: ['x'] }), 'Falta la firma.'],
    ['los hallazgos bajo el nombre del archivo', conAnalisis({ comentario_sugerido: '  ', hallazgos: ['No vemos la firma.', 'Es de 2024.'] }), 'Sobre «rut.pdf»:\n\n· No vemos la firma.\n· Es de 2024.'],
    ['nada sin hallazgos', conAnalisis({ recomendacion: 'revisar' }), ''],
    ['nada sin análisis', conAnalisis(null), ''],
  ])('sugerido: %s', (_caso, d, esperado) => {
    expect(comentarioSugerido(d)).toBe(esperado);
  });

  it('el editor abre con el comentario anterior aunque la IA sugiera otro', () => {
    expect(textoInicialCambios(conAnalisis({ comentario_sugerido: 'De la IA' }, 'El mío'))).toBe('El mío');
    expect(textoInicialCambios(conAnalisis({ comentario_sugerido: 'De la IA' }))).toBe('De la IA');
  });
});

describe('fechas', () => {
  // 20:07 UTC is 15:07 in Bogotá, five hours behind, hence 3:07 p. m.; "ayer" parses to an invalid
  // date and gets the dash.
  it.each([
    ['2026-03-05T20:07:00Z', '5/03/2026, 3:07 p. m.'],
    [null, '—'],
    ['ayer', '—'],
  ])('%s', (instante, esperado) => {
    expect(fechaRevision(instante)).toBe(esperado);
  });
});
