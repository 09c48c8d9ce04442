import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearDb, type Db } from '../../src/db/index.js';
import { encolarTrabajo } from '../../src/trabajos/cola.js';
import { EjecutorTrabajos, type Manejador } from '../../src/trabajos/ejecutor.js';
import { repositorioTrabajos } from '../../src/trabajos/repositorio.js';
import { relojFijo, relojSistema, type Reloj } from '../../src/reloj.js';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';

const ARRIENDO_MS = 60_000;

/** A step the test hands to a running job, one at a time, and waits to see done. */
class Pasos {
  private siguiente: (() => void) | null = null;
  private hecho: (() => void) | null = null;

  /** Called by the job: waits until the test hands it the next step. */
  esperar(): Promise<void> {
    return new Promise((resolver) => {
      this.siguiente = resolver;
    });
  }

  /** Called by the job when the step is saved, or could not be. */
  terminar(): void {
    this.hecho?.();
  }

  /** Called by the test: lets the job take one step and waits until it says the step is saved. */
  async dar(): Promise<void> {
    await vi.waitFor(() => expect(this.siguiente).not.toBeNull());
    const hecho = new Promise<void>((resolver) => (this.hecho = resolver));
    const siguiente = this.siguiente!;
    this.siguiente = null;
    siguiente();
    await hecho;
  }
}

/**
 * Two host instances on one database: each runner has its own connection, as two processes would. Leases run on the
 * shared test clock, which the test moves past them.
 */
describe.each(motoresDePrueba())('dos ejecutores sobre una base (%s)', (motor) => {
  let ctx: ContextoPrueba;
  let otraConexion: Db;
  beforeAll(async () => {
    ctx = await crearAppDePrueba({ motor });
    otraConexion = crearDb({ url: ctx.config.databaseUrl ?? path.join(ctx.config.dirDatos, 'vetara.db') });
  });
  afterAll(async () => {
    await otraConexion?.destroy();
    await ctx?.cerrar();
  });
  beforeEach(async () => {
    await ctx.db.deleteFrom('trabajos').execute();
  });

  const ejecutor = (db: Db, instancia: string, manejadores: Record<string, Manejador>) =>
    new EjecutorTrabajos({ repositorio: repositorioTrabajos(db, ctx.reloj), reloj: ctx.reloj, modulos: [{ manejadores }], instancia, arriendoMs: ARRIENDO_MS });
  const fila = (id: number) => ctx.db.selectFrom('trabajos').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  /** A job of three steps that saves its progress after each one the test hands it. */
  function trabajoPorPasos(pasos: Pasos, hechos: string[], quien: string): Manejador {
    return async (c) => {
      let { hecho } = c.datos as { hecho: number };
      while (hecho < 3) {
        await pasos.esperar();
        hecho += 1;
        hechos.push(`${quien}${hecho}`);
        try {
          await c.avance({ hecho });
        } finally {
          pasos.terminar();
        }
      }
    };
  }

  it('renovar el arriendo en cada avance impide que la otra instancia tome un trabajo que sigue corriendo', async () => {
    const pasos = new Pasos();
    const hechos: string[] = [];
    const id = (await encolarTrabajo(repositorioTrabajos(ctx.db, ctx.reloj), ctx.reloj, 'largo', { hecho: 0 }))!;
    const a = ejecutor(ctx.db, 'a', { largo: trabajoPorPasos(pasos, hechos, 'a') });
    const b = ejecutor(otraConexion, 'b', { largo: async () => void hechos.push('b') });

    const corrida = a.ejecutarUno();
    // Each step takes two thirds of a lease: by the second, the lease taken at the claim has long run out.
    for (let paso = 0; paso < 3; paso++) {
      ctx.reloj.avanzar((2 * ARRIENDO_MS) / 3);
      await pasos.dar();
      ctx.reloj.avanzar((2 * ARRIENDO_MS) / 3 - 1);
      expect(await b.ejecutarUno(), `paso ${paso + 1}`).toBe(false);
    }
    expect(await corrida).toBe(true);
    expect(hechos).toEqual(['a1', 'a2', 'a3']);
    expect(await fila(id)).toMatchObject({ estado: 'hecho', arrendado_por: 'a', intentos: 1, datos: JSON.stringify({ hecho: 3 }) });
  });

  it('cuando una instancia muere, la otra toma el trabajo al vencer el arriendo y sigue desde el último avance', async () => {
    const pasosA = new Pasos();
    const pasosB = new Pasos();
    const hechos: string[] = [];
    const id = (await encolarTrabajo(repositorioTrabajos(ctx.db, ctx.reloj), ctx.reloj, 'largo', { hecho: 0 }))!;
    const a = ejecutor(ctx.db, 'a', { largo: trabajoPorPasos(pasosA, hechos, 'a') });
    const b = ejecutor(otraConexion, 'b', { largo: trabajoPorPasos(pasosB, hechos, 'b') });

    // A saves its first step, then stops answering: a process frozen or gone, its lease left in the table.
    const corridaA = a.ejecutarUno();
    await pasosA.dar();
    ctx.reloj.avanzar(ARRIENDO_MS - 1);
    expect(await b.ejecutarUno()).toBe(false);

    ctx.reloj.avanzar(2);
    const corridaB = b.ejecutarUno();
    await pasosB.dar();
    expect(await fila(id)).toMatchObject({ estado: 'ejecutando', arrendado_por: 'b', intentos: 2, datos: JSON.stringify({ hecho: 2 }) });
    await pasosB.dar();
    expect(await corridaB).toBe(true);
    expect(await fila(id)).toMatchObject({ estado: 'hecho', arrendado_por: 'b', datos: JSON.stringify({ hecho: 3 }) });

    // A comes back and tries to save its second step: it finds the job taken and writes nothing.
    await pasosA.dar();
    expect(await corridaA).toBe(true);
    expect(hechos).toEqual(['a1', 'b2', 'b3', 'a2']);
    expect(await fila(id)).toMatchObject({ estado: 'hecho', arrendado_por: 'b', intentos: 2, datos: JSON.stringify({ hecho: 3 }) });
  });
});

