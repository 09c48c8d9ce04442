/*
 * Saves, checks, deletes and re-checks an account's ANNA login through the HTTP routes, on a full
 * host built for each value that motoresDePrueba gives. A save answers at once with the check
 * still open; the outcome appears after ejecutarPendientes has run the queued job, so the tests
 * post, run the jobs and then read the state again. The simulated authority in e.autoridad counts
 * calls and can be told to fail, and e.reloj is moved by hand to reach retries and the daily
 * repeat. Tests in one group share a host and its call counter, so each opens an account of its
 * own and compares counts with a reading taken just before.
 */
import { Writable } from 'node:stream';
import type { CredencialAnna } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, type EntornoCompliance, type Llamador } from '../entorno.js';
import { conToken } from '../fabricas.js';

/**
 * One distinctive value for the whole suite, so the leak test can look for it as a plain substring
 * in bodies, log lines and rows.
 */
const PASSWORD = 'Clave-Secreta-De-Anna-7781';

describe.each(motoresDePrueba())('cuenta de ANNA Minería (%s)', (motor) => {
  // Log output of the host, shared by the tests of this group; the leak test empties it before it
  // starts.
  const lineas: string[] = [];
  let e: EntornoCompliance;

  beforeAll(async () => {
    const captura = new Writable({
      // Calling listo is what lets the stream hand over the next chunk; without it later log lines
      // would stay buffered and never reach lineas.
      write(trozo, _c, listo) {
        lineas.push(String(trozo));
        listo();
      },
    });
    // Level trace captures the most detailed lines too, which is where a request body would most
    // easily slip through.
    e = await crearEntorno(motor, { logger: { level: 'trace', stream: captura } });
  });
  // If beforeAll fails, e is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  afterAll(() => e?.cerrar());

  const estado = async (quien: Llamador) => (await quien.get('/compliance/credenciales/estado')).json<CredencialAnna>();
  // Runs the queued jobs on demand, which lets a test look at the state both before and after a
  // check.
  const correr = () => e.app.servicios.trabajos.ejecutarPendientes();
  const borrar = (quien: Llamador) => e.app.inject({ method: 'DELETE', url: '/compliance/credenciales', headers: conToken(quien.cuenta.token) });

  it.each([
    ['válida con dos PIN', 'empresa.pin2', { estado: 'verificada', pins_validos: 2 }],
    ['válida sin PIN', 'empresa.pin0', { estado: 'verificada', pins_validos: 0 }],
    ['rechazada por ANNA', 'invalida.usuario', { estado: 'invalida', pins_validos: null }],
    ['ANNA sin respuesta', 'sinconexion.usuario', { estado: 'no_se_pudo', pins_validos: null }],
  ])('%s: se verifica en un trabajo apenas se guarda', async (_caso, usuario, esperado) => {
    const ana = await nuevaCuenta(e);
    // The user name is sent with blanks around it and must come back trimmed: "  empresa.pin2 " is
    // stored as "empresa.pin2".
    const guardada = (await ana.post('/compliance/credenciales', { usuario_anna: `  ${usuario} `, password_anna: PASSWORD })).json<CredencialAnna>();
    // Compared with toEqual, so an extra field in the answer, such as the password, would fail
    // here.
    expect(guardada).toEqual({ usuario_anna: usuario, estado: 'activa', verificacion: { estado: 'verificando', verificado_en: null, pins_validos: null } });
    await correr();
    const leida = await estado(ana);
    expect(leida.verificacion).toMatchObject(esperado);
    // Exact equality holds because the check and this line read the same test clock, which nothing
    // moves in between.
    if (esperado.estado === 'verificada') expect(leida.verificacion?.verificado_en).toBe(e.reloj.ahora().toISOString());
  });

  it('sin cuenta responde 404; borrada queda revocada y sin contraseña, y no se verifica más', async () => {
    const ana = await nuevaCuenta(e);
    expect((await ana.get('/compliance/credenciales/estado')).statusCode).toBe(404);
    expect((await ana.post('/compliance/credenciales/verificar')).statusCode).toBe(404);
    await ana.post('/compliance/credenciales', { usuario_anna: 'empresa.pin1', password_anna: PASSWORD });
    expect((await borrar(ana)).statusCode).toBe(204);
    // The row outlives the deletion: the state route still answers with the user name, now without
    // a verificacion field.
    expect(await estado(ana)).toEqual({ usuario_anna: 'empresa.pin1', estado: 'revocada' });
    const fila = await e.db.selectFrom('credenciales_anna').selectAll().where('cuenta_id', '=', ana.cuenta.id).executeTakeFirstOrThrow();
    expect(fila.password_cifrado).toBeNull();
    // The check queued by the save has not run yet, since correr was not called before the
    // deletion. It must now end without a call to ANNA, so the counter has to stay where it is.
    const llamadas = e.autoridad.controles.llamadas.anna;
    await correr();
    expect(e.autoridad.controles.llamadas.anna).toBe(llamadas);
    expect((await ana.post('/compliance/credenciales/verificar')).statusCode).toBe(404);
  });

  it('una contraseña que este host ya no puede abrir deja la cuenta no válida, no verificando para siempre', async () => {
    const ana = await nuevaCuenta(e);
    // Jobs are left unrun on purpose: the ciphertext has to be swapped before the first check
    // reads it.
    await ana.post('/compliance/credenciales', { usuario_anna: 'empresa.pin1', password_anna: PASSWORD });
    // As if written under a key since removed: a ciphertext of another account's context does not open here.
    const otro = e.app.servicios.secretos.cifrar(PASSWORD, 'credencial-anna:0');
    await e.db.updateTable('credenciales_anna').set({ password_cifrado: otro }).where('cuenta_id', '=', ana.cuenta.id).execute();
    await correr();
    expect((await estado(ana)).verificacion?.estado).toBe('invalida');
  });

  it('verificar de nuevo pasa a verificando y el trabajo lo resuelve; un cambio de datos gana a una verificación vieja', async () => {
    const ana = await nuevaCuenta(e);
    await ana.post('/compliance/credenciales', { usuario_anna: 'empresa.pin1', password_anna: PASSWORD });
    // Settles the first check, so the verificando seen next comes from asking again and not from
    // the save.
    await correr();
    expect((await ana.post('/compliance/credenciales/verificar')).json<CredencialAnna>().verificacion?.estado).toBe('verificando');
    // New data while the old check is still queued: the old check must not write over it.
    await ana.post('/compliance/credenciales', { usuario_anna: 'invalida.ahora', password_anna: PASSWORD });
    // The old data would end as verificada and the new as invalida, so the final state tells which
    // check had the last word.
    await correr();
    expect(await estado(ana)).toMatchObject({ usuario_anna: 'invalida.ahora', verificacion: { estado: 'invalida' } });
  });

  it('la contraseña no aparece en ninguna respuesta, línea del registro ni columna en claro, ni siquiera cuando falla', async () => {
    const ana = await nuevaCuenta(e);
    // Drops what earlier tests logged, so the lines searched below come from this one.
    lineas.length = 0;
    // One complete save, then an empty user name, one of 300 characters and a numeric password. No
    // status is asserted: what matters is that none of the answers echoes the password.
    const respuestas = [
      await ana.post('/compliance/credenciales', { usuario_anna: 'empresa.pin1', password_anna: PASSWORD }),
      await ana.post('/compliance/credenciales', { usuario_anna: '', password_anna: PASSWORD }),
      await ana.post('/compliance/credenciales', { usuario_anna: 'x'.repeat(300), password_anna: PASSWORD }),
      await ana.post('/compliance/credenciales', { usuario_anna: 'empresa', password_anna: 123 }),
    ];
    // Makes the next ANNA call fail once, so that what a failed check logs and stores is searched
    // as well.
    e.autoridad.controles.fallar('falla', { sistema: 'anna', veces: 1 });
    await correr();
    respuestas.push(await ana.get('/compliance/credenciales/estado'), await ana.post('/compliance/credenciales/verificar'));
    await correr();
    for (const r of respuestas) expect(r.body).not.toContain(PASSWORD);
    // Without this, a capture that recorded nothing would pass the next line.
    expect(lineas.length).toBeGreaterThan(0);
    expect(lineas.join('\n')).not.toContain(PASSWORD);
    const fila = await e.db.selectFrom('credenciales_anna').selectAll().where('cuenta_id', '=', ana.cuenta.id).executeTakeFirstOrThrow();
    expect(JSON.stringify(fila)).not.toContain(PASSWORD);
    // The whole jobs table is searched, because a job that carried the password in its data would
    // keep it in clear.
    const trabajos = await e.db.selectFrom('trabajos').selectAll().execute();
    expect(JSON.stringify(trabajos)).not.toContain(PASSWORD);
    // And what is stored opens only as this account's.
    expect(e.app.servicios.secretos.descifrar(fila.password_cifrado!, `credencial-anna:${ana.cuenta.id}`)).toBe(PASSWORD);
    // The context string is tied to the account id: what was encrypted for account 7 must throw
    // when opened as account 8.
    expect(() => e.app.servicios.secretos.descifrar(fila.password_cifrado!, `credencial-anna:${ana.cuenta.id + 1}`)).toThrow();
  });
});

