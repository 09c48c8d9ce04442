import { describe, expect, it } from 'vitest';
import type { CampoPlantilla } from '../dominio/plantillas.js';
import { claveEncabezado, extraerValores, leerFecha, leerNumero, valorDeCampo } from './mapeo.js';

const campo = (c: Partial<CampoPlantilla> & { campo: string }): CampoPlantilla => ({
  origen: null,
  tipo_dato: 'texto',
  opciones: null,
  valor: null,
  depende_de: [],
  ...c,
});

const CAMPOS = [
  campo({ campo: 'Fecha_corte_informacion_reportada', etiqueta_llana: 'Día de la producción', tipo_dato: 'fecha' }),
  campo({ campo: 'Mineral', opciones: ['Oro', 'Plata'] }),
  campo({ campo: 'Cantidad_produccion', etiqueta_llana: 'Cantidad producida', tipo_dato: 'numerico' }),
  campo({ campo: 'Produccion_total', tipo_dato: 'numerico', origen: 'calculado' }),
];

describe('lectura de valores', () => {
  it.each([
    ['12,5', 12.5],
    ['1.234,5', 1234.5],
    ['12.000', 12000],
    ['1.234.567', 1234567],
    ['7.5', 7.5],
    ['$ 200.000', 200000],
    ['1,234.5', 1234.5],
    ['-3', -3],
    ['doce', null],
    ['', null],
  ])('el número «%s» es %s', (texto, numero) => {
    expect(leerNumero(texto)).toBe(numero);
  });

  it.each([
    ['12/03/2026', '2026-03-12'],
    ['1/3/2026', '2026-03-01'],
    ['12-03-2026', '2026-03-12'],
    ['2026-03-12', '2026-03-12'],
    ['29/02/2028', '2028-02-29'],
    ['29/02/2027', null],
    ['31/04/2026', null],
    ['marzo', null],
  ])('la fecha «%s» es %s', (texto, iso) => {
    expect(leerFecha(texto)).toBe(iso);
  });

  it('cada celda se escribe como la clase del campo, o no se toma', () => {
    const [fecha, mineral, cantidad] = CAMPOS;
    expect(valorDeCampo(fecha, { fecha: '2026-03-12' })).toBe('12/03/2026');
    expect(valorDeCampo(fecha, 46093)).toBe('12/03/2026');
    expect(valorDeCampo(fecha, 'mañana')).toBeUndefined();
    expect(valorDeCampo(cantidad, 'doce')).toBeUndefined();
    expect(valorDeCampo(cantidad, true)).toBeUndefined();
    expect(valorDeCampo(mineral, 'ORO')).toBe('Oro');
    // A letter misread in a photo still names the admissible text; something else entirely is left out.
    expect(valorDeCampo(mineral, 'PIata')).toBe('Plata');
    expect(valorDeCampo(mineral, 'Carbón')).toBeUndefined();
  });

  it('los encabezados se comparan sin mayúsculas, tildes, espacios ni guiones bajos', () => {
    expect(claveEncabezado(' Cantidad_Producción: ')).toBe(claveEncabezado('cantidad produccion'));
  });
});

describe('tabla y texto', () => {
  it('el encabezado puede estar bajo un título; lo calculado se reconoce pero no se llena; se cuentan las filas de datos', () => {
    const r = extraerValores(CAMPOS, {
      tipo: 'tabla',
      filas: [['Reporte de marzo'], ['Cantidad producida', 'MINERAL', 'Produccion_total', 'Turno'], ['3,5', 'oro', 99, 'Noche'], ['4', 'Oro', 98, 'Día']],
      total: 4,
    });
    expect(r).toEqual({ valores: { Cantidad_produccion: 3.5, Mineral: 'Oro' }, columnas_sin_reconocer: ['Turno'], filas: 2 });
  });

  it('una minuta de «Etiqueta: valor», y si no nombra ningún campo, una tabla separada por espacios anchos', () => {
    expect(extraerValores(CAMPOS, { tipo: 'texto', texto: 'MINUTA\nCantidad producida: 12,5\nJefe: Ana\n' })).toEqual({
      valores: { Cantidad_produccion: 12.5 },
      columnas_sin_reconocer: ['Jefe'],
      filas: 1,
    });
    expect(extraerValores(CAMPOS, { tipo: 'texto', texto: 'Día de la producción    Mineral\n03/03/2026    Plata\n04/03/2026    Oro' })).toEqual({
      valores: { Fecha_corte_informacion_reportada: '03/03/2026', Mineral: 'Plata' },
      columnas_sin_reconocer: [],
      filas: 2,
    });
  });
});