/**
 * The same on the database's own clock, as production runs: leases renewed while a job runs, taken over within one
 * lease of an instance dying, and instances whose clocks disagree agreeing on every lease and due time.
 */
describe.each(motoresDePrueba())('arriendos con el reloj de la base (%s)', (motor) => {
  let ctx: ContextoPrueba;
  const conexiones: Db[] = [];
  const url = () => ctx.config.databaseUrl ?? path.join(ctx.config.dirDatos, 'vetara.db');
  beforeAll(async () => {
    ctx = await crearAppDePrueba({ motor });
  });
  afterAll(async () => {
    for (const c of conexiones) await c.destroy().catch(() => {});
    await ctx?.cerrar();
  });
  beforeEach(async () => {
    await ctx.db.deleteFrom('trabajos').execute();
  });

  const conexion = () => {
    const c = crearDb({ url: url() });
    conexiones.push(c);
    return c;
  };
  const ejecutor = (db: Db, instancia: string, manejadores: Record<string, Manejador>, reloj: Reloj = relojSistema, arriendoMs = 300) =>
    new EjecutorTrabajos({ repositorio: repositorioTrabajos(db), reloj, modulos: [{ manejadores }], instancia, arriendoMs });
  const fila = (id: number) => ctx.db.selectFrom('trabajos').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** A job that runs until the test lets it end, noting which instance ran it. */
  function retenido(quien: string, corridas: string[]) {
    let soltar!: () => void;
    const suelto = new Promise<void>((r) => (soltar = r));
    const manejador: Manejador = async () => {
      corridas.push(quien);
      await suelto;
    };
    return { manejador, soltar };
  }

  it('un trabajo que dura varios arriendos sigue en su instancia mientras vive; muerta, la otra lo toma al vencer el arriendo', async () => {
    const corridas: string[] = [];
    const deA = retenido('a', corridas);
    const deB = retenido('b', corridas);
    const conexionA = conexion();
    const a = ejecutor(conexionA, 'a', { largo: deA.manejador });
    const b = ejecutor(conexion(), 'b', { largo: deB.manejador });
    const id = (await a.encolar('largo', {}))!;
    const corridaA = a.ejecutarUno().catch(() => true);
    await vi.waitFor(() => expect(corridas).toEqual(['a']));

    // Four leases long: the renewals keep it with A.
    for (let i = 0; i < 12; i++) {
      await pausa(100);
      expect(await b.ejecutarUno(), `a los ${(i + 1) * 100} ms`).toBe(false);
    }
    // A's process is gone: no more renewals reach the database.
    await conexionA.destroy();
    const intentosB: Promise<boolean>[] = [];
    await vi.waitFor(
      async () => {
        if (!corridas.includes('b')) intentosB.push(b.ejecutarUno());
        await pausa(10);
        expect(corridas).toEqual(['a', 'b']);
      },
      { timeout: 3000, interval: 50 },
    );
    expect(await fila(id)).toMatchObject({ estado: 'ejecutando', arrendado_por: 'b', intentos: 2 });
    deB.soltar();
    expect((await Promise.all(intentosB)).filter(Boolean)).toHaveLength(1);
    deA.soltar();
    await corridaA;
    expect(await fila(id)).toMatchObject({ estado: 'hecho', arrendado_por: 'b' });
  });

  it('una instancia con el reloj seis minutos adelantado no toma un trabajo vivo, y lo que encola vence para todas a la vez', async () => {
    const corridas: string[] = [];
    const deA = retenido('a', corridas);
    const adelantado = relojFijo(new Date(Date.now() + 6 * 60_000));
    const a = ejecutor(ctx.db, 'a', { largo: deA.manejador }, relojSistema, 30_000);
    const b = ejecutor(conexion(), 'b', { largo: async () => void corridas.push('b'), uno: async () => {} }, adelantado, 30_000);
    const id = (await a.encolar('largo', {}))!;
    const corridaA = a.ejecutarUno();
    await vi.waitFor(() => expect(corridas).toEqual(['a']));
    expect(await b.ejecutarUno()).toBe(false);

    const deB = (await b.encolar('uno', {}))!;
    const otraA = ejecutor(ctx.db, 'a2', { uno: async () => void corridas.push('a2') });
    expect(await otraA.ejecutarUno()).toBe(true);
    expect(await fila(deB)).toMatchObject({ estado: 'hecho', arrendado_por: 'a2' });

    deA.soltar();
    expect(await corridaA).toBe(true);
    expect(corridas).toEqual(['a', 'a2']);
    expect(await fila(id)).toMatchObject({ estado: 'hecho', arrendado_por: 'a', intentos: 1 });
  });
});
