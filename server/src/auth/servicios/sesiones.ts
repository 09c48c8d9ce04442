import type { Db } from '../../db/index.js';
import { repositorioSesiones } from '../repositorios/sesiones.js';
import { hashToken, nuevoToken } from '../tokens.js';
import { masMs, type DependenciasAuth } from './dependencias.js';

/** The signed-in account as guarded routes see it. */
export interface CuentaSesion {
  id: number;
  email: string;
  is_admin: boolean;
  is_revisor: boolean;
}

export interface SesionValida {
  sesionId: number;
  cuenta: CuentaSesion;
}

export type ServicioSesiones = ReturnType<typeof servicioSesiones>;

export function servicioSesiones({ db, reloj, config }: Pick<DependenciasAuth, 'db' | 'reloj' | 'config'>) {
  return {
    /** Issues a new bearer token; only its hash is stored. `ejecutor` lets a caller open it inside its transaction. */
    async abrir(cuentaId: number, ejecutor: Db = db): Promise<string> {
      const { token, hash } = nuevoToken();
      const ahora = reloj.ahora();
      await repositorioSesiones(ejecutor).crear({
        token_hash: hash,
        cuenta_id: cuentaId,
        creada_en: ahora.toISOString(),
        expira_en: masMs(ahora, config.horasSesion * 3_600_000),
      });
      return token;
    },

    /** Null for an unknown, revoked or expired token, or when the account was deactivated. */
    async validar(token: string): Promise<SesionValida | null> {
      if (!token) return null;
      const fila = await repositorioSesiones(db).noRevocada(hashToken(token));
      if (!fila || fila.is_active !== 1) return null;
      if (Date.parse(fila.expira_en) <= reloj.ahora().getTime()) return null;
      return {
        sesionId: fila.id,
        cuenta: { id: fila.cuenta_id, email: fila.email, is_admin: fila.is_admin === 1, is_revisor: fila.is_revisor === 1 },
      };
    },

    async cerrar(token: string): Promise<void> {
      if (!token) return;
      await repositorioSesiones(db).revocarPorHash(hashToken(token), reloj.ahora().toISOString());
    },

    async revocarDeCuenta(cuentaId: number, exceptoId?: number, ejecutor: Db = db): Promise<void> {
      await repositorioSesiones(ejecutor).revocarDeCuenta(cuentaId, reloj.ahora().toISOString(), exceptoId);
    },
  };
}
