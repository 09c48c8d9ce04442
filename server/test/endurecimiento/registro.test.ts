import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, expedienteVigente, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';

describe.each(motoresDePrueba())('líneas del registro (%s)', (motor) => {
  const lineas: Record<string, unknown>[] = [];
  let e: EntornoCompliance;
  let ana: Llamador;
  beforeAll(async () => {
    const captura = new Writable({
      write(trozo, _c, listo) {
        for (const l of String(trozo).split('\n').filter(Boolean)) lineas.push(JSON.parse(l));
        listo();
      },
    });
    e = await crearEntorno(motor, { logger: { level: 'info', stream: captura } });
    ana = await nuevaCuenta(e);
  });
  afterAll(async () => e.cerrar());

  it(
    'una búsqueda por identificación y una lectura por id quedan con el patrón de la ruta y el estado, sin el número ni el id',
    async () => {
      const exp = expedienteVigente(e);
      const titulo = await vincular(ana, exp.ficha.codigo_expediente);
      const numero = '900777123';
      lineas.length = 0;
      expect((await ana.get(`/compliance/titulos/buscar-por-identificacion?numero_id=${numero}`)).statusCode).toBe(200);
      expect((await ana.get(`/compliance/titulos-monitoreados/${titulo.id}/historial`)).statusCode).toBe(200);
      expect((await ana.get(`/compliance/titulos-monitoreados/${titulo.id}xyz/no-hay`)).statusCode).toBe(404);

      const texto = JSON.stringify(lineas);
      expect(texto).not.toContain(numero);
      expect(texto).not.toContain(`/titulos-monitoreados/${titulo.id}`);
      expect(texto).not.toContain('numero_id');
      // One line per request, once answered, with the request's id to tie it to any other line it caused.
      expect(lineas.filter((l) => l.msg === 'incoming request')).toEqual([]);
      expect(lineas.filter((l) => l.msg === 'request completed').map((l) => typeof l.reqId)).toEqual(['string', 'string', 'string']);
      const terminadas = lineas.filter((l) => l.msg === 'request completed').map((l) => l.res);
      expect(terminadas).toEqual([
        { method: 'GET', ruta: '/compliance/titulos/buscar-por-identificacion', statusCode: 200 },
        { method: 'GET', ruta: '/compliance/titulos-monitoreados/:id/historial', statusCode: 200 },
        { method: 'GET', ruta: null, statusCode: 404 },
      ]);
    },
  );
});
