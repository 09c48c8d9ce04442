import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { opcionesTls } from '../../src/http/tls.js';
import { crearAppDePrueba, type ContextoPrueba } from '../app-prueba.js';

const INDEX = `<!doctype html><html lang="es"><head><title>Vetara</title></head><body>${'<p>Vetara</p>'.repeat(200)}</body></html>`;

interface Respuesta {
  protocolo: string;
  estado: number;
  cabeceras: Record<string, unknown>;
  cuerpo: Buffer;
}

function pedirHttp2(origen: string, ca: string, ruta: string, cabeceras: Record<string, string> = {}): Promise<Respuesta> {
  return new Promise((resolver, rechazar) => {
    const sesion = http2.connect(origen, { ca });
    sesion.on('error', rechazar);
    const flujo = sesion.request({ ':path': ruta, ...cabeceras });
    const trozos: Buffer[] = [];
    let respuesta: Record<string, unknown> = {};
    flujo.on('response', (h) => (respuesta = h));
    flujo.on('data', (d: Buffer) => trozos.push(d));
    flujo.on('end', () => {
      sesion.close();
      resolver({ protocolo: 'h2', estado: Number(respuesta[':status']), cabeceras: respuesta, cuerpo: Buffer.concat(trozos) });
    });
    flujo.on('error', rechazar);
  });
}

function pedirHttp1(origen: string, ca: string, ruta: string): Promise<Respuesta> {
  return new Promise((resolver, rechazar) => {
    const peticion = https.get(`${origen}${ruta}`, { ca }, (r) => {
      const trozos: Buffer[] = [];
      r.on('data', (d: Buffer) => trozos.push(d));
      r.on('end', () =>
        resolver({ protocolo: `http/${r.httpVersion}`, estado: r.statusCode ?? 0, cabeceras: r.headers, cuerpo: Buffer.concat(trozos) }),
      );
    });
    peticion.on('error', rechazar);
  });
}

describe('HTTPS del propio host', () => {
  let ctx: ContextoPrueba;
  let dir: string;
  let ca: string;
  let origen: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-tls-'));
    const pem = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
    });
    ca = pem.cert;
    fs.writeFileSync(path.join(dir, 'cert.pem'), pem.cert);
    fs.writeFileSync(path.join(dir, 'clave.pem'), pem.private);
    fs.mkdirSync(path.join(dir, 'cliente'));
    fs.writeFileSync(path.join(dir, 'cliente', 'index.html'), INDEX);
    fs.writeFileSync(path.join(dir, 'cliente', 'index.html.br'), zlib.brotliCompressSync(INDEX));
    ctx = await crearAppDePrueba({
      motor: 'sqlite',
      config: { dirCliente: path.join(dir, 'cliente'), tlsCertificado: path.join(dir, 'cert.pem'), tlsClave: path.join(dir, 'clave.pem') },
    });
    await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    origen = `https://localhost:${(ctx.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await ctx.cerrar();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['HTTP/2', pedirHttp2, 'h2'],
    ['HTTP/1.1', pedirHttp1, 'http/1.1'],
  ] as const)('responde por %s con HSTS', async (_caso, pedir, protocolo) => {
    const r = await pedir(origen, ca, '/compliance/salud');
    expect([r.protocolo, r.estado]).toEqual([protocolo, 200]);
    expect(JSON.parse(r.cuerpo.toString('utf8'))).toEqual({ ok: true });
    expect(r.cabeceras['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    expect(r.cabeceras['cache-control']).toBe('no-store');
  });

  it('sirve el cliente precomprimido por HTTP/2', async () => {
    const r = await pedirHttp2(origen, ca, '/', { 'accept-encoding': 'br, gzip' });
    expect([r.estado, r.cabeceras['content-encoding']]).toEqual([200, 'br']);
    expect(zlib.brotliDecompressSync(r.cuerpo).toString('utf8')).toBe(INDEX);
    expect(r.cabeceras['content-security-policy']).toEqual(expect.any(String));
  });
});

describe('ajustes de TLS', () => {
  it.each([
    [{ tlsCertificado: '/x/cert.pem', tlsClave: null }, 'Para servir HTTPS se necesitan VETARA_TLS_CERT y VETARA_TLS_CLAVE.'],
    [{ tlsCertificado: null, tlsClave: '/x/clave.pem' }, 'Para servir HTTPS se necesitan VETARA_TLS_CERT y VETARA_TLS_CLAVE.'],
    [{ tlsCertificado: '/no/existe/cert.pem', tlsClave: '/no/existe/clave.pem' }, 'No se pudo leer VETARA_TLS_CERT (/no/existe/cert.pem): ENOENT'],
  ])('un par incompleto o ilegible detiene el arranque: %o', (ajustes, mensaje) => {
    expect(() => opcionesTls({ ...ajustes, tiempoInactividadMs: 1000 })).toThrow(mensaje);
  });

  it('sin certificado ni clave el host sirve HTTP plano', () => {
    expect(opcionesTls({ tlsCertificado: null, tlsClave: null, tiempoInactividadMs: 1000 })).toBeNull();
  });
});
