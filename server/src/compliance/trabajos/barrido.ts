import { ErrorAutoridad } from '../../autoridad/autoridad.js';
import { refrescarFicha } from '../../titulos/servicio.js';
import { encolarTrabajo } from '../../trabajos/cola.js';
import { ArriendoPerdido, type ContextoTrabajo, type Manejador } from '../../trabajos/ejecutor.js';
import type { DependenciasCompliance, ReposCompliance } from '../dependencias.js';
import type { FilaTitulo } from '../formato.js';
import { revisarTitulo } from '../revision.js';
import { limiteEnVuelo, type EnVuelo } from './en-vuelo.js';

/**
 * The monitoring sweep over every title of every active account. One job cuts it into batches of titles, each a job
 * of its own that any instance may claim, so instances share the sweep; the batch that finishes last closes the
 * sweep's record and schedules the next one.
 */
export const TRABAJO_BARRIDO = 'monitoreo_barrido';
export const TRABAJO_LOTE = 'monitoreo_lote';
const CLAVE_BARRIDO = 'monitoreo_barrido';

interface DatosBarrido {
  revision_id?: number;
  /** Left by a sweep begun before sweeps were cut into batches: where it had got to, and what it had counted. */
  ultimo_id?: number;
  revisados?: number;
  fallidos?: number;
}

interface DatosLote {
  revision_id: number;
  /** Titles after `desde` up to `hasta` in id order; the last batch has no end, so titles linked meanwhile are in. */
  desde: number;
  hasta: number | null;
  /** The last title checked, saved with its counts in one transaction. */
  ultimo_id: number;
  revisados: number;
  fallidos: number;
  /** Counted into the sweep's record already: a run after a crash only has to end. */
  cerrado?: boolean;
}

export interface OpcionesBarrido {
  /** Titles per batch job. */
  tamanoLote?: number;
  /** Titles this instance checks with the authority at once, across all its batches. */
  enVuelo?: number;
  /** Consecutive titles the authority fails on before a batch gives up and retries later. */
  fallasSeguidas?: number;
}

const MAXIMO_INTENTOS_BARRIDO = 10_000;
/** Titles read from the database at a time within a batch; each page's progress is saved when it ends. */
const PAGINA = 25;

type DepsProgramar = Pick<DependenciasCompliance, 'repos' | 'reloj' | 'ajustes'>;

/** The next sweep, in the transaction that ends this one: sooner when some title failed. */
function programarSiguiente(r: ReposCompliance, deps: DepsProgramar, fallida: boolean) {
  const horas = fallida ? Math.min(1, deps.ajustes.monitoreoHoras) : deps.ajustes.monitoreoHoras;
  return encolarTrabajo(r.trabajos, deps.reloj, TRABAJO_BARRIDO, {}, { clave: CLAVE_BARRIDO, enMs: horas * 3_600_000, maxIntentos: MAXIMO_INTENTOS_BARRIDO });
}

/**
 * Schedules the next sweep unless one is waiting or still running: after the interval since the last complete one,
 * or now when there was none or it is overdue. The host calls it at start.
 */
export async function programarBarrido(deps: DepsProgramar) {
  if (await deps.repos.revisiones.hayConLotesPendientes()) return null;
  const ultima = await deps.repos.revisiones.ultimaCompleta();
  return encolarTrabajo(deps.repos.trabajos, deps.reloj, TRABAJO_BARRIDO, {}, {
    clave: CLAVE_BARRIDO,
    ...(ultima ? { ejecutarEn: new Date(Date.parse(ultima) + deps.ajustes.monitoreoHoras * 3_600_000) } : {}),
    maxIntentos: MAXIMO_INTENTOS_BARRIDO,
  });
}

