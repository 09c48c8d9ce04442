import type { Generated } from 'kysely';

/** Row types of every table. Instants are ISO 8601 UTC text; booleans are 0/1. */
export interface Tablas {
  cuentas: CuentaTabla;
}

export interface CuentaTabla {
  id: Generated<number>;
  email: string;
  nombre_completo: string;
  telefono: string | null;
  password_hash: string;
  is_admin: number;
  is_revisor: number;
  activo: number;
  creado_en: string;
}
