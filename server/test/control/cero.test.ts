/*
 * Exercises the zero-report endpoint end to end, once per test engine, against a single host whose
 * clock stands in April 2028. The cases share one account and one title, and therefore also the
 * periods they fill: the table at the start creates zero rows that the following case reads back,
 * so order matters. Requests go through reportar, and what was stored is read by resolving a date
 * to a period and listing that period's rows. The later cases turn to other periods to cover
 * skipping, replacing, rejection and simultaneous sends.
 */
import type { Periodo, RegistroGuardado, ResultadoCero, ResumenRegistro, RespuestaObligaciones, RevisionPeriodo, TituloControl } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntornoControl, crearTitulo, cuerpo, expedienteDeGrupo, nuevaCuenta, resolver, type EntornoControl, type Llamador } from './entorno.js';

describe.each(motoresDePrueba())('reportar en cero (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let titulo: TituloControl;
  let municipio: string;

  beforeAll(async () => {
    e = await crearEntornoControl(motor);
    // Late April 2028: February of a leap year, the first quarter and the year 2027 have all closed.
    e.reloj.fijar('2028-04-20T17:00:00.000Z');
    ana = await nuevaCuenta(e);
    // The title takes the codigo of a registry file, and the municipality expected later in the
    // zero rows comes from that same file, so the two must not be chosen separately.
    const expediente = expedienteDeGrupo(e, /^ORO\*$/);
    municipio = expediente.ficha.municipio!;
    titulo = await crearTitulo(ana, { codigo: expediente.codigo, mineral: 'metales_preciosos' });
  });
  afterAll(() => e.cerrar());

  // Leaving out reemplazar drops the key from the body altogether, so those calls test the
  // endpoint's default. Since cuerpo throws on anything but 200, a rejected period has to arrive
  // as an item of the list and not as a failed request.
  const reportar = async (periodos: object[], reemplazar?: boolean) =>
    cuerpo<ResultadoCero[]>(await ana.post('/periodos/reportar-en-cero', { titulo_id: titulo.id, periodos, ...(reemplazar === undefined ? {} : { reemplazar }) }));
  const periodo = (tipo_fri: string, anio: number, periodo_label: string) => ({ tipo_fri, anio, periodo_label, grupo_mineral: null });
  const resumen = async (p: Periodo) => cuerpo<ResumenRegistro[]>(await ana.get(`/periodos/${p.id}/registros-resumen`));

  // The columns are form, year, label, a date inside the period, expected rows and the first day
  // its file can be generated. Production gets one row per day, so February gives 29 in 2028 and
  // 28 in 2027. The last column is the day after the period closes: T1 ends on 31 March and gives
  // 1 April.
  it.each([
    ['produccion', 2028, 'Febrero', '2028-02-10', 29, '2028-03-01'],
    ['produccion', 2027, 'Febrero', '2027-02-10', 28, '2027-03-01'],
    ['inventarios', 2028, 'Febrero', '2028-02-10', 1, '2028-03-01'],
    ['paradas', 2028, 'Febrero', '2028-02-10', 1, '2028-03-01'],
    ['ejecucion', 2028, 'Enero', '2028-01-10', 2, '2028-02-01'],
    ['regalias', 2028, 'T1', '2028-02-10', 1, '2028-04-01'],
    ['proyecciones', 2027, '2027', '2027-06-10', 36, '2028-01-01'],
    ['maqtra', 2028, 'Febrero', '2028-02-10', 1, '2028-03-01'],
    ['invmaqt', 2028, 'Febrero', '2028-02-10', 1, '2028-03-01'],
    ['ejecucion_material_beneficio', 2028, 'Febrero', '2028-02-10', 1, '2028-03-01'],
    ['salida_osmoc', 2028, 'Febrero', '2028-02-10', 1, '2028-03-01'],
  ] as const)('%s %s %s (día %s): %i filas en cero, revisables sin errores', async (tipo, anio, etiqueta, fecha, n, generable) => {
    const [resultado] = await reportar([periodo(tipo, anio, etiqueta)]);
    // Compared whole, so a created period that also carried a detalle would fail here.
    expect(resultado).toEqual({ ...periodo(tipo, anio, etiqueta), estado: 'creado', filas: n, generable_desde: generable });
    // Resolving goes by date and not by label, so finding the rows also shows that both ways of
    // naming a period reach the same one.
    const p = await resolver(ana, titulo.id, tipo, fecha);
    const filas = await resumen(p);
    expect(filas).toHaveLength(n);
    // Records posted by the app carry a client_uuid; the generated rows have none, which tells the
    // two apart.
    expect(filas.every((f) => f.client_uuid === undefined)).toBe(true);
    const revision = cuerpo<RevisionPeriodo>(await ana.get(`/periodos/${p.id}/revision`));
    expect(revision.filas).toBe(n);
    // Only errors are ruled out; alerts of another severity may remain on a zero period.
    expect(revision.alertas.filter((a) => a.severidad === 'error')).toEqual([]);
  });

  it('las filas llevan 0 en lo numérico, «-» en lo alfanumérico y lo que el sistema sabe del título', async () => {
    // Reads the February rows created by the table above; without that case the period would be
    // empty.
    const febrero = await resolver(ana, titulo.id, 'produccion', '2028-02-10');
    const filas = await resumen(febrero);
    expect(filas.map((f) => f.valores.Fecha_corte_informacion_reportada)).toEqual(
      Array.from({ length: 29 }, (_, i) => `${String(i + 1).padStart(2, '0')}/02/2028`),
    );
    // Each row is captured at midnight of its own day, with no zone suffix, so index 0 is 1
    // February and index 28 is the 29th.
    expect(filas.map((f) => f.capturado_en)).toEqual(Array.from({ length: 29 }, (_, i) => `2028-02-${String(i + 1).padStart(2, '0')}T00:00:00`));
    expect(filas[28].valores).toMatchObject({ Titulo_minero: titulo.codigo, Municipio_de_extraccion: municipio, Mineral: 'Oro', Cantidad_produccion: 0, Horas_Operativas: 0 });

    const inventario = (await resumen(await resolver(ana, titulo.id, 'inventarios', '2028-02-10')))[0].valores;
    // Forms with a single row per period date it on the closing day, here 29 February.
    expect(inventario).toMatchObject({ Fecha_corte_informacion_reportada: '29/02/2028', Inventario_Inicial_Acopio: 0, Inventario_Final_Acopio: 0 });
    const parada = (await resumen(await resolver(ana, titulo.id, 'paradas', '2028-02-10')))[0].valores;
    expect(parada).toMatchObject({ Tipo_Parada: '-', Motivo: '-', Fecha_Inicio: '29/02/2028', Fecha_Fin: '29/02/2028' });
    const regalias = (await resumen(await resolver(ana, titulo.id, 'regalias', '2028-02-10')))[0].valores;
    // Resolved with a February date, yet the cut-off is 31 March because the period is the whole
    // quarter.
    expect(regalias).toMatchObject({ Fecha_corte_informacion_reportada: '31/03/2028' });
    // This form's two rows differ in Mineral, and their order is checked too.
    expect((await resumen(await resolver(ana, titulo.id, 'ejecucion', '2028-01-10'))).map((f) => f.valores.Mineral)).toEqual(['Oro', 'Estéril']);

    // The obligations read the period as captured.
    const { obligaciones } = cuerpo<RespuestaObligaciones>(await ana.get('/obligaciones/mias'));
    // All four keys are needed, since the same account owes several forms and periods. The zero
    // rows count as records, which is what moves the state to diligenciado.
    expect(obligaciones.find((o) => o.titulo_id === titulo.id && o.tipo_fri === 'produccion' && o.anio === 2028 && o.periodo_label === 'Febrero')).toMatchObject({
      registros: 29,
      estado: 'diligenciado',
    });
  });

  it('un período con registros se omite sin tocarlos; con reemplazar queda solo en cero y lo anterior va al diario', async () => {
    const marzo = await resolver(ana, titulo.id, 'produccion', '2028-03-10');
    const propio = cuerpo<RegistroGuardado>(
      await ana.post(`/periodos/${marzo.id}/registros`, {
        client_uuid: 'marzo-1',
        capturado_en: '2028-03-10T08:00:00',
        origen: 'app',
        campos: { Cantidad_produccion: 12.5, Horas_Operativas: 8 },
      }),
    );
    const vacio = periodo('produccion', 2028, 'Enero');
    const conRegistros = periodo('produccion', 2028, 'Marzo');

    // One empty period and one holding a single record travel together without reemplazar, so one
    // request must yield both outcomes.
    const primera = await reportar([vacio, conRegistros]);
    expect(primera.map((r) => [r.periodo_label, r.estado, r.filas])).toEqual([
      ['Enero', 'creado', 31],
      ['Marzo', 'omitido', 0],
    ]);
    expect(primera[1].detalle).toBe('Ya tiene 1 registro: se dejó como estaba. Márquelo para reemplazar si quiere dejarlo en cero.');
    expect(primera[1].generable_desde).toBeUndefined();
    // The id is compared, not just the count, because a deleted and recreated record would also
    // leave one row.
    expect((await resumen(marzo)).map((f) => f.id)).toEqual([propio.id]);

    const reemplazo = await reportar([conRegistros], true);
    // filas counts the 31 rows written and not the record that was removed.
    expect(reemplazo).toEqual([{ ...conRegistros, estado: 'creado', filas: 31, generable_desde: '2028-04-01' }]);
    const ahora = await resumen(marzo);
    expect(ahora).toHaveLength(31);
    expect(ahora.some((f) => f.id === propio.id)).toBe(false);
    expect(ahora.every((f) => f.valores.Cantidad_produccion === 0)).toBe(true);
    // The API gives ids as text and the table holds numbers, hence the conversion. The history
    // outlives the record: its save comes first and its deletion second.
    const diario = await e.db.selectFrom('control_registros_historial').select('accion').where('registro_id', '=', Number(propio.id)).orderBy('version').execute();
    expect(diario.map((d) => d.accion)).toEqual(['guardado', 'eliminado']);

    // Enero, which the replace run did not name, stays as the first run left it.
    expect(await resumen(await resolver(ana, titulo.id, 'produccion', '2028-01-10'))).toHaveLength(31);
  });

  it('un período rechazado llega como error con su motivo, y los demás del mismo envío se crean', async () => {
    // Four of the five fail for different reasons: a label that does not exist, a form filed only
    // once, a month that has not begun and a mineral group the title lacks. Results keep the order
    // of the request, so they are checked by index.
    const resultados = await reportar([
      periodo('produccion', 2028, 'Trece'),
      periodo('impl_datos', 0, 'Única'),
      periodo('produccion', 2028, 'Mayo'),
      periodo('inventarios', 2028, 'Enero'),
      { tipo_fri: 'produccion', anio: 2028, periodo_label: 'Enero', grupo_mineral: 'carbon' },
    ]);
    expect(resultados.map((r) => r.estado)).toEqual(['error', 'error', 'error', 'creado', 'error']);
    expect(resultados[0].detalle).toMatch(/no tiene un período «Trece» de 2028/);
    expect(resultados[1].detalle).toMatch(/por única vez/);
    expect(resultados[2].detalle).toBe('Mayo 2028 todavía no empieza (empieza el 01/05/2028): no se puede declarar sin operación.');
    expect(resultados[4].detalle).toMatch(/no tiene minerales del grupo/);
    expect(resultados.every((r) => r.estado === 'creado' || r.filas === 0)).toBe(true);
  });

  it('dos envíos a la vez sobre el mismo período dejan un solo juego de filas', async () => {
    const abril = periodo('inventarios', 2028, 'Abril');
    // Both requests start before either is awaited, and either may win, so the states are sorted
    // before comparing. April is still running on the test clock but has begun, which is enough to
    // report it, unlike May above.
    const [a, b] = await Promise.all([reportar([abril]), reportar([abril])]);
    expect([a[0].estado, b[0].estado].sort()).toEqual(['creado', 'omitido']);
    expect(await resumen(await resolver(ana, titulo.id, 'inventarios', '2028-04-10'))).toHaveLength(1);
  });

  it('el título de otra cuenta responde 404 sin tocar nada; un cuerpo sin períodos es un 422', async () => {
    const beto = await nuevaCuenta(e);
    // Posted directly, because reportar would throw on the 404 this case expects.
    const r = await beto.post('/periodos/reportar-en-cero', { titulo_id: titulo.id, periodos: [periodo('produccion', 2027, 'Marzo')] });
    expect(r.statusCode).toBe(404);
    // The owner looks at the same period afterwards, to show that the refused request wrote no
    // rows.
    const marzo2027 = await resolver(ana, titulo.id, 'produccion', '2027-03-10');
    expect(await resumen(marzo2027)).toEqual([]);
    expect((await ana.post('/periodos/reportar-en-cero', { titulo_id: titulo.id, periodos: [] })).statusCode).toBe(422);
  });
});
