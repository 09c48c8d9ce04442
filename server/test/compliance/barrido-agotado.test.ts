import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorAutoridad, type Autoridad } from '../../src/autoridad/autoridad.js';
import { programarBarrido, TRABAJO_BARRIDO, TRABAJO_LOTE } from '../../src/compliance/trabajos/barrido.js';
import { ArriendoPerdido, EjecutorTrabajos } from '../../src/trabajos/ejecutor.js';
import { repositorioTrabajos } from '../../src/trabajos/repositorio.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';
import { otraInstancia } from '../instancias.js';

const HORA = 3_600_000;
const ARRIENDO_S = 30;
const LOTE = 5;

/** The authority, failing on the SIGM acts of the files `malos` answers for, as long as it does. */
function fallandoEn(real: Autoridad, malos: (codigo: string) => boolean, error: () => Error = () => new ErrorAutoridad('sigm', 'falla')): Autoridad {
  return {
    ...real,
    sigm: {
      ...real.sigm,
      actos: async (codigo) => {
        if (malos(codigo)) throw error();
        return real.sigm.actos(codigo);
      },
    },
  };
}

/**
 * A sweep always ends: a batch that used up its attempts ends failed with its titles counted as not checked, and the
 * next sweep comes as after any failed one; a title that never gets through is counted failed in every sweep and
 * holds up neither its batch nor the others.
 */
