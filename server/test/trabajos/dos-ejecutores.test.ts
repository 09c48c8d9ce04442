import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearDb, type Db } from '../../src/db/index.js';
import { encolarTrabajo } from '../../src/trabajos/cola.js';
import { EjecutorTrabajos, type Manejador } from '../../src/trabajos/ejecutor.js';
import { repositorioTrabajos } from '../../src/trabajos/repositorio.js';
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
