import { describe, expect, it } from 'vitest';
import { colocarPopup, type Situacion } from './colocar-popup';

// A phone map (374 × 520) and a popup of 260 × 190.
const base: Situacion = { x: 187, y: 300, ancho: 260, alto: 190, anchoMapa: 374, altoMapa: 520 };

describe('colocarPopup', () => {
  it.each([
    ['room above: where the widget puts it', { y: 300 }, { abajo: false, dx: 0, punta: 0, altoMaximo: null }],
    ['near the northern edge: below its anchor', { y: 40 }, { abajo: true, dx: 0, punta: 0, altoMaximo: null }],
    ['near the left edge: moved right, inside the margin', { x: 30 }, { abajo: false, dx: 108, punta: -106, altoMaximo: null }],
    ['near the right edge: moved left', { x: 360 }, { abajo: false, dx: -124, punta: 106, altoMaximo: null }],
    ['half off the edge: the tip follows its anchor as far as the corner', { x: 100 }, { abajo: false, dx: 38, punta: -38, altoMaximo: null }],
    ['a map too short for either side: the roomier side, scrolling inside', { y: 150, altoMapa: 260 }, { abajo: false, dx: 0, punta: 0, altoMaximo: 99 }],
  ])('%s', (_, cambio, esperado) => {
    expect(colocarPopup({ ...base, ...cambio })).toEqual(esperado);
  });

  it('keeps the whole box inside the map whenever it fits', () => {
    for (const y of [25, 60, 120, 205, 211, 300, 500]) {
      for (const x of [10, 100, 187, 300, 370]) {
        const { abajo, dx, altoMaximo } = colocarPopup({ ...base, x, y });
        expect(altoMaximo).toBeNull();
        const arriba = abajo ? y + 13 : y - 13 - base.alto;
        expect(arriba).toBeGreaterThanOrEqual(8);
        expect(arriba + base.alto).toBeLessThanOrEqual(base.altoMapa - 8);
        expect(x + dx - base.ancho / 2).toBeGreaterThanOrEqual(8);
        expect(x + dx + base.ancho / 2).toBeLessThanOrEqual(base.anchoMapa - 8);
      }
    }
  });
});
