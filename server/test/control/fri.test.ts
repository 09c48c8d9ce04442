/*
 * Follows one title's FRI from captured records to a generated spreadsheet, its presentation to
 * the simulated ANM and the logbook, once per engine. The cases build on each other: version
 * numbers, presentations and stored tokens left by one are what the next expects, so they cannot
 * be reordered or run alone. The clock is shared by host and authority and only moves forward.
 * Answers passed through registrar and the host's log lines pile up in two arrays, which the last
 * case searches for the tokens.
 */
import type { ArchivoFri, BitacoraPeriodo, CredencialServicioWeb, Periodo, RegistroGuardado, RespuestaObligaciones, TituloControl } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearAutoridadSimulada, type AutoridadSimulada } from '../../src/autoridad/simulador/simulador.js';
import { FORMULARIOS } from '../../src/control/dominio/plantillas.js';
import { correoEnMemoria, type CorreoEnMemoria } from '../../src/correo/memoria.js';
import { relojFijo } from '../../src/reloj.js';
import { crearAppDePrueba, motoresDePrueba, type ContextoPrueba } from '../app-prueba.js';
import { crearCuenta } from '../fabricas.js';
import { crearTitulo, cuerpo, expedienteDeGrupo, llamadorDe, resolver, type Llamador } from './entorno.js';
import { faltaOpenpyxl, leerConOpenpyxl } from './lector-openpyxl.js';

/** 20 March 2026, mid-afternoon in Bogotá: March has not ended, so its FRI cannot be generated yet. */
const INICIO = '2026-03-20T17:00:00.000Z';
/**
 * Both tokens share a marker word, which lets the last case search for a fragment as well as the
 * whole value. Their last four characters differ, so a mask shows which one was stored.
 */
const TOKEN_PRUEBAS = 'tok-pruebas-SECRETO-0001';
const TOKEN_PRODUCCION = 'tok-produccion-SECRETO-0002';

interface Entorno extends ContextoPrueba {
  autoridad: AutoridadSimulada;
  /** What the simulated ANM e-mails. */
  buzonAnm: CorreoEnMemoria;
  /**
   * Grows with each write of the host's logger from startup on, and is never emptied between
   * cases.
   */
  lineas: string[];
}

/**
 * Differs from the shared environment helper in two things: the authority gets a mailbox the test
 * can open, and the host's log is kept in memory.
 */
async function crearEntorno(motor: Parameters<typeof crearAppDePrueba>[0]['motor']): Promise<Entorno> {
  const reloj = relojFijo(INICIO);
  const buzonAnm = correoEnMemoria();
  const autoridad = crearAutoridadSimulada({ semilla: 'control', expedientes: 40, reloj, correo: buzonAnm });
  const lineas: string[] = [];
  const ctx = await crearAppDePrueba({
    motor,
    reloj,
    autoridad,
    // Everything the host would log, at its most talkative, to look for the tokens in it.
    logger: { level: 'trace', stream: { write: (linea: string) => lineas.push(linea) } },
  });
  return { ...ctx, autoridad, buzonAnm, lineas };
}

/**
 * Without openpyxl a local run still checks generation and download headers. In CI the missing
 * reader stops the whole file, so the cell checks cannot be skipped unnoticed.
 */
const falta = faltaOpenpyxl();
if (falta && process.env.CI) throw new Error(falta);

