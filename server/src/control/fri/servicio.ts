/*
 * Turns a period's records into a stored spreadsheet, sends that file to the ANM and tells what
 * has happened to it since. Generating checks the dates and the period's review before any byte is
 * written; presenting reads those same stored bytes back, so what is sent is the version the user
 * chose and not a fresh rendering. Versions, presentations and manual marks are kept as separate
 * rows, and both the file list and the ledger are computed from them on each read. The factory's
 * closures hold no state between calls beyond their dependencies.
 */
import type { ArchivoFri, BitacoraPeriodo, EventoBitacora, GenerarFri, Presentacion, PresentarFri } from '@vetara/contrato';
import type { Almacen } from '../../almacen/almacen.js';
import type { CuentaSesion } from '../../auth/guardia.js';
import { ErrorAutoridad, type ControlProduccion } from '../../autoridad/autoridad.js';
import { ErrorHttp, noEncontrado } from '../../errores.js';
import { fechaColombia } from '../../ia/dias-habiles.js';
import type { Reloj } from '../../reloj.js';
import { idDeRuta } from '../../titulos/servicio.js';
import { idAWire } from '../comun.js';
import { entradaCatalogo } from '../dominio/catalogo.js';
import { fechaCorta, sumarDias } from '../dominio/fechas.js';
import { FORMULARIOS } from '../dominio/plantillas.js';
import { revisarPeriodo } from '../dominio/revision.js';
import type { GrupoMineral, TipoFri, TipoFriConPeriodos } from '../dominio/tipos.js';
import { contextoDelPeriodo, valoresDe } from '../periodos/contexto.js';
import type { ServicioPeriodos } from '../periodos/servicio.js';
import type { RepositorioRegistros } from '../repositorios/registros.js';
import type { ServicioCredencialesAnm } from './credenciales.js';
import { hojaFri } from './hoja.js';
import type { FilaFri, FilaPresentacionFri, RepositorioFri } from './repositorio.js';
import { TEXTOS_FRI } from './textos.js';

export interface DependenciasFri {
  repos: { fri: RepositorioFri; registros: RepositorioRegistros };
  reloj: Reloj;
  almacen: Almacen;
  controlProduccion: ControlProduccion;
  periodos: Pick<ServicioPeriodos, 'delUsuario'>;
  credenciales: Pick<ServicioCredencialesAnm, 'tokenPara'>;
}

export type ServicioFri = ReturnType<typeof servicioFri>;

/**
 * A form missing from the catalogue shows its own code as its name, so a row of an unknown type
 * still lists.
 */
const nombreFormato = (tipo_fri: string) => entradaCatalogo(tipo_fri)?.nombre ?? tipo_fri;

/**
 * The row keeps `ok` as a number and the wire wants a boolean. An `ambiente` other than
 * 'produccion' reads as 'pruebas', and a null or empty message or result is left out instead of
 * being sent empty.
 */
function presentacionAWire(p: FilaPresentacionFri): Presentacion {
  return {
    ambiente: p.ambiente === 'produccion' ? 'produccion' : 'pruebas',
    enviado_en: p.enviado_en,
    ok: p.ok === 1,
    ...(p.mensaje ? { mensaje: p.mensaje } : {}),
    ...(p.resultado ? { resultado: p.resultado } : {}),
  };
}

/**
 * Both halves matter: an accepted load in the test environment doesn't count as presenting the
 * period.
 */
const aceptadaEnProduccion = (p: FilaPresentacionFri) => p.ok === 1 && p.ambiente === 'produccion';

/**
 * The files of the account as the wire shows them. A file's `presentado` is its period's: an accepted production
 * load of any of its versions, or the user's mark.
 */
function aWire(filas: readonly FilaFri[], presentaciones: readonly FilaPresentacionFri[], marcas: ReadonlySet<string>): ArchivoFri[] {
  const porFri = new Map<number, FilaPresentacionFri[]>();
  for (const p of presentaciones) {
    const lista = porFri.get(p.fri_id);
    if (lista) lista.push(p);
    else porFri.set(p.fri_id, [p]);
  }
  // Acceptance is gathered per period, not per file: if version 1 was accepted in production and
  // version 2 was generated later, both show `presentado: true`, though only version 1 carries the
  // presentation in its own list.
  const periodosAceptados = new Set(filas.filter((f) => porFri.get(f.id)?.some(aceptadaEnProduccion)).map((f) => f.periodo_id));
  return filas.map((f) => ({
    id: idAWire(f.id),
    periodo_id: idAWire(f.periodo_id),
    version: f.version,
    generado_en: f.generado_en,
    registros: f.registros,
    presentado: periodosAceptados.has(f.periodo_id) || marcas.has(f.clave),
    presentaciones: (porFri.get(f.id) ?? []).map(presentacionAWire),
    titulo_id: idAWire(f.titulo_id),
    titulo_codigo: f.titulo_codigo,
    tipo_fri: f.tipo_fri as TipoFri,
    formato_nombre: nombreFormato(f.tipo_fri),
    periodo_label: f.periodo_label,
    anio: f.anio,
  }));
}

