import { describe, expect, it } from 'vitest';
import { camposFicha, lineaLiberacion } from './FichaTitulo';
import { mensajeQuitar, modulosActivos, nombresModulos } from './modulos';
import type { TituloMonitoreado } from './tipos';

const titulo = (banderas: Partial<TituloMonitoreado>): TituloMonitoreado => ({
  id: 1,
  codigo_expediente: 'CB6-141',
  estado: 'activo',
  activo_compliance: false,
  ...banderas,
});

describe('mensajeQuitar', () => {
  it.each([
    [
      'capture',
      { activo_compliance: true, activo_capture: true },
      '¿Quitar CB6-141 de Vetara Capture? Se quita de Vetara Capture: dejamos de vigilar la liberación de esta área.',
      'Sigue en Vetara Compliance. No cambia nada de tu título ante la ANM.',
    ],
    [
      'compliance',
      { activo_compliance: true, activo_capture: true, activo_control: true },
      '¿Quitar CB6-141 de Vetara Compliance? Dejamos de vigilar sus requerimientos y se pierde el historial guardado aquí.',
      'Sigue en Vetara Capture y Vetara Control. No cambia nada de tu título ante la ANM.',
    ],
    [
      'control',
      { activo_control: true },
      '¿Quitar CB6-141 de Vetara Control? Se quita de Vetara Control: deja de aparecer en Obligaciones y Reportar.',
      'Sale de tu cuenta. No cambia nada de tu título ante la ANM.',
    ],
  ] as const)('from %s', (modulo, banderas, primero, segundo) => {
    expect(mensajeQuitar(titulo(banderas), modulo)).toEqual([primero, segundo]);
  });

  it('names the other modules in the fixed order', () => {
    const todos = titulo({ activo_compliance: undefined, activo_capture: true, activo_control: true });
    expect(nombresModulos(modulosActivos(todos, 'control'))).toBe('Vetara Compliance y Vetara Capture');
    expect(nombresModulos(['control', 'compliance'])).toBe('Vetara Compliance y Vetara Control');
  });
});

describe('camposFicha', () => {
  it('lists the present values in order, dates and areas worded, empty ones left out', () => {
    expect(
      camposFicha({
        area_ha: '1234.5',
        mineral: 'ORO*',
        titular: 'Ana Gómez',
        estado_titulo: '',
        municipio: '  ',
        fecha_solicitud: '2019-03-05',
        clasificacion_mineria: 'PEQUEÑA',
      }),
    ).toEqual([
      ['Titular', 'Ana Gómez'],
      ['Clasificación', 'PEQUEÑA'],
      ['Mineral(es)', 'ORO*'],
      ['Fecha de solicitud', '5 de marzo de 2019'],
      ['Área (ha)', '1.234,5 ha'],
    ]);
  });

  it.each([
    [
      { resolution: 'VCT-123', tipo_titulo: 'Contrato de concesión', publication_date: '2026-02-01T15:00:00Z', release_date: '2026-03-02T00:00:00Z' },
      'Contrato de concesión · Publicada el 1 de febrero de 2026 · Liberación efectiva el 2 de marzo de 2026',
    ],
    [{ release_date: '2026-03-02T23:00:00-05:00' }, 'Liberación efectiva el 2 de marzo de 2026'],
    [{}, ''],
  ])('lineaLiberacion(%j)', (liberacion, esperado) => {
    expect(lineaLiberacion(liberacion)).toBe(esperado);
  });
});
