import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manejadorBarrido, manejadorLote, programarBarrido, TRABAJO_BARRIDO, TRABAJO_LOTE } from '../../src/compliance/trabajos/barrido.js';
import { repositorioTrabajos } from '../../src/trabajos/repositorio.js';
import { EjecutorTrabajos, type Manejador } from '../../src/trabajos/ejecutor.js';
import { TRABAJO_AVISO } from '../../src/compliance/notificar.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';

const HORA = 3_600_000;

describe.each(motoresDePrueba())('monitoreo de la ANM (%s)', (motor) => {
  let e: EntornoCompliance;
  let ana: Llamador;
  let beto: Llamador;

  beforeEach(async () => {
    // Short time-outs: a hanging authority must not slow the suite down.
    e = await crearEntorno(motor, { config: { autoridadTiempoMs: 1500 } });
    ana = await nuevaCuenta(e);
    beto = await nuevaCuenta(e);
  });
  afterEach(() => e.cerrar());

  const vigentes = () => e.autoridad.controles.expedientes().filter((x) => x.ficha.estado_titulo === 'Activo');
  const estado = async () => (await ana.get('/compliance/monitoreo/estado')).json();
  const alertasNuevas = (tituloId: number) =>
    e.db.selectFrom('alertas').selectAll().where('titulo_id', '=', tituloId).where('anterior_a_vinculacion', '=', 0).execute();
  const publicarEn = (codigos: string[]) => {
    e.reloj.avanzar(HORA);
    for (const c of codigos) e.autoridad.controles.publicarActo(c, { plantilla: 'fri', tieneDocumento: true });
  };
  const deps = () => e.app.servicios.compliance.deps;

  async function vincularVarios(n: number) {
    const codigos = vigentes().slice(0, n).map((x) => x.codigo);
    const titulos = [];
    for (const [i, c] of codigos.entries()) titulos.push(await vincular(i % 2 ? beto : ana, c));
    return { codigos, titulos };
  }

  it('un barrido revisa los títulos de Compliance de todas las cuentas y lleva el estado sano', async () => {
    expect(await estado()).toEqual({ sano: true, horas_desde_ultima_revision: null });
    const { codigos, titulos } = await vincularVarios(3);
    const soloControl = await vincular(ana, vigentes()[5].codigo, 'control');
    publicarEn([...codigos, vigentes()[5].codigo]);

    await programarBarrido(deps());
    await e.app.servicios.trabajos.ejecutarPendientes();
    for (const t of titulos) expect(await alertasNuevas(t.id)).toHaveLength(1);
    expect(await alertasNuevas(soloControl.id)).toHaveLength(0);
    expect(e.correo.mensajes).toHaveLength(3);
    expect(await estado()).toEqual({ sano: true, horas_desde_ultima_revision: 0 });

    const siguiente = await e.db.selectFrom('trabajos').select('ejecutar_en').where('tipo', '=', TRABAJO_BARRIDO).where('estado', '=', 'pendiente').execute();
    expect(siguiente).toEqual([{ ejecutar_en: new Date(e.reloj.ahora().getTime() + 24 * HORA).toISOString() }]);

    e.reloj.avanzar(37 * HORA);
    expect(await estado()).toEqual({ sano: false, horas_desde_ultima_revision: 37 });
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect((await estado()).sano).toBe(true);
    for (const t of titulos) expect(await alertasNuevas(t.id)).toHaveLength(1);
  });

  it('un reinicio a mitad del barrido no pierde ni duplica requerimientos ni avisos', async () => {
    const { codigos, titulos } = await vincularVarios(6);
    publicarEn(codigos);
    await programarBarrido(deps());
    // The sweep is cut into batches of two.
    const opciones = { repositorio: repositorioTrabajos(e.db, e.reloj), reloj: e.reloj, arriendoMs: 60_000 };
    const cortar = { [TRABAJO_BARRIDO]: manejadorBarrido(deps(), { tamanoLote: 2 }) };
    expect(await new EjecutorTrabajos({ ...opciones, modulos: [{ manejadores: cortar }] }).ejecutarPendientes()).toBe(1);

    // Checks the first batch and dies before saving that it did: its lease, as a crash leaves it, names another run.
    const real = manejadorLote(deps());
    const muere: Manejador = (c) => real({ id: c.id, tipo: c.tipo, datos: c.datos, avance: c.avance, senal: c.senal, intento: -1 });
    await new EjecutorTrabajos({ ...opciones, instancia: 'a', modulos: [{ manejadores: { [TRABAJO_LOTE]: muere } }] }).ejecutarUno();
    const conAlerta = await Promise.all(titulos.map(async (t) => (await alertasNuevas(t.id)).length));
    expect(conAlerta).toEqual([1, 1, 0, 0, 0, 0]);

    e.reloj.avanzar(60_001);
    await e.app.servicios.trabajos.ejecutarPendientes();

    for (const t of titulos) expect(await alertasNuevas(t.id)).toHaveLength(1);
    expect(await e.db.selectFrom('notificaciones').select('id').execute()).toHaveLength(6);
    expect(await e.db.selectFrom('trabajos').select('id').where('tipo', '=', TRABAJO_AVISO).execute()).toHaveLength(6);
    expect(e.correo.mensajes).toHaveLength(6);
    const revisiones = await e.db.selectFrom('revisiones_monitoreo').selectAll().execute();
    expect(revisiones).toEqual([expect.objectContaining({ estado: 'completa', titulos_revisados: 6, titulos_fallidos: 0, alertas_nuevas: 6, lotes_pendientes: 0 })]);
  });

  it('una ANM caída deja el monitoreo con retraso, las solicitudes respondiendo y el barrido reintentándose', async () => {
    const { codigos, titulos } = await vincularVarios(6);
    publicarEn(codigos);
    await programarBarrido(deps());
    e.autoridad.controles.fallar('falla');

    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(await estado()).toEqual({ sano: false, horas_desde_ultima_revision: null });
    const lote = await e.db.selectFrom('trabajos').selectAll().where('tipo', '=', TRABAJO_LOTE).executeTakeFirstOrThrow();
    expect(lote).toMatchObject({ estado: 'pendiente', intentos: 1 });
    expect(lote.ejecutar_en > e.reloj.ahora().toISOString()).toBe(true);
    // The titles the authority failed on are tried again, not counted as checked.
    expect(await e.db.selectFrom('revisiones_monitoreo').selectAll().executeTakeFirstOrThrow()).toMatchObject({
      estado: 'fallida', titulos_revisados: 0, titulos_fallidos: 0,
    });
    expect((await ana.get('/compliance/titulos-monitoreados?modulo=compliance')).statusCode).toBe(200);
    expect((await ana.get(`/compliance/titulos-monitoreados/${titulos[0].id}/alertas`)).statusCode).toBe(200);

    e.autoridad.controles.restablecer();
    e.reloj.avanzar(HORA);
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect((await estado()).sano).toBe(true);
    for (const t of titulos) expect(await alertasNuevas(t.id)).toHaveLength(1);
  });

  it('un título que falla solo deja el barrido como fallido y el siguiente más pronto', async () => {
    const { codigos } = await vincularVarios(3);
    publicarEn(codigos);
    await programarBarrido(deps());
    e.autoridad.controles.fallar('tiempo_agotado', { sistema: 'notificaciones', veces: 1 });
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect((await estado()).sano).toBe(false);
    const [revision] = await e.db.selectFrom('revisiones_monitoreo').selectAll().execute();
    expect(revision).toMatchObject({ estado: 'fallida', titulos_revisados: 2, titulos_fallidos: 1 });
    const siguiente = await e.db.selectFrom('trabajos').select('ejecutar_en').where('tipo', '=', TRABAJO_BARRIDO).where('estado', '=', 'pendiente').executeTakeFirstOrThrow();
    expect(siguiente.ejecutar_en).toBe(new Date(e.reloj.ahora().getTime() + HORA).toISOString());
  });
});

