/*
 * Runs the app through inject() for each engine that motoresDePrueba() returns and looks at the
 * bytes and headers it sends back. The setup writes a miniature built client to a temporary
 * directory, with compressed copies beside the originals, and passes that directory to the app as
 * configuration. One account with three linked titles supplies an API list big enough to compress.
 * The requests under test are plain reads, so the cases share the environment, the account and the
 * directory without depending on their order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, expedienteVigente, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';
import { conToken } from '../fabricas.js';

const INDEX = '<!doctype html><html lang="es"><head><title>Vetara</title></head><body><div id="root"></div></body></html>';
const ASSET = `export const x = ${JSON.stringify('vetara '.repeat(400))};`;
const DOCUMENTO = ['content-security-policy', 'x-frame-options', 'referrer-policy', 'cross-origin-opener-policy'];

/**
 * Keyed by the content-encoding value, so a test can undo the very encoding it expects and compare
 * contents rather than compressed bytes.
 */
const descomprimir: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

describe.each(motoresDePrueba())('transporte de las respuestas (%s)', (motor) => {
  let e: EntornoCompliance;
  let ana: Llamador;
  let dirCliente: string;
  beforeAll(async () => {
    dirCliente = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-cliente-'));
    fs.mkdirSync(path.join(dirCliente, 'assets'));
    fs.writeFileSync(path.join(dirCliente, 'index.html'), INDEX);
    // The page gets a .br copy and no .gz, while the script gets both; that is why the gzip row
    // further down asks for the script.
    fs.writeFileSync(path.join(dirCliente, 'index.html.br'), zlib.brotliCompressSync(INDEX));
    fs.writeFileSync(path.join(dirCliente, 'assets', 'index-abc.js'), ASSET);
    fs.writeFileSync(path.join(dirCliente, 'assets', 'index-abc.js.br'), zlib.brotliCompressSync(ASSET));
    fs.writeFileSync(path.join(dirCliente, 'assets', 'index-abc.js.gz'), zlib.gzipSync(ASSET));
    e = await crearEntorno(motor, { config: { dirCliente } });
    ana = await nuevaCuenta(e);
    // Three titles make the list pass the 1024-byte check, and the identity case expects exactly
    // three items back.
    for (const saltar of [0, 1, 2]) await vincular(ana, expedienteVigente(e, saltar).codigo);
  });
  afterAll(async () => {
    await e.cerrar();
    fs.rmSync(dirCliente, { recursive: true, force: true });
  });

  // Without an argument the accept-encoding header is left out altogether, which gives the
  // uncompressed baseline the other calls are measured against.
  const pedirLista = (aceptar?: string) =>
    e.app.inject({
      url: '/compliance/titulos-monitoreados',
      headers: { ...conToken(ana.cuenta.token), ...(aceptar ? { 'accept-encoding': aceptar } : {}) },
    });

  // With equal weights br wins over gzip, as in the first row; in the third, q=1 against q=0.5
  // turns the choice to gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
  ])('una respuesta grande de la API va comprimida según Accept-Encoding: %s', async (aceptar, esperada) => {
    const plana = await pedirLista();
    expect(plana.headers['content-encoding']).toBeUndefined();
    expect(plana.rawPayload.length).toBeGreaterThan(1024);
    const r = await pedirLista(aceptar);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(esperada);
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i);
    expect(r.rawPayload.length).toBeLessThan(plana.rawPayload.length / 3);
    expect(JSON.parse(descomprimir[esperada](r.rawPayload).toString('utf8'))).toEqual(plana.json());
  });

  it('una respuesta pequeña o a quien no acepta compresión va tal cual', async () => {
    const salud = await e.app.inject({ url: '/compliance/salud', headers: { 'accept-encoding': 'br, gzip' } });
    expect(salud.headers['content-encoding']).toBeUndefined();
    expect(salud.json()).toEqual({ ok: true });
    const identidad = await pedirLista('identity');
    expect(identidad.headers['content-encoding']).toBeUndefined();
    expect(identidad.json()).toHaveLength(3);
  });

  // /ingresar has no file in the directory, yet must answer with the index page, so that a
  // client-side address can be opened directly.
  it.each([
    ['/assets/index-abc.js', 'br, gzip', 'br', ASSET],
    ['/assets/index-abc.js', 'gzip', 'gzip', ASSET],
    ['/assets/index-abc.js', 'identity', undefined, ASSET],
    ['/', 'br', 'br', INDEX],
    ['/ingresar', 'br', 'br', INDEX],
  ])('el cliente construido sale de sus archivos precomprimidos: %s con %s', async (url, aceptar, esperada, contenido) => {
    const r = await e.app.inject({ url, headers: { 'accept-encoding': aceptar } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(esperada);
    // Vary is required even on the identity row: a shared cache that stored one variant without it
    // could hand brotli bytes to a client that cannot read them.
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i);
    const cuerpo = esperada ? descomprimir[esperada](r.rawPayload) : r.rawPayload;
    expect(cuerpo.toString('utf8')).toBe(contenido);
  });

  it('las reglas de documento van en las páginas y no en las respuestas JSON, que conservan nosniff y no-store', async () => {
    const pagina = await e.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(String(pagina.headers['content-type'])).toMatch(/^text\/html/);
    // Comparing name and value as a pair makes a failure say which header was missing.
    for (const cabecera of DOCUMENTO) expect([cabecera, pagina.headers[cabecera]]).toEqual([cabecera, expect.any(String)]);
    expect(pagina.headers['x-content-type-options']).toBe('nosniff');

    // A compressed list, an unknown path and a call without a token: the JSON rules must hold on
    // errors as well as on successes.
    for (const r of [await pedirLista('br'), await ana.get('/compliance/no-existe'), await e.app.inject({ url: '/compliance/auth/me' })]) {
      for (const cabecera of DOCUMENTO) expect([cabecera, r.headers[cabecera]]).toEqual([cabecera, undefined]);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['cache-control']).toBe('no-store');
    }
    const asset = await e.app.inject({ url: '/assets/index-abc.js' });
    expect(asset.headers['x-content-type-options']).toBe('nosniff');
    expect(asset.headers['content-security-policy']).toBeUndefined();
  });
});
