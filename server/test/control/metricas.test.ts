/*
 * Checks the production metrics of `/dashboard/metricas` against a real app on each test engine.
 * Daily records go straight into the database for a full year, while titles, periods, approved
 * production and one captured record go through the API. What the endpoint returns is then
 * compared with totals worked out in the test. The cases share one account and one title and must
 * run in order: the 2026 case counts on the 2025 records left by the yearly one.
 */
import type { Metricas, Periodo, RegistroGuardado, TituloControl } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntornoControl, crearTitulo, cuerpo, expedienteDeGrupo, nuevaCuenta, resolver, type EntornoControl, type Llamador } from './entorno.js';

/**
 * Days per month of 2025, which is not a leap year; both the seeding and the expected totals index
 * it by month minus one.
 */
const DIAS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const dos = (n: number) => String(n).padStart(2, '0');

describe.each(motoresDePrueba())('métricas de producción (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let titulo: TituloControl;

  /** Records written as the capture leaves them, straight into the period's table: a year of days is many requests. */
  async function sembrar(periodo: Periodo, filas: object[]) {
    // The rows skip the capture route and whatever it would check, so the values must already have
    // the shape it stores. `client_uuid` joins the period id and the row's index, so a second call
    // for the same period would repeat identifiers from 0.
    const ahora = new Date().toISOString();
    await e.db
      .insertInto('control_registros')
      .values(
        filas.map((valores, i) => ({
          periodo_id: Number(periodo.id),
          client_uuid: `m-${periodo.id}-${i}`,
          capturado_en: null,
          origen: 'app',
          valores: JSON.stringify(valores),
          datos: '[]',
          version: 1,
          creado_en: ahora,
          actualizado_en: ahora,
          eliminado_en: null,
        })),
      )
      .execute();
  }

  const metricas = async (quien: Llamador, consulta = '') => cuerpo<Metricas>(await quien.get(`/dashboard/metricas${consulta}`));

  beforeAll(async () => {
    e = await crearEntornoControl(motor);
    ana = await nuevaCuenta(e);
    // The asterisk is escaped, so the pattern matches the exact text `ORO*` and not a run of
    // letters.
    const expediente = expedienteDeGrupo(e, /^ORO\*$/);
    titulo = await crearTitulo(ana, { codigo: expediente.codigo, mineral: 'metales_preciosos' });
  });
  afterAll(() => e.cerrar());

  it('an account without records gets the example board, with its titles and without a chosen one when it has none', async () => {
    const beto = await nuevaCuenta(e);
    expect(await metricas(beto)).toEqual({
      es_ejemplo: true,
      titulos: [],
      titulo_id: null,
      minerales: [],
      disponibles: { produccion: false, municipios: false, transporte: false, proyeccion: false, inventario: false, paradas: false, regalias: false },
      anios: [],
      datos: {},
    });
    // Owning a title does not end the example: without records `es_ejemplo` stays true, but the
    // account's only title is now listed and chosen.
    const suyo = await crearTitulo(beto, { codigo: 'SIN-DATOS-1' });
    expect(await metricas(beto)).toMatchObject({ es_ejemplo: true, titulos: [{ id: suyo.id, codigo: 'SIN-DATOS-1', grupo: 'metales_preciosos' }], titulo_id: suyo.id });
  });

  it('sums a year of daily records per month, by municipality, with the goal from the approved production', async () => {
    for (let mes = 1; mes <= 12; mes++) {
      const periodo = await resolver(ana, titulo.id, 'produccion', `2025-${dos(mes)}-10`);
      // `d` starts at 0, so the 1st is gold from Remedios and the 2nd silver from Segovia. Gold is
      // a number and silver the text `1,5`, so both a numeric value and a decimal comma have to be
      // summed.
      const dias = Array.from({ length: DIAS[mes - 1] }, (_, d) => ({
        Fecha_corte_informacion_reportada: `${dos(d + 1)}/${dos(mes)}/2025`,
        Mineral: d % 2 ? 'Plata' : 'Oro',
        Municipio_de_extraccion: d % 3 ? 'Segovia' : 'Remedios',
        Cantidad_produccion: d % 2 ? '1,5' : mes,
        Unidad_medida_produccion: 'g',
      }));
      await sembrar(periodo, dias);
    }
    // Both end dates count: the 7th to the 9th of April gives 3 days, expected at index 3 of the
    // year's array.
    const paradas = await resolver(ana, titulo.id, 'paradas', '2025-04-10');
    await sembrar(paradas, [{ Fecha_Inicio: '07/04/2025', Fecha_Fin: '09/04/2025', Horas_Paradas: 60, Motivo: 'Lluvias' }]);
    cuerpo(await ana.post(`/titulos/${titulo.id}/produccion-aprobada`, { anio: 2025, cantidad: 1800, unidad: 'g' }));

    const r = await metricas(ana);
    expect(r).toMatchObject({ es_ejemplo: false, titulo_id: titulo.id, minerales: ['Oro', 'Plata'], anios: [2025] });
    expect(r.disponibles).toEqual({ produccion: true, municipios: true, transporte: false, proyeccion: false, inventario: false, paradas: true, regalias: false });
    const anio = r.datos['2025'];
    // Odd days carry 1,5 of silver; even days (from the 1st) the month's number of gold.
    const esperado = DIAS.map((d, i) => Math.ceil(d / 2) * (i + 1) + Math.floor(d / 2) * 1.5);
    // The monthly goal is the approved 1800 g over 12 months, 150. January's production is 16 days
    // of 1 g of gold plus 15 of 1.5 g of silver, 38.5.
    expect(anio).toMatchObject({ n: 12, unidad: 'g', prod: esperado, metaMes: 150, capacidad: 0, regaliasTrim: 0 });
    expect(anio.paradas).toEqual([0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(anio.causaParada[3]).toBe('Lluvias');
    // Remedios has the first record of each month, so this is not the order of arrival; Segovia
    // has two days of every three and the larger sum.
    expect(anio.municipios.map(([m]) => m)).toEqual(['Segovia', 'Remedios']);
    // Compared to six decimals because the two sides add the same fractions in a different order.
    expect(anio.municipios.reduce((t, [, v]) => t + v, 0)).toBeCloseTo(esperado.reduce((t, v) => t + v, 0), 6);

    const plata = await metricas(ana, `?titulo_id=${titulo.id}&mineral=Plata`);
    expect(plata.datos['2025'].prod).toEqual(DIAS.map((d) => Math.floor(d / 2) * 1.5));
    // The stops name no mineral and stay.
    expect(plata.datos['2025'].paradas[3]).toBe(3);
  });

  it('a record saved and then deleted through the capture counts while it is in force', async () => {
    const marzo = await resolver(ana, titulo.id, 'produccion', '2026-03-10');
    const guardado = cuerpo<RegistroGuardado>(
      await ana.post(`/periodos/${marzo.id}/registros`, {
        client_uuid: 'metricas-marzo',
        capturado_en: '2026-03-10T09:00:00',
        origen: 'app',
        campos: { Cantidad_produccion: '12,5', Horas_Operativas: 8 },
      }),
    );
    // The years come newest first, and 2025 is there only because the previous case seeded it.
    const con = await metricas(ana, `?titulo_id=${titulo.id}`);
    expect(con.anios).toEqual([2026, 2025]);
    // The current year stops at March: three months, with the captured text `12,5` read as 12.5 in
    // the last.
    expect(con.datos['2026']).toMatchObject({ n: 3, prod: [0, 0, 12.5] });
    expect((await ana.delete(`/periodos/${marzo.id}/registros/${guardado.id}`)).statusCode).toBe(204);
    // Deleting the only record of 2026 takes the whole year out of the list, not just its amount.
    expect((await metricas(ana, `?titulo_id=${titulo.id}`)).anios).toEqual([2025]);
  });

  it('answers 404 for a title of another account, or an id that names nothing, and never shows its data', async () => {
    const beto = await nuevaCuenta(e);
    // The first id is real but belongs to another account; the rest are zero, negative,
    // fractional, not numeric or too large. They need encoding because the last has spaces and
    // quotes.
    for (const id of [titulo.id, '0', '-1', '1.5', 'x1', '99999999999', "1' OR '1'='1"]) {
      const r = await beto.get(`/dashboard/metricas?titulo_id=${encodeURIComponent(id)}`);
      expect(r.statusCode, id).toBe(404);
      expect(r.json()).toEqual({ detail: expect.any(String) });
    }
    expect((await metricas(beto)).titulos).toEqual([]);
  });
});
