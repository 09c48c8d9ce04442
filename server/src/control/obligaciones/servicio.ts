import type { MarcaPresentado, ClavePeriodoObligacion, Obligacion, PresentadoManual, RespuestaObligaciones } from '@vetara/contrato';
import { ErrorHttp } from '../../errores.js';
import { fechaColombia } from '../../ia/dias-habiles.js';
import type { Reloj } from '../../reloj.js';
import { idAWire } from '../comun.js';
import { entradaCatalogo } from '../dominio/catalogo.js';
import { fechaCorta } from '../dominio/fechas.js';
import { periodoDeClave, textoClavePeriodo, textoPeriodo } from '../dominio/periodos.js';
import type { GrupoMineral, TipoFri } from '../dominio/tipos.js';
import { tituloParaPeriodos } from '../periodos/contexto.js';
import type { FilaTituloControl, repositorioTitulosControl } from '../repositorios/titulos.js';
import { tamanoParaReglas } from '../titulos/datos-anm.js';
import type { ServicioTitulosControl } from '../titulos/servicio.js';
import { candidatasDelTitulo, conEstado, etapasDelTitulo, PERIODO_UNICO, periodoDebido, type Candidata, type TituloObligaciones } from './calculo.js';
import type { FuenteEstadoFri } from './estado-fri.js';
import { FUENTES_REGLAS } from './fundamento.js';
import type { FilaPresentadoManual, RepositorioObligaciones } from './repositorio.js';
import { VERSION_REGLAS } from './reglas.js';
import { TEXTOS_OBLIGACIONES } from './textos.js';

export interface DependenciasObligaciones {
  repos: { titulosControl: ReturnType<typeof repositorioTitulosControl>; obligaciones: RepositorioObligaciones };
  reloj: Reloj;
  /** Control's titles, for the ownership of a period key. */
  titulos: Pick<ServicioTitulosControl, 'delUsuario'>;
  estadoFri: FuenteEstadoFri;
}

export const PERIODOS_ATRAS = 30;

function tituloDeFila(fila: FilaTituloControl): TituloObligaciones {
  return { id: fila.id, codigo: fila.codigo, periodos: tituloParaPeriodos(fila), tamano_confirmado: tamanoParaReglas(fila) };
}

function marcaAWire(fila: FilaPresentadoManual): PresentadoManual {
  return {
    titulo_id: idAWire(fila.titulo_id),
    // Written only by this host, from a key the catalogue resolved.
    tipo_fri: fila.tipo_fri as TipoFri,
    anio: fila.anio,
    periodo_label: fila.periodo_label,
    grupo_mineral: fila.grupo_mineral as GrupoMineral | null,
    nota: fila.nota,
    marcado_en: fila.marcado_en,
  };
}

export interface ObligacionesDeCuenta {
  obligaciones: Obligacion[];
  titulos_sin_clasificacion: string[];
}

export type ServicioObligaciones = ReturnType<typeof servicioObligaciones>;

/**
 * Titles whose listed periods are kept (a few hundred obligations each, some tens of megabytes in all): the bell,
 * the home page and the obligations screen read the same accounts' answers again and again.
 */
const TITULOS_EN_MEMORIA = 300;

