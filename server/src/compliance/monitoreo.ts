import type { EpisodioMonitoreo } from '../admin/aviso-monitoreo.js';
import type { DependenciasCompliance } from './dependencias.js';

/**
 * Monitoring is healthy while the last finished sweep succeeded and the last complete one is recent enough. When it
 * is not, `episodio` names the spell, for the notice to the team.
 */
export async function estadoMonitoreo(deps: Pick<DependenciasCompliance, 'repos' | 'reloj' | 'ajustes'>) {
  const { revisiones, titulos } = deps.repos;
  const ahora = deps.reloj.ahora().getTime();
  const limiteHoras = deps.ajustes.monitoreoHoras * 1.5;
  const [completa, terminada] = await Promise.all([revisiones.ultimaCompleta(), revisiones.ultimaTerminada()]);
  const horas = completa ? (ahora - Date.parse(completa)) / 3_600_000 : null;
  // No sweep has completed yet: behind only if some title has waited longer than a sweep may take to come.
  const atrasado =
    horas !== null ? horas > limiteHoras : await titulos.hayEnComplianceDesdeAntesDe(new Date(ahora - limiteHoras * 3_600_000).toISOString());
  const horasRedondeadas = horas === null ? null : Math.round(horas * 100) / 100;
  let episodio: EpisodioMonitoreo | null = null;
  if (atrasado) episodio = { clave: `monitoreo-atrasado:${completa ?? 'nunca'}`, motivo: 'atrasado', horas_desde_ultima_revision: horasRedondeadas };
  else if (terminada?.estado === 'fallida') episodio = { clave: `monitoreo-fallido:${terminada.id}`, motivo: 'fallida', horas_desde_ultima_revision: horasRedondeadas };
  return { sano: episodio === null, horas_desde_ultima_revision: horasRedondeadas, episodio };
}
