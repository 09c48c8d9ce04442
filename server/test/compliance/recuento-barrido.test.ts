import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Autoridad } from '../../src/autoridad/autoridad.js';
import { manejadorLote, programarBarrido, TRABAJO_BARRIDO, TRABAJO_LOTE } from '../../src/compliance/trabajos/barrido.js';
import { EjecutorTrabajos, type Manejador } from '../../src/trabajos/ejecutor.js';
import { repositorioTrabajos } from '../../src/trabajos/repositorio.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance } from '../entorno.js';
import { otraInstancia } from '../instancias.js';

const ARRIENDO_S = 30;

/** An authority whose SIGM acts wait for the test to open a gate: an instance that stalls mid-batch. */
function conPuerta(real: Autoridad) {
  let abrir!: () => void;
  const abierta = new Promise<void>((r) => (abrir = r));
  let llegadas = 0;
  const autoridad: Autoridad = {
    ...real,
    sigm: {
      ...real.sigm,
      actos: async (codigo) => {
        llegadas += 1;
        await abierta;
        return real.sigm.actos(codigo);
      },
    },
  };
  return { autoridad, abrir, llegadas: () => llegadas };
}

/**
 * A sweep's record says how many titles it checked and how many alerts it created: the rows written, whatever
 * happened to the instance that ran a batch — another one taking it over while the first still runs, or a crash
 * before the progress was saved.
 */
describe.each(motoresDePrueba())('recuento del barrido (%s)', (motor) => {
  let e: EntornoCompliance;
  let titulos: number[];

  beforeEach(async () => {
    e = await crearEntorno(motor, { config: { instancia: 'a', arriendoTrabajosS: ARRIENDO_S } });
    const ana = await nuevaCuenta(e);
    const codigos = e.autoridad.controles
      .expedientes()
      .filter((x) => x.ficha.estado_titulo === 'Activo')
      .slice(0, 8)
      .map((x) => x.codigo);
    titulos = [];
    for (const c of codigos) titulos.push((await vincular(ana, c)).id);
    e.reloj.avanzar(3_600_000);
    for (const c of codigos) e.autoridad.controles.publicarActo(c, { plantilla: 'fri', tieneDocumento: true });
    await programarBarrido(e.app.servicios.compliance.deps);
  });
  afterEach(() => e.cerrar());

  const creadas = async () =>
    (await e.db.selectFrom('alertas').select(['titulo_id']).where('anterior_a_vinculacion', '=', 0).execute()).map((a) => a.titulo_id).sort((a, b) => a - b);
  const registro = () => e.db.selectFrom('revisiones_monitoreo').selectAll().executeTakeFirstOrThrow();
  const lote = () => e.db.selectFrom('trabajos').selectAll().where('tipo', '=', TRABAJO_LOTE).executeTakeFirstOrThrow();
  /** Cuts the sweep (one batch of eight titles, by default) on the test's own instance. */
  const cortar = async (ejecutor: EjecutorTrabajos) => {
    expect((await e.db.selectFrom('trabajos').select('tipo').where('estado', '=', 'pendiente').execute()).map((t) => t.tipo)).toEqual([TRABAJO_BARRIDO]);
    await ejecutor.ejecutarUno();
  };

  it('una instancia detenida por otra que tomó su lote no escribe su avance ni su fin, y lo deja dicho', async () => {
    const puerta = conPuerta(e.autoridad);
    const lineas: { instancia?: string; msg: string }[] = [];
    const captura = new Writable({
      write(trozo, _c, listo) {
        for (const l of String(trozo).split('\n').filter(Boolean)) lineas.push(JSON.parse(l));
        listo();
      },
    });
    const a = await otraInstancia(e, { autoridad: puerta.autoridad, config: { ...e.config, instancia: 'lenta' }, logger: { level: 'warn', stream: captura } });
    const b = await otraInstancia(e, { autoridad: e.autoridad, config: { ...e.config, instancia: 'b' } });
    try {
      await cortar(e.app.servicios.trabajos);
      // The stalled instance has every title of its batch in flight when its lease runs out.
      const lenta = a.app.servicios.trabajos.ejecutarUno();
      await vi.waitFor(() => expect(puerta.llegadas()).toBe(8));
      e.reloj.avanzar(ARRIENDO_S * 1000 + 1);
      expect(await b.app.servicios.trabajos.ejecutarUno()).toBe(true);
      expect(await lote()).toMatchObject({ estado: 'hecho', arrendado_por: 'b', intentos: 2 });

      puerta.abrir();
      expect(await lenta).toBe(true);
      expect(lineas).toContainEqual(expect.objectContaining({ instancia: 'lenta', msg: expect.stringContaining('tomado por otra instancia') }));
      expect(await lote()).toMatchObject({ estado: 'hecho', arrendado_por: 'b', intentos: 2 });
      expect(await creadas()).toEqual(titulos);
      expect(await registro()).toMatchObject({ estado: 'completa', titulos_revisados: 8, titulos_fallidos: 0, alertas_nuevas: 8 });
    } finally {
      await a.cerrar();
      await b.cerrar();
    }
  });

  it('una caída antes de guardar el avance: el lote se revisa otra vez y el registro cuenta cada título una vez', async () => {
    await cortar(e.app.servicios.trabajos);
    // Checks every title of the batch and dies before saving that it did: the lease it leaves names another run.
    const real = manejadorLote(e.app.servicios.compliance.deps);
    const muere: Manejador = (c) => real({ id: c.id, tipo: c.tipo, datos: c.datos, avance: c.avance, senal: c.senal, intento: -1 });
    await new EjecutorTrabajos({ repositorio: repositorioTrabajos(e.db, e.reloj), reloj: e.reloj, modulos: [{ manejadores: { [TRABAJO_LOTE]: muere } }] }).ejecutarUno();
    expect(await creadas()).toEqual(titulos);
    expect(await registro()).toMatchObject({ estado: 'en_curso', titulos_revisados: 0, alertas_nuevas: 8 });

    e.reloj.avanzar(ARRIENDO_S * 1000 + 1);
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(await creadas()).toEqual(titulos);
    expect(await registro()).toMatchObject({ estado: 'completa', titulos_revisados: 8, titulos_fallidos: 0, alertas_nuevas: 8 });
  });
});