describe.each(motoresDePrueba())('barrido que no termina bien (%s)', (motor) => {
  let e: EntornoCompliance;
  let ana: Llamador;
  let codigos: string[];
  let titulos: number[];
  /** When each title was last checked: on linking it. */
  let alVincular: (string | null)[];
  let caidos: Set<string>;
  let instancia: Awaited<ReturnType<typeof otraInstancia>>;

  beforeEach(async () => {
    e = await crearEntorno(motor, { config: { barridoLote: LOTE, arriendoTrabajosS: ARRIENDO_S } });
    ana = await nuevaCuenta(e);
    codigos = e.autoridad.controles
      .expedientes()
      .filter((x) => x.ficha.estado_titulo === 'Activo')
      .slice(0, 2 * LOTE)
      .map((x) => x.codigo);
    titulos = [];
    for (const c of codigos) titulos.push((await vincular(ana, c)).id);
    alVincular = await revisadosEn();
    e.reloj.avanzar(HORA);
    for (const c of codigos) e.autoridad.controles.publicarActo(c, { plantilla: 'fri', tieneDocumento: true });
    caidos = new Set();
    instancia = await otraInstancia(e, {
      autoridad: fallandoEn(e.autoridad, (c) => caidos.has(c)),
      ...(motor === 'sqlite' ? { db: e.db } : {}),
    });
  });
  afterEach(async () => {
    await instancia?.cerrar();
    await e?.cerrar();
  });

  const trabajos = () => instancia.app.servicios.trabajos;
  const registros = () => e.db.selectFrom('revisiones_monitoreo').selectAll().orderBy('id').execute();
  const lotes = () => e.db.selectFrom('trabajos').selectAll().where('tipo', '=', TRABAJO_LOTE).orderBy('id').execute();
  const proximoBarrido = () =>
    e.db.selectFrom('trabajos').select('ejecutar_en').where('tipo', '=', TRABAJO_BARRIDO).where('estado', '=', 'pendiente').execute();
  const revisadosEn = async () => {
    const filas = await e.db.selectFrom('titulos_monitoreados').select(['id', 'ultima_revision_en']).execute();
    return titulos.map((t) => filas.find((f) => f.id === t)!.ultima_revision_en);
  };
  const sano = async () => (await ana.get('/compliance/monitoreo/estado')).json<{ sano: boolean }>().sano;
  /** Cuts the sweep into its two batches, and leaves the first one this many attempts. */
  const cortar = async (intentos: number) => {
    await programarBarrido(instancia.app.servicios.compliance.deps);
    expect(await trabajos().ejecutarUno()).toBe(true);
    const [primero] = await lotes();
    await e.db.updateTable('trabajos').set({ max_intentos: intentos }).where('id', '=', primero.id).execute();
  };

  it.each([
    ['falla en su último intento', 'falla'],
    ['su instancia muere en el último intento', 'muere'],
  ] as const)('un lote que agota sus intentos (%s) cierra el barrido como fallido y deja programado el siguiente', async (_n, como) => {
    expect(await sano()).toBe(true);
    // The first batch's files keep failing at the authority: the batch gives up and retries, and runs out.
    for (const c of codigos.slice(0, LOTE)) caidos.add(c);
    await cortar(2);
    await trabajos().ejecutarPendientes();
    expect((await lotes()).map((l) => [l.estado, l.intentos])).toEqual([['pendiente', 1], ['hecho', 1]]);
    expect(await registros()).toEqual([expect.objectContaining({ estado: 'fallida', lotes_pendientes: 1, titulos_revisados: LOTE, titulos_fallidos: 0 })]);

    e.reloj.avanzar(HORA);
    if (como === 'muere') {
      // Claimed for its last attempt by an instance that dies at once: taken again once its lease runs out.
      const muere = new EjecutorTrabajos({
        repositorio: repositorioTrabajos(e.db, e.reloj),
        reloj: e.reloj,
        modulos: [{ manejadores: { [TRABAJO_LOTE]: () => Promise.reject(new ArriendoPerdido()) } }],
      });
      expect(await muere.ejecutarUno()).toBe(true);
      e.reloj.avanzar(ARRIENDO_S * 1000 + 1);
    }
    await trabajos().ejecutarPendientes();

    const [agotado] = await lotes();
    expect(agotado).toMatchObject({ estado: 'fallido' });
    expect(agotado.ultimo_error).toEqual(expect.any(String));
    const [registro] = await registros();
    expect(registro).toMatchObject({ estado: 'fallida', lotes_pendientes: 0, titulos_revisados: LOTE, titulos_fallidos: LOTE });
    expect(registro.terminada_en).toEqual(expect.any(String));
    // The titles of the batch keep the instant of their last check: none was checked in this sweep.
    expect((await revisadosEn()).map((r, i) => r === alVincular[i])).toEqual(titulos.map((_t, i) => i < LOTE));
    // The next sweep comes as after any failed one, and with the authority back every title is checked.
    expect(await proximoBarrido()).toEqual([{ ejecutar_en: new Date(e.reloj.ahora().getTime() + HORA).toISOString() }]);
    expect(await sano()).toBe(false);

    caidos.clear();
    e.reloj.avanzar(HORA);
    await trabajos().ejecutarPendientes();
    expect((await registros()).at(-1)).toMatchObject({ estado: 'completa', titulos_revisados: 2 * LOTE, titulos_fallidos: 0, lotes_pendientes: 0 });
    expect((await revisadosEn()).every((r, i) => r !== alVincular[i])).toBe(true);
  });

  it('un barrido que agota sus intentos antes de repartirse en lotes queda fallido y deja programado el siguiente', async () => {
    await programarBarrido(instancia.app.servicios.compliance.deps);
    await e.db.updateTable('trabajos').set({ max_intentos: 1 }).where('tipo', '=', TRABAJO_BARRIDO).execute();
    // Its only attempt opens the record and dies before cutting it.
    const muere = new EjecutorTrabajos({
      repositorio: repositorioTrabajos(e.db, e.reloj),
      reloj: e.reloj,
      modulos: [
        {
          manejadores: {
            [TRABAJO_BARRIDO]: async (c) => {
              await c.avance({ revision_id: await e.app.servicios.compliance.deps.repos.revisiones.iniciar(e.reloj.ahora().toISOString()) });
              throw new ArriendoPerdido();
            },
          },
        },
      ],
    });
    expect(await muere.ejecutarUno()).toBe(true);
    e.reloj.avanzar(ARRIENDO_S * 1000 + 1);
    await trabajos().ejecutarPendientes();

    expect(await registros()).toEqual([expect.objectContaining({ estado: 'fallida', lotes_pendientes: 0, titulos_revisados: 0, titulos_fallidos: 2 * LOTE })]);
    expect(await lotes()).toEqual([]);
    expect(await proximoBarrido()).toEqual([{ ejecutar_en: new Date(e.reloj.ahora().getTime() + HORA).toISOString() }]);
    e.reloj.avanzar(HORA);
    await trabajos().ejecutarPendientes();
    expect((await registros()).at(-1)).toMatchObject({ estado: 'completa', titulos_revisados: 2 * LOTE, titulos_fallidos: 0 });
  });

  it('un título que nunca se deja revisar cuenta como fallido en cada barrido, sin detener su lote ni los demás', async () => {
    caidos.add(codigos[2]);
    await programarBarrido(instancia.app.servicios.compliance.deps);
    await trabajos().ejecutarPendientes();
    e.reloj.avanzar(HORA);
    await trabajos().ejecutarPendientes();
    expect(await registros()).toEqual([1, 2].map(() => expect.objectContaining({ estado: 'fallida', lotes_pendientes: 0, titulos_revisados: 2 * LOTE - 1, titulos_fallidos: 1 })));
    expect((await lotes()).every((l) => l.estado === 'hecho' && l.intentos === 1)).toBe(true);
    expect((await revisadosEn()).map((r, i) => r !== alVincular[i])).toEqual(titulos.map((_t, i) => i !== 2));
    expect(await proximoBarrido()).toEqual([{ ejecutar_en: new Date(e.reloj.ahora().getTime() + HORA).toISOString() }]);
  });
});
