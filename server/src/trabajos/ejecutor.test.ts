import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../../test/app-prueba.js';
import { encolarTrabajo } from './cola.js';
import { ArriendoPerdido, EjecutorTrabajos, type Manejador } from './ejecutor.js';
import { repositorioTrabajos } from './repositorio.js';

describe.each(motoresDePrueba())('ejecutor de trabajos (%s)', (motor) => {
  let ctx: ContextoPrueba;
  beforeAll(async () => {
    ctx = await crearAppDePrueba({ motor });
  });
  afterAll(() => ctx.cerrar());
  beforeEach(async () => {
    await ctx.db.deleteFrom('trabajos').execute();
  });

  const repositorio = () => repositorioTrabajos(ctx.db, ctx.reloj);
  const ejecutor = (manejadores: Record<string, Manejador>, instancia = 'a') =>
    new EjecutorTrabajos({ repositorio: repositorio(), reloj: ctx.reloj, modulos: [{ manejadores }], instancia, arriendoMs: 60_000, espera: () => 30_000 });
  const fila = (id: number) => ctx.db.selectFrom('trabajos').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  it('ejecuta los trabajos vencidos en orden y deja los futuros para su hora', async () => {
    const hechos: string[] = [];
    const e = ejecutor({ anotar: async (c) => void hechos.push((c.datos as { n: string }).n) });
    await e.encolar('anotar', { n: 'segundo' }, { ejecutarEn: new Date(ctx.reloj.ahora().getTime() + 1000) });
    await e.encolar('anotar', { n: 'primero' });
    await e.encolar('anotar', { n: 'futuro' }, { ejecutarEn: new Date(ctx.reloj.ahora().getTime() + 3_600_000) });
    ctx.reloj.avanzar(1000);
    expect(await e.ejecutarPendientes()).toBe(2);
    expect(hechos).toEqual(['primero', 'segundo']);
  });

  it('una clave admite un solo trabajo vivo, y queda libre cuando termina', async () => {
    const e = ejecutor({ nada: async () => {} });
    expect(await e.encolar('nada', {}, { clave: 'k' })).toEqual(expect.any(Number));
    expect(await e.encolar('nada', {}, { clave: 'k' })).toBeNull();
    await e.ejecutarPendientes();
    expect(await e.encolar('nada', {}, { clave: 'k' })).toEqual(expect.any(Number));
  });

  it('reintenta con espera y da por fallido al agotar los intentos', async () => {
    let veces = 0;
    const e = ejecutor({
      fallar: async () => {
        veces += 1;
        throw new Error(`falla ${veces}`);
      },
    });
    const id = (await e.encolar('fallar', {}, { maxIntentos: 2 }))!;
    await e.ejecutarPendientes();
    expect(await fila(id)).toMatchObject({ estado: 'pendiente', intentos: 1, ultimo_error: 'falla 1' });
    expect(await e.ejecutarPendientes()).toBe(0);
    ctx.reloj.avanzar(30_000);
    await e.ejecutarPendientes();
    expect(await fila(id)).toMatchObject({ estado: 'fallido', intentos: 2, ultimo_error: 'falla 2' });
    expect(veces).toBe(2);
  });

  it('un trabajo que agotó sus intentos pasa por su cierre antes de quedar fallido, también si su instancia murió, y el cierre se reintenta mientras falla', async () => {
    const cierres: { id: number; intento: number; datos: unknown }[] = [];
    let cierreFalla = true;
    const e = new EjecutorTrabajos({
      repositorio: repositorio(),
      reloj: ctx.reloj,
      arriendoMs: 60_000,
      espera: () => 30_000,
      modulos: [
        {
          manejadores: {
            fallar: async () => {
              throw new Error('falla');
            },
            morir: async () => {
              throw new ArriendoPerdido();
            },
          },
          alAgotarse: {
            fallar: async (c) => {
              cierres.push({ id: c.id, intento: c.intento, datos: c.datos });
              if (cierreFalla) {
                cierreFalla = false;
                throw new Error('sin base');
              }
            },
            morir: async (c) => void cierres.push({ id: c.id, intento: c.intento, datos: c.datos }),
          },
        },
      ],
    });
    const falla = (await e.encolar('fallar', { n: 1 }, { maxIntentos: 1 }))!;
    await e.ejecutarPendientes();
    // The last attempt failed, the close at once after it too: it is tried again after the wait.
    expect(cierres).toEqual([{ id: falla, intento: 2, datos: { n: 1 } }]);
    expect(await fila(falla)).toMatchObject({ estado: 'pendiente', intentos: 2, ultimo_error: 'sin base' });
    ctx.reloj.avanzar(30_000);
    await e.ejecutarPendientes();
    expect(cierres).toHaveLength(2);
    expect(await fila(falla)).toMatchObject({ estado: 'fallido', intentos: 3, arrendado_hasta: null });

    const muere = (await e.encolar('morir', {}, { maxIntentos: 1 }))!;
    await e.ejecutarPendientes();
    expect(await fila(muere)).toMatchObject({ estado: 'ejecutando', intentos: 1 });
    ctx.reloj.avanzar(60_001);
    await e.ejecutarPendientes();
    expect(cierres.at(-1)).toEqual({ id: muere, intento: 2, datos: {} });
    expect(await fila(muere)).toMatchObject({ estado: 'fallido', intentos: 2 });
  });

  it('retoma desde el último avance un trabajo cuya instancia murió, y la instancia vieja ya no escribe', async () => {
    const pasos: number[] = [];
    let morir = true;
    const contar: Manejador = async (c) => {
      let { hecho } = c.datos as { hecho: number };
      while (hecho < 4) {
        hecho += 1;
        pasos.push(hecho);
        if (morir && hecho === 2) {
          morir = false;
          // What a crash leaves behind: step 2 done but never saved.
          throw new ArriendoPerdido();
        }
        await c.avance({ hecho });
      }
    };
    const id = (await encolarTrabajo(repositorio(), ctx.reloj, 'contar', { hecho: 0 }))!;
    const a = ejecutor({ contar }, 'a');
    await a.ejecutarUno();
    expect(await fila(id)).toMatchObject({ estado: 'ejecutando', arrendado_por: 'a', datos: JSON.stringify({ hecho: 1 }) });

    const b = ejecutor({ contar }, 'b');
    expect(await b.ejecutarUno()).toBe(false);
    ctx.reloj.avanzar(60_001);
    await b.ejecutarUno();
    expect(await fila(id)).toMatchObject({ estado: 'hecho', arrendado_por: 'b', intentos: 2 });
    expect(pasos).toEqual([1, 2, 2, 3, 4]);
  });

  it('dos instancias a la vez no toman el mismo trabajo', async () => {
    const corridas: number[] = [];
    const manejador: Manejador = async (c) => {
      corridas.push(c.id);
      await new Promise((r) => setTimeout(r, 5));
    };
    for (let i = 0; i < 12; i++) await encolarTrabajo(repositorio(), ctx.reloj, 'uno', {});
    const [a, b, c] = ['a', 'b', 'c'].map((n) => ejecutor({ uno: manejador }, n));
    await Promise.all([a.ejecutarPendientes(), b.ejecutarPendientes(), c.ejecutarPendientes()]);
    expect(corridas).toHaveLength(12);
    expect(new Set(corridas).size).toBe(12);
  });

  it('junta los tipos de cada módulo y no arranca si dos declaran el mismo', async () => {
    const hechos: string[] = [];
    const e = new EjecutorTrabajos({
      repositorio: repositorio(),
      reloj: ctx.reloj,
      modulos: [{ manejadores: { a: async () => void hechos.push('a') } }, { manejadores: { b: async () => void hechos.push('b') } }],
    });
    await e.encolar('b', {});
    await e.encolar('a', {});
    await e.ejecutarPendientes();
    expect(hechos).toEqual(['b', 'a']);

    const nada = async () => {};
    expect(() => new EjecutorTrabajos({ repositorio: repositorio(), reloj: ctx.reloj, modulos: [{ manejadores: { a: nada } }, { manejadores: { a: nada } }] })).toThrow(
      'Dos módulos declaran el tipo de trabajo a.',
    );
  });

  it('al iniciar cada módulo encola lo suyo; detener espera al trabajo en curso y deja de tomar trabajos', async () => {
    let empezar!: () => void;
    const empezado = new Promise<void>((r) => (empezar = r));
    let soltar!: () => void;
    const suelto = new Promise<void>((r) => (soltar = r));
    const corridas: number[] = [];
    const e = new EjecutorTrabajos({
      repositorio: repositorio(),
      reloj: ctx.reloj,
      sondeoMs: 5,
      concurrencia: 1,
      modulos: [
        {
          manejadores: {
            largo: async (c) => {
              corridas.push(c.id);
              empezar();
              await suelto;
            },
          },
          alIniciar: async () => void (await encolarTrabajo(repositorio(), ctx.reloj, 'largo', {}, { clave: 'inicio' })),
        },
      ],
    });
    await e.iniciar();
    await empezado;
    let detenido = false;
    const deteniendo = e.detener().then(() => (detenido = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(detenido).toBe(false);
    soltar();
    await deteniendo;
    expect(await fila(corridas[0])).toMatchObject({ estado: 'hecho' });

    await encolarTrabajo(repositorio(), ctx.reloj, 'largo', {});
    await new Promise((r) => setTimeout(r, 30));
    expect(corridas).toHaveLength(1);
  });
});
