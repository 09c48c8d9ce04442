import type { TituloControl } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manejadorAvisosObligaciones, programarAvisos, TRABAJO_AVISOS_OBLIGACIONES } from '../../src/control/obligaciones/avisos.js';
import { crearRepositorios } from '../../src/repositorios.js';
import { EjecutorTrabajos } from '../../src/trabajos/ejecutor.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntornoControl, crearTitulo, cuerpo, llamadorDe, nuevaCuenta, type EntornoControl, type Llamador } from './entorno.js';

// The daily notices of Control: a deadline entering its last five business days, and reports overdue with sanction
// risk, each once, however many runs and host instances go over them.

const dia = (fecha: string) => `${fecha}T17:00:00.000Z`;

describe.each(motoresDePrueba())('avisos diarios de obligaciones (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let t: TituloControl;

  beforeAll(async () => {
    e = await crearEntornoControl(motor);
    // Wednesday 8 April 2026: March is due on Tuesday 14 (Holy Week in between), four business days away.
    e.reloj.fijar(dia('2026-04-08'));
    ana = await nuevaCuenta(e);
    t = await crearTitulo(ana, { codigo: `AV-${motor}`, tipo_mineria: 'gran' });
    await e.db.updateTable('control_titulos').set({ tipo_mineria_confirmado: 1 }).where('id', '=', Number(t.id)).execute();
  });
  afterAll(() => e.cerrar());

  const notificaciones = (cuentaId = ana.cuenta.id) =>
    e.db.selectFrom('notificaciones').selectAll().where('cuenta_id', '=', cuentaId).orderBy('id').execute();
  const correr = async () => {
    await e.app.servicios.obligaciones.trabajos.alIniciar!();
    await e.app.servicios.trabajos.ejecutarPendientes();
  };
  const en = async (fecha: string) => {
    e.reloj.fijar(dia(fecha));
    ana = llamadorDe(e, { ...ana.cuenta, token: await e.app.servicios.auth.sesiones.abrir(ana.cuenta.id) });
  };

  it('avisa lo que entra en sus últimos cinco días hábiles y lo vencido con riesgo de multa, sin lo ya presentado', async () => {
    cuerpo(await ana.post('/obligaciones/presentado', { titulo_id: t.id, tipo_fri: 'paradas', anio: 2026, periodo_label: 'Marzo' }));
    await correr();
    const avisos = await notificaciones();
    expect(avisos.map((n) => [n.titulo, n.modulo, n.ruta, n.leida])).toEqual([
      // Six monthly forms of March (Paradas was presented) and the first quarter's royalties.
      [`AV-${motor}: 7 reportes vencen el 14/04/2026`, 'control', '/control/obligaciones', 0],
      [`AV-${motor}: ${avisos[1].titulo.match(/(\d+) reportes/)![1]} reportes vencidos con riesgo de multa`, 'control', '/control/obligaciones', 0],
    ]);
    expect(avisos[0].cuerpo).toBe('Quedan 4 días hábiles: Producción Marzo 2026, Ejecución Marzo 2026, Inventarios Marzo 2026 y 4 más.');
    // Sanctionable since October 2025: October to February of the monthly forms, the fourth quarter, 2025's projections and capacity.
    expect(Number(avisos[1].titulo.match(/(\d+) reportes/)![1])).toBe(5 * 7 + 1 + 1 + 1);
    expect(avisos[1].cuerpo).toMatch(/^El 11\/03\/2026 venció Producción Febrero 2026, .* y 4 más\. Preséntelos cuanto antes: la ANM puede abrir un proceso sancionatorio\.$/);
    const pushes = await e.db.selectFrom('trabajos').select('datos').where('tipo', '=', 'push_notificacion').execute();
    expect(pushes.map((p) => JSON.parse(p.datos).notificacion_id).sort()).toEqual(avisos.map((n) => n.id).sort());
  });

  it('corrido otra vez, o por dos instancias a la vez, no repite ningún aviso; el siguiente queda para las 06:00 de Bogotá', async () => {
    const antes = (await notificaciones()).length;
    await correr();
    const opciones = { repositorio: crearRepositorios(e.db, e.reloj).trabajos, reloj: e.reloj, modulos: [e.app.servicios.obligaciones.trabajos] };
    // The next run is already waiting: a second host starting queues no other.
    expect(await programarAvisos({ repos: crearRepositorios(e.db, e.reloj), reloj: e.reloj }, e.reloj.ahora())).toBeNull();
    await e.db.updateTable('trabajos').set({ ejecutar_en: e.reloj.ahora().toISOString() }).where('tipo', '=', TRABAJO_AVISOS_OBLIGACIONES).where('estado', '=', 'pendiente').execute();
    const a = new EjecutorTrabajos({ ...opciones, instancia: 'a' });
    const b = new EjecutorTrabajos({ ...opciones, instancia: 'b' });
    expect((await Promise.all([a.ejecutarUno(), b.ejecutarUno()])).filter(Boolean)).toHaveLength(1);
    // The same run's handler twice at once, as after a lease lost mid-run.
    const manejador = manejadorAvisosObligaciones({ repos: crearRepositorios(e.db, e.reloj), reloj: e.reloj, obligaciones: e.app.servicios.obligaciones.servicio });
    const contexto = (id: number) => ({ id, tipo: TRABAJO_AVISOS_OBLIGACIONES, intento: 1, datos: { ultima_cuenta: 0 }, avance: async () => {}, senal: new AbortController().signal });
    await Promise.all([manejador(contexto(-1)), manejador(contexto(-2))]);
    expect(await notificaciones()).toHaveLength(antes);
    const siguientes = await e.db.selectFrom('trabajos').select('ejecutar_en').where('tipo', '=', TRABAJO_AVISOS_OBLIGACIONES).where('estado', '=', 'pendiente').execute();
    expect(siguientes).toEqual([{ ejecutar_en: '2026-04-09T11:00:00.000Z' }]);
  });

  it('al día siguiente nada nuevo; vencido marzo, un aviso más con la cuenta de todo lo vencido', async () => {
    await en('2026-04-09');
    const antes = await notificaciones();
    await correr();
    expect(await notificaciones()).toHaveLength(antes.length);

    await en('2026-04-15');
    await correr();
    const despues = await notificaciones();
    expect(despues).toHaveLength(antes.length + 1);
    const nuevo = despues.at(-1)!;
    expect(nuevo.titulo).toBe(`AV-${motor}: ${5 * 7 + 3 + 7} reportes vencidos con riesgo de multa`);
    expect(nuevo.cuerpo).toMatch(/^El 14\/04\/2026 venció Producción Marzo 2026, /);
  });

  it('lo de la etapa de obligatoriedad vence sin aviso de multa; una cuenta desactivada no recibe avisos', async () => {
    await en('2026-04-15');
    const beto = await nuevaCuenta(e);
    // Small-scale mining owes from October 2025 and is sanctionable only from October 2026.
    const pequena = await crearTitulo(beto, { codigo: `AVP-${motor}`, tipo_mineria: 'pequena' });
    await e.db.updateTable('control_titulos').set({ tipo_mineria_confirmado: 1 }).where('id', '=', Number(pequena.id)).execute();
    const caro = await nuevaCuenta(e);
    await crearTitulo(caro, { codigo: `AVC-${motor}`, tipo_mineria: 'gran' });
    await e.db.updateTable('cuentas').set({ is_active: 0 }).where('id', '=', caro.cuenta.id).execute();
    await correr();
    expect((await notificaciones(beto.cuenta.id)).map((n) => n.titulo)).toEqual([]);
    expect(await notificaciones(caro.cuenta.id)).toEqual([]);
    await en('2026-05-07');
    await correr();
    expect((await notificaciones(beto.cuenta.id)).map((n) => n.titulo)).toEqual([`AVP-${motor}: 7 reportes vencen el 13/05/2026`]);
  });
});
