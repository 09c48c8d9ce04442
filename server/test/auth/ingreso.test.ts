import { Writable } from 'node:stream';
import type { DetalleValidacion } from '@vetara/contrato';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';
import { conToken, crearCuenta } from '../fabricas.js';
import { otraInstancia } from '../instancias.js';

const LOGIN = '/compliance/auth/login';
const INCORRECTOS = { detail: 'Correo o contraseña incorrectos.' };
const DEMASIADOS = { detail: 'Demasiados intentos de ingreso. Espere unos minutos y vuelva a intentarlo.' };

describe.each(motoresDePrueba())('ingreso (%s)', (motor) => {
  let ctx: ContextoPrueba;
  const ingresar = (email: string, password: string, ip = '10.1.1.1') =>
    ctx.app.inject({ method: 'POST', url: LOGIN, payload: { email, password }, remoteAddress: ip });

  beforeEach(async () => {
    ctx = await crearAppDePrueba({ motor, config: { limiteIngresoPar: 3, limiteIngresoCuenta: 3, limiteIngresoIp: 5, ventanaIngresoMin: 15, retrasoIngresoMaxMs: 320 } });
  });
  afterEach(() => ctx?.cerrar());

  it('da un token que abre /me, acepta el correo con mayúsculas y espacios y registra el último ingreso', async () => {
    const cuenta = await crearCuenta(ctx, { email: 'ana@minera.co' });
    const r = await ingresar('  ANA@Minera.co ', cuenta.password);
    expect(r.statusCode).toBe(200);
    const cuerpo = r.json();
    expect(cuerpo.token_type).toBe('bearer');
    expect(cuerpo.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const me = await ctx.app.inject({ url: '/compliance/auth/me', headers: conToken(cuerpo.access_token) });
    expect(me.json().email).toBe('ana@minera.co');
    const fila = await ctx.db.selectFrom('cuentas').select('ultimo_ingreso').where('id', '=', cuenta.id).executeTakeFirstOrThrow();
    expect(fila.ultimo_ingreso).toBe(ctx.reloj.ahora().toISOString());

    // Only the digest is stored: the token itself appears nowhere in the sessions table.
    const sesiones = await ctx.db.selectFrom('sesiones').select('token_hash').execute();
    expect(sesiones.map((s) => s.token_hash)).not.toContain(cuerpo.access_token);
  });

  it('responde lo mismo a una contraseña equivocada y a un correo desconocido', async () => {
    const cuenta = await crearCuenta(ctx);
    const malaClave = await ingresar(cuenta.email, 'otra-clave-999');
    const sinCuenta = await ingresar('nadie@minera.co', cuenta.password);
    for (const r of [malaClave, sinCuenta]) {
      expect(r.statusCode).toBe(401);
      expect(r.json()).toEqual(INCORRECTOS);
    }
  });

  it('rechaza una cuenta desactivada solo a quien conoce su contraseña', async () => {
    const cuenta = await crearCuenta(ctx, { is_active: false });
    const correcta = await ingresar(cuenta.email, cuenta.password);
    expect(correcta.statusCode).toBe(403);
    expect(correcta.json()).toEqual({ detail: 'Su cuenta está desactivada. Comuníquese con el administrador.' });
    expect((await ingresar(cuenta.email, 'equivocada')).json()).toEqual(INCORRECTOS);
  });

  it.each([
    ['sin cuerpo', undefined, [['body']]],
    ['sin campos', {}, [['body', 'email'], ['body', 'password']]],
    ['correo numérico', { email: 123, password: 'x' }, [['body', 'email']]],
    ['contraseña nula', { email: 'a@b.co', password: null }, [['body', 'password']]],
    ['correo con carácter nulo', { email: 'a\u0000@b.co', password: 'x' }, [['body', 'email']]],
  ])('valida la forma del cuerpo (%s) con una lista 422', async (_caso, payload, ubicaciones) => {
    const r = await ctx.app.inject({ method: 'POST', url: LOGIN, payload: payload as object | undefined });
    expect(r.statusCode).toBe(422);
    const { detail } = r.json<{ detail: DetalleValidacion[] }>();
    expect(Array.isArray(detail)).toBe(true);
    expect(detail.map((d) => d.loc)).toEqual(ubicaciones);
    for (const d of detail) {
      expect(typeof d.msg).toBe('string');
      expect(typeof d.type).toBe('string');
    }
  });

  it('responde 400 en español a un JSON mal formado', async () => {
    const r = await ctx.app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(r.statusCode).toBe(400);
    expect(typeof r.json().detail).toBe('string');
    expect(r.body).not.toMatch(/at .*\.js|stack/i);
  });

  describe('límite de intentos', () => {
    /** How long an attempt took to be answered. */
    const tarda = async (promesa: Promise<{ statusCode: number }>) => {
      const t0 = performance.now();
      const r = await promesa;
      return { estado: r.statusCode, ms: performance.now() - t0 };
    };

    it('las conjeturas de una dirección sobre una cuenta se cortan ahí; el titular entra desde la suya', async () => {
      const cuenta = await crearCuenta(ctx);
      for (let i = 0; i < 3; i++) expect((await ingresar(cuenta.email, 'mala', '10.0.0.1')).statusCode).toBe(401);
      const cortado = await ingresar(cuenta.email, cuenta.password, '10.0.0.1');
      expect(cortado.statusCode).toBe(429);
      expect(cortado.json()).toEqual(DEMASIADOS);
      expect((await ingresar(cuenta.email, cuenta.password, '10.0.9.9')).statusCode).toBe(200);

      ctx.reloj.avanzar(15 * 60_000 + 1);
      expect((await ingresar(cuenta.email, cuenta.password, '10.0.0.1')).statusCode).toBe(200);
    });

    it('extraños desde muchas direcciones frenan a la cuenta cada vez más, pero nunca la cierran', async () => {
      const cuenta = await crearCuenta(ctx);
      const esperas = [];
      for (let i = 0; i < 7; i++) {
        const r = await tarda(ingresar(cuenta.email, `mala-${i}`, `10.5.0.${i}`));
        expect(r.estado).toBe(401);
        esperas.push(r.ms);
      }
      // Past three failures the wait doubles from 1/32 of the longest: 10, 20, 40, 80 ms before the 4th to 7th guess.
      expect(esperas[6]).toBeGreaterThanOrEqual(75);
      const titular = await tarda(ingresar(cuenta.email, cuenta.password, '10.5.9.9'));
      expect(titular.estado).toBe(200);
      expect(titular.ms).toBeGreaterThanOrEqual(155);
    });

    it('una dirección que prueba muchas cuentas no le quita la entrada a las cuentas de bien que salen por ella', async () => {
      const cuenta = await crearCuenta(ctx);
      for (let i = 0; i < 8; i++) expect((await ingresar(`nadie${i}@minera.co`, 'mala', '10.9.9.9')).statusCode).toBe(401);
      const r = await tarda(ingresar(cuenta.email, cuenta.password, '10.9.9.9'));
      expect(r.estado).toBe(200);
      // Slowed, as every attempt from that address now is.
      expect(r.ms).toBeGreaterThanOrEqual(35);
    });

    it('muchos ingresos correctos a la vez desde una dirección entran todos, de cuentas distintas o de la misma', async () => {
      const cuentas = await Promise.all(Array.from({ length: 40 }, () => crearCuenta(ctx)));
      const distintas = await Promise.all(cuentas.map((c) => ingresar(c.email, c.password, '10.6.6.6')));
      expect(distintas.map((r) => r.statusCode)).toEqual(cuentas.map(() => 200));
      const misma = await Promise.all(Array.from({ length: 12 }, () => ingresar(cuentas[0].email, cuentas[0].password, '10.6.6.6')));
      expect(misma.map((r) => r.statusCode)).toEqual(misma.map(() => 200));
      expect(await ctx.db.selectFrom('intentos_ingreso').select('id').execute()).toEqual([]);
    });

    it('un ingreso correcto perdona los fallos propios de la cuenta', async () => {
      const cuenta = await crearCuenta(ctx);
      for (let i = 0; i < 2; i++) await ingresar(cuenta.email, 'mala');
      expect((await ingresar(cuenta.email, cuenta.password)).statusCode).toBe(200);
      for (let i = 0; i < 2; i++) expect((await ingresar(cuenta.email, 'mala')).statusCode).toBe(401);
      // Two failures after the reset, below the pair's three: the right password still gets in.
      expect((await ingresar(cuenta.email, cuenta.password)).statusCode).toBe(200);
    });

    it('muchas conjeturas a la vez desde una dirección no pasan del límite, y las rechazadas no cuentan', async () => {
      const cuenta = await crearCuenta(ctx);
      const respuestas = await Promise.all(Array.from({ length: 12 }, (_, i) => ingresar(cuenta.email, `mala-${i}`, '10.4.0.1')));
      expect(respuestas.every((r) => r.statusCode === 401 || r.statusCode === 429)).toBe(true);
      expect(respuestas.filter((r) => r.statusCode === 401).length).toBe(3);
      ctx.reloj.avanzar(15 * 60_000 + 1);
      expect((await ingresar(cuenta.email, cuenta.password, '10.4.0.1')).statusCode).toBe(200);
    });

    it('conjeturas a la vez por dos instancias, varias rondas: nunca más fallos que el límite', async () => {
      // Each instance has its own connections: an attempt written on one becomes visible to the other only once
      // committed, whatever order their ids came in.
      const b = await otraInstancia(ctx);
      try {
        for (let ronda = 0; ronda < 6; ronda++) {
          const cuenta = await crearCuenta(ctx);
          const ip = `10.4.1.${ronda}`;
          const respuestas = await Promise.all(
            Array.from({ length: 16 }, (_, i) =>
              (i % 2 ? b.app : ctx.app).inject({ method: 'POST', url: LOGIN, payload: { email: cuenta.email, password: `mala-${i}` }, remoteAddress: ip }),
            ),
          );
          expect(respuestas.filter((r) => r.statusCode === 401).length).toBe(3);
        }
      } finally {
        await b.cerrar();
      }
    });

    it('cuenta los intentos por correo normalizado', async () => {
      const cuenta = await crearCuenta(ctx, { email: 'luis@minera.co' });
      for (const variante of ['LUIS@minera.co', ' luis@MINERA.co', 'Luis@Minera.Co']) await ingresar(variante, 'mala');
      expect((await ingresar(cuenta.email, cuenta.password)).statusCode).toBe(429);
    });

    it('el límite vale para todas las instancias del host sobre la misma base', async () => {
      const cuenta = await crearCuenta(ctx);
      const b = await otraInstancia(ctx);
      try {
        for (const app of [ctx.app, b.app, ctx.app]) {
          const r = await app.inject({ method: 'POST', url: LOGIN, payload: { email: cuenta.email, password: 'mala' }, remoteAddress: '10.3.1.1' });
          expect(r.statusCode).toBe(401);
        }
        const r = await b.app.inject({ method: 'POST', url: LOGIN, payload: { email: cuenta.email, password: cuenta.password }, remoteAddress: '10.3.1.1' });
        expect(r.statusCode).toBe(429);
      } finally {
        await b.cerrar();
      }
    });

    it('una contraseña actual equivocada al cambiarla cuenta como un ingreso fallido', async () => {
      const cuenta = await crearCuenta(ctx);
      const cambiar = (actual: string) =>
        ctx.app.inject({
          method: 'POST',
          url: '/compliance/auth/cambiar-password',
          headers: conToken(cuenta.token),
          remoteAddress: '10.1.1.1',
          payload: { password_actual: actual, nueva_password: 'otra-clave-larga-77' },
        });
      for (let i = 0; i < 3; i++) expect((await cambiar(`mala-${i}`)).statusCode).toBe(400);
      const cortado = await cambiar(cuenta.password);
      expect(cortado.statusCode).toBe(429);
      expect(cortado.json()).toEqual(DEMASIADOS);
      expect((await ingresar(cuenta.email, cuenta.password, '10.1.1.1')).statusCode).toBe(429);
      expect((await ingresar(cuenta.email, cuenta.password, '10.1.1.2')).statusCode).toBe(200);
    });
  });

  it('no deja la contraseña ni el token en el registro', async () => {
    const lineas: string[] = [];
    const captura = new Writable({
      write(trozo, _codificacion, listo) {
        lineas.push(String(trozo));
        listo();
      },
    });
    const conLog = await crearAppDePrueba({ motor, logger: { level: 'trace', stream: captura } });
    try {
      const cuenta = await crearCuenta(conLog, { password: 'secreto-muy-visible-42' });
      const r = await conLog.app.inject({
        method: 'POST',
        url: LOGIN,
        payload: { email: cuenta.email, password: cuenta.password },
      });
      const token = r.json().access_token as string;
      await conLog.app.inject({ url: '/compliance/auth/me', headers: conToken(token) });
      await conLog.app.inject({ url: '/compliance/auth/me', headers: conToken(cuenta.token) });
      const texto = lineas.join('');
      expect(texto).toContain('request completed');
      for (const secreto of [cuenta.password, token, cuenta.token]) expect(texto).not.toContain(secreto);
    } finally {
      await conLog.cerrar();
    }
  });
});
