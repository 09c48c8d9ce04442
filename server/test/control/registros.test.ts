import type { AlertaRevision, DetalleRegistro, Periodo, RegistroGuardado, RespuestaObligaciones, ResumenRegistro, RevisionPeriodo, TituloControl } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntornoControl, crearTitulo, cuerpo, expedienteDeGrupo, nuevaCuenta, resolver, type EntornoControl, type Llamador } from './entorno.js';

describe.each(motoresDePrueba())('registros de producción y revisión (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let titulo: TituloControl;
  let municipio: string;
  let marzo: Periodo;

  beforeAll(async () => {
    e = await crearEntornoControl(motor);
    ana = await nuevaCuenta(e);
    const expediente = expedienteDeGrupo(e, /^ORO\*$/);
    municipio = expediente.ficha.municipio!;
    titulo = await crearTitulo(ana, { codigo: expediente.codigo, mineral: 'metales_preciosos' });
    marzo = await resolver(ana, titulo.id, 'produccion', '2026-03-10');
  });
  afterAll(() => e.cerrar());

  const registros = (p: Periodo) => `/periodos/${p.id}/registros`;
  const dia = (d: number, cantidad: number | string, extra: object = {}) => ({
    client_uuid: `dia-${d}-${Math.random().toString(16).slice(2)}`,
    capturado_en: `2026-03-${String(d).padStart(2, '0')}T17:30:00`,
    origen: 'app',
    campos: { Cantidad_produccion: cantidad, Horas_Operativas: 8, ...extra },
  });
  const guardar = async (p: Periodo, registro: object) => cuerpo<RegistroGuardado>(await ana.post(registros(p), registro));
  const resumen = async (p: Periodo) => cuerpo<ResumenRegistro[]>(await ana.get(`/periodos/${p.id}/registros-resumen`));
  const filasDe = (client_uuid: string) =>
    e.db.selectFrom('control_registros').selectAll().where('periodo_id', '=', Number(marzo.id)).where('client_uuid', '=', client_uuid).execute();
  const diario = (registroId: number) =>
    e.db.selectFrom('control_registros_historial').selectAll().where('registro_id', '=', registroId).orderBy('version').execute();

  it('guarda un registro completando lo del sistema, lo resume con su fila y marca lo tecleado como del usuario', async () => {
    const periodo = await resolver(ana, titulo.id, 'produccion', '2026-01-12');
    const uno = await guardar(periodo, { ...dia(12, '12,5'), capturado_en: '2026-01-12T09:00:00' });
    expect(uno).toEqual({ id: expect.any(String), client_uuid: expect.any(String), alertas: [] });
    const dos = await guardar(periodo, { ...dia(13, 7.5), capturado_en: '2026-01-13T09:00:00' });

    const filas = await resumen(periodo);
    expect(filas.map((f) => [f.id, f.fila_index])).toEqual([[uno.id, 0], [dos.id, 1]]);
    expect(filas[0]).toMatchObject({ client_uuid: uno.client_uuid, capturado_en: '2026-01-12T09:00:00' });
    expect(filas[0].valores).toMatchObject({
      Fecha_corte_informacion_reportada: '12/01/2026',
      Mineral: 'Oro',
      Titulo_minero: titulo.codigo,
      Municipio_de_extraccion: municipio,
      Cantidad_produccion: 12.5,
      Unidad_medida_produccion: 'g',
    });

    const detalle = cuerpo<DetalleRegistro>(await ana.get(`/periodos/${periodo.id}/registros/${uno.id}`));
    const origenes = Object.fromEntries(detalle.datos.map((d) => [d.campo_fri, [d.origen, d.valor_normalizado.valor]]));
    expect(origenes).toMatchObject({
      Cantidad_produccion: ['usuario', 12.5],
      Horas_Operativas: ['usuario', 8],
      Titulo_minero: ['titulo', titulo.codigo],
      Fecha_corte_informacion_reportada: ['captura', '12/01/2026'],
      Codigo_Municipio_extraccion: ['autocompletado', expect.stringMatching(/^\d{5}$/)],
    });
    expect(detalle.alertas).toEqual([]);
  });

  it('el mismo client_uuid dos veces deja un registro con lo último, y el diario guarda lo que reemplazó', async () => {
    const registro = dia(2, 10);
    const primero = await guardar(marzo, registro);
    const segundo = await guardar(marzo, { ...registro, campos: { ...registro.campos, Cantidad_produccion: 11 } });
    expect(segundo.id).toBe(primero.id);
    const filas = await filasDe(registro.client_uuid);
    expect(filas).toHaveLength(1);
    expect(JSON.parse(filas[0].valores).Cantidad_produccion).toBe(11);
    const versiones = await diario(filas[0].id);
    expect(versiones.map((v) => [v.version, v.accion, JSON.parse(v.valores!).Cantidad_produccion])).toEqual([
      [1, 'guardado', 10],
      [2, 'guardado', 11],
    ]);
  });

  it('una copia vieja reenviada tarde no borra sin rastro la edición más nueva', async () => {
    const original = dia(3, 20);
    await guardar(marzo, original);
    await guardar(marzo, { ...original, campos: { ...original.campos, Cantidad_produccion: 25 } });
    // The device's queue sends the copy it kept from before the edit.
    await guardar(marzo, original);
    const [fila] = await filasDe(original.client_uuid);
    expect(JSON.parse(fila.valores).Cantidad_produccion).toBe(20);
    expect((await diario(fila.id)).map((v) => JSON.parse(v.valores!).Cantidad_produccion)).toEqual([20, 25, 20]);
  });

  it('veinte envíos del mismo registro a la vez dejan una fila con los valores del último que se aplicó', async () => {
    const base = dia(4, 0);
    const envios = Array.from({ length: 20 }, (_, i) => ({ ...base, campos: { ...base.campos, Cantidad_produccion: 100 + i } }));
    const respuestas = await Promise.all(envios.map((r) => ana.post(registros(marzo), r)));
    expect(respuestas.map((r) => r.statusCode)).toEqual(envios.map(() => 200));
    expect(new Set(respuestas.map((r) => r.json<RegistroGuardado>().id)).size).toBe(1);

    const filas = await filasDe(base.client_uuid);
    expect(filas).toHaveLength(1);
    const versiones = await diario(filas[0].id);
    expect(versiones.map((v) => v.version)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(new Set(versiones.map((v) => JSON.parse(v.valores!).Cantidad_produccion)).size).toBe(20);
    expect(filas[0].version).toBe(20);
    expect(JSON.parse(filas[0].valores)).toEqual(JSON.parse(versiones[19].valores!));
    expect((await resumen(marzo)).filter((r) => r.client_uuid === base.client_uuid)).toHaveLength(1);
  });

  it('sin los campos obligatorios responde 422 faltantes con sus alertas y no guarda nada', async () => {
    const incompleto = { ...dia(5, 0), campos: { Horas_Operativas: 8 } };
    const r = await ana.post(registros(marzo), incompleto);
    expect(r.statusCode).toBe(422);
    const detail = r.json().detail;
    expect(detail).toMatchObject({ code: 'faltantes', mensaje: 'Falta un campo obligatorio: Cantidad producida.' });
    expect(detail.alertas).toEqual([
      expect.objectContaining({ severidad: 'error', campo_fri: 'Cantidad_produccion', campo_llano: 'Cantidad producida', registro_id: null }),
    ]);
    expect(await filasDe(incompleto.client_uuid)).toEqual([]);

    const varios = await ana.post(registros(marzo), { ...dia(5, 0), campos: {} });
    expect(varios.json().detail.mensaje).toBe('Faltan 2 campos obligatorios: Horas de operación del día, Cantidad producida.');
  });

  it('devuelve las alertas de lo que la ANM rechazaría, con la corrección cuando se conoce', async () => {
    const r = await guardar(marzo, dia(6, -40, { Municipio_de_extraccion: 'Bogotá', Codigo_Municipio_extraccion: '11001', Unidad_medida_produccion: 'libras', Fecha_corte_informacion_reportada: '06/04/2026' }));
    const porCampo = Object.fromEntries(r.alertas.map((a: AlertaRevision) => [a.campo_fri, a]));
    expect(porCampo.Cantidad_produccion).toMatchObject({ severidad: 'error', mensaje: 'No puede ser negativo.', sugerencia: '40', registro_id: r.id });
    expect(porCampo.Municipio_de_extraccion).toMatchObject({ severidad: 'error', mensaje: '«Bogotá» no es un municipio del título.' });
    expect(porCampo.Unidad_medida_produccion).toMatchObject({ severidad: 'error', mensaje: '«libras» no es una unidad admitida para este mineral.' });
    expect(porCampo.Fecha_corte_informacion_reportada).toMatchObject({ severidad: 'error', sugerencia: '31/03/2026' });
  });

  it('borra un registro; reenviarlo lo trae de vuelta y el diario conserva el borrado', async () => {
    const registro = dia(7, 3);
    const { id } = await guardar(marzo, registro);
    expect((await ana.delete(`${registros(marzo)}/${id}`)).statusCode).toBe(204);
    expect((await resumen(marzo)).map((f) => f.id)).not.toContain(id);
    expect((await ana.get(`${registros(marzo)}/${id}`)).statusCode).toBe(404);
    expect((await ana.delete(`${registros(marzo)}/${id}`)).statusCode).toBe(404);

    expect((await guardar(marzo, registro)).id).toBe(id);
    expect((await resumen(marzo)).map((f) => f.id)).toContain(id);
    expect((await diario(Number(id))).map((v) => v.accion)).toEqual(['guardado', 'eliminado', 'guardado']);
  });

  it.each([
    ['una fecha que no existe', { capturado_en: '2026-02-30T10:00:00' }, /no existen en el calendario/],
    ['una hora que no existe', { capturado_en: '2026-03-10T25:00:00' }, /no existen en el calendario/],
  ])('refusa en español %s', async (_, cambio, texto) => {
    const r = await ana.post(registros(marzo), { ...dia(8, 1), ...cambio });
    expect(r.statusCode).toBe(422);
    expect(r.json().detail).toMatch(texto);
  });

  it.each([
    ['sin client_uuid', { client_uuid: undefined }],
    ['un client_uuid con otros signos', { client_uuid: '../../x' }],
    ['una fecha sin hora', { capturado_en: '2026-03-10' }],
    ['campos que no son un mapa', { campos: ['Cantidad_produccion'] }],
    ['un valor booleano', { campos: { Cantidad_produccion: true } }],
  ])('un cuerpo con %s es un 422 de validación', async (_, cambio) => {
    const r = await ana.post(registros(marzo), { ...dia(8, 1), ...cambio });
    expect(r.statusCode).toBe(422);
    expect(Array.isArray(r.json().detail)).toBe(true);
  });

  it('la revisión cuenta las filas, reúne las alertas y los registros con fecha posterior a hoy', async () => {
    const abril = await resolver(ana, titulo.id, 'produccion', '2026-04-02');
    const revisar = async () => cuerpo<RevisionPeriodo>(await ana.get(`/periodos/${abril.id}/revision`));
    expect(await revisar()).toEqual({ filas: 0, alertas: [], registros_futuros: 0, fecha_maxima: '2026-04-30', generable_desde: '2026-05-01' });

    e.reloj.fijar('2026-04-10T17:00:00.000Z');
    const enAbril = (d: number, extra: object = {}) => ({ ...dia(d, 5, extra), capturado_en: `2026-04-${String(d).padStart(2, '0')}T08:00:00` });
    const malo = await guardar(abril, enAbril(9, { Horas_Operativas: 30 }));
    await guardar(abril, enAbril(10));
    await guardar(abril, enAbril(14));
    const duplicado = await guardar(abril, enAbril(14));
    const revision = await revisar();
    expect(revision.filas).toBe(4);
    expect(revision.registros_futuros).toBe(2);
    expect(revision.alertas).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ registro_id: malo.id, campo_fri: 'Horas_Operativas', severidad: 'error' }),
        expect.objectContaining({ registro_id: duplicado.id, severidad: 'warning', mensaje: expect.stringMatching(/^Repite .* de la fila 3\.$/) }),
      ]),
    );

    // At 23:30 in Bogotá it is already the next day in UTC; the count follows the Colombian date.
    e.reloj.fijar('2026-04-14T04:30:00.000Z');
    expect((await revisar()).registros_futuros).toBe(2);
    e.reloj.fijar('2026-04-14T05:30:00.000Z');
    expect((await revisar()).registros_futuros).toBe(0);
  });
});