describe.each(motoresDePrueba())('ejecutor de trabajos del host (%s)', (motor) => {
  let e: EntornoCompliance;
  beforeEach(async () => {
    e = await crearEntorno(motor);
  });
  afterEach(() => e.cerrar());

  it('al iniciar, el host programa el barrido de Compliance y lo corre; cerrar el host lo detiene', async () => {
    const ana = await nuevaCuenta(e);
    await vincular(ana, e.autoridad.controles.expedientes()[0].codigo);
    await e.app.iniciarTrabajos();
    await vi.waitFor(async () => {
      expect(await e.db.selectFrom('revisiones_monitoreo').select('estado').execute()).toEqual([{ estado: 'completa' }]);
    });
    const pendientes = await e.db
      .selectFrom('trabajos')
      .select(['tipo', 'ejecutar_en'])
      .where('estado', '=', 'pendiente')
      .where('tipo', '=', TRABAJO_BARRIDO)
      .execute();
    expect(pendientes).toEqual([{ tipo: TRABAJO_BARRIDO, ejecutar_en: new Date(e.reloj.ahora().getTime() + 24 * HORA).toISOString() }]);
    const detener = vi.spyOn(e.app.servicios.trabajos, 'detener');
    await e.app.close();
    expect(detener).toHaveBeenCalledOnce();
    // Started again (another instance, or a restart): the sweep already waiting is not queued twice.
    await programarBarrido(e.app.servicios.compliance.deps);
    expect(await e.db.selectFrom('trabajos').select('id').where('estado', '=', 'pendiente').where('tipo', '=', TRABAJO_BARRIDO).execute()).toHaveLength(1);
  });
});
