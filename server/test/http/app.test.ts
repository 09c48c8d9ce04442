import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { directivasCsp } from '../../src/http/seguridad.js';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';

const SCRIPT_EN_LINEA = "\n      window.__arranque = Date.now();\n      setTimeout(function () { document.body.dataset.lento = '1'; }, 4000);\n    ";
const INDEX = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Vetara</title>
<script type="module" crossorigin src="/assets/index-abc123.js"></script>
<script>${SCRIPT_EN_LINEA}</script>
</head><body><div id="root"></div></body></html>`;

function clienteTemporal(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-cliente-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), 'console.log("vetara");');
  fs.writeFileSync(path.join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
}

describe.each(motoresDePrueba())('host HTTP (%s)', (motor) => {
  describe('con el cliente construido', () => {
    let ctx: ContextoPrueba;
    let dirCliente: string;
    beforeAll(async () => {
      dirCliente = clienteTemporal();
      ctx = await crearAppDePrueba({ motor, config: { dirCliente, servidoresTeselas: ['https://teselas.ejemplo.co'] } });
    });
    afterAll(async () => {
      await ctx.cerrar();
      fs.rmSync(dirCliente, { recursive: true, force: true });
    });

    it('la CSP permite el script en línea del inicio por su hash y nada más en línea', async () => {
      const r = await ctx.app.inject({ url: '/' });
      const csp = String(r.headers['content-security-policy']);
      const hash = createHash('sha256').update(SCRIPT_EN_LINEA).digest('base64');
      const directivas = Object.fromEntries(
        csp.split(';').map((d) => d.trim().split(/\s+/)).map(([nombre, ...valores]) => [nombre, valores]),
      );
      expect(directivas['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
      expect(directivas['default-src']).toEqual(["'self'"]);
      expect(directivas['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://teselas.ejemplo.co']);
      expect(directivas['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      expect(directivas['font-src']).toEqual(["'self'", 'data:']);
      expect(directivas['connect-src']).toEqual(["'self'"]);
      expect(directivas['frame-ancestors']).toEqual(["'none'"]);
      expect(directivas['object-src']).toEqual(["'none'"]);
      expect(directivas['base-uri']).toEqual(["'self'"]);
      expect(directivas).not.toHaveProperty('upgrade-insecure-requests');
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    });

    it.each(['/', '/index.html', '/ingresar', '/cualquier/ruta/del/cliente?x=1', '/control/titulos'])(
      'GET %s entrega la página de inicio sin caché',
      async (url) => {
        const r = await ctx.app.inject({ url });
        expect(r.statusCode).toBe(200);
        expect(r.headers['content-type']).toMatch(/text\/html/);
        expect(r.headers['cache-control']).toBe('no-cache');
        expect(r.body).toBe(INDEX);
      },
    );

    it('los recursos con hash se guardan en caché un año y los que faltan son 404', async () => {
      const js = await ctx.app.inject({ url: '/assets/index-abc123.js' });
      expect(js.statusCode).toBe(200);
      expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect((await ctx.app.inject({ url: '/favicon.svg' })).headers['cache-control']).toBe('no-cache');
      const falta = await ctx.app.inject({ url: '/assets/index-viejo.js' });
      expect(falta.statusCode).toBe(404);
      expect(falta.json()).toEqual({ detail: 'Recurso no encontrado.' });
    });

    it.each([
      ['GET', '/compliance/no-existe'],
      ['GET', '/compliance'],
      ['POST', '/compliance/auth/no-existe'],
      ['DELETE', '/compliance/auth/me'],
      ['GET', '/control/api/no-existe'],
      ['POST', '/control/api/titulos/1'],
      ['POST', '/cualquier-cosa'],
    ] as const)('%s %s responde 404 en JSON', async (method, url) => {
      const r = await ctx.app.inject({ method, url });
      expect(r.statusCode).toBe(404);
      expect(r.headers['content-type']).toMatch(/application\/json/);
      expect(r.json()).toEqual({ detail: 'Recurso no encontrado.' });
    });

    it('no sirve archivos fuera de la carpeta del cliente', async () => {
      const r = await ctx.app.inject({ url: '/..%2f..%2fetc%2fpasswd' });
      expect(r.body).not.toMatch(/root:/);
    });

    it('la ruta de salud responde sin sesión', async () => {
      const r = await ctx.app.inject({ url: '/compliance/salud' });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ ok: true });
    });
  });

  describe('sin cliente construido', () => {
    let ctx: ContextoPrueba;
    const lineas: string[] = [];
    afterEach(async () => ctx?.cerrar());

    it('cualquier ruta desconocida es un 404 en JSON y la CSP no lleva hashes', async () => {
      ctx = await crearAppDePrueba({ motor });
      const r = await ctx.app.inject({ url: '/ingresar' });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ detail: 'Recurso no encontrado.' });
      expect(directivasCsp(ctx.config).scriptSrc).toEqual(["'self'"]);
    });

    it('un error inesperado responde 500 con texto fijo y queda en el registro', async () => {
      const captura = new Writable({
        write(trozo, _c, listo) {
          lineas.push(String(trozo));
          listo();
        },
      });
      ctx = await crearAppDePrueba({
        motor,
        logger: { level: 'error', stream: captura },
        preparar(app) {
          app.get('/compliance/prueba/falla', async () => {
            throw new Error('tabla rota: detalle interno');
          });
        },
      });
      const r = await ctx.app.inject({ url: '/compliance/prueba/falla' });
      expect(r.statusCode).toBe(500);
      expect(r.json()).toEqual({ detail: 'Error interno del servidor.' });
      expect(lineas.join('')).toContain('tabla rota: detalle interno');
    });
  });
});
