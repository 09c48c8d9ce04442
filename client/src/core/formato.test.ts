import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatoFechaHoraMedia,
  diasEntre,
  formatoDinero,
  formatoFechaCorta,
  formatoFechaHora,
  formatoFechaLarga,
  formatoNumero,
  hoyCalendario,
} from './formato';

// A device zone that is neither UTC nor Colombia and changes to summer time on 8 March 2026: any reliance on the
// device's local time shows up as a shifted day.
const zonaOriginal = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = zonaOriginal;
});

describe('formatoNumero', () => {
  it.each([
    [1234.5, undefined, '1.234,5'],
    [1234, undefined, '1.234'],
    [1234.5, 2, '1.234,50'],
    [-1234567.891, 1, '-1.234.567,9'],
    [0.4, 0, '0'],
  ])('%s con %s decimales → %s', (n, decimales, esperado) => {
    expect(formatoNumero(n, decimales)).toBe(esperado);
  });
});

describe('formatoDinero', () => {
  it.each([
    [200000, '$ 200.000'],
    [1234567.6, '$ 1.234.568'],
    [0, '$ 0'],
    [-5000, '-$ 5.000'],
  ])('%s → %s, con espacio normal', (n, esperado) => {
    expect(formatoDinero(n)).toBe(esperado);
  });
});

describe('fechas', () => {
  it.each([
    ['2026-03-05', '5 de marzo de 2026', '05/03/2026'],
    // Instants are shown as the day they were in Colombia (UTC-5).
    ['2026-03-06T03:00:00Z', '5 de marzo de 2026', '05/03/2026'],
    ['2026-03-06T02:00:00', '5 de marzo de 2026', '05/03/2026'],
    ['2026-03-06T05:00:00Z', '6 de marzo de 2026', '06/03/2026'],
    ['2026-03-05T23:30:00-05:00', '5 de marzo de 2026', '05/03/2026'],
    ['2026-02-30', '', ''],
    ['mañana', '', ''],
  ])('%s → "%s" / "%s"', (valor, larga, corta) => {
    expect(formatoFechaLarga(valor)).toBe(larga);
    expect(formatoFechaCorta(valor)).toBe(corta);
  });

  it('acepta un Date y lo lee en la hora de Colombia', () => {
    expect(formatoFechaLarga(new Date('2026-03-06T04:59:00Z'))).toBe('5 de marzo de 2026');
    expect(formatoFechaCorta(new Date(Number.NaN))).toBe('');
  });

  it('formatoFechaHora muestra la hora de Colombia con espacios normales', () => {
    expect(formatoFechaHora('2026-03-05T20:45:00Z')).toBe('05/03/2026, 3:45 p. m.');
    expect(formatoFechaHora('2026-03-05T09:05:00-05:00')).toBe('05/03/2026, 9:05 a. m.');
    expect(formatoFechaHora('no es fecha')).toBe('');
  });
});

describe('formatoFechaHoraMedia', () => {
  it('lee sin zona como UTC y lo muestra en hora de Colombia; lo ilegible tal cual; nada como nada', () => {
    expect(formatoFechaHoraMedia('2026-04-01T14:30:00')).toBe(formatoFechaHoraMedia('2026-04-01T09:30:00-05:00'));
    expect(formatoFechaHoraMedia('2026-04-01T14:30:00Z')).toMatch(/2026.*9:30/);
    expect(formatoFechaHoraMedia('ayer por la tarde')).toBe('ayer por la tarde');
    expect(formatoFechaHoraMedia(undefined)).toBe('');
    expect(formatoFechaHoraMedia('')).toBe('');
  });
});

describe('hoyCalendario', () => {
  it.each([
    ['2026-03-06T04:59:00Z', undefined, '2026-03-05'],
    ['2026-03-06T05:00:00Z', undefined, '2026-03-06'],
    ['2026-03-06T04:59:00Z', 'UTC', '2026-03-06'],
    ['2026-01-01T03:00:00Z', undefined, '2025-12-31'],
  ])('%s en %s → %s', (instante, zona, esperado) => {
    expect(hoyCalendario(new Date(instante), zona)).toBe(esperado);
  });
});

describe('diasEntre', () => {
  it.each([
    ['2026-03-05', '2026-03-08', 3],
    ['2026-03-08', '2026-03-05', -3],
    ['2026-03-05', '2026-03-05', 0],
    // Across the device zone's change to summer time, where a Date difference is 23 hours.
    ['2026-03-07', '2026-03-09', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
  ])('%s → %s = %s', (desde, hasta, esperado) => {
    expect(diasEntre(desde, hasta)).toBe(esperado);
  });

  it('da NaN con una fecha que no existe', () => {
    expect(diasEntre('2026-02-30', '2026-03-01')).toBeNaN();
    expect(diasEntre('2026-03-01', '5/03/2026')).toBeNaN();
  });
});
