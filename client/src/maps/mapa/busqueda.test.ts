import { describe, expect, it } from 'vitest';
import { buscarTitulo, leerCoordenadas } from './busqueda';

describe('leerCoordenadas', () => {
  it.each<[string, [number, number] | null]>([
    ['4.6, -74.08', [4.6, -74.08]],
    ['4,6', [4, 6]],
    ['  -4.25 ,  -69.9  ', [-4.25, -69.9]],
    ['10,-75', [10, -75]],
    ['4.6,-74.08', [4.6, -74.08]],
    ['4.6 -74.08', null],
    ['4.6; -74.08', null],
    ['4., -74', null],
    ['.5, -74', null],
    ['+4.6, -74.08', null],
    ['4.6, -74.08, 0', null],
    ['4,6 km', null],
    ['CB6-141', null],
    ['', null],
  ])('%j → %j', (texto, esperado) => {
    expect(leerCoordenadas(texto)).toEqual(esperado);
  });
});

describe('buscarTitulo', () => {
  const titulos = [
    { id: 1, codigo_expediente: 'CB6-141', ficha: { municipio: 'Segovia' } },
    { id: 2, codigo_expediente: 'HJK-0812', ficha: { municipio: 'Remedios' } },
    { id: 3, codigo_expediente: 'ABC-991', ficha: { municipio: 'Segovia' } },
    { id: 4, codigo_expediente: '510070', ficha: {} },
  ];

  it.each([
    ['part of a code, any letter case', 'hjk', 2],
    ['a municipality gives the first title in list order', 'SEGOVIA', 1],
    ['part of a municipality', 'medio', 2],
    ['trimmed', '  5100 ', 4],
    ['nothing matches', 'Tunja', null],
  ])('%s', (_, texto, id) => {
    expect(buscarTitulo(titulos, texto)?.id ?? null).toBe(id);
  });
});
