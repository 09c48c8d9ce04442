import { describe, expect, it } from 'vitest';
import type { Obligacion } from '@vetara/contrato';
import { obligacion } from '../control/obligaciones/prueba/fabricas';
import { contarVencidasSancionables } from '../control/obligaciones/reglas';
import {
  cuentaCampana,
  etiquetaCampana,
  rutaDeAplicacion,
  rutaDePush,
  textoContador,
  textoReportesVencidos,
  textoRequerimientos,
} from './reglas';

describe('the bell count', () => {
  it.each([
    [{ noLeidas: 12, requerimientos: 0, vencidas: 0 }, 12, '9+'],
    [{ noLeidas: 9, requerimientos: 0, vencidas: 0 }, 9, '9'],
    [{ noLeidas: 0, requerimientos: 0, vencidas: 3 }, 1, '1'],
    [{ noLeidas: 2, requerimientos: 5, vencidas: 7 }, 8, '8'],
    [{ noLeidas: 9, requerimientos: 0, vencidas: 1 }, 10, '9+'],
    [{ noLeidas: 0, requerimientos: 0, vencidas: 0 }, 0, ''],
  ])('%o counts %i and shows "%s"', (conteos, cuenta, texto) => {
    expect(cuentaCampana(conteos)).toBe(cuenta);
    expect(textoContador(cuenta)).toBe(texto);
  });

  it('names what waits in its accessible label', () => {
    expect(etiquetaCampana(0)).toBe('Notificaciones');
    expect(etiquetaCampana(12)).toBe('Notificaciones: 12 sin atender');
  });

  it.each([
    [1, '1 requerimiento sin atender', '1 reporte vencido con riesgo de multa'],
    [3, '3 requerimientos sin atender', '3 reportes vencidos con riesgo de multa'],
  ])('words %i entries', (n, requerimientos, reportes) => {
    expect(textoRequerimientos(n)).toBe(requerimientos);
    expect(textoReportesVencidos(n)).toBe(reportes);
  });
});

describe('overdue sanctionable reports', () => {
  it.each<[string, Partial<Obligacion>, number]>([
    ['an overdue sanctionable one', {}, 1],
    ['one of the stage of obligatoriness', { sancionable: false }, 0],
    ['one not yet due', { vencida: false }, 0],
    ['a period still open', { periodo_futuro: true }, 0],
    ['one that does not apply', { aplica: false }, 0],
    ['one presented', { estado: 'presentado' }, 0],
    ['one validated', { estado: 'validado' }, 0],
    ['one closed', { estado: 'cerrado' }, 0],
    ['one with records but not presented', { estado: 'diligenciado', registros: 4 }, 1],
  ])('%s counts %i', (_caso, cambios, esperado) => {
    expect(contarVencidasSancionables([obligacion(cambios)])).toBe(esperado);
  });
});

describe('where a notification leads', () => {
  it.each<[unknown, string]>([
    [{ ruta: 'control/obligaciones' }, '/control/obligaciones'],
    [{ ruta: '/compliance/bandeja' }, '/compliance/bandeja'],
    [{ ruta: '/control/captura?titulo=4&tipo=produccion' }, '/control/captura?titulo=4&tipo=produccion'],
    [{}, '/inicio'],
    [{ ruta: '' }, '/inicio'],
    [undefined, '/inicio'],
    [{ ruta: 'https://otro.example/robar' }, '/inicio'],
    [{ ruta: '//otro.example' }, '/inicio'],
    [{ ruta: '/control/../../x' }, '/inicio'],
    [{ ruta: '/%2F%2Fotro.example' }, '/inicio'],
    [{ ruta: 'javascript:alert(1)' }, '/inicio'],
    [{ ruta: 42 }, '/inicio'],
  ])('a tapped push with %o opens %s', (datos, ruta) => {
    expect(rutaDePush(datos)).toBe(ruta);
  });

  it('accepts only routes of the application from the list', () => {
    expect(rutaDeAplicacion('/control/obligaciones')).toBe('/control/obligaciones');
    expect(rutaDeAplicacion('control/obligaciones')).toBeNull();
    expect(rutaDeAplicacion('\\\\otro.example')).toBeNull();
    expect(rutaDeAplicacion(null)).toBeNull();
  });
});
