/*
 * Serves the applicant's side of an application: it turns stored rows into the shapes sent to the
 * client and carries out what the applicant asks, from choosing a kind to contracting the firm.
 * The changing methods take a row already loaded, for instance by `deCuenta`, and do not look at
 * its owner again. They build their answer from the row the database returns after the write, and
 * what the firm must hear of then goes through `avisar`. In its early states an application's
 * state is derived from its documents, measured against the catalogue of its kind.
 */
import type { AnalisisIa, ConfigRadicacion, DocumentoRadicacion, DocumentosResumen, Radicacion } from '@vetara/contrato';
import { CODIGOS_TIPO_AREA, documentosACargar, documentosDeTipo, type EstadoRevision } from '@vetara/contrato/listas';
import { ErrorHttp, conflicto, noEncontrado } from '../errores.js';
import { idDeRuta } from '../titulos/servicio.js';
import type { ServicioCeldas } from './celdas.js';
import { avisarEquipo, type MotivoAviso } from './avisos.js';
import type { DependenciasCapture } from './dependencias.js';
import type { FilaDocumento, FilaRadicacion } from './repositorio.js';
import { TEXTOS_CAPTURE } from './textos.js';
import { AVISO_DOCUMENTOS_SIN_CONFIRMAR, esCodigoTipoArea, tipoArea } from './tipos-area.js';

/** States in which the firm has not taken the application up yet: the host moves it by its documents alone. */
const ANTES_DE_ARMAR = ['borrador', 'documentos_completos'];
/** Once filed, nothing the applicant asked for can be withdrawn. */
const RADICADA = ['completado'];
/** The whole cell list of a large title, and room for the rest. */
const LIMITE_CONFIG = 260_000;

/**
 * Falls back to `vacio` when the text is not valid JSON, so one damaged column does not make the
 * whole application unreadable. Only the syntax is tested: the cast to `T` checks no fields, and
 * the text `null` comes back as null, not as `vacio`.
 */
function leerJson<T>(texto: string, vacio: T): T {
  try {
    return JSON.parse(texto) as T;
  } catch {
    return vacio;
  }
}

/**
 * Fields are copied one by one, so columns meant for the server, such as `archivo`, which locates
 * the stored file, do not reach the client. An analysis that cannot be parsed is sent as null,
 * like one never made.
 */
export function documentoAWire(d: FilaDocumento): DocumentoRadicacion {
  return {
    id: d.id,
    categoria: d.categoria as DocumentoRadicacion['categoria'],
    type_code: d.type_code,
    nombre_archivo: d.nombre_archivo,
    estado_revision: d.estado_revision as EstadoRevision,
    comentario_revision: d.comentario_revision,
    subido_en: d.subido_en,
    analisis_ia: d.analisis_ia === null ? null : leerJson<AnalisisIa | null>(d.analisis_ia, null),
    analizado_en: d.analizado_en,
  };
}

/**
 * Optional keys are spread in only when they have a value, so the client sees an absent key
 * instead of a null one. A kind that `tipoArea` does not find keeps its code but gets no label or
 * warning. Every row in `documentos` is sent, replaced uploads included, so the caller must pass
 * this application's rows alone.
 */
export function radicacionAWire(r: FilaRadicacion, documentos: FilaDocumento[]): Radicacion {
  const tipo = tipoArea(r.tipo_area);
  return {
    id: r.id,
    user_title_id: r.titulo_id,
    estado: r.estado,
    ...(r.tipo_area ? { tipo_area: r.tipo_area } : {}),
    ...(tipo ? { tipo_area_etiqueta: tipo.etiqueta } : {}),
    config: leerJson<ConfigRadicacion>(r.config, {}),
    documentos: documentos.map(documentoAWire),
    ayuda_pedida: leerJson<string[]>(r.ayuda_pedida, []),
    ...(tipo && !tipo.documentos_confirmados ? { aviso_documentos: AVISO_DOCUMENTOS_SIN_CONFIRMAR } : {}),
    certificacion_ambiental_solicitada_en: r.certificacion_ambiental_solicitada_en,
    contratada_en: r.contratada_en,
  };
}

