import { setTimeout as dormir } from 'node:timers/promises';
import { ErrorHttp } from '../../errores.js';
import { TEXTOS_AUTH } from '../textos.js';
import type { DependenciasAuth } from './dependencias.js';

export type GuardiaIntentos = ReturnType<typeof guardiaIntentos>;

/** An attempt still pending after this long was left by an instance that died; it no longer holds anyone up. */
const PENDIENTE_VIGENTE_MS = 60_000;
/** How long an attempt waits behind others of the same account and address before it gives up. */
const ESPERA_MAXIMA_MS = 10_000;
const PASO_ESPERA_MS = 25;

/**
 * The wait before an attempt once `umbral` failures are on record: doubling from 1/32 of the longest wait for
 * each failure past it, so the first few mistakes cost nothing and a guesser's hundredth costs the longest wait.
 */
export function retrasoIngreso(fallos: number, umbral: number, maximoMs: number): number {
  if (umbral <= 0 || fallos < umbral) return 0;
  return Math.min(maximoMs, (maximoMs / 32) * 2 ** (fallos - umbral));
}

/**
 * Password checks with guessing throttled, counted in the database so every host instance shares the counts.
 * Only failures count: a right password never adds to anything, and is never refused for what others did. Guesses
 * are refused per account and address pair; they are slowed per account (from anywhere) and per address (on any
 * account), which costs a holder a few seconds at worst while strangers guess, never their access.
 */
export function guardiaIntentos({ repos, reloj, config }: DependenciasAuth) {
  const { intentos } = repos;

  return {
    /** Runs `verificar` unless the pair has used up its failures; a false answer is written down as a failure. */
    async probar(email: string, ip: string, verificar: () => Promise<boolean>): Promise<boolean> {
      const ahora = reloj.ahora();
      const instante = ahora.toISOString();
      const desde = new Date(ahora.getTime() - config.ventanaIngresoMin * 60_000).toISOString();
      const vigentes = new Date(ahora.getTime() - PENDIENTE_VIGENTE_MS).toISOString();
      const clavePar = `par:${email}|${ip}`;
      const claveCuenta = `cuenta:${email}`;
      const claveIp = `ip:${ip}`;
      const limitePar = config.limiteIngresoPar;
      const agotado = () => new ErrorHttp(429, TEXTOS_AUTH.demasiadosIntentos);

      // Admitted only while the pair's failures and the attempts still being checked stay below the limit, in one
      // step: guesses sent all at once queue behind each other instead of each reading the count before any has
      // added to it. Attempts ahead that may still fail are waited for, not refused for.
      const admitir = async (): Promise<number> => {
        for (let esperado = 0; ; esperado += PASO_ESPERA_MS) {
          const r = await intentos.admitirPendiente(clavePar, instante, { desde, vigentes, limite: limitePar });
          if (r.id !== null) return r.id;
          if (r.fallos >= limitePar || esperado >= ESPERA_MAXIMA_MS) throw agotado();
          await dormir(PASO_ESPERA_MS);
        }
      };
      let id: number | null = await admitir();
      try {
        const [porCuenta, porIp] = await Promise.all([intentos.contarFallosDesde(claveCuenta, desde), intentos.contarFallosDesde(claveIp, desde)]);
        const retraso = Math.max(
          retrasoIngreso(porCuenta, config.limiteIngresoCuenta, config.retrasoIngresoMaxMs),
          retrasoIngreso(porIp, config.limiteIngresoIp, config.retrasoIngresoMaxMs),
        );
        if (retraso > 0) await dormir(retraso);

        if (await verificar()) {
          // The holder got in from here: their own earlier slips from this address and on this account are forgiven.
          // The address's count stays: one valid account must not wash away the guesses made from that address.
          await intentos.borrarId(id);
          id = null;
          await Promise.all([intentos.borrar(clavePar), intentos.borrar(claveCuenta)]);
          return true;
        }
        await intentos.fallo(id, [claveCuenta, claveIp], instante);
        id = null;
        await intentos.purgarAntesDe(desde);
        return false;
      } finally {
        if (id !== null) await intentos.borrarId(id);
      }
    },
  };
}
