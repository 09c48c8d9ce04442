import type { ListaNotificaciones } from '@vetara/contrato';
import type { Sigm, SigmConSesion } from '../../src/autoridad/autoridad.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HORAS_SESION_SIGM } from '../../src/autoridad/simulador/simulador.js';
import { programarBarrido } from '../../src/compliance/trabajos/barrido.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, expedienteVigente, type EntornoCompliance, type Llamador } from '../entorno.js';
import { otraInstancia } from '../instancias.js';
import { equipoYCliente } from './equipo.js';

const VENCE_MS = (HORAS_SESION_SIGM + 1) * 3_600_000;

/**
 * When SIGM stops accepting the pasted session, the monitoring state says the team was told: the firm's
 * administrators get it in the bell and by e-mail, once per stored session, whichever check or instance finds it.
 */
describe.each(motoresDePrueba())('aviso de la sesión de ANM vencida (%s)', (motor) => {
  let e: EntornoCompliance;
  let ada: Llamador;
  let bruno: Llamador;
  let cliente: Llamador;
  let exAdmin: Llamador;

  beforeEach(async () => {
    e = await crearEntorno(motor);
    ({ ada, bruno, exAdmin, cliente } = await equipoYCliente(e, 2));
  });
  afterEach(() => e.cerrar());

  const guardarSesion = async (jsessionid: string) => {
    const r = await ada.post('/compliance/admin/anm-sesion', { cookies: { JSESSIONID: jsessionid }, xsrf_token: null });
    expect(r.statusCode, r.body).toBe(200);
  };
  const deps = () => e.app.servicios.compliance.deps;
  /** The next monitoring sweep over every linked title, when it is due, and whatever it queues (e-mails, pushes). */
  const barrer = async () => {
    if (await deps().repos.revisiones.ultimaCompleta()) e.reloj.avanzar(deps().ajustes.monitoreoHoras * 3_600_000);
    await programarBarrido(deps());
    await e.app.servicios.trabajos.ejecutarPendientes();
  };
  /** A session is good for some hours from its first use at the authority. */
  const usarYDejarVencer = async () => {
    await expect(deps().autoridad.sigm.actos(expedienteVigente(e).codigo)).resolves.toBeInstanceOf(Array);
    e.reloj.avanzar(VENCE_MS);
  };
  const campana = async (quien: Llamador) => (await quien.get('/compliance/notificaciones?limite=30')).json<ListaNotificaciones>();
  const avisosDeSesion = async (quien: Llamador) => (await campana(quien)).items.filter((n) => n.ruta === '/admin/anm-sesion');
  const correosDeSesion = (quien: Llamador) => e.correo.para(quien.cuenta.email).filter((m) => m.asunto === 'La sesión de ANM expiró');

  it('avisa a cada administrador activo una vez por sesión vencida, y otra vez solo tras renovarla y vencer de nuevo', async () => {
    expect(deps().ajustes.monitoreoHoras).toBeGreaterThan(HORAS_SESION_SIGM);
    await guardarSesion('primera');
    await barrer();
    expect(await avisosDeSesion(ada)).toEqual([]);

    await barrer();
    expect((await cliente.get('/compliance/monitoreo/estado')).json()).toMatchObject({ sano: false, aviso: expect.stringMatching(/expiró/) });
    for (const admin of [ada, bruno]) {
      expect(await avisosDeSesion(admin)).toEqual([
        expect.objectContaining({
          titulo: 'La sesión de ANM expiró',
          cuerpo: 'El historial de SIGM no se actualiza hasta que guarde una nueva en «Sesión ANM».',
          leida: false,
          modulo: 'admin',
        }),
      ]);
      expect(correosDeSesion(admin)).toHaveLength(1);
    }
    const [correo] = correosDeSesion(ada);
    expect(correo.texto).toContain('Hola Ada Admin:');
    expect(correo.texto).toContain(`que guardó ${ada.cuenta.email} el `);
    expect(correo.texto).toContain(`${e.config.urlPublica}/#/admin/anm-sesion`);
    // Neither the client nor an inactive administrator hears of it.
    expect(await avisosDeSesion(cliente)).toEqual([]);
    expect(e.correo.para(cliente.cuenta.email)).toEqual([]);
    expect(await e.db.selectFrom('notificaciones').select('id').where('cuenta_id', '=', exAdmin.cuenta.id).execute()).toEqual([]);
    expect(e.correo.para(exAdmin.cuenta.email)).toEqual([]);

    // Later checks find the same expired session: nothing more, even once the first notice has been read.
    await ada.post('/compliance/notificaciones/leer-todas');
    await barrer();
    await barrer();
    expect(await avisosDeSesion(ada)).toHaveLength(1);
    expect((await campana(ada)).no_leidas).toBe(0);
    expect(correosDeSesion(ada)).toHaveLength(1);
    expect(await avisosDeSesion(bruno)).toHaveLength(1);

    // A renewed session works, tells nobody anything, and its own expiry is told again.
    await guardarSesion('segunda');
    await barrer();
    expect((await cliente.get('/compliance/monitoreo/estado')).json()).not.toHaveProperty('aviso');
    expect(await avisosDeSesion(bruno)).toHaveLength(1);
    await barrer();
    await barrer();
    for (const admin of [ada, bruno]) {
      expect(await avisosDeSesion(admin)).toHaveLength(2);
      expect(correosDeSesion(admin)).toHaveLength(2);
    }
    expect((await campana(ada)).no_leidas).toBe(1);
  });

  it('una cuenta que deja de administrar antes del envío no recibe el correo', async () => {
    await guardarSesion('primera');
    await usarYDejarVencer();
    await expect(deps().autoridad.sigm.actos(expedienteVigente(e).codigo)).rejects.toMatchObject({ motivo: 'sesion_vencida' });
    expect((await ada.patch(`/compliance/admin/usuarios/${bruno.cuenta.id}`, { is_admin: false })).statusCode).toBe(200);
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(correosDeSesion(ada)).toHaveLength(1);
    expect(correosDeSesion(bruno)).toEqual([]);
  });

  it('dos instancias que encuentran vencida la sesión a la vez avisan una sola vez', async () => {
    await guardarSesion('primera');
    await usarYDejarVencer();
    // On PostgreSQL each instance has its own connection and the two transactions truly race. SQLite instances are
    // separate processes that wait on the file's lock; in one test process a second connection's wait would block
    // the very event loop the first needs to commit, so there they share the connection, which serialises them.
    const otra = await otraInstancia(e, { autoridad: e.autoridad, config: { ...e.config, instancia: 'b' }, ...(motor === 'sqlite' ? { db: e.db } : {}) });
    try {
      const codigos = [expedienteVigente(e).codigo, expedienteVigente(e, 1).codigo];
      const lecturas = [e.app, otra.app].flatMap((app) => codigos.map((c) => app.servicios.compliance.deps.autoridad.sigm.actos(c)));
      const resultados = await Promise.allSettled(lecturas);
      expect(resultados.map((r) => r.status === 'rejected' && (r.reason as { motivo?: string }).motivo)).toEqual(Array(4).fill('sesion_vencida'));
      await e.app.servicios.trabajos.ejecutarPendientes();
      await otra.app.servicios.trabajos.ejecutarPendientes();
    } finally {
      await otra.cerrar();
    }
    for (const admin of [ada, bruno]) {
      expect(await avisosDeSesion(admin)).toHaveLength(1);
      expect(correosDeSesion(admin)).toHaveLength(1);
    }
  });

  it('una lectura que salió con la sesión anterior y vuelve rechazada no da por vencida la que se guardó después', async () => {
    await guardarSesion('primera');
    await usarYDejarVencer();
    // An instance whose SIGM reads wait at a gate: one sets out with the old session and comes back after the new one.
    let abrir!: () => void;
    const puerta = new Promise<void>((r) => (abrir = r));
    const real = e.autoridad.sigm;
    const sigm: SigmConSesion = {
      ...real,
      conSesion: (sesion) => {
        const con: Sigm = real.conSesion(sesion);
        return { ...con, actos: async (codigo) => (await puerta, con.actos(codigo)) };
      },
    };
    const otra = await otraInstancia(e, { autoridad: { ...e.autoridad, sigm }, config: { ...e.config, instancia: 'lenta' }, db: e.db });
    try {
      const enVuelo = otra.app.servicios.compliance.deps.autoridad.sigm.actos(expedienteVigente(e).codigo);
      e.reloj.avanzar(1000);
      await guardarSesion('segunda');
      abrir();
      await expect(enVuelo).rejects.toMatchObject({ motivo: 'sesion_vencida' });
      await e.app.servicios.trabajos.ejecutarPendientes();
    } finally {
      await otra.cerrar();
    }
    expect((await ada.get('/compliance/admin/anm-sesion/estado')).json()).toMatchObject({ vencida_en: null });
    expect((await cliente.get('/compliance/monitoreo/estado')).json()).not.toHaveProperty('aviso');
    expect(await avisosDeSesion(ada)).toEqual([]);
    expect(correosDeSesion(ada)).toEqual([]);
  });
});
