/*
 * Checks the warnings about how the server is exposed: those computed from the settings at
 * startup, and the one logged when a request brings forwarding headers while no proxy is
 * configured. The second suite starts a real app per test and reads its log through an in-memory
 * stream.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { AVISO_PROXY, avisosDeArranque } from '../../src/http/despliegue.js';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';

describe('avisos al arrancar', () => {
  // The most exposed setup, listening on all addresses with neither public URL nor proxy; each
  // case changes only what it names.
  const base = { host: '0.0.0.0', saltosProxy: 0, urlPublicaFijada: false, urlPublica: 'http://127.0.0.1:8080' };
  it.each([
    ['solo en loopback, nada que avisar', { host: '127.0.0.1' }, []],
    ['en todas las direcciones sin dirección pública ni proxy', {}, ['VETARA_URL_PUBLICA', 'VETARA_SALTOS_PROXY']],
    ['con dirección pública, detrás de un proxy', { urlPublicaFijada: true, saltosProxy: 1 }, []],
    ['con dirección pública, sin proxy conocido', { urlPublicaFijada: true, host: '::' }, ['VETARA_SALTOS_PROXY']],
  ])('%s', (_caso, cambios, nombres) => {
    const avisos = avisosDeArranque({ ...base, ...cambios });
    // The length check rules out extra warnings, and the next line also fixes their order.
    expect(avisos).toHaveLength(nombres.length);
    nombres.forEach((n, i) => expect(avisos[i]).toContain(n));
  });
});

describe.each(motoresDePrueba())('cabeceras de reenvío en las que no se confía (%s)', (motor) => {
  let ctx: ContextoPrueba;
  const lineas: { level: number; msg: string }[] = [];
  afterEach(() => ctx?.cerrar());

  async function host(saltosProxy: number) {
    // Emptied in place because the stream and avisos share this same array.
    lineas.length = 0;
    const captura = new Writable({
      write(trozo, _c, listo) {
        // One chunk may carry several log lines, each a JSON object.
        for (const l of String(trozo).split('\n').filter(Boolean)) lineas.push(JSON.parse(l));
        listo();
      },
    });
    ctx = await crearAppDePrueba({ motor, config: { saltosProxy }, logger: { level: 'warn', stream: captura } });
  }
  const salud = (headers: Record<string, string> = {}) => ctx.app.inject({ url: '/compliance/salud', headers });
  const avisos = () => lineas.filter((l) => l.msg === AVISO_PROXY);

  it('se avisan una vez, en la primera solicitud que las trae', async () => {
    await host(0);
    await salud();
    expect(avisos()).toEqual([]);
    await salud({ 'x-forwarded-for': '203.0.113.7' });
    await salud({ forwarded: 'for=203.0.113.8' });
    // Two requests with different headers still leave a single entry; 40 is the numeric level of
    // warn.
    expect(avisos()).toEqual([expect.objectContaining({ level: 40 })]);
  });

  it('no se avisan cuando hay proxies de confianza', async () => {
    await host(1);
    await salud({ 'x-forwarded-for': '203.0.113.7' });
    expect(avisos()).toEqual([]);
  });
});
