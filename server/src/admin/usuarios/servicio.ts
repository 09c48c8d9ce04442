/*
 * Holds the rules for administering accounts: listing them, switching flags and modules, and
 * setting a password. Each change looks the account up from the route's text id, answering not
 * found if there is none, and flag and module changes then return the account as re-read inside
 * the same transaction. Inside a transaction the repositories passed to the callback must be used,
 * not the outer ones, or the work would escape it. Sessions are revoked in the transaction of the
 * change that calls for it, so both take effect or neither does.
 */
import type { CambioUsuario, UsuarioAdmin } from '@vetara/contrato';
import type { Modulo } from '@vetara/contrato/listas';
import { cifrarPassword } from '../../auth/contrasenas.js';
import { passwordAceptable, passwordDebil } from '../../auth/reglas.js';
import { TEXTOS_AUTH } from '../../auth/textos.js';
import { conflicto, noEncontrado, solicitudInvalida } from '../../errores.js';
import type { Repositorios } from '../../repositorios.js';
import { idDeRuta } from '../../titulos/servicio.js';
import type { DependenciasAdmin } from '../dependencias.js';
import { TEXTOS_ADMIN } from '../textos.js';
import type { BanderaCuenta, FilaUsuarioAdmin } from './repositorio.js';

function aWire(f: FilaUsuarioAdmin, modulos: string[]): UsuarioAdmin {
  return {
    id: f.id,
    email: f.email,
    nombre_completo: f.nombre_completo,
    telefono: f.telefono,
    modulos,
    is_active: f.is_active === 1,
    is_admin: f.is_admin === 1,
    is_revisor: f.is_revisor === 1,
    creado_en: f.creado_en,
    ultimo_ingreso: f.ultimo_ingreso,
    titulos_compliance: f.titulos_compliance,
    titulos_capture: f.titulos_capture,
    titulos_control: f.titulos_control,
  };
}

export type ServicioUsuariosAdmin = ReturnType<typeof servicioUsuariosAdmin>;

export function servicioUsuariosAdmin({ repos, reloj, sesiones }: DependenciasAdmin) {
  async function cuenta(r: Repositorios, idTexto: string): Promise<FilaUsuarioAdmin> {
    const fila = await r.usuariosAdmin.porId(idDeRuta(idTexto, TEXTOS_ADMIN.usuarioNoEncontrado));
    if (!fila) throw noEncontrado(TEXTOS_ADMIN.usuarioNoEncontrado);
    return fila;
  }

  async function leer(r: Repositorios, id: number): Promise<UsuarioAdmin> {
    // The assertion holds because callers have just found this id in the same transaction.
    const fila = (await r.usuariosAdmin.porId(id))!;
    return aWire(fila, (await r.usuariosAdmin.modulos(id)).get(id) ?? []);
  }

  return {
    async listar(): Promise<UsuarioAdmin[]> {
      // The modules of all accounts come in one query, not one per account.
      const [filas, modulos] = await Promise.all([repos.usuariosAdmin.listar(), repos.usuariosAdmin.modulos()]);
      return filas.map((f) => aWire(f, modulos.get(f.id) ?? []));
    },

    /**
     * One flag at a time. The platform can never be left without an active administrator; an account taken out of
     * use loses its open sessions at once, so that giving access back later does not revive them.
     */
    async cambiar(idTexto: string, cambio: CambioUsuario): Promise<UsuarioAdmin> {
      // Relies on the body carrying exactly one flag: { is_admin: false } gives 'is_admin' and
      // false. An empty body would fail at this destructuring.
      const [bandera, valor] = Object.entries(cambio)[0] as [BanderaCuenta, boolean];
      return repos.transaccion(async (r) => {
        const fila = await cuenta(r, idTexto);
        // Only an account that is an active administrator now can reduce their number, so
        // switching a flag on, or changing an account already inactive, skips the check and its
        // row locks.
        const dejaDeAdministrar = fila.is_admin === 1 && fila.is_active === 1 && !valor && (bandera === 'is_active' || bandera === 'is_admin');
        if (dejaDeAdministrar) {
          const activos = await r.usuariosAdmin.administradoresActivos();
          // With active administrators [4], removing 4 is refused; with [4, 9] it goes through. An
          // empty list is refused too, since every() is true on it.
          if (activos.every((id) => id === fila.id)) throw conflicto(TEXTOS_ADMIN.ultimoAdministrador);
        }
        await r.usuariosAdmin.fijar(fila.id, bandera, valor);
        // No session is spared, not even the caller's when administrators deactivate themselves.
        if (bandera === 'is_active' && !valor) await sesiones.revocarDeCuenta(fila.id, undefined, r);
        return leer(r, fila.id);
      });
    },

    async modulo(idTexto: string, modulo: Modulo, activo: boolean): Promise<UsuarioAdmin> {
      return repos.transaccion(async (r) => {
        const fila = await cuenta(r, idTexto);
        if (activo) await r.cuentas.activarModulo(fila.id, modulo, reloj.ahora().toISOString());
        else await r.usuariosAdmin.quitarModulo(fila.id, modulo);
        return leer(r, fila.id);
      });
    },

    /**
     * For someone whose recovery e-mail never arrives. The same rules as any new password; every session of the
     * account ends (except the administrator's own, when setting their own), since whoever held the old one is out.
     */
    async nuevaPassword(idTexto: string, nueva: string, quien: { cuentaId: number; sesionId: number }): Promise<void> {
      // The account is read first because the weakness check compares the password with its
      // e-mail.
      const fila = await cuenta(repos, idTexto);
      if (!passwordAceptable(nueva)) throw solicitudInvalida(TEXTOS_AUTH.passwordCorta);
      const debil = passwordDebil(nueva, fila.email);
      if (debil) throw solicitudInvalida(debil);
      // Hashing is slow on purpose, so it is done before the transaction opens and no connection
      // or lock is held meanwhile.
      const hash = await cifrarPassword(nueva);
      await repos.transaccion(async (r) => {
        await r.cuentas.actualizarPassword(fila.id, hash);
        // The spared session is named only when the account is the caller's own; for another
        // account the caller's session id would mean nothing.
        await sesiones.revocarDeCuenta(fila.id, fila.id === quien.cuentaId ? quien.sesionId : undefined, r);
      });
    },
  };
}