describe.each(motoresDePrueba())('FRI: generación, presentación y bitácora (%s)', (motor) => {
  let e: Entorno;
  let admin: Llamador;
  let usuario: Llamador;
  let titulo: TituloControl;
  let marzo: Periodo;
  // Holds only the bodies that pass through registrar; an answer read with cuerpo alone is not
  // searched for tokens at the end.
  const respuestas: string[] = [];

  // Stores the body before checking the status, so an unexpected answer is kept as well.
  const registrar = async <T>(r: Awaited<ReturnType<Llamador['get']>>, estado = 200) => {
    respuestas.push(r.body);
    return cuerpo<T>(r, estado);
  };
  // Builds the body of a record for a day of March. The random suffix keeps two calls for the same
  // day from sharing a client_uuid, and extra comes last so it can override a field such as
  // Horas_Operativas. For another month the caller must replace capturado_en.
  const dia = (d: number, cantidad: number | string, extra: object = {}) => ({
    client_uuid: `marzo-${d}-${Math.random().toString(16).slice(2)}`,
    capturado_en: `2026-03-${String(d).padStart(2, '0')}T17:30:00`,
    origen: 'app',
    campos: { Cantidad_produccion: cantidad, Horas_Operativas: 8, ...extra },
  });
  const guardar = async (quien: Llamador, p: Periodo, registro: object) => cuerpo<RegistroGuardado>(await quien.post(`/periodos/${p.id}/registros`, registro));
  // Without ids the body is empty and the file takes all the period's records; with ids, just
  // those. The raw response is returned because several cases expect a 422.
  const generar = (quien: Llamador, p: Periodo, registro_ids?: string[]) => quien.post(`/fri/${p.id}/generar`, registro_ids ? { registro_ids } : {});

  beforeAll(async () => {
    e = await crearEntorno(motor);
    // The two accounts differ only in is_admin, so a different answer on their own files comes
    // from that flag.
    admin = llamadorDe(e, await crearCuenta(e, { modulos: ['control'], is_admin: true }));
    usuario = llamadorDe(e, await crearCuenta(e, { modulos: ['control'] }));
    const expediente = expedienteDeGrupo(e as never, /^ORO\*$/);
    titulo = await crearTitulo(admin, { codigo: expediente.codigo, mineral: 'metales_preciosos' });
    marzo = await resolver(admin, titulo.id, 'produccion', '2026-03-10');
  });
  // If beforeAll fails early, e is still undefined; the optional call keeps this hook from adding
  // a second error that hides the first.
  afterAll(() => e?.cerrar());

  it('no genera antes de generable_desde (corte_futuro) y sí desde ese día; la lectura independiente da los registros elegidos', async () => {
    // The quantity goes in as text with a decimal comma and must come out of the spreadsheet as
    // the number 12.5.
    const uno = await guardar(admin, marzo, dia(3, '12,5', { Masa_unitaria: 2.6 }));
    // Stays out of the selection below, so the file must hold two of three records. It also has a
    // quantity of 0, which the later full versions must still count as a record.
    const dos = await guardar(admin, marzo, dia(4, 0));
    const tres = await guardar(admin, marzo, dia(5, 7));

    e.reloj.fijar('2026-04-01T04:59:00.000Z'); // 23:59 of 31 March in Bogotá
    const antes = await generar(admin, marzo);
    expect(antes.statusCode).toBe(422);
    // The detail is an object with a code here, unlike the plain sentence given for review errors,
    // so a client can recognise the early attempt.
    expect(antes.json().detail).toEqual({ code: 'corte_futuro', mensaje: expect.stringContaining('desde el 01/04/2026') });

    e.reloj.fijar('2026-04-01T05:00:00.000Z'); // the first minute of 1 April
    const archivo = await registrar<ArchivoFri>(await generar(admin, marzo, [uno.id, tres.id]));
    expect(archivo).toMatchObject({ version: 1, registros: 2, presentado: false, presentaciones: [], titulo_codigo: titulo.codigo, tipo_fri: 'produccion', periodo_label: 'Marzo', anio: 2026 });

    const descarga = await admin.get(`/fri/${archivo.id}/descargar`);
    expect(descarga.statusCode).toBe(200);
    expect(descarga.headers['content-type']).toContain('spreadsheetml');
    // Each run of characters outside letters, digits, underscore, dot and hyphen in the title's
    // codigo becomes one underscore. Month and year are joined without a space.
    expect(descarga.headers['content-disposition']).toContain(`filename="FRI-produccion-${titulo.codigo.replace(/[^\w.-]+/g, '_')}-Marzo2026-v1.xlsx"`);
    // Ends the case as passed: what follows needs the independent reader.
    if (falta) return void console.warn(`${falta}: no se lee el archivo con un lector independiente.`);

    // Uses the raw bytes, since a spreadsheet read as text would be damaged.
    const leido = leerConOpenpyxl(descarga.rawPayload);
    expect(leido.hojas.map((h) => h.nombre)).toEqual(['produccion']);
    expect(leido.propiedades.title).toContain(titulo.codigo);
    expect(leido.propiedades.subject).toBe(`${titulo.codigo} · Marzo 2026`);
    const [encabezado, ...filas] = leido.hojas[0].filas;
    const columnas = FORMULARIOS.produccion.campos.map((c) => c.campo);
    // The form's field list fixes both names and order of the columns, and the authority checks
    // them by position.
    expect(encabezado.map((c) => c?.valor)).toEqual(columnas);
    // Column by column against what the host holds for the two chosen records, in row order.
    const resumen = cuerpo<{ id: string; valores: Record<string, unknown> }[]>(await admin.get(`/periodos/${marzo.id}/registros-resumen`));
    // Rows are expected in the order of the chosen ids, whatever order the summary lists them in.
    const esperadas = [uno.id, tres.id].map((id) => resumen.find((r) => r.id === id)!.valores);
    expect(filas).toHaveLength(2);
    filas.forEach((fila, i) => {
      // Pairs cells with columns by position; a cell the reader leaves out becomes null, so a
      // short row still compares column by column.
      const porColumna = Object.fromEntries(columnas.map((c, j) => [c, fila[j] ?? null]));
      // The whole row is compared with cell types, so a number stored as text fails even when it
      // looks the same. Fields nobody captured must stay blank and not turn into 0: Masa_unitaria
      // is 2.6 in the first row and null in the second.
      expect(porColumna).toEqual({
        Fecha_corte_informacion_reportada: { tipo: 'texto', valor: `0${i === 0 ? 3 : 5}/03/2026` },
        Mineral: { tipo: 'texto', valor: esperadas[i].Mineral },
        Titulo_minero: { tipo: 'texto', valor: titulo.codigo },
        Municipio_de_extraccion: { tipo: 'texto', valor: esperadas[i].Municipio_de_extraccion },
        Codigo_Municipio_extraccion: { tipo: 'texto', valor: esperadas[i].Codigo_Municipio_extraccion },
        Horas_Operativas: { tipo: 'numero', valor: 8 },
        Cantidad_produccion: { tipo: 'numero', valor: i === 0 ? 12.5 : 7 },
        Unidad_medida_produccion: { tipo: 'texto', valor: esperadas[i].Unidad_medida_produccion },
        Cantidad_material_entra_Plantabeneficio: null,
        Cantidad_material_sale_Plantabeneficio: null,
        Masa_unitaria: i === 0 ? { tipo: 'numero', valor: 2.6 } : null,
      });
    });
    // The code has to be text of five digits, because as a number one that begins with 0 would
    // lose it.
    expect(String(esperadas[0].Codigo_Municipio_extraccion)).toMatch(/^\d{5}$/);
    void dos;
  });

  it('cada generación es una versión nueva, también cuando llegan a la vez; las listas van de la más nueva a la más vieja', async () => {
    // Six requests start together when version 1 already exists. Sorted, they must be 2 to 7 with
    // no repeats or gaps; which request gets which number is left open.
    const juntas = await Promise.all(Array.from({ length: 6 }, () => generar(admin, marzo)));
    const versiones = juntas.map((r) => cuerpo<ArchivoFri>(r).version).sort((a, b) => a - b);
    expect(versiones).toEqual([2, 3, 4, 5, 6, 7]);
    const delPeriodo = cuerpo<ArchivoFri[]>(await admin.get(`/fri/periodo/${marzo.id}`));
    expect(delPeriodo.map((f) => f.version)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    // Generated without ids, so the newest version holds all three records, including the one left
    // out of version 1.
    expect(delPeriodo[0].registros).toBe(3);
    const filas = await e.db.selectFrom('control_fri').select('archivo').where('periodo_id', '=', Number(marzo.id)).execute();
    // Seven rows with seven different values show that no version reuses the stored file of
    // another.
    expect(new Set(filas.map((f) => f.archivo)).size).toBe(7);

    // The February date decides the period, so the file made from it is labelled Febrero. The
    // record's capturado_en is replaced to match, because dia writes a March date.
    const abril = await resolver(admin, titulo.id, 'produccion', '2026-02-10');
    await guardar(admin, abril, { ...dia(9, 3), capturado_en: '2026-02-09T10:00:00' });
    const febrero = cuerpo<ArchivoFri>(await generar(admin, abril));
    e.reloj.avanzar(60_000);
    const mios = cuerpo<ArchivoFri[]>(await admin.get('/fri/mios'));
    // The most recently generated file comes first although its version is 1: versions are counted
    // per period and do not order the list across periods.
    expect(mios[0]).toMatchObject({ id: febrero.id, version: 1, periodo_label: 'Febrero', formato_nombre: expect.any(String), titulo_id: titulo.id });
    expect(mios.slice(1).map((f) => f.version)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    // Another account sees none of it.
    expect(cuerpo<ArchivoFri[]>(await usuario.get('/fri/mios'))).toEqual([]);
  });

  it('un error de la revisión impide generar, con un texto en español, y no toca los registros', async () => {
    const junio = await resolver(admin, titulo.id, 'produccion', '2026-01-10');
    // Thirty operating hours in one day are accepted on saving; it is the review before generating
    // that refuses them.
    await guardar(admin, junio, { ...dia(10, 5, { Horas_Operativas: 30 }), capturado_en: '2026-01-10T10:00:00' });
    // A copy of the full table, ordered by id so that the comparison afterwards does not depend on
    // the order in which the engine returns rows.
    const antes = await e.db.selectFrom('control_registros').selectAll().orderBy('id').execute();
    const r = await generar(admin, junio);
    expect(r.statusCode).toBe(422);
    expect(r.json().detail).toMatch(/^Hay un dato por corregir antes de generar el FRI\. .+/);
    expect(await e.db.selectFrom('control_registros').selectAll().orderBy('id').execute()).toEqual(antes);
    // The refused attempt leaves no file behind, so it uses up no version either.
    expect(cuerpo<ArchivoFri[]>(await admin.get(`/fri/periodo/${junio.id}`))).toEqual([]);
    // A record of another period is not one of this one's.
    const otro = (await e.db.selectFrom('control_registros').select('id').where('periodo_id', '=', Number(marzo.id)).executeTakeFirstOrThrow()).id;
    expect((await generar(admin, junio, [String(otro)])).statusCode).toBe(422);
  });

  it('presentar: 403 a quien no es administrador, confirmación en producción, 428 sin token; cada respuesta queda', async () => {
    // The list runs newest first, so this is version 7, with three rows.
    const [ultimo] = cuerpo<ArchivoFri[]>(await admin.get(`/fri/periodo/${marzo.id}`));
    // An account that is not the owner gets 404 before anything else, even an administrator's check.
    expect((await usuario.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'pruebas' })).statusCode).toBe(404);
    // This title has a random codigo and not one from the registry, so its record states mineral
    // and municipality itself.
    const propio = await crearTitulo(usuario, {});
    const suyo = await resolver(usuario, propio.id, 'produccion', '2026-03-10');
    await guardar(usuario, suyo, dia(6, 4, { Mineral: 'Oro', Municipio_de_extraccion: 'Segovia', Codigo_Municipio_extraccion: '05736' }));
    // An account that is not an administrator may generate its own FRI; only presenting it is
    // refused below.
    const suFri = await registrar<ArchivoFri>(await generar(usuario, suyo));
    const sinPermiso = await usuario.post(`/fri/${suFri.id}/presentar`, { ambiente: 'pruebas' });
    expect(sinPermiso.statusCode).toBe(403);
    expect(sinPermiso.json().detail).toBe('Solo un administrador puede presentar el FRI ante la ANM.');

    const sinToken = await admin.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'pruebas', confirmar: false });
    expect(sinToken.statusCode).toBe(428);
    expect(sinToken.json().detail).toMatchObject({ code: 'sin_token_anm' });
    // No production token exists yet either, so a 422 instead of 428 shows that the missing
    // confirmation is noticed before the missing token.
    expect((await admin.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'produccion' })).statusCode).toBe(422);

    for (const [ambiente, token] of [['pruebas', TOKEN_PRUEBAS], ['produccion', TOKEN_PRODUCCION]] as const) {
      // The token is sent with spaces around it; the mask is expected to end in the last four
      // characters of the trimmed value.
      const guardada = await registrar<CredencialServicioWeb>(await admin.put(`/anm/servicio-web/${ambiente}`, { usuario: '0012345', token: `  ${token} ` }));
      // Exact equality, so an answer that also carried the token in some other field would fail.
      expect(guardada).toEqual({ ambiente, configurado: true, token_mascara: `••••${token.slice(-4)}`, usuario: '0012345', email: null });
    }
    const enPruebas = await registrar<ArchivoFri>(await admin.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'pruebas', confirmar: false }));
    // The three rows in the message come from version 7. The test environment accepts confirmar
    // false, which production does not.
    expect(enPruebas.presentaciones).toEqual([{ ambiente: 'pruebas', enviado_en: expect.any(String), ok: true, mensaje: expect.stringContaining('3 filas') }]);
    // Acceptance in the test environment is recorded but does not count as presenting the FRI.
    expect(enPruebas.presentado).toBe(false);

    const enProduccion = await registrar<ArchivoFri>(await admin.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'produccion', confirmar: true }));
    // Presentations are kept oldest first, so the production one is at index 1, after the test
    // one.
    expect(enProduccion.presentaciones[1]).toMatchObject({ ambiente: 'produccion', ok: true, resultado: expect.stringMatching(/^Radicado 2026-CP-\d{6}$/) });
    expect(enProduccion.presentado).toBe(true);
    // Every version of the period counts as presented, and so does the obligation.
    expect(cuerpo<ArchivoFri[]>(await admin.get(`/fri/periodo/${marzo.id}`)).every((f) => f.presentado)).toBe(true);
    const { obligaciones } = cuerpo<RespuestaObligaciones>(await admin.get('/obligaciones/mias'));
    const deMarzo = obligaciones.find((o) => o.tipo_fri === 'produccion' && o.anio === 2026 && o.periodo_label === 'Marzo' && o.titulo_id === titulo.id);
    expect(deMarzo?.estado).toBe('presentado');
    const deFebrero = obligaciones.find((o) => o.tipo_fri === 'produccion' && o.anio === 2026 && o.periodo_label === 'Febrero' && o.titulo_id === titulo.id);
    // February has a file that was never sent, so its obligation stops one step short of March's.
    expect(deFebrero?.estado).toBe('generado');

    // The same period again in production: the ANM refuses it, and the refusal is kept too.
    const otraVez = await registrar<ArchivoFri>(await admin.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'produccion', confirmar: true }));
    // The ANM's refusal is a normal 200 answer with ok false in the last item; an error status
    // would make registrar throw. The earlier attempts stay in place before it.
    expect(otraVez.presentaciones.map((p) => [p.ambiente, p.ok])).toEqual([['pruebas', true], ['produccion', true], ['produccion', false]]);
    expect(otraVez.presentaciones[2].mensaje).toContain('Ya hay un cargue aceptado');
  });

  it('el servicio simulado lee el archivo y rechaza una columna renombrada, un número escrito como texto y un corte posterior al cargue', async () => {
    const { hojaFri } = await import('../../src/control/fri/hoja.js');
    const campos = FORMULARIOS.produccion.campos;
    // A row the service accepts. Each variant below changes one thing about it, so the message
    // returned can be tied to that change.
    const fila = {
      Fecha_corte_informacion_reportada: '15/03/2026', Mineral: 'Oro', Titulo_minero: titulo.codigo, Municipio_de_extraccion: 'Segovia',
      Codigo_Municipio_extraccion: '05736', Horas_Operativas: 8, Cantidad_produccion: 3, Unidad_medida_produccion: 'g',
    };
    const datos = { tipo_fri: 'produccion', formato_nombre: 'Producción', titulo_codigo: titulo.codigo, anio: 2026, periodo_label: 'Marzo', generado_en: e.reloj.ahora() };
    // Calls the authority directly, because the host builds its sheets from the form's own
    // definition and would not produce these altered ones.
    const cargar = async (archivo: Uint8Array) =>
      e.autoridad.controlProduccion.cargar({ ambiente: 'pruebas', usuario: '0012345', token: TOKEN_PRUEBAS, tipo_fri: 'produccion', titulo_codigo: titulo.codigo, anio: 2026, periodo_label: 'Marzo', archivo });

    // The unaltered sheet must pass first; otherwise the refusals below could have another cause.
    // It also shows that the load already accepted in production does not block one in the test
    // environment.
    expect(await cargar(await hojaFri(datos, campos, [fila]))).toMatchObject({ ok: true });
    // Only a capital letter changes, so headings are compared exactly. The row repeats the value
    // under the new name, which keeps the column filled and leaves the heading as the sole fault.
    const renombrada = campos.map((c) => (c.campo === 'Cantidad_produccion' ? { ...c, campo: 'Cantidad_Produccion' } : c));
    expect(await cargar(await hojaFri(datos, renombrada, [{ ...fila, Cantidad_Produccion: 3 }]))).toEqual({
      ok: false,
      mensaje: 'La columna 7 debe llamarse «Cantidad_produccion» y se llama «Cantidad_Produccion».',
    });
    // Changing only the column's declared type makes the sheet hold 8 as text. The message says
    // row 2 because the headings take row 1.
    const comoTexto = campos.map((c) => (c.campo === 'Horas_Operativas' ? { ...c, tipo_dato: 'texto' as const } : c));
    expect(await cargar(await hojaFri(datos, comoTexto, [fila]))).toEqual({ ok: false, mensaje: 'Fila 2, Horas_Operativas: debe ser un número.' });
    // Today is in April; a cut-off in May is after the day of the load.
    const futura = await cargar(await hojaFri(datos, campos, [fila, { ...fila, Fecha_corte_informacion_reportada: '02/05/2026' }]));
    expect(futura).toEqual({ ok: false, mensaje: 'Fila 3, Fecha_corte_informacion_reportada: la fecha de corte 02/05/2026 es posterior al día del cargue.' });
    // Bytes that are no workbook must come back as ok false and not as an exception.
    expect(await cargar(new Uint8Array([80, 75, 3, 4, 0]))).toMatchObject({ ok: false });
  });

  it('el código por correo: la ANM lo envía al buzón, se cambia por un token guardado, y un código errado no sirve', async () => {
    // The same user and address go into the request for the code and into its exchange.
    const pedido = { usuario: '0012345', email: 'minera@ejemplo.co' };
    const r = await registrar<{ ok: boolean; mensaje: string }>(await admin.post('/anm/servicio-web/pruebas/solicitar-codigo', pedido));
    expect(r).toEqual({ ok: true, mensaje: expect.stringContaining('minera@ejemplo.co') });
    const [correo] = e.buzonAnm.para('minera@ejemplo.co');
    // Takes the first standalone run of six digits in the mail; if there is none, the case fails
    // here.
    const codigo = /\b(\d{6})\b/.exec(correo.texto)![1];
    // Sends 000000 unless that happens to be the real code, and then 111111, so the attempt is
    // wrong whatever was mailed.
    const errado = await admin.post('/anm/servicio-web/pruebas/autorizar', { ...pedido, codigo: codigo === '000000' ? '111111' : '000000' });
    expect(errado.statusCode).toBe(422);
    // The right code still works after one wrong attempt.
    const obtenida = await registrar<CredencialServicioWeb>(await admin.post('/anm/servicio-web/pruebas/autorizar', { ...pedido, codigo }));
    expect(obtenida).toMatchObject({ ambiente: 'pruebas', configurado: true, usuario: '0012345', email: 'minera@ejemplo.co' });
    // The token obtained by code takes the place of the one typed in by hand for the same
    // environment, which the different ending of the mask shows.
    expect(obtenida.token_mascara).not.toBe(`••••${TOKEN_PRUEBAS.slice(-4)}`);
    // Used once.
    expect((await admin.post('/anm/servicio-web/pruebas/autorizar', { ...pedido, codigo })).statusCode).toBe(422);
    // Only nine characters are left once the surrounding spaces are trimmed, and that is too short
    // to be accepted.
    expect((await admin.put('/anm/servicio-web/pruebas', { usuario: '0012345', token: '   123456789 ' })).statusCode).toBe(422);
    expect((await admin.put('/anm/servicio-web/otro', { usuario: '0012345', token: TOKEN_PRUEBAS })).statusCode).toBe(404);

    // Withdrawn, the list says so and a presentation asks for one again.
    expect((await admin.delete('/anm/servicio-web/pruebas')).statusCode).toBe(204);
    const lista = await registrar<CredencialServicioWeb[]>(await admin.get('/anm/servicio-web'));
    // A withdrawn environment stays in the list marked as not configured, and the production
    // credential is untouched.
    expect(lista.map((c) => [c.ambiente, c.configurado])).toEqual([['pruebas', false], ['produccion', true]]);
    const [ultimo] = cuerpo<ArchivoFri[]>(await admin.get(`/fri/periodo/${marzo.id}`));
    expect((await admin.post(`/fri/${ultimo.id}/presentar`, { ambiente: 'pruebas' })).statusCode).toBe(428);
  });

  it('la bitácora cuenta cada versión, cada envío y la marca manual, con quién marcó; deshacer la marca la quita', async () => {
    // Moves the clock on so that the mark made next is later than the files and presentations; the
    // first entry of the logbook is expected to be that mark.
    e.reloj.avanzar(60_000);
    // Identifies an obligation by title, form, year, label and mineral group. This one has no
    // generated file, so marking does not depend on having one.
    const clave = { titulo_id: titulo.id, tipo_fri: 'paradas', anio: 2026, periodo_label: 'Marzo', grupo_mineral: null, nota: null };
    cuerpo(await admin.post('/obligaciones/presentado', clave));
    let libros = cuerpo<BitacoraPeriodo[]>(await admin.get('/fri/bitacora'));
    // A manual mark has no filing number, so radicado is null, and the event names the account
    // that made it.
    expect(libros[0]).toMatchObject({ tipo_fri: 'paradas', periodo_label: 'Marzo', presentado_por: 'manual', radicado: null, eventos: [{ tipo: 'marca', por: admin.cuenta.email }] });
    const deMarzo = libros.find((l) => l.tipo_fri === 'produccion' && l.periodo_label === 'Marzo')!;
    expect(deMarzo.presentado_por).toBe('anm');
    expect(deMarzo.radicado).toMatch(/^Radicado /);
    // Oldest first: seven generated versions, then the three presentations with their outcome. The
    // refused one is listed too and does not undo presentado_por.
    expect(deMarzo.eventos.map((ev) => (ev.tipo === 'presentacion' ? `${ev.ambiente}:${ev.ok}` : ev.tipo))).toEqual([
      'generado', 'generado', 'generado', 'generado', 'generado', 'generado', 'generado', 'pruebas:true', 'produccion:true', 'produccion:false',
    ]);
    // A period with a file but no presentation is in the logbook with nobody as presenter.
    expect(libros.find((l) => l.periodo_label === 'Febrero')?.presentado_por).toBeNull();

    // A mark presents the period's files too, and taking it back un-presents them.
    const febrero = { ...clave, tipo_fri: 'produccion', periodo_label: 'Febrero' };
    // Asks the host again on each call, so the checks see the effect of marking and of taking the
    // mark back.
    const deFebrero = async () => cuerpo<ArchivoFri[]>(await admin.get('/fri/mios')).filter((f) => f.periodo_label === 'Febrero');
    cuerpo(await admin.post('/obligaciones/presentado', febrero));
    expect((await deFebrero()).map((f) => f.presentado)).toEqual([true]);
    expect(cuerpo<BitacoraPeriodo[]>(await admin.get('/fri/bitacora')).find((l) => l.periodo_label === 'Febrero')?.presentado_por).toBe('manual');
    expect((await admin.delete('/obligaciones/presentado', febrero)).statusCode).toBe(204);
    // The file itself remains after the mark is withdrawn; only its presented state goes back.
    expect((await deFebrero()).map((f) => f.presentado)).toEqual([false]);

    expect((await admin.delete('/obligaciones/presentado', clave)).statusCode).toBe(204);
    libros = cuerpo<BitacoraPeriodo[]>(await admin.get('/fri/bitacora'));
    // The mark was all this period had, so its entry disappears instead of staying with no events.
    expect(libros.some((l) => l.tipo_fri === 'paradas')).toBe(false);
    // The other account has a logbook of its own from its earlier file, so the check is by title
    // and not for an empty list.
    expect(cuerpo<BitacoraPeriodo[]>(await usuario.get('/fri/bitacora')).every((l) => l.titulo_id !== titulo.id)).toBe(true);
  });

  it('el token no sale en ninguna respuesta ni en ninguna línea del registro, y no se guarda en claro', async () => {
    const secretos = [TOKEN_PRUEBAS, TOKEN_PRODUCCION, 'SECRETO'];
    // Searches for both whole tokens and for the marker they share, so a piece of a token cut or
    // reformatted on the way would be found as well.
    for (const texto of [...respuestas, ...e.lineas]) for (const s of secretos) expect(texto).not.toContain(s);
    // Shows that the log did capture requests to the credential routes; with an empty log the
    // search above would pass without proving anything.
    expect(e.lineas.some((l) => l.includes('/anm/servicio-web/:ambiente'))).toBe(true);
    const filas = await e.db.selectFrom('control_servicio_web').selectAll().execute();
    // The production credential is still stored at this point, so there must be at least one row
    // for the loop to examine.
    expect(filas.length).toBeGreaterThan(0);
    // Turns the whole row into text, so the search covers its columns together and not just the
    // one meant for the token.
    for (const f of filas) for (const s of secretos) expect(JSON.stringify(f)).not.toContain(s);
  });
});