/** The current document of each catalogue entry the kind asks for: the last upload of its type code. */
function vigentes(tipo: string | null, documentos: FilaDocumento[]): FilaDocumento[] {
  // Relies on the rows coming oldest first, since each `set` replaces the earlier upload of the
  // same code. With one code uploaded as rows 4 and 9 and another as row 7, the map holds rows 9
  // and 7.
  const porCodigo = new Map<string, FilaDocumento>();
  for (const d of documentos) if (d.categoria === 'soporte') porCodigo.set(d.type_code, d);
  // Walking the catalogue and not the map gives catalogue order and leaves out uploads the kind
  // does not ask for. An entry without an upload yields `[]`, which `flatMap` drops, so the length
  // is the number of entries covered.
  return documentosACargar(tipo).flatMap((e) => porCodigo.get(e.type_code) ?? []);
}

/** What the title list shows of an application: its kind and how far its documents are. */
export function resumenDocumentos(r: FilaRadicacion, documentos: FilaDocumento[]): DocumentosResumen {
  // Replaced uploads do not count. With 4 required entries, 3 of them uploaded, 2 approved and 1
  // pending, this gives `total` 3, `requeridos` 4, `aprobados` 2 and `pendientes` 1.
  const actuales = vigentes(r.tipo_area, documentos);
  const contar = (estado: string) => actuales.filter((d) => d.estado_revision === estado).length;
  const tipo = tipoArea(r.tipo_area);
  return {
    total: actuales.length,
    requeridos: documentosACargar(r.tipo_area).length,
    aprobados: contar('aprobado'),
    cambios_solicitados: contar('cambios_solicitados'),
    pendientes: contar('pendiente'),
    ...(tipo ? { tipo_area_etiqueta: tipo.etiqueta } : {}),
  };
}

/** `documentos_completos` once every document the kind asks for is uploaded, until the firm takes it up. */
function estadoPorDocumentos(r: FilaRadicacion, documentos: FilaDocumento[]): string {
  // Past the early states the stored state stands, so a later change of documents cannot pull the
  // application back.
  if (!ANTES_DE_ARMAR.includes(r.estado)) return r.estado;
  const n = documentosACargar(r.tipo_area).length;
  // Without `n > 0`, a kind that asks for nothing would count as complete, because 0 >= 0. With 3
  // required, 3 current uploads give `documentos_completos` and 2 give `borrador`.
  return n > 0 && vigentes(r.tipo_area, documentos).length >= n ? 'documentos_completos' : 'borrador';
}