describe.each(motoresDePrueba())('un registro editado con fecha de otro mes se muda de período (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let titulo: TituloControl;
  let enero: Periodo;
  let febrero: Periodo;

  beforeAll(async () => {
    e = await crearEntornoControl(motor);
    ana = await nuevaCuenta(e);
    titulo = await crearTitulo(ana, { codigo: expedienteDeGrupo(e, /^ORO\*$/).codigo, mineral: 'metales_preciosos' });
    enero = await resolver(ana, titulo.id, 'produccion', '2026-01-20');
    febrero = await resolver(ana, titulo.id, 'produccion', '2026-02-10');
  });
  afterAll(() => e.cerrar());

  const registro = (client_uuid: string, capturado_en: string, cantidad: number) => ({
    client_uuid,
    capturado_en,
    origen: 'app',
    campos: { Cantidad_produccion: cantidad, Horas_Operativas: 8 },
  });
  const guardar = async (p: Periodo, r: object) => cuerpo<RegistroGuardado>(await ana.post(`/periodos/${p.id}/registros`, r));
  const uuids = async (p: Periodo) => (cuerpo<ResumenRegistro[]>(await ana.get(`/periodos/${p.id}/registros-resumen`))).map((r) => r.client_uuid);
  const filas = async (p: Periodo) => cuerpo<RevisionPeriodo>(await ana.get(`/periodos/${p.id}/revision`)).filas;
  const obligacion = async (periodo_label: string) => {
    const { obligaciones } = cuerpo<RespuestaObligaciones>(await ana.get('/obligaciones/mias'));
    const o = obligaciones.find((x) => x.titulo_id === titulo.id && x.tipo_fri === 'produccion' && x.anio === 2026 && x.periodo_label === periodo_label);
    return o && { estado: o.estado, registros: o.registros };
  };
  const vivas = (client_uuid: string) =>
    e.db.selectFrom('control_registros').select(['periodo_id', 'valores']).where('client_uuid', '=', client_uuid).where('eliminado_en', 'is', null).execute();

  it('queda una sola copia, en el período de su nueva fecha, y los dos períodos cuentan bien; reenviarla no cambia nada', async () => {
    await guardar(enero, registro('otro-de-enero', '2026-01-05T08:00:00', 3));
    await guardar(enero, registro('mudanza', '2026-01-20T08:00:00', 10));
    expect(await obligacion('Enero')).toEqual({ estado: 'diligenciado', registros: 2 });
    expect(await obligacion('Febrero')).toEqual({ estado: 'pendiente', registros: 0 });

    // The edit, with its date moved to February, goes to February's period under the same client_uuid; the queue
    // may send it again.
    const editado = registro('mudanza', '2026-02-10T08:00:00', 12);
    for (let i = 0; i < 2; i++) {
      await guardar(febrero, editado);
      expect(await uuids(enero)).toEqual(['otro-de-enero']);
      expect(await uuids(febrero)).toEqual(['mudanza']);
      expect([await filas(enero), await filas(febrero)]).toEqual([1, 1]);
      expect(await obligacion('Enero')).toEqual({ estado: 'diligenciado', registros: 1 });
      expect(await obligacion('Febrero')).toEqual({ estado: 'diligenciado', registros: 1 });
      const copias = await vivas('mudanza');
      expect(copias.map((c) => [c.periodo_id, JSON.parse(c.valores).Cantidad_produccion])).toEqual([[Number(febrero.id), 12]]);
    }

    // Moved back, it lives in January again and February no longer counts it.
    await guardar(enero, { ...editado, capturado_en: '2026-01-21T08:00:00' });
    expect(await uuids(enero)).toEqual(['otro-de-enero', 'mudanza']);
    expect(await uuids(febrero)).toEqual([]);
    expect(await obligacion('Febrero')).toEqual({ estado: 'pendiente', registros: 0 });
    expect(await vivas('mudanza')).toHaveLength(1);
  });

  it('dos copias del mismo registro que llegan a la vez a dos meses dejan una sola viva', async () => {
    // Two devices edited the same record into two different months and both sent it at the same instant.
    for (let i = 0; i < 12; i++) {
      const uuid = `a-la-vez-${i}`;
      await Promise.all([guardar(enero, registro(uuid, '2026-01-22T08:00:00', 1)), guardar(febrero, registro(uuid, '2026-02-12T08:00:00', 2))]);
      expect(await vivas(uuid)).toHaveLength(1);
    }
  });

  it('el mismo client_uuid en otra cuenta no se toca', async () => {
    const beto = await nuevaCuenta(e);
    const suyo = await crearTitulo(beto, { codigo: expedienteDeGrupo(e, /^ORO\*$/).codigo, mineral: 'metales_preciosos' });
    const deBeto = await resolver(beto, suyo.id, 'produccion', '2026-01-20');
    cuerpo<RegistroGuardado>(await beto.post(`/periodos/${deBeto.id}/registros`, registro('compartido', '2026-01-20T08:00:00', 4)));

    await guardar(febrero, registro('compartido', '2026-02-11T08:00:00', 5));
    const copias = await vivas('compartido');
    expect(copias.map((c) => c.periodo_id).sort((a, b) => a - b)).toEqual([Number(deBeto.id), Number(febrero.id)].sort((a, b) => a - b));
  });
});
