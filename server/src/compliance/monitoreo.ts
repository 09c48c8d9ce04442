import type { Kysely } from 'kysely';
import type { Tablas } from '../db/tablas.js';
import type { Reloj } from '../reloj.js';

/** Monitoring is healthy while the last finished sweep succeeded and the last complete one is recent enough. */
export async function estadoMonitoreo(db: Kysely<Tablas>, reloj: Reloj, horasEntreBarridos: number) {
  const ahora = reloj.ahora().getTime();
  const limiteHoras = horasEntreBarridos * 1.5;
  const [completa, terminada] = await Promise.all([
    db.selectFrom('revisiones_monitoreo').select('terminada_en').where('estado', '=', 'completa').orderBy('terminada_en', 'desc').limit(1).executeTakeFirst(),
    db.selectFrom('revisiones_monitoreo').select('estado').where('terminada_en', 'is not', null).orderBy('terminada_en', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst(),
  ]);
  const horas = completa?.terminada_en ? (ahora - Date.parse(completa.terminada_en)) / 3_600_000 : null;
  let atrasado: boolean;
  if (horas !== null) atrasado = horas > limiteHoras;
  else {
    // No sweep has completed yet: behind only if some title has waited longer than a sweep may take to come.
    const limite = new Date(ahora - limiteHoras * 3_600_000).toISOString();
    const esperando = await db
      .selectFrom('titulos_monitoreados')
      .select('id')
      .where('activo_compliance', '=', 1)
      .where('vinculado_compliance_en', '<', limite)
      .limit(1)
      .executeTakeFirst();
    atrasado = !!esperando;
  }
  return {
    sano: !atrasado && terminada?.estado !== 'fallida',
    horas_desde_ultima_revision: horas === null ? null : Math.round(horas * 100) / 100,
  };
}
