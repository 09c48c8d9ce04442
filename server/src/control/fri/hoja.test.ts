import { describe, expect, it } from 'vitest';
import { columnasDelFormato } from '../../autoridad/simulador/control-produccion.js';
import { FORMULARIOS } from '../dominio/plantillas.js';
import { valorDeCelda } from './hoja.js';

describe('la hoja del FRI', () => {
  // The authority's description of each form is written apart from the catalogue; a field renamed, moved or retyped
  // on one side shows here before any file is refused.
  it.each(Object.keys(FORMULARIOS) as (keyof typeof FORMULARIOS)[])('%s: las columnas del catálogo son las que recibe la ANM, en orden y tipo', (tipo) => {
    const catalogo = FORMULARIOS[tipo].campos.map((c) => ({
      nombre: c.campo,
      tipo: c.tipo_dato === 'fecha' ? 'F' : c.tipo_dato === 'numerico' ? 'N' : 'T',
      opcional: !c.obligatorio,
    }));
    expect(columnasDelFormato(tipo)).toEqual(catalogo);
  });

  it.each<[string, 'fecha' | 'numerico' | 'texto', string | number | null | undefined, string | number | null]>([
    ['fecha corta', 'fecha', '5/3/2026', '05/03/2026'],
    ['fecha ISO', 'fecha', '2026-03-05', '05/03/2026'],
    ['fecha ilegible, tal cual', 'fecha', '31/02/2026', '31/02/2026'],
    ['coma decimal', 'numerico', '1.234,5', 1234.5],
    ['número', 'numerico', 7, 7],
    ['código con cero a la izquierda', 'texto', '05736', '05736'],
    ['texto con blancos', 'texto', '  Oro ', 'Oro'],
    ['vacío', 'texto', '  ', null],
    ['ausente', 'numerico', undefined, null],
  ])('%s', (_caso, tipo_dato, valor, celda) => expect(valorDeCelda({ tipo_dato }, valor ?? null)).toEqual(celda));
});
