import type { Config } from '../config.js';
import type { AppVetara } from './tipos.js';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export function soloLoopback(host: string): boolean {
  return LOOPBACK.has(host) || host.startsWith('127.');
}

export const AVISO_PROXY =
  'Llegan cabeceras de reenvío (X-Forwarded-For, Forwarded) y VETARA_SALTOS_PROXY=0 dice que no se confíe en ellas: ' +
  'todos los clientes comparten la dirección del proxy y sus límites por dirección. Detrás de un proxy, fije ' +
  'VETARA_SALTOS_PROXY al número de proxies que hay delante del host.';

/** What an operator must hear as the host starts: settings left at defaults that only suit one instance on loopback. */
export function avisosDeArranque(config: Pick<Config, 'host' | 'saltosProxy' | 'urlPublicaFijada' | 'urlPublica'>): string[] {
  if (soloLoopback(config.host)) return [];
  const avisos: string[] = [];
  if (!config.urlPublicaFijada) {
    avisos.push(
      `VETARA_URL_PUBLICA no está fijada y el host escucha en ${config.host}: los enlaces de los correos apuntarán a ${config.urlPublica}. ` +
        'Fíjela a la dirección pública de la aplicación (la misma en todas las instancias).',
    );
  }
  if (config.saltosProxy === 0) {
    avisos.push(
      'VETARA_SALTOS_PROXY=0: no se confía en cabeceras de reenvío. Si hay un proxy delante del host, fije cuántos hay; ' +
        'si no, todos los clientes compartirán la dirección del proxy y sus límites por dirección.',
    );
  }
  return avisos;
}

/**
 * With no proxy trusted, forwarding headers mean either a proxy the settings do not know of (every client then
 * shares its address) or a client forging them: say so once per instance, on the first such request.
 */
export function vigilarCabecerasReenvio(app: AppVetara, config: Pick<Config, 'saltosProxy'>): void {
  if (config.saltosProxy > 0) return;
  let avisado = false;
  app.addHook('onRequest', async (request) => {
    if (avisado) return;
    const h = request.headers;
    if (h['x-forwarded-for'] === undefined && h.forwarded === undefined && h['x-real-ip'] === undefined) return;
    avisado = true;
    request.log.warn(AVISO_PROXY);
  });
}
