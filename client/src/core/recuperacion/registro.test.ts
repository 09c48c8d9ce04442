import { afterEach, describe, expect, it } from 'vitest';
import { registrarFallo } from './registro';

describe('registrarFallo', () => {
  afterEach(() => {
    window.location.hash = '';
    localStorage.clear();
  });

  it.each([
    ['#/compliance/bandeja', '#/compliance/bandeja'],
    ['#/control/captura?titulo=3&tipo=mensual', '#/control/captura?titulo=3&tipo=mensual'],
    ['#/restablecer?token=Zx9_secreto-1', '#/restablecer?token=[oculto]'],
    ['#/restablecer?origen=correo&TOKEN=Zx9&x=1', '#/restablecer?origen=correo&TOKEN=[oculto]&x=1'],
  ])('anota la ruta %s como %s, sin el enlace de restablecimiento', (fragmento, anotada) => {
    window.location.hash = fragmento;
    registrarFallo(new TypeError('x'), 7);
    const registro = JSON.parse(localStorage.getItem('vetara-ultimo-fallo')!);
    expect(registro).toEqual({ cuando: 7, ruta: anotada, error: 'TypeError: x' });
    expect(localStorage.getItem('vetara-ultimo-fallo')).not.toContain('Zx9');
  });
});