export function servicioObligaciones({ repos, reloj, titulos, estadoFri }: DependenciasObligaciones) {
  const hoy = () => fechaColombia(reloj.ahora());

  // The periods a title owes are a pure function of its fields, the day and the window: kept under all of them, they
  // are never stale, and only the states are read afresh.
  const enMemoria = new Map<string, Candidata[]>();
  function candidatas(titulo: TituloObligaciones, dia: string, periodosAtras: number): Candidata[] {
    const clave = JSON.stringify([titulo, dia, periodosAtras]);
    let lista = enMemoria.get(clave);
    if (!lista) {
      lista = candidatasDelTitulo(titulo, dia, periodosAtras);
      if (enMemoria.size >= TITULOS_EN_MEMORIA) enMemoria.delete(enMemoria.keys().next().value!);
      enMemoria.set(clave, lista);
    }
    return lista;
  }

  /**
   * The obligations of every Control title of the account on that day, in a fixed number of queries: the titles,
   * their periods with record counts, their marks, and the FRI state of the periods listed.
   */
  async function deCuenta(cuentaId: number, dia: string, periodosAtras: number): Promise<ObligacionesDeCuenta> {
    const filas = await repos.titulosControl.listar(cuentaId);
    const ids = filas.map((f) => f.id);
    const [periodos, marcas] = await Promise.all([repos.obligaciones.periodosDeTitulos(ids), repos.obligaciones.marcasDeTitulos(ids)]);
    const porClave = new Map(periodos.map((p) => [p.clave, p]));
    const titulosCalculo = filas.map(tituloDeFila);
    const listadas = titulosCalculo.flatMap((t) => candidatas(t, dia, periodosAtras));
    const idsListados = listadas.flatMap((c) => porClave.get(c.clave)?.id ?? []);
    const fri = idsListados.length ? await estadoFri.estados(idsListados) : new Map();
    const marcadas = new Set(marcas);
    const obligaciones = conEstado(listadas, {
      registros: (c) => porClave.get(c)?.registros ?? 0,
      marcado: (c) => marcadas.has(c),
      fri: (c) => {
        const id = porClave.get(c)?.id;
        return id === undefined ? undefined : fri.get(id);
      },
    });
    return {
      obligaciones,
      titulos_sin_clasificacion: titulosCalculo.filter((t) => t.tamano_confirmado === null).map((t) => t.codigo),
    };
  }

  /** GET /api/obligaciones/mias. */
  async function mias(cuentaId: number, periodosAtras = PERIODOS_ATRAS): Promise<RespuestaObligaciones> {
    return { ...(await deCuenta(cuentaId, hoy(), periodosAtras)), reglas: { version: VERSION_REGLAS, fuentes: [...FUENTES_REGLAS] } };
  }

  /**
   * The key's period in its canonical form (the group a form reported per group defaults to), checked against the
   * title: a period it never owed, or one not closed yet, cannot be declared presented.
   */
  function periodoMarcable(titulo: FilaTituloControl, pedido: ClavePeriodoObligacion) {
    const entrada = entradaCatalogo(pedido.tipo_fri);
    if (entrada?.periodicidad === 'unica') {
      if (pedido.anio !== 0 || pedido.periodo_label !== PERIODO_UNICO) throw new ErrorHttp(422, TEXTOS_OBLIGACIONES.unicaMalNombrada(entrada.nombre));
      return { tipo_fri: entrada.tipo_fri, anio: 0, periodo_label: PERIODO_UNICO, grupo_mineral: null };
    }
    const resuelto = periodoDeClave(tituloParaPeriodos(titulo), { ...pedido, grupo_mineral: pedido.grupo_mineral ?? null });
    if (!resuelto.ok) throw new ErrorHttp(422, resuelto.detail);
    const p = resuelto.valor;
    const texto = textoPeriodo(p.anio, p.periodo_label);
    if (hoy() <= p.hasta) throw new ErrorHttp(422, TEXTOS_OBLIGACIONES.periodoAbierto(texto, fechaCorta(p.hasta)));
    if (!periodoDebido(p.tipo_fri, p, etapasDelTitulo(tituloDeFila(titulo)))) {
      throw new ErrorHttp(422, TEXTOS_OBLIGACIONES.noSeDebe(entrada?.nombre ?? p.tipo_fri, texto));
    }
    return { tipo_fri: p.tipo_fri, anio: p.anio, periodo_label: p.periodo_label, grupo_mineral: p.grupo_mineral };
  }

  /**
   * POST /api/obligaciones/presentado: idempotent; another account's title answers 404 before anything else. `por`
   * names who marked it, for the ledger of the history.
   */
  async function marcar(cuentaId: number, pedido: MarcaPresentado, por: string | null = null): Promise<PresentadoManual> {
    const titulo = await titulos.delUsuario(cuentaId, pedido.titulo_id);
    const periodo = periodoMarcable(titulo, pedido);
    const ahora = reloj.ahora().toISOString();
    const fila = await repos.obligaciones.marcar({
      titulo_id: titulo.id,
      clave: textoClavePeriodo({ titulo_id: String(titulo.id), ...periodo }),
      ...periodo,
      nota: pedido.nota ?? null,
      marcado_en: ahora,
      actualizado_en: ahora,
      marcado_por: por,
    });
    return marcaAWire(fila);
  }

  /**
   * DELETE /api/obligaciones/presentado: removes the mark when there is one. The key is read as marking reads it,
   * so the group a form defaults to names the same mark; a key that names no period names no mark either.
   */
  async function quitar(cuentaId: number, pedido: ClavePeriodoObligacion): Promise<void> {
    const titulo = await titulos.delUsuario(cuentaId, pedido.titulo_id);
    const entrada = entradaCatalogo(pedido.tipo_fri);
    let clave = textoClavePeriodo({
      titulo_id: String(titulo.id),
      tipo_fri: pedido.tipo_fri as TipoFri,
      anio: pedido.anio,
      periodo_label: pedido.periodo_label,
      grupo_mineral: (pedido.grupo_mineral ?? null) as GrupoMineral | null,
    });
    if (entrada && entrada.periodicidad !== 'unica') {
      const resuelto = periodoDeClave(tituloParaPeriodos(titulo), { ...pedido, grupo_mineral: pedido.grupo_mineral ?? null });
      if (resuelto.ok) clave = textoClavePeriodo(resuelto.valor);
    }
    await repos.obligaciones.quitar(titulo.id, clave);
  }

  return { deCuenta, mias, marcar, quitar, hoy };
}