// On a host of its own: the daily checks of other tests' accounts would be counted too.
describe.each(motoresDePrueba())('reintentos y repetición diaria de la verificación (%s)', (motor) => {
  // This group moves the clock by more than a day, which would make retries of a shared host fall
  // due.
  let e: EntornoCompliance;
  beforeAll(async () => {
    e = await crearEntorno(motor);
  });
  afterAll(() => e?.cerrar());
  const estado = async (quien: Llamador) => (await quien.get('/compliance/credenciales/estado')).json<CredencialAnna>();
  const correr = () => e.app.servicios.trabajos.ejecutarPendientes();

  it('después de no_se_pudo reintenta con espera creciente; y repite la verificación cada día', async () => {
    const ana = await nuevaCuenta(e);
    // Two failures cover the first check and its first retry; the third attempt gets through.
    e.autoridad.controles.fallar('falla', { sistema: 'anna', veces: 2 });
    await ana.post('/compliance/credenciales', { usuario_anna: 'empresa.pin3', password_anna: PASSWORD });
    await correr();
    expect((await estado(ana)).verificacion?.estado).toBe('no_se_pudo');
    const tras1 = e.autoridad.controles.llamadas.anna;
    // Not before its back-off.
    e.reloj.avanzar(10_000);
    await correr();
    expect(e.autoridad.controles.llamadas.anna).toBe(tras1);
    // Now 40 s after the first failure. No retry came at 10 s and one has come here, so the first
    // wait lies between the two.
    e.reloj.avanzar(30_000);
    await correr();
    expect(e.autoridad.controles.llamadas.anna).toBe(tras1 + 1);
    expect((await estado(ana)).verificacion?.estado).toBe('no_se_pudo');
    // A further minute is enough for the second retry, which finds ANNA answering again.
    e.reloj.avanzar(60_000);
    await correr();
    expect((await estado(ana)).verificacion).toMatchObject({ estado: 'verificada', pins_validos: 3 });

    // The next day it is checked again by itself, and sees what changed at ANNA meanwhile.
    const antes = e.autoridad.controles.llamadas.anna;
    // 23 hours after the successful check nothing is due yet; the hour added below completes the
    // 24.
    e.reloj.avanzar(23 * 3_600_000);
    await correr();
    expect(e.autoridad.controles.llamadas.anna).toBe(antes);
    e.autoridad.controles.fallar('falla', { sistema: 'anna', veces: 1 });
    e.reloj.avanzar(3_600_000);
    await correr();
    expect(e.autoridad.controles.llamadas.anna).toBe(antes + 1);
    expect((await estado(ana)).verificacion?.estado).toBe('no_se_pudo');
    // A failed daily check goes back to the short retries: one minute later it is verified again,
    // without waiting for another day.
    e.reloj.avanzar(60_000);
    await correr();
    expect((await estado(ana)).verificacion?.estado).toBe('verificada');
  });

});
