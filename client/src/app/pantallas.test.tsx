import { describe, expect, it } from 'vitest';
import { crearRutas, tablaModulos } from '../core/navegacion';
import { pantallaConfiguracion, pantallasPorRuta, pantallasPublicas } from './pantallas';

describe('pantallas de la aplicación', () => {
  it('cada sección de la tabla de módulos tiene su pantalla', () => {
    const rutas = tablaModulos.flatMap((m) => m.secciones.map((s) => s.ruta));
    expect(Object.keys(pantallasPorRuta).sort()).toEqual([...rutas].sort());
    expect(() =>
      crearRutas({ pantallasPorRuta, publicas: pantallasPublicas, configuracion: pantallaConfiguracion }),
    ).not.toThrow();
    expect(() =>
      crearRutas({ pantallasPorRuta: {}, publicas: pantallasPublicas, configuracion: pantallaConfiguracion }),
    ).toThrow('Falta la pantalla de la ruta /inicio.');
  });
});
