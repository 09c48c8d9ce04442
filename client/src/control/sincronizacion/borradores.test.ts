import { beforeEach, describe, expect, it } from 'vitest';
import { claveBorrador, escribirBorrador, leerBorrador, periodoDeRespaldo, recordarPeriodo } from './borradores';

const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;
const AHORA = Date.UTC(2026, 2, 20, 15);

beforeEach(() => localStorage.clear());

describe('vida del borrador', () => {
  const clave = claveBorrador('7', 'produccion', '2026-03-20', null);

  it.each([
    ['6 días', AHORA - 6 * DIA, { Horas_Operativas: 8 }],
    ['7 días justos', AHORA - 7 * DIA, { Horas_Operativas: 8 }],
    ['7 días y un minuto', AHORA - 7 * DIA - MINUTO, null],
  ])('escrito hace %s', (_nombre, en, esperado) => {
    localStorage.setItem(clave, JSON.stringify({ valores: { Horas_Operativas: 8 }, en }));
    expect(leerBorrador(clave, AHORA)).toEqual(esperado);
    expect(localStorage.getItem(clave) !== null).toBe(esperado !== null);
  });

  it.each([
    ['sin valores', JSON.stringify({ en: AHORA })],
    ['sin instante', JSON.stringify({ valores: { A: 1 } })],
    ['con valores vacíos', JSON.stringify({ valores: {}, en: AHORA })],
    ['ilegible', '{no es json'],
  ])('uno %s se descarta y se quita', (_nombre, texto) => {
    localStorage.setItem(clave, texto);
    expect(leerBorrador(clave, AHORA)).toBeNull();
    expect(localStorage.getItem(clave)).toBeNull();
  });

  it('guarda solo lo tocado sin vacíos, y sin nada que guardar lo quita', () => {
    escribirBorrador(clave, { A: 1, B: '', C: null, D: 'x', E: 0 }, new Set(['A', 'B', 'C', 'E']), AHORA);
    expect(JSON.parse(localStorage.getItem(clave)!)).toEqual({ valores: { A: 1, E: 0 }, en: AHORA });
    escribirBorrador(clave, { A: null }, new Set(['A']), AHORA);
    expect(localStorage.getItem(clave)).toBeNull();
  });

  it('la clave lleva la fecha del registro: un borrador de otro día no aparece', () => {
    escribirBorrador(clave, { A: 1 }, new Set(['A']), AHORA);
    expect(leerBorrador(claveBorrador('7', 'produccion', '2026-03-21', null), AHORA)).toBeNull();
    expect(clave).toBe('vetara:borrador:7|produccion|2026-03-20|');
    expect(claveBorrador('7', 'produccion', '2026-03-20', 'carbon')).toBe('vetara:borrador:7|produccion|2026-03-20|carbon');
  });
});

describe('período sin conexión', () => {
  it('toma el último resuelto para esa fecha, y si no hay, uno offline', () => {
    expect(periodoDeRespaldo('7', 'produccion', '2026-03-20')).toBe('offline:7:produccion:2026-03-20');
    recordarPeriodo('7', 'produccion', '2026-03-20', '41');
    expect(periodoDeRespaldo('7', 'produccion', '2026-03-20')).toBe('41');
    expect(localStorage.getItem('vetara_periodo:7:produccion:2026-03-20')).toBe('41');
  });
});
