import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRABAJO_LOTE } from '../../src/compliance/trabajos/barrido.js';
import { motoresDePrueba } from '../app-prueba.js';
import { autoridadLenta } from '../autoridad-lenta.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance } from '../entorno.js';
import { otraInstancia } from '../instancias.js';

const TITULOS = 20;

/**
 * Two host instances on one database share the monitoring sweep: its batches spread over both, and an instance
 * stopped midway (a rolling restart) leaves no title unchecked. The test's fixed clock never moves here, so no lease
 * ever runs out: whatever is resumed was handed back, not taken over.
 */
describe.each(motoresDePrueba())('barrido con dos instancias (%s)', (motor) => {
  let e: EntornoCompliance;
  let instancias: Awaited<ReturnType<typeof otraInstancia>>[];
  let titulos: number[];

  beforeEach(async () => {
    e = await crearEntorno(motor, { config: { barridoLote: 2, barridoEnVuelo: 2, sondeoTrabajosMs: 10, concurrenciaTrabajos: 2 } });
    const ana = await nuevaCuenta(e);
    const codigos = e.autoridad.controles
      .expedientes()
      .filter((x) => x.ficha.estado_titulo === 'Activo')
      .slice(0, TITULOS)
      .map((x) => x.codigo);
    expect(codigos).toHaveLength(TITULOS);
    titulos = [];
    for (const c of codigos) titulos.push((await vincular(ana, c)).id);
    e.reloj.avanzar(3_600_000);
    for (const c of codigos) e.autoridad.controles.publicarActo(c, { plantilla: 'fri', tieneDocumento: true });
    instancias = [];
    for (const nombre of ['a', 'b']) {
      instancias.push(
        await otraInstancia(e, {
          autoridad: autoridadLenta(e.autoridad, 20),
          config: { ...e.config, instancia: nombre },
          // SQLite has one writer: instances in one process on two connections would wait on each other's locks
          // synchronously, which separate processes do not. They share the test's connection instead.
          ...(motor === 'sqlite' ? { db: e.db } : {}),
        }),
      );
    }
  });
  afterEach(async () => {
    for (const i of instancias ?? []) await i.cerrar();
    await e?.cerrar();
  });

  const registro = () => e.db.selectFrom('revisiones_monitoreo').selectAll().executeTakeFirst();
  const completo = () => vi.waitFor(async () => expect(await registro()).toMatchObject({ estado: 'completa' }), { timeout: 20_000, interval: 20 });
  /** One requirement per title, each created once: every title was checked, none twice over. */
  const alertasPorTitulo = async () => {
    const filas = await e.db.selectFrom('alertas').select('titulo_id').where('anterior_a_vinculacion', '=', 0).execute();
    return titulos.map((t) => filas.filter((f) => f.titulo_id === t).length);
  };

  it('los lotes se reparten entre las dos instancias', async () => {
    const [a, b] = instancias;
    await Promise.all([a.app.iniciarTrabajos(), b.app.iniciarTrabajos()]);
    await completo();
    // The last batch closes the sweep with its counts; the runner marks that batch's job done just after.
    const lotesHechos = () => e.db.selectFrom('trabajos').select(['arrendado_por', 'estado']).where('tipo', '=', TRABAJO_LOTE).execute();
    await vi.waitFor(async () => expect((await lotesHechos()).every((l) => l.estado === 'hecho')).toBe(true), { timeout: 5_000, interval: 20 });
    const lotes = await lotesHechos();
    expect(lotes).toHaveLength(TITULOS / 2);
    expect(new Set(lotes.map((l) => l.arrendado_por))).toEqual(new Set(['a', 'b']));
    expect(await registro()).toMatchObject({ titulos_revisados: TITULOS, titulos_fallidos: 0, alertas_nuevas: TITULOS, lotes_pendientes: 0 });
    expect(await alertasPorTitulo()).toEqual(titulos.map(() => 1));
  });

  it('una instancia detenida a mitad de un lote lo devuelve con lo que revisó, y la otra sigue desde ahí', async () => {
    const [, b] = instancias;
    // One batch of every title, stopped once the authority has been asked about the sixth.
    let preguntas = 0;
    let detenido: Promise<void> | null = null;
    const lenta = autoridadLenta(e.autoridad, 20);
    const a = await otraInstancia(e, {
      autoridad: {
        ...lenta,
        sigm: {
          ...lenta.sigm,
          actos: (codigo) => {
            preguntas += 1;
            if (preguntas === 6) detenido = a.app.servicios.trabajos.detener();
            return lenta.sigm.actos(codigo);
          },
        },
      },
      config: { ...e.config, instancia: 'a', barridoLote: TITULOS },
      ...(motor === 'sqlite' ? { db: e.db } : {}),
    });
    instancias.push(a);
    await a.app.iniciarTrabajos();
    await vi.waitFor(() => expect(detenido).not.toBeNull(), { timeout: 10_000, interval: 5 });
    await detenido;

    const [lote] = await e.db.selectFrom('trabajos').selectAll().where('tipo', '=', TRABAJO_LOTE).execute();
    expect(lote).toMatchObject({ estado: 'pendiente', intentos: 0, arrendado_hasta: null, ultimo_error: null });
    const { ultimo_id } = JSON.parse(lote.datos) as { ultimo_id: number };
    const revisados = titulos.filter((t) => t <= ultimo_id).length;
    // The titles asked about before the stop, and those already in flight, finished: exactly those are recorded.
    expect(revisados).toBeGreaterThanOrEqual(5);
    expect(revisados).toBeLessThan(TITULOS);
    expect(await registro()).toMatchObject({ estado: 'en_curso', titulos_revisados: revisados });
    expect(await alertasPorTitulo()).toEqual(titulos.map((t) => (t <= ultimo_id ? 1 : 0)));

    await b.app.iniciarTrabajos();
    await completo();
    expect(await registro()).toMatchObject({ titulos_revisados: TITULOS, titulos_fallidos: 0, alertas_nuevas: TITULOS });
    expect(await alertasPorTitulo()).toEqual(titulos.map(() => 1));
  });
});