/** Opens the sweep's record and cuts the titles into batch jobs, in one transaction with the record of the cut. */
export function manejadorBarrido(deps: DependenciasCompliance, opciones: OpcionesBarrido = {}): Manejador {
  const tamano = opciones.tamanoLote ?? 50;
  return async (ctx) => {
    const { revisiones, titulos } = deps.repos;
    let d = ctx.datos as DatosBarrido;
    if (d.revision_id === undefined) {
      d = { ...d, revision_id: await revisiones.iniciar(deps.reloj.ahora().toISOString()) };
      await ctx.avance(d);
    }
    const revisionId = d.revision_id!;
    const ids = await titulos.idsDeCuentasActivas(d.ultimo_id ?? 0);
    const lotes: DatosLote[] = [];
    let desde = d.ultimo_id ?? 0;
    // At least one batch, even with no titles: it is the one that closes the record.
    for (let i = 0; i === 0 || i < ids.length; i += tamano) {
      const hasta = i + tamano < ids.length ? ids[i + tamano - 1] : null;
      lotes.push({ revision_id: revisionId, desde, hasta, ultimo_id: desde, revisados: 0, fallidos: 0 });
      if (hasta !== null) desde = hasta;
    }
    await deps.repos.transaccion(async (r) => {
      if (!(await r.revisiones.planificar(revisionId, lotes.length, d.revisados ?? 0, d.fallidos ?? 0))) return;
      for (const [i, lote] of lotes.entries()) {
        await encolarTrabajo(r.trabajos, deps.reloj, TRABAJO_LOTE, lote, { clave: `${TRABAJO_LOTE}:${revisionId}:${i}`, maxIntentos: MAXIMO_INTENTOS_BARRIDO });
      }
      // The last batch schedules the next sweep under this key, possibly before this job is marked done.
      await r.trabajos.liberarClave(ctx.id);
    });
  };
}

/**
 * The cut used up its attempts: the sweep's record, if it was opened and not cut, ends failed with every title counted
 * as not checked, and the next sweep is scheduled as after any failed one.
 */
export function agotadoBarrido(deps: DependenciasCompliance): Manejador {
  return async (ctx) => {
    const d = ctx.datos as DatosBarrido;
    const pendientes = d.revision_id === undefined ? 0 : (await deps.repos.titulos.idsDeCuentasActivas(d.ultimo_id ?? 0)).length;
    const cortado = await deps.repos.transaccion(async (r) => {
      if (!(await r.trabajos.guardarDatos({ id: ctx.id, intentos: ctx.intento }, JSON.stringify(d)))) throw new ArriendoPerdido();
      if (d.revision_id !== undefined) {
        // Cut already, before a crash: its batches end it.
        if (!(await r.revisiones.planificar(d.revision_id, 0, d.revisados ?? 0, (d.fallidos ?? 0) + pendientes))) return true;
        await r.revisiones.cerrar(d.revision_id, 'fallida', deps.reloj.ahora().toISOString());
      }
      await r.trabajos.liberarClave(ctx.id);
      await programarSiguiente(r, deps, true);
      return false;
    });
    if (!cortado) deps.log.error({ revision: d.revision_id ?? null, titulos: pendientes }, 'El barrido agotó sus intentos sin repartirse en lotes; se programó el siguiente.');
  };
}

type Resultado = 'revisado' | 'fallido' | 'caida';

/** Saves a batch's progress with its counts in one transaction, fenced by the lease; closing it may end the sweep. */
async function guardarLote(deps: DependenciasCompliance, ctx: ContextoTrabajo, d: DatosLote, revisados: number, fallidos: number, cerrar: boolean) {
  return deps.repos.transaccion(async (r) => {
    if (!(await r.trabajos.guardarDatos({ id: ctx.id, intentos: ctx.intento }, JSON.stringify(d)))) throw new ArriendoPerdido();
    await r.revisiones.sumarRevisados(d.revision_id, revisados, fallidos);
    if (!cerrar) return;
    const { lotes_pendientes, titulos_fallidos } = await r.revisiones.loteTerminado(d.revision_id);
    if (lotes_pendientes > 0) return;
    await r.revisiones.cerrar(d.revision_id, titulos_fallidos > 0 ? 'fallida' : 'completa', deps.reloj.ahora().toISOString());
    await programarSiguiente(r, deps, titulos_fallidos > 0);
  });
}

/**
 * A batch that used up its attempts ends failed: the titles it did not get to are counted as not checked in this
 * sweep (they keep the instant of their last check), and it counts as finished, so the sweep can close and the next
 * one comes.
 */
