import { ErrorAutoridad } from '../autoridad/autoridad.js';
import type { DependenciasCompliance } from '../compliance/dependencias.js';
import { refrescarFicha, revisarTitulo } from '../compliance/revision.js';
import { encolarTrabajo } from './cola.js';
import type { Manejador } from './ejecutor.js';

export const TRABAJO_BARRIDO = 'monitoreo_barrido';
const CLAVE_BARRIDO = 'monitoreo_barrido';

interface DatosBarrido {
  revision_id?: number;
  /** Titles are swept in id order; this is the last one done, saved after every batch. */
  ultimo_id: number;
  revisados: number;
  fallidos: number;
  nuevas: number;
}

export interface OpcionesBarrido {
  tamanoLote?: number;
  /** Consecutive titles the authority fails on before the sweep gives up and retries later. */
  fallasSeguidas?: number;
}

const MAXIMO_INTENTOS_BARRIDO = 10_000;

/**
 * Schedules the next sweep unless one is waiting: after the interval since the last complete one, or now when
 * there was none or it is overdue. The host calls it at start; the sweep itself calls it when it ends.
 */
export async function programarBarrido(deps: Pick<DependenciasCompliance, 'db' | 'reloj' | 'ajustes'>, despuesDe?: Date) {
  let cuando = despuesDe;
  if (!cuando) {
    const ultima = await deps.db
      .selectFrom('revisiones_monitoreo')
      .select('terminada_en')
      .where('estado', '=', 'completa')
      .orderBy('terminada_en', 'desc')
      .limit(1)
      .executeTakeFirst();
    cuando = ultima?.terminada_en
      ? new Date(Date.parse(ultima.terminada_en) + deps.ajustes.monitoreoHoras * 3_600_000)
      : deps.reloj.ahora();
  }
  return encolarTrabajo(deps.db, deps.reloj, TRABAJO_BARRIDO, { ultimo_id: 0, revisados: 0, fallidos: 0, nuevas: 0 }, {
    clave: CLAVE_BARRIDO,
    ejecutarEn: cuando,
    maxIntentos: MAXIMO_INTENTOS_BARRIDO,
  });
}

/**
 * One sweep over every title of every active account, resumable after a crash: titles in Compliance are checked
 * for new acts and notices, the others only have their public data refreshed.
 */
export function manejadorBarrido(deps: DependenciasCompliance, opciones: OpcionesBarrido = {}): Manejador {
  const lote = opciones.tamanoLote ?? 25;
  const maximoSeguidas = opciones.fallasSeguidas ?? 5;
  return async (ctx) => {
    const db = deps.db;
    let d = ctx.datos as DatosBarrido;
    const ahora = () => deps.reloj.ahora().toISOString();
    if (d.revision_id === undefined) {
      const revision = await db
        .insertInto('revisiones_monitoreo')
        .values({ iniciada_en: ahora(), estado: 'en_curso' })
        .returning('id')
        .executeTakeFirstOrThrow();
      d = { ...d, revision_id: revision.id };
      await ctx.avance(d);
    } else {
      await db.updateTable('revisiones_monitoreo').set({ estado: 'en_curso', terminada_en: null }).where('id', '=', d.revision_id).execute();
    }
    const revisionId = d.revision_id!;

    let seguidas = 0;
    for (;;) {
      const titulos = await db
        .selectFrom('titulos_monitoreados as t')
        .innerJoin('cuentas as c', 'c.id', 't.cuenta_id')
        .selectAll('t')
        .where('c.is_active', '=', 1)
        .where('t.id', '>', d.ultimo_id)
        .orderBy('t.id')
        .limit(lote)
        .execute();
      if (!titulos.length) break;
      let { revisados, fallidos, nuevas } = d;
      for (const titulo of titulos) {
        try {
          const vigilado = titulo.activo_compliance === 1 && titulo.estado !== 'pausado';
          nuevas += await (vigilado ? revisarTitulo(deps, titulo) : refrescarFicha(deps, titulo));
          revisados += 1;
          seguidas = 0;
        } catch (e) {
          fallidos += 1;
          seguidas = e instanceof ErrorAutoridad ? seguidas + 1 : 0;
          deps.log.warn({ titulo: titulo.id, error: (e as Error).message }, 'No se pudo revisar un título.');
          if (seguidas >= maximoSeguidas) {
            // The authority is down: stop here and retry with back-off rather than time out on every title.
            await db
              .updateTable('revisiones_monitoreo')
              .set({ estado: 'fallida', terminada_en: ahora(), titulos_revisados: revisados, titulos_fallidos: fallidos, alertas_nuevas: nuevas, error: (e as Error).message })
              .where('id', '=', revisionId)
              .execute();
            throw e;
          }
        }
        if (ctx.senal.aborted) break;
      }
      d = { ...d, ultimo_id: titulos[titulos.length - 1].id, revisados, fallidos, nuevas };
      await ctx.avance(d);
      if (ctx.senal.aborted) throw new Error('El host se detuvo durante el barrido; seguirá donde quedó.');
    }

    await db
      .updateTable('revisiones_monitoreo')
      .set({
        estado: d.fallidos > 0 ? 'fallida' : 'completa',
        terminada_en: ahora(),
        titulos_revisados: d.revisados,
        titulos_fallidos: d.fallidos,
        alertas_nuevas: d.nuevas,
        error: null,
      })
      .where('id', '=', revisionId)
      .execute();
    // Free the key so that the next sweep can be queued while this one is still marked running.
    await db.updateTable('trabajos').set({ clave: null }).where('id', '=', ctx.id).execute();
    const intervalo = d.fallidos > 0 ? Math.min(1, deps.ajustes.monitoreoHoras) : deps.ajustes.monitoreoHoras;
    await programarBarrido(deps, new Date(deps.reloj.ahora().getTime() + intervalo * 3_600_000));
  };
}
