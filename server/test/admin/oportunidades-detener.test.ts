import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Autoridad } from '../../src/autoridad/autoridad.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, type EntornoCompliance } from '../entorno.js';
import { otraInstancia } from '../instancias.js';

const TRABAJO = 'oportunidades.barrido';

/**
 * A host that stops (a rolling restart) during the daily opportunities sweep is not kept waiting for the rest of
 * its pages or acts: the job is handed back with the page it saved, and the next run goes on from there.
 */
describe.each(motoresDePrueba())('barrido de oportunidades detenido (%s)', (motor) => {
  let e: EntornoCompliance;
  let paginas: number[];
  let documentos: number;
  /** Where the host stops: while the n-th page, or the n-th act, is being read. */
  let detenerEn: { cual: 'pagina' | 'documento'; n: number } | null;
  let detener: AbortController;
  let instancias: Awaited<ReturnType<typeof otraInstancia>>[];

  beforeEach(async () => {
    e = await crearEntorno(motor);
    e.reloj.avanzar(60_000);
    paginas = [];
    documentos = 0;
    detenerEn = null;
    detener = new AbortController();
    const real = e.autoridad;
    const autoridad: Autoridad = {
      ...real,
      publicaciones: {
        pagina: (n) => {
          paginas.push(n);
          if (detenerEn?.cual === 'pagina' && paginas.length === detenerEn.n) detener.abort();
          return real.publicaciones.pagina(n);
        },
      },
      notificaciones: {
        ...real.notificaciones,
        documento: (codigo, ref) => {
          documentos += 1;
          if (detenerEn?.cual === 'documento' && documentos === detenerEn.n) detener.abort();
          return real.notificaciones.documento(codigo, ref);
        },
      },
    };
    instancias = [];
    for (const nombre of ['a', 'b']) {
      instancias.push(await otraInstancia(e, { autoridad, config: { ...e.config, instancia: nombre }, ...(motor === 'sqlite' ? { db: e.db } : {}) }));
    }
    await instancias[0].app.servicios.oportunidades.trabajos.alIniciar!();
  });
  afterEach(async () => {
    for (const i of instancias ?? []) await i.cerrar();
    await e?.cerrar();
  });

  const trabajo = () => e.db.selectFrom('trabajos').selectAll().where('tipo', '=', TRABAJO).orderBy('id').executeTakeFirstOrThrow();
  const sinLeer = async () =>
    Number((await sql<{ n: number }>`select count(*) as n from oportunidades where categoria is null`.execute(e.db)).rows[0].n);

  it('detenido entre páginas: devuelve el trabajo con la página guardada y la otra instancia sigue desde la siguiente', async () => {
    detenerEn = { cual: 'pagina', n: 2 };
    const [a, b] = instancias;
    expect(await a.app.servicios.trabajos.ejecutarUno(detener.signal)).toBe(true);
    // The page being read when the stop came was finished and saved; no further page nor act was begun.
    expect(paginas).toEqual([1, 2]);
    expect(documentos).toBe(0);
    const devuelto = await trabajo();
    expect(devuelto).toMatchObject({ estado: 'pendiente', intentos: 0, arrendado_hasta: null, ultimo_error: null });
    expect(JSON.parse(devuelto.datos)).toMatchObject({ pagina: 3 });
    const vistas = (JSON.parse(devuelto.datos) as { vistas: number }).vistas;
    expect(vistas).toBeGreaterThan(0);
    expect(await sinLeer()).toBe(vistas);

    expect(await b.app.servicios.trabajos.ejecutarUno()).toBe(true);
    expect(paginas[2]).toBe(3);
    expect(new Set(paginas).size).toBe(paginas.length);
    expect(documentos).toBeGreaterThan(0);
    expect(await trabajo()).toMatchObject({ estado: 'hecho', intentos: 1, arrendado_por: 'b' });
  });

  it('detenido leyendo actos: no empieza más, y la siguiente corrida lee los que quedaron', async () => {
    detenerEn = { cual: 'documento', n: 1 };
    const [a, b] = instancias;
    expect(await a.app.servicios.trabajos.ejecutarUno(detener.signal)).toBe(true);
    const antes = await sinLeer();
    // The acts already begun when the stop came (at most one per reader at a time) were finished.
    expect(documentos).toBeLessThanOrEqual(4);
    expect(antes).toBeGreaterThan(0);
    expect(await trabajo()).toMatchObject({ estado: 'pendiente', intentos: 0, ultimo_error: null });
    const paginasLeidas = paginas.length;

    expect(await b.app.servicios.trabajos.ejecutarUno()).toBe(true);
    expect(paginas).toHaveLength(paginasLeidas);
    expect(await sinLeer()).toBeLessThan(antes);
    expect(await trabajo()).toMatchObject({ estado: 'hecho', arrendado_por: 'b' });
  });
});
