import { ErrorHttp, solicitudInvalida } from '../../errores.js';
import { cifrarPassword, verificarPassword } from '../contrasenas.js';
import { normalizarEmail, passwordAceptable, passwordDebil } from '../reglas.js';
import { TEXTOS_AUTH } from '../textos.js';
import { hashToken } from '../tokens.js';
import type { DependenciasAuth } from './dependencias.js';
import type { GuardiaIntentos } from './intentos.js';
import type { ServicioLimites } from './limites.js';
import type { ServicioSesiones } from './sesiones.js';
import { encolarAvisoPassword, encolarRestablecimiento } from './trabajos.js';

export type ServicioContrasenas = ReturnType<typeof servicioContrasenas>;

const HORA_MS = 3_600_000;

export function servicioContrasenas(deps: DependenciasAuth, sesiones: ServicioSesiones, guardia: GuardiaIntentos, limites: ServicioLimites) {
  const { repos, reloj, config } = deps;
  const { cuentas, restablecimientos } = repos;

  function exigirNueva(password: string): void {
    if (!passwordAceptable(password)) throw solicitudInvalida(TEXTOS_AUTH.passwordCorta);
  }

  function exigirNoDebil(password: string, email: string): void {
    const debil = passwordDebil(password, email);
    if (debil) throw solicitudInvalida(debil);
  }

  return {
    /**
     * Ends every other session of the account: whoever else held a copy of the old password is out, while
     * the person who just proved they know it stays signed in on this device. A wrong current password counts as
     * a failed sign-in: a stolen token is no way around the limit on guesses.
     */
    async cambiar(cuentaId: number, sesionId: number, actual: string, nueva: string, ip: string): Promise<void> {
      exigirNueva(nueva);
      const cuenta = await cuentas.porId(cuentaId);
      if (!cuenta || !(await guardia.probar(cuenta.email, ip, () => verificarPassword(cuenta.password_hash, actual)))) {
        throw solicitudInvalida(TEXTOS_AUTH.passwordActualIncorrecta);
      }
      exigirNoDebil(nueva, cuenta.email);
      const hash = await cifrarPassword(nueva);
      await repos.transaccion(async (r) => {
        await r.cuentas.actualizarPassword(cuentaId, hash);
        await sesiones.revocarDeCuenta(cuentaId, sesionId, r);
        await encolarAvisoPassword(r, deps, cuentaId, 'cambio');
      });
    },

    /**
     * Answers at once and the same way for every address: looking the account up, issuing the link and sending it
     * are a job, so neither the answer nor its timing tells whether the address is registered, and a mail failure
     * is retried rather than lost. A few links per target address an hour, whoever asks: past that the answer is the
     * same and nothing is sent, so nobody can flood a person's mailbox nor learn from the answer that they did.
     */
    async solicitar(emailCrudo: string, ip: string): Promise<void> {
      if (!(await limites.permitir(`recuperacion:ip:${ip}`, config.limiteRecuperacionIpHora, HORA_MS))) {
        throw new ErrorHttp(429, TEXTOS_AUTH.demasiadasRecuperaciones);
      }
      const email = normalizarEmail(emailCrudo);
      // Keyed by a digest: addresses typed by anyone do not stay in the database.
      if (!(await limites.permitir(`recuperacion:correo:${hashToken(email)}`, config.limiteRecuperacionCorreoHora, HORA_MS))) return;
      await encolarRestablecimiento(deps, email);
    },

    /** Single use, one hour; success ends every session of the account and every other pending link. */
    async restablecer(token: string, nueva: string): Promise<void> {
      // Checked first so that a too-short password does not burn the link.
      exigirNueva(nueva);
      const invalido = () => new ErrorHttp(400, TEXTOS_AUTH.enlaceInvalido);
      const ahora = reloj.ahora();
      const fila = token ? await restablecimientos.porHash(hashToken(token)) : undefined;
      if (!fila || fila.usado_en !== null || Date.parse(fila.expira_en) <= ahora.getTime()) throw invalido();
      const cuenta = await cuentas.porId(fila.cuenta_id);
      if (!cuenta || cuenta.is_active !== 1) throw invalido();
      // Before the link is used, so the person can try another password with it.
      exigirNoDebil(nueva, cuenta.email);

      const hash = await cifrarPassword(nueva);
      const instante = ahora.toISOString();
      await repos.transaccion(async (r) => {
        if (!(await r.restablecimientos.usar(fila.id, instante))) throw invalido();
        await r.restablecimientos.anularPendientes(cuenta.id, instante);
        await r.cuentas.actualizarPassword(cuenta.id, hash);
        await sesiones.revocarDeCuenta(cuenta.id, undefined, r);
        await encolarAvisoPassword(r, deps, cuenta.id, 'restablecimiento');
      });
    },
  };
}
