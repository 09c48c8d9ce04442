import { createHmac, timingSafeEqual } from 'node:crypto';
import { RESPUESTAS_OPORTUNIDAD, type RespuestaOportunidad } from '@vetara/contrato';

/**
 * The links of a campaign e-mail. Each carries a token signed with a key of the host kept for this purpose only:
 * it names one e-mail (its nonce) and one answer, and reaches nothing else. `baja` asks never to be written again.
 */
export type PropositoEnlace = RespuestaOportunidad | 'baja';

export interface Enlace {
  nonce: string;
  proposito: PropositoEnlace;
}

const PROPOSITOS: readonly string[] = [...RESPUESTAS_OPORTUNIDAD, 'baja'];

export interface FirmaEnlaces {
  firmar(enlace: Enlace): string;
  /** The link's contents, or null when the token was altered, signed by another key or is not one of ours. */
  leer(token: string): Enlace | null;
}

/** Signs with the first key; a token signed with any of them verifies, so links in earlier e-mails survive a new key. */
export function firmaEnlaces(claves: Buffer[]): FirmaEnlaces {
  const firma = (datos: string, clave = claves[0]) => createHmac('sha256', clave).update(`respuesta-campana.${datos}`).digest();
  return {
    firmar({ nonce, proposito }) {
      const datos = Buffer.from(JSON.stringify({ n: nonce, p: proposito }), 'utf8').toString('base64url');
      return `${datos}.${firma(datos).toString('base64url')}`;
    },
    leer(token) {
      const [datos, sello, ...resto] = token.split('.');
      if (!datos || !sello || resto.length) return null;
      const dado = Buffer.from(sello, 'base64url');
      const valido = claves.some((clave) => {
        const esperado = firma(datos, clave);
        return dado.length === esperado.length && timingSafeEqual(dado, esperado);
      });
      if (!valido) return null;
      try {
        const { n, p } = JSON.parse(Buffer.from(datos, 'base64url').toString('utf8')) as { n?: unknown; p?: unknown };
        if (typeof n !== 'string' || typeof p !== 'string' || !PROPOSITOS.includes(p)) return null;
        return { nonce: n, proposito: p as PropositoEnlace };
      } catch {
        return null;
      }
    },
  };
}