export function servicioFri(deps: DependenciasFri) {
  const { repos, reloj, almacen } = deps;

  // The lookup takes the account together with the id, so another account's file and a file that
  // doesn't exist give the same 404.
  async function delUsuario(cuentaId: number, idTexto: string): Promise<FilaFri> {
    const fila = await repos.fri.deCuenta(cuentaId, idDeRuta(idTexto, TEXTOS_FRI.friNoEncontrado));
    if (!fila) throw noEncontrado(TEXTOS_FRI.friNoEncontrado);
    return fila;
  }

  // `periodoId` narrows files and presentations, while the marks come for the whole account; the
  // extra ones do no harm because `aWire` only looks up the keys of the files it was given.
  async function listar(cuentaId: number, periodoId?: number): Promise<ArchivoFri[]> {
    const [filas, presentaciones, marcas] = await Promise.all([
      repos.fri.deCuentaTodos(cuentaId, periodoId),
      repos.fri.presentacionesDeCuenta(cuentaId, periodoId),
      repos.fri.marcasDeCuenta(cuentaId),
    ]);
    return aWire(filas, presentaciones, new Set(marcas.map((m) => m.clave)));
  }

  // Re-reads the whole period instead of converting the single row, because `presentado` depends
  // on the presentations of the sibling versions.
  async function uno(cuentaId: number, fila: FilaFri): Promise<ArchivoFri> {
    const [archivo] = (await listar(cuentaId, fila.periodo_id)).filter((f) => f.id === idAWire(fila.id));
    return archivo;
  }

  /**
   * POST /api/fri/{periodo_id}/generar. Refused before the period may be generated (`corte_futuro`), with a record
   * dated after today, and while an error stands among the selected records or the period's own alerts. The
   * records are only read.
   */
  async function generar(cuentaId: number, periodoIdTexto: string, pedido: GenerarFri): Promise<ArchivoFri> {
    const { periodo, titulo } = await deps.periodos.delUsuario(cuentaId, periodoIdTexto);
    const hoy = fechaColombia(reloj.ahora());
    // The first day after the period ends: one that closes on 2025-03-31 can be generated from
    // 2025-04-01. The dates are YYYY-MM-DD texts, so `<` compares them in calendar order.
    const generable_desde = sumarDias(periodo.hasta, 1);
    if (hoy < generable_desde) {
      throw new ErrorHttp(422, { code: 'corte_futuro', mensaje: TEXTOS_FRI.corteFuturo(fechaCorta(periodo.hasta), fechaCorta(generable_desde)) });
    }
    const [ctx, todos] = await Promise.all([contextoDelPeriodo(repos.registros, titulo, periodo, null), repos.registros.delPeriodo(periodo.id)]);
    // A missing or empty list of ids means all the period's records. The set also drops repeated
    // ids, which would otherwise upset the count check below.
    const pedidos = pedido.registro_ids?.length ? new Set(pedido.registro_ids) : null;
    const elegidos = pedidos ? todos.filter((r) => pedidos.has(idAWire(r.id))) : todos;
    // Ids are matched against this period's records only. With [a, a, b] asked and b from another
    // period, the set has 2 ids but 1 record is found, so the request is refused rather than
    // silently generating a smaller file.
    if (pedidos && elegidos.length !== pedidos.size) throw new ErrorHttp(422, TEXTOS_FRI.registrosAjenos);
    if (!elegidos.length) throw new ErrorHttp(422, TEXTOS_FRI.sinRegistros);

    const revisados = elegidos.map((r) => ({ id: idAWire(r.id), capturado_en: r.capturado_en, valores: valoresDe(r.valores) }));
    const revision = revisarPeriodo(ctx, revisados, { hoy, fecha_maxima: periodo.hasta, generable_desde });
    // Tested before the errors, so a selection with future-dated records gets the `corte_futuro`
    // answer with the day to come back, whatever else needs correcting.
    if (revision.registros_futuros > 0) {
      throw new ErrorHttp(422, { code: 'corte_futuro', mensaje: TEXTOS_FRI.registrosFuturos(revision.registros_futuros, fechaCorta(generable_desde)) });
    }
    // Only alerts of severity 'error' block the file; the others don't stop it.
    const errores = revision.alertas.filter((a) => a.severidad === 'error');
    if (errores.length) {
      // The user gets the total and the first error only. An alert without a field name, such as
      // one about the period as a whole, is introduced as 'El período'.
      const primero = errores[0];
      throw new ErrorHttp(422, TEXTOS_FRI.porCorregir(errores.length, `${primero.campo_llano ?? 'El período'}: ${primero.mensaje}`));
    }

    const tipo_fri = periodo.tipo_fri as TipoFriConPeriodos;
    // Taken once, so the sheet and its database row carry the same instant.
    const ahora = reloj.ahora();
    const contenido = await hojaFri(
      {
        tipo_fri,
        formato_nombre: nombreFormato(tipo_fri),
        titulo_codigo: titulo.codigo,
        anio: periodo.anio,
        periodo_label: periodo.periodo_label,
        generado_en: ahora,
      },
      FORMULARIOS[tipo_fri].campos,
      revisados.map((r) => r.valores),
    );
    // The bytes go first because the row needs the key that `guardar` returns.
    const archivo = await almacen.guardar(contenido);
    try {
      const creado = await repos.fri.crear({
        periodo_id: periodo.id,
        archivo,
        tamano: contenido.byteLength,
        registros: revisados.length,
        generado_en: ahora.toISOString(),
        generado_por: cuentaId,
      });
      const fila = await repos.fri.deCuenta(cuentaId, creado.id);
      return uno(cuentaId, fila!);
    } catch (error) {
      await almacen.borrar(archivo);
      throw error;
    }
  }

  /** GET /api/fri/{fri_id}/descargar: the stored bytes with the name the form's download uses. */
  async function descargar(cuentaId: number, idTexto: string): Promise<{ nombre: string; contenido: Uint8Array }> {
    const fila = await delUsuario(cuentaId, idTexto);
    const contenido = await almacen.leer(fila.archivo);
    // The row exists but its bytes don't: 410 tells this apart from the 404 of an unknown file,
    // and the text asks the user to generate again.
    if (!contenido) throw new ErrorHttp(410, TEXTOS_FRI.archivoPerdido);
    // Label and year are joined with nothing between them: version 2 of a 'regalias' file for
    // title X1, T1 of 2025, downloads as FRI-regalias-X1-T12025-v2.xlsx.
    return { nombre: `FRI-${fila.tipo_fri}-${fila.titulo_codigo}-${fila.periodo_label}${fila.anio}-v${fila.version}.xlsx`, contenido };
  }

  /**
   * POST /api/fri/{fri_id}/presentar: the file through the production-control web service with the account's token
   * of that environment. The owner check comes first, then the role; every answer the ANM gives is recorded, and a
   * service that does not answer leaves nothing recorded, as nobody knows what it received.
   */
  async function presentar(cuenta: CuentaSesion, idTexto: string, pedido: PresentarFri): Promise<ArchivoFri> {
    const fila = await delUsuario(cuenta.id, idTexto);
    if (!cuenta.is_admin) throw new ErrorHttp(403, TEXTOS_FRI.soloAdministradores);
    // Only a literal `true` confirms, and only production asks for it; test loads go straight on.
    if (pedido.ambiente === 'produccion' && pedido.confirmar !== true) {
      throw new ErrorHttp(422, { code: 'confirmar_produccion', mensaje: TEXTOS_FRI.confirmarProduccion });
    }
    // Token and bytes are both obtained before the ANM is called, so a failure in either ends the
    // request with nothing sent.
    const credencial = await deps.credenciales.tokenPara(cuenta.id, pedido.ambiente);
    const contenido = await almacen.leer(fila.archivo);
    if (!contenido) throw new ErrorHttp(410, TEXTOS_FRI.archivoPerdido);
    let respuesta;
    try {
      respuesta = await deps.controlProduccion.cargar({
        ambiente: pedido.ambiente,
        usuario: credencial.usuario,
        token: credencial.token,
        tipo_fri: fila.tipo_fri,
        titulo_codigo: fila.titulo_codigo,
        anio: fila.anio,
        periodo_label: fila.periodo_label,
        archivo: contenido,
      });
    } catch (error) {
      // Only `ErrorAutoridad` becomes the 503 about an ANM that didn't answer; other errors pass
      // unchanged. Either way the throw skips `registrarPresentacion`.
      if (error instanceof ErrorAutoridad) throw new ErrorHttp(503, TEXTOS_FRI.anmSinRespuesta);
      throw error;
    }
    // A refusal by the ANM is an answer, not an exception: it is stored with `ok` 0 and its
    // message, and the caller gets the file back normally with that attempt in `presentaciones`.
    await repos.fri.registrarPresentacion({
      fri_id: fila.id,
      ambiente: pedido.ambiente,
      enviado_en: reloj.ahora().toISOString(),
      ok: respuesta.ok ? 1 : 0,
      mensaje: respuesta.mensaje ?? null,
      resultado: respuesta.resultado ?? null,
      enviado_por: cuenta.id,
    });
    return uno(cuenta.id, fila);
  }

  /**
   * GET /api/fri/bitacora: one ledger per title, period and form with anything generated, presented or marked, the
   * most recent activity first; its steps oldest first.
   */
  async function bitacora(cuentaId: number): Promise<BitacoraPeriodo[]> {
    const [filas, presentaciones, marcas] = await Promise.all([
      repos.fri.deCuentaTodos(cuentaId),
      repos.fri.presentacionesDeCuenta(cuentaId),
      repos.fri.marcasDeCuenta(cuentaId),
    ]);
    const libros = new Map<string, BitacoraPeriodo>();
    // Finds or opens the ledger of a key. File rows and marks both fit `base`, so a period marked
    // by hand without any generated file gets a ledger too.
    const libro = (clave: string, base: { titulo_id: number; titulo_codigo: string; tipo_fri: string; anio: number; periodo_label: string; grupo_mineral: string | null }) => {
      let l = libros.get(clave);
      if (!l) {
        l = {
          titulo_id: idAWire(base.titulo_id),
          titulo_codigo: base.titulo_codigo,
          tipo_fri: base.tipo_fri as TipoFri,
          formato_nombre: nombreFormato(base.tipo_fri),
          anio: base.anio,
          periodo_label: base.periodo_label,
          grupo_mineral: base.grupo_mineral as GrupoMineral | null,
          presentado_por: null,
          radicado: null,
          eventos: [],
        };
        libros.set(clave, l);
      }
      return l;
    };
    const porId = new Map(filas.map((f) => [f.id, f]));
    // Oldest first, so that steps of one instant keep the order they happened in.
    for (const f of [...filas].reverse()) libro(f.clave, f).eventos.push({ tipo: 'generado', en: f.generado_en, fri_id: idAWire(f.id), version: f.version, registros: f.registros });
    // Relies on both lists covering the same account without a period filter: each presentation
    // must find its file in `porId`.
    for (const p of presentaciones) {
      const f = porId.get(p.fri_id)!;
      const l = libro(f.clave, f);
      const { ambiente, ok, mensaje, resultado } = presentacionAWire(p);
      l.eventos.push({ tipo: 'presentacion', en: p.enviado_en, fri_id: idAWire(f.id), version: f.version, ambiente, ok, ...(mensaje ? { mensaje } : {}), ...(resultado ? { resultado } : {}) });
      // The first non-empty result of an accepted production load stays as `radicado`; later ones
      // don't replace it. If the first accepted load came without a result, the next one can still
      // fill it: null, then 'R-7', ends as 'R-7'.
      if (aceptadaEnProduccion(p) && !l.radicado) {
        l.presentado_por = 'anm';
        l.radicado = p.resultado ?? null;
      } else if (aceptadaEnProduccion(p)) l.presentado_por = 'anm';
    }
    for (const m of marcas) {
      const l = libro(m.clave, m);
      l.eventos.push({ tipo: 'marca', en: m.marcado_en, por: m.marcado_por, nota: m.nota });
      // A mark never overrides an accepted load, which is why this loop must run after the
      // presentations: run earlier, it would set 'manual' first.
      if (!l.presentado_por) l.presentado_por = 'manual';
    }
    const orden = (e: EventoBitacora) => e.en;
    const lista = [...libros.values()];
    // The sort is stable, so events with equal times stay as they were pushed: generated, then
    // presentations, then marks.
    for (const l of lista) l.eventos.sort((a, b) => orden(a).localeCompare(orden(b)));
    // Takes the last event as the newest, which holds only because each ledger's events were
    // sorted just before.
    const ultima = (l: BitacoraPeriodo) => l.eventos[l.eventos.length - 1]?.en ?? '';
    return lista.sort((a, b) => ultima(b).localeCompare(ultima(a)));
  }

  return { delUsuario, listar, generar, descargar, presentar, bitacora };
}
