import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { avisoGeometria, estaTerminado, FUENTES_TESELAS, limpiarTexto } from './texto';

describe('limpiarTexto', () => {
  it.each([
    ['ORO_Y_SUS_CONCENTRADOS*,PLATA', 'ORO Y SUS CONCENTRADOS, PLATA'],
    // Each step once, in order: the empty item between two commas stays.
    [', ORO ,, PLATA ,', 'ORO, , PLATA'],
    [' , ORO ,, PLATA , ', 'ORO, , PLATA'],
    ['**ARENAS**  Y   GRAVAS', 'ARENAS Y GRAVAS'],
    ['CARBON__TERMICO', 'CARBON TERMICO'],
    ['MATERIALES DE CONSTRUCCION ,  ARCILLA', 'MATERIALES DE CONSTRUCCION, ARCILLA'],
    // Only one leading and one trailing comma go.
    [',,ORO,,', ', ORO,'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (entrada, salida) => {
    expect(limpiarTexto(entrada)).toBe(salida);
  });

  it('leaves no asterisk, underscore, double space, outer space or unspaced inner comma', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('*', '_', ',', ' ', '\t', 'A', 'u', 'ñ') }), (texto) => {
        const limpio = limpiarTexto(texto);
        expect(limpio).not.toMatch(/[*_]|\s{2}|^\s|\s$/);
        expect(limpio).not.toMatch(/,(?! |$)/);
        // Letters are never lost or reordered.
        expect(limpio.replace(/[^Auñ]/g, '')).toBe(texto.replace(/[^Auñ]/g, ''));
      }),
    );
  });
});

describe('estaTerminado', () => {
  it.each([
    ['TITULO TERMINADO', true],
    ['Caducada', true],
    ['archivados', true],
    ['Solicitud rechazada', true],
    ['DESISTIDO', true],
    ['Terminada por renuncia', true],
    ['Vigente', false],
    ['Activo', false],
    ['En trámite', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (estado, esperado) => {
    expect(estaTerminado(estado)).toBe(esperado);
  });
});

describe('avisoGeometria', () => {
  it('says nothing for a polygon, explains a point and a missing shape', () => {
    expect(avisoGeometria('poligono')).toBeNull();
    expect(avisoGeometria('punto')).toBe(
      'Este título todavía está en trámite de solicitud: se muestra solo la ubicación aproximada, no el polígono final (ese se define al ser adjudicado).',
    );
    const sinForma =
      'La Agencia Nacional de Minería no tiene publicada la geometría (el polígono) de este título, así que no podemos mostrarlo en el mapa. El resto de la información sí está disponible.';
    expect(avisoGeometria(null)).toBe(sinForma);
    expect(avisoGeometria(undefined)).toBe(sinForma);
  });
});

describe('FUENTES_TESELAS', () => {
  it('lists the three base layers in selector order, the satellite addressed row before column', () => {
    expect(FUENTES_TESELAS.map((f) => [f.clave, f.etiqueta])).toEqual([
      ['mapa', 'Mapa'],
      ['satelite', 'Satélite'],
      ['relieve', 'Relieve'],
    ]);
    const satelite = FUENTES_TESELAS[1].url;
    expect(satelite.indexOf('{y}')).toBeLessThan(satelite.indexOf('{x}'));
    for (const f of [FUENTES_TESELAS[0], FUENTES_TESELAS[2]]) expect(f.url.indexOf('{x}')).toBeLessThan(f.url.indexOf('{y}'));
  });
});
