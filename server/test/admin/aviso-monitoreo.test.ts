/*
 * Checks that reading the monitoring state while it is unhealthy notifies the active
 * administrators once per spell of trouble, in the bell and by e-mail. Each test gets a fresh
 * environment, moves its clock, runs sweeps through the job queue and then reads the state route,
 * since that read is what raises the notice. The queue has to run again afterwards before e-mails
 * are counted.
 */
import type { ListaNotificaciones } from '@vetara/contrato';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { programarBarrido } from '../../src/compliance/trabajos/barrido.js';
import { motoresDePrueba } from '../app-prueba.js';
import { conToken } from '../fabricas.js';
import { crearEntorno, type EntornoCompliance, type Llamador } from '../entorno.js';
import { otraInstancia } from '../instancias.js';
import { equipoYCliente } from './equipo.js';

/**
 * These texts are matched exactly, both as the bell title and as the e-mail subject.
 */
const FALLIDA = 'La última revisión de la ANM falló';
const ATRASADO = 'El monitoreo de la ANM está atrasado';

/**
 * The tray tells every user that monitoring with trouble is known to the team: reading that state tells the
 * administrators, once per spell of trouble, whichever reads and instances find it.
 */
describe.each(motoresDePrueba())('aviso al equipo del monitoreo con retraso (%s)', (motor) => {
  let e: EntornoCompliance;
  let ada: Llamador;
  let bruno: Llamador;
  let exAdmin: Llamador;
  let cliente: Llamador;

  beforeEach(async () => {
    e = await crearEntorno(motor);
    ({ ada, bruno, exAdmin, cliente } = await equipoYCliente(e, 3));
  });
  afterEach(() => e.cerrar());

  // A function rather than a constant, because `e` is replaced before each test.
  const deps = () => e.app.servicios.compliance.deps;
  const estado = async (quien = cliente) => (await quien.get('/compliance/monitoreo/estado')).json<{ sano: boolean }>();
  /** The next sweep, once it is due. */
  const barrer = async ({ fallando = false } = {}) => {
    // With no finished sweep on record the clock stays put and the first one runs at once; later
    // calls move it a whole interval.
    if (await deps().repos.revisiones.ultimaTerminada()) e.reloj.avanzar(deps().ajustes.monitoreoHoras * 3_600_000);
    await programarBarrido(deps());
    // Armed just before the jobs run and for a single failure, while the client has three linked
    // titles, hence the "Algunos títulos" wording expected below.
    if (fallando) e.autoridad.controles.fallar('falla', { sistema: 'notificaciones', veces: 1 });
    await e.app.servicios.trabajos.ejecutarPendientes();
  };
  const avisos = async (quien: Llamador, titulo: string) =>
    (await (await quien.get('/compliance/notificaciones?limite=30')).json<ListaNotificaciones>()).items.filter((n) => n.titulo === titulo);
  const correos = (quien: Llamador, asunto: string) => e.correo.para(quien.cuenta.email).filter((m) => m.asunto === asunto);
  const nadieMas = async () => {
    for (const quien of [exAdmin, cliente]) {
      // Looks at the table without filtering by title, so a notice of any kind fails the check,
      // and a deactivated account need not call the API.
      expect(await e.db.selectFrom('notificaciones').select('id').where('cuenta_id', '=', quien.cuenta.id).execute()).toEqual([]);
      expect(e.correo.para(quien.cuenta.email)).toEqual([]);
    }
  };

  it('un barrido fallido se avisa una vez a cada administrador activo, por la campana y por correo, y el siguiente fallido otra vez', async () => {
    await barrer();
    expect((await estado()).sano).toBe(true);
    expect(await e.db.selectFrom('notificaciones').select('id').execute()).toEqual([]);

    await barrer({ fallando: true });
    const b = await otraInstancia(e);
    try {
      // Many reads, on two instances, of the same failed sweep.
      const enB = async () => (await b.app.inject({ url: '/compliance/monitoreo/estado', headers: conToken(cliente.cuenta.token) })).json<{ sano: boolean }>();
      const lecturas = await Promise.all([estado(), estado(ada), enB(), enB()]);
      expect(lecturas.map((r) => r.sano)).toEqual([false, false, false, false]);
      // A fifth read, after the concurrent ones have settled, must not add a notice either.
      expect((await estado()).sano).toBe(false);
    } finally {
      await b.cerrar();
    }
    await e.app.servicios.trabajos.ejecutarPendientes();
    for (const admin of [ada, bruno]) {
      expect(await avisos(admin, FALLIDA)).toEqual([
        expect.objectContaining({ cuerpo: 'Algunos títulos no se pudieron revisar en la ANM. La próxima revisión los intenta de nuevo.', modulo: 'admin', ruta: null }),
      ]);
      expect(correos(admin, FALLIDA)).toHaveLength(1);
    }
    expect(correos(ada, FALLIDA)[0].texto).toContain('Hola Ada Admin:');
    await nadieMas();

    // A sweep that works ends the spell; the next failed one is a new spell, told again.
    await barrer();
    expect((await estado()).sano).toBe(true);
    await barrer({ fallando: true });
    expect((await estado()).sano).toBe(false);
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(await avisos(bruno, FALLIDA)).toHaveLength(2);
    expect(correos(bruno, FALLIDA)).toHaveLength(2);
  });

  it('un monitoreo atrasado se avisa con las horas desde la última revisión completa, una vez hasta que otra termine', async () => {
    await barrer();
    // Monitoring counts as late after one and a half intervals: with an interval of 24 hours, that
    // is 36 hours from the last complete sweep.
    const limite = deps().ajustes.monitoreoHoras * 1.5 * 3_600_000;
    e.reloj.avanzar(limite - 60_000);
    expect((await estado()).sano).toBe(true);
    e.reloj.avanzar(120_000);
    expect((await estado()).sano).toBe(false);
    // The notice keeps the hours of the read that raised it. With a 36-hour limit, that read came
    // at 36 h 1 min and rounds to 36; one raised by this later read would say 37.
    e.reloj.avanzar(3_600_000);
    expect((await estado()).sano).toBe(false);
    await e.app.servicios.trabajos.ejecutarPendientes();
    const horas = Math.round(limite / 3_600_000);
    for (const admin of [ada, bruno]) {
      expect(await avisos(admin, ATRASADO)).toEqual([
        expect.objectContaining({ cuerpo: `La última revisión completa de la ANM terminó hace ${horas} h; los títulos no se están revisando a tiempo.` }),
      ]);
      expect(correos(admin, ATRASADO)).toHaveLength(1);
    }
    await nadieMas();

    // A complete sweep ends the spell and restarts the count, so passing the limit again is told
    // again.
    await barrer();
    expect((await estado()).sano).toBe(true);
    e.reloj.avanzar(limite + 60_000);
    expect((await estado()).sano).toBe(false);
    // No queue run is needed here: the bell notice is already there after the state read.
    expect(await avisos(ada, ATRASADO)).toHaveLength(2);
  });
});
