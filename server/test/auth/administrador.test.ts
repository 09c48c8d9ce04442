import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';
import { crearCuenta } from '../fabricas.js';

describe.each(motoresDePrueba())('administrador inicial (%s)', (motor) => {
  let ctx: ContextoPrueba;
  beforeEach(async () => {
    ctx = await crearAppDePrueba({ motor });
  });
  afterEach(() => ctx?.cerrar());

  const ingresar = (email: string, password: string) =>
    ctx.app.inject({ method: 'POST', url: '/compliance/auth/login', payload: { email, password } });

  it('se crea una vez; al reiniciar no cambia la clave ni los roles de la cuenta existente', async () => {
    const cuentas = ctx.app.servicios.auth.cuentas;
    expect(await cuentas.asegurarAdministrador('Jefe@Vetara.co', 'clave-inicial-1')).toBe('creada');
    expect(await cuentas.asegurarAdministrador('jefe@vetara.co', 'otra-clave-22')).toBe('existente');
    const r = await ingresar('jefe@vetara.co', 'clave-inicial-1');
    expect(r.statusCode).toBe(200);
    expect((await ingresar('jefe@vetara.co', 'otra-clave-22')).statusCode).toBe(401);
    const me = await ctx.app.inject({ url: '/compliance/auth/me', headers: { authorization: `Bearer ${r.json().access_token}` } });
    expect(me.json().is_admin).toBe(true);
  });

  it('no acepta una clave corta para el administrador', async () => {
    await expect(ctx.app.servicios.auth.cuentas.asegurarAdministrador('jefe@vetara.co', 'corta')).rejects.toThrow(
      'La contraseña debe tener al menos 8 caracteres.',
    );
  });

  it('crear-admin promueve una cuenta existente sin pedir clave', async () => {
    const cuenta = await crearCuenta(ctx, { is_active: false });
    let pedida = false;
    const resultado = await ctx.app.servicios.auth.cuentas.crearOPromoverAdministrador(cuenta.email.toUpperCase(), async () => {
      pedida = true;
      return 'no-deberia-usarse';
    });
    expect(resultado).toBe('promovida');
    expect(pedida).toBe(false);
    const fila = await ctx.db.selectFrom('cuentas').select(['is_admin', 'is_active']).where('id', '=', cuenta.id).executeTakeFirstOrThrow();
    expect(fila).toEqual({ is_admin: 1, is_active: 1 });
    expect((await ingresar(cuenta.email, cuenta.password)).statusCode).toBe(200);
  });
});

describe('comando crear-admin', () => {
  let dirDatos: string;
  afterEach(() => fs.rmSync(dirDatos, { recursive: true, force: true }));

  const correr = (args: string[], entrada: string, env: Record<string, string> = {}) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, '../../src/crear-admin.ts'), ...args], {
      input: entrada,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, VETARA_DATOS: dirDatos, VETARA_LOG: 'silent', ...env },
      timeout: 60_000,
    });

  it('lee la clave de la entrada estándar, crea la cuenta y luego la promueve', async () => {
    dirDatos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-admin-'));
    const creada = correr(['ops@vetara.co'], 'clave desde stdin\n');
    expect(creada.stderr).toBe('');
    expect(creada.status).toBe(0);
    expect(creada.stdout).toContain('Administrador creado: ops@vetara.co');

    const otra = correr(['ops@vetara.co'], '');
    expect(otra.status).toBe(0);
    expect(otra.stdout).toContain('Cuenta promovida a administrador');

    const corta = correr(['nuevo@vetara.co'], '', { VETARA_ADMIN_PASSWORD: 'corta' });
    expect(corta.status).toBe(1);
    expect(corta.stderr).toContain('La contraseña debe tener al menos 8 caracteres.');

    // The password typed on stdin is the one that signs in (spaces inside kept, line ending dropped).
    const { crearDb } = await import('../../src/db/index.js');
    const { verificarPassword } = await import('../../src/auth/contrasenas.js');
    const db = crearDb({ url: path.join(dirDatos, 'vetara.db') });
    try {
      const fila = await db.selectFrom('cuentas').select(['password_hash', 'is_admin']).where('email', '=', 'ops@vetara.co').executeTakeFirstOrThrow();
      expect(fila.is_admin).toBe(1);
      expect(await verificarPassword(fila.password_hash, 'clave desde stdin')).toBe(true);
    } finally {
      await db.destroy();
    }
  });

  it('sin correo explica el uso', () => {
    dirDatos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-admin-'));
    const r = correr([], '');
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('Uso: npm run crear-admin');
  });
});