export function agotadoLote(deps: DependenciasCompliance): Manejador {
  return async (ctx) => {
    const d = ctx.datos as DatosLote;
    if (d.cerrado) return;
    const pendientes = (await deps.repos.titulos.idsDeCuentasActivas(d.ultimo_id, d.hasta)).length;
    await guardarLote(deps, ctx, { ...d, fallidos: d.fallidos + pendientes, cerrado: true }, 0, pendientes, true);
    deps.log.error({ revision: d.revision_id, titulos: pendientes }, 'Un lote del barrido agotó sus intentos; sus títulos quedan sin revisar en este barrido.');
  };
}

/**
 * Checks one batch: titles in Compliance against the authority for new acts and notices, the others only for their
 * public data. Titles are started in order, at most `enVuelo` at a time for the whole instance; a stop lets the ones
 * started finish, so what is saved is exactly the titles checked, and a resumed batch starts right after them.
 */
export function manejadorLote(deps: DependenciasCompliance, opciones: OpcionesBarrido = {}): Manejador {
  const enVuelo: EnVuelo = limiteEnVuelo(opciones.enVuelo ?? 8);
  const maximoSeguidas = opciones.fallasSeguidas ?? 5;
  const ahora = () => deps.reloj.ahora().toISOString();

  async function revisar(titulo: FilaTitulo, revisionId: number): Promise<Resultado> {
    try {
      if (titulo.activo_compliance === 1 && titulo.estado !== 'pausado') await revisarTitulo(deps, titulo, revisionId);
      else await refrescarFicha(deps, titulo);
      return 'revisado';
    } catch (e) {
      deps.log.warn({ titulo: titulo.id, error: (e as Error).message }, 'No se pudo revisar un título.');
      return e instanceof ErrorAutoridad ? 'caida' : 'fallido';
    }
  }

  return async (ctx) => {
    let d = ctx.datos as DatosLote;
    if (d.cerrado) return;
    const { revisiones, titulos: repoTitulos } = deps.repos;
    // A retry, perhaps after the authority failed this batch: the sweep is in course again. A first run leaves the
    // record alone, so another batch's failure stays visible until that batch gets through.
    if (ctx.intento > 1) await revisiones.reanudar(d.revision_id);

    let seguidas = 0;
    let caida: string | null = null;
    const detenerse = () => ctx.senal.aborted || caida !== null;
    for (;;) {
      if (detenerse()) break;
      const pagina = await repoTitulos.loteDeCuentasActivas(d.ultimo_id, PAGINA, d.hasta);
      if (!pagina.length) break;
      const resultados: Resultado[] = [];
      await Promise.all(
        pagina.map((titulo, i) =>
          enVuelo(async () => {
            // Titles take their turn in order, and a reason to stop never goes away: once one is skipped every later
            // one is, so the titles checked are always the first ones of the page.
            if (detenerse()) return;
            const r = await revisar(titulo, d.revision_id);
            resultados[i] = r;
            seguidas = r === 'caida' ? seguidas + 1 : 0;
            if (seguidas >= maximoSeguidas) caida = 'La ANM no respondió a varios títulos seguidos.';
          }),
        ),
      );
      let hechos = 0;
      while (hechos < pagina.length && resultados[hechos] !== undefined) hechos += 1;
      // When the authority is down, the titles that failed last are tried again on the retry, not counted as failed.
      if (caida !== null) while (hechos > 0 && resultados[hechos - 1] === 'caida') hechos -= 1;
      const hechas = resultados.slice(0, hechos);
      const revisados = hechas.filter((r) => r === 'revisado').length;
      const fallidos = hechos - revisados;
      if (hechos > 0) {
        d = { ...d, ultimo_id: pagina[hechos - 1].id, revisados: d.revisados + revisados, fallidos: d.fallidos + fallidos };
        await guardarLote(deps, ctx, d, revisados, fallidos, false);
      }
      if (hechos < pagina.length) break;
    }

    if (caida !== null) {
      await revisiones.marcarFallida(d.revision_id, ahora(), caida);
      throw new Error(caida);
    }
    if (ctx.senal.aborted) throw new Error('El host se detuvo durante el barrido; seguirá donde quedó.');
    await guardarLote(deps, ctx, { ...d, cerrado: true }, 0, 0, true);
  };
}