export function crearServicioRadicaciones(deps: DependenciasCapture, celdas: Pick<ServicioCeldas, 'validar'>) {
  const { repos, reloj } = deps;
  const ahora = () => reloj.ahora().toISOString();

  async function comoRespuesta(r: FilaRadicacion): Promise<Radicacion> {
    return radicacionAWire(r, await repos.capture.documentos([r.id]));
  }

  /** Writes the state the documents give, when it changed. */
  async function seguirDocumentos(r: FilaRadicacion): Promise<Radicacion> {
    // The documents are read afresh, so this must run after the change to them or to the kind is
    // written. It works both ways: losing a required document takes a complete application back to
    // `borrador`. When the state is the same nothing is written and `actualizado_en` stays.
    const documentos = await repos.capture.documentos([r.id]);
    const estado = estadoPorDocumentos(r, documentos);
    const actual = estado === r.estado ? r : await repos.capture.actualizarRadicacion(r.id, { estado, actualizado_en: ahora() });
    return radicacionAWire(actual, documentos);
  }

  function validarTipo(tipo: string): string {
    if (!esCodigoTipoArea(tipo)) throw new ErrorHttp(422, TEXTOS_CAPTURE.tipoDesconocido);
    return tipo;
  }

  // Runs after the row's own update, in a separate transaction. `instante` is the value the caller
  // has just written to the row, so the notice and the application carry the same time.
  async function avisar(r: FilaRadicacion, motivo: MotivoAviso, instante: string, documento?: string) {
    await repos.transaccion((t) => avisarEquipo(t, reloj, { radicacion: r, motivo, instante, documento }));
  }

  return {
    /** The application, checked against the caller's account first: another account's answers 404. */
    async deCuenta(cuentaId: number, idTexto: string): Promise<FilaRadicacion> {
      const r = await repos.capture.radicacionDeCuenta(cuentaId, idDeRuta(idTexto, TEXTOS_CAPTURE.radicacionNoEncontrada));
      if (!r) throw noEncontrado(TEXTOS_CAPTURE.radicacionNoEncontrada);
      return r;
    },

    comoRespuesta,
    seguirDocumentos,

    /** The title's application, made when it did not exist; an existing one keeps its kind. */
    async abrir(cuentaId: number, tituloId: number, tipo?: string): Promise<Radicacion> {
      // Ownership of the title has to be settled here, because `crearRadicacion` inserts whatever
      // account and title it is given.
      const titulo = await repos.titulos.deCuenta(cuentaId, tituloId);
      if (!titulo) throw noEncontrado(TEXTOS_CAPTURE.sinTitulo);
      const existente = await repos.capture.radicacionDeTitulo(cuentaId, tituloId);
      if (existente) return comoRespuesta(existente);
      const instante = ahora();
      // `tipo` is validated while the values are built, so an unknown kind throws before anything
      // is inserted. Without a kind the application starts with null.
      const nueva = await repos.capture.crearRadicacion({
        cuenta_id: cuentaId,
        titulo_id: tituloId,
        tipo_area: tipo === undefined ? null : validarTipo(tipo),
        creado_en: instante,
        actualizado_en: instante,
      });
      return comoRespuesta(nueva);
    },

    // Gives a list of one or none and, unlike `abrir`, creates nothing.
    async leer(cuentaId: number, tituloId: number): Promise<Radicacion[]> {
      const r = await repos.capture.radicacionDeTitulo(cuentaId, tituloId);
      return r ? [await comoRespuesta(r)] : [];
    },

    async guardarConfig(r: FilaRadicacion, config: ConfigRadicacion): Promise<Radicacion> {
      const texto = JSON.stringify(config);
      // Measures the serialized text that will be stored, in UTF-16 units and not bytes; exactly
      // 260,000 still passes.
      if (texto.length > LIMITE_CONFIG) throw new ErrorHttp(422, TEXTOS_CAPTURE.configGrande);
      // Receives the stored configuration beside the new one and is awaited before the update, so
      // a rejection leaves the old configuration in place.
      await celdas.validar(r, leerJson<ConfigRadicacion>(r.config, {}), config);
      return comoRespuesta(await repos.capture.actualizarRadicacion(r.id, { config: texto, actualizado_en: ahora() }));
    },

    /** Documents of the kind left behind stay stored, and count again when the application comes back to it. */
    async cambiarTipo(r: FilaRadicacion, tipo: string): Promise<Radicacion> {
      validarTipo(tipo);
      // The kind is frozen while `contratada_en` is set; `cancelarContratacion` frees it again.
      // The updated row, not `r`, goes to `seguirDocumentos`, because the state must be measured
      // against the new kind's list.
      if (r.contratada_en) throw conflicto(TEXTOS_CAPTURE.tipoContratado);
      return seguirDocumentos(await repos.capture.actualizarRadicacion(r.id, { tipo_area: tipo, actualizado_en: ahora() }));
    },

    async pedirAyuda(r: FilaRadicacion, codigo: string): Promise<Radicacion> {
      const entrada = Object.values(documentosPorCodigo()).find((e) => e.type_code === codigo);
      if (!entrada) throw new ErrorHttp(422, TEXTOS_CAPTURE.codigoDesconocido);
      const lista = leerJson<string[]>(r.ayuda_pedida, []);
      // A repeated request returns before the write, so the list holds no duplicates and no second
      // notice goes out.
      if (lista.includes(codigo)) return comoRespuesta(r);
      const instante = ahora();
      const actual = await repos.capture.actualizarRadicacion(r.id, { ayuda_pedida: JSON.stringify([...lista, codigo]), actualizado_en: instante });
      await avisar(actual, 'ayuda', instante, entrada.nombre);
      return comoRespuesta(actual);
    },

    async cancelarAyuda(r: FilaRadicacion, codigo: string): Promise<Radicacion> {
      const lista = leerJson<string[]>(r.ayuda_pedida, []);
      // Withdrawing help that was not requested is a 404, while the other two cancellations answer
      // it with the unchanged application.
      if (!lista.includes(codigo)) throw noEncontrado(TEXTOS_CAPTURE.ayudaNoPedida);
      const actual = await repos.capture.actualizarRadicacion(r.id, {
        ayuda_pedida: JSON.stringify(lista.filter((c) => c !== codigo)),
        actualizado_en: ahora(),
      });
      return comoRespuesta(actual);
    },

    /** Asking twice keeps the first instant and tells the firm once. */
    async contratar(r: FilaRadicacion): Promise<Radicacion> {
      // `contratada_en` is both the flag and the time: null means not contracted.
      if (r.contratada_en) return comoRespuesta(r);
      const instante = ahora();
      const actual = await repos.capture.actualizarRadicacion(r.id, { contratada_en: instante, actualizado_en: instante });
      await avisar(actual, 'contratacion', instante);
      return comoRespuesta(actual);
    },

    async cancelarContratacion(r: FilaRadicacion): Promise<Radicacion> {
      // Checked before the no-op below, so a filed application answers with a conflict even if it
      // was not contracted.
      if (RADICADA.includes(r.estado)) throw conflicto(TEXTOS_CAPTURE.yaRadicada);
      if (!r.contratada_en) return comoRespuesta(r);
      const instante = ahora();
      const actual = await repos.capture.actualizarRadicacion(r.id, { contratada_en: null, actualizado_en: instante });
      await avisar(actual, 'contratacion_cancelada', instante);
      return comoRespuesta(actual);
    },

    async gestionarCertificacion(r: FilaRadicacion): Promise<Radicacion> {
      // Follows the pattern of `contratar`: a request already made returns unchanged, without a
      // new time or notice.
      if (r.certificacion_ambiental_solicitada_en) return comoRespuesta(r);
      const instante = ahora();
      const actual = await repos.capture.actualizarRadicacion(r.id, { certificacion_ambiental_solicitada_en: instante, actualizado_en: instante });
      await avisar(actual, 'certificacion', instante);
      return comoRespuesta(actual);
    },

    async cancelarCertificacion(r: FilaRadicacion): Promise<Radicacion> {
      if (RADICADA.includes(r.estado)) throw conflicto(TEXTOS_CAPTURE.yaRadicada);
      if (!r.certificacion_ambiental_solicitada_en) return comoRespuesta(r);
      const instante = ahora();
      const actual = await repos.capture.actualizarRadicacion(r.id, { certificacion_ambiental_solicitada_en: null, actualizado_en: instante });
      await avisar(actual, 'certificacion_cancelada', instante);
      return comoRespuesta(actual);
    },

    /** The title list's summaries, in one read for all of the account's titles. */
    async resumenes(cuentaId: number, tituloIds: number[]): Promise<Map<number, DocumentosResumen>> {
      const filas = await repos.capture.radicacionesDeCuenta(cuentaId, tituloIds);
      const documentos = await repos.capture.documentos(filas.map((f) => f.id));
      // The documents of all the applications arrive in one list, and the filter keeps their
      // oldest-first order, which `vigentes` needs. A title without an application has no entry in
      // the map.
      return new Map(filas.map((f) => [f.titulo_id, resumenDocumentos(f, documentos.filter((d) => d.radicacion_id === f.id))]));
    },
  };
}

/** Every catalogue entry of every kind, by type code. */
export function documentosPorCodigo() {
  const todos = new Map<string, ReturnType<typeof documentosDeTipo>[number]>();
  // A type code used by several kinds ends up with the entry of the last kind in
  // `CODIGOS_TIPO_AREA`, so what is read from here should not depend on the kind.
  for (const codigo of CODIGOS_TIPO_AREA) for (const e of documentosDeTipo(codigo)) todos.set(e.type_code, e);
  return Object.fromEntries(todos);
}

export type ServicioRadicaciones = ReturnType<typeof crearServicioRadicaciones>;
