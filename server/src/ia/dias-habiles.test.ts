import { describe, expect, it } from 'vitest';
import { esDiaHabil, fechaColombia, sumarDiasHabiles, sumarMeses } from './dias-habiles.js';

describe('calendario de Colombia', () => {
  it.each([
    ['2026-07-13', false, 'festivo de 2026 (lunes)'],
    ['2026-04-05', false, 'domingo de Pascua'],
    ['2026-04-02', false, 'Jueves Santo'],
    ['2026-03-29', false, 'Domingo de Ramos, que la librería marca como observancia'],
    ['2026-07-14', true, 'martes común'],
    ['2026-12-26', false, 'sábado'],
  ])('%s hábil: %s (%s)', (fecha, habil) => {
    expect(esDiaHabil(fecha)).toBe(habil);
  });

  it.each([
    ['2026-07-10', 1, '2026-07-14'],
    ['2026-03-31', 3, '2026-04-07'],
    ['2026-12-22', 30, '2027-02-05'],
    ['2026-12-24', 1, '2026-12-28'],
  ])('%s + %i días hábiles = %s', (desde, n, esperado) => {
    expect(sumarDiasHabiles(desde, n)).toBe(esperado);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-11-15', 2, '2027-01-15'],
    ['2026-03-05', 12, '2027-03-05'],
  ])('%s + %i meses = %s', (desde, n, esperado) => {
    expect(sumarMeses(desde, n)).toBe(esperado);
  });

  it('la fecha de hoy es la de Bogotá (UTC−5)', () => {
    expect(fechaColombia(new Date('2026-01-08T04:59:00Z'))).toBe('2026-01-07');
    expect(fechaColombia(new Date('2026-01-08T05:00:00Z'))).toBe('2026-01-08');
  });
});
