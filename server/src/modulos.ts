import { Type } from 'typebox';

/** The three product modules an account can use. */
export const MODULOS = ['compliance', 'capture', 'control'] as const;
export type Modulo = (typeof MODULOS)[number];

export const esquemaModulo = Type.Enum([...MODULOS]);

export function esModulo(valor: unknown): valor is Modulo {
  return typeof valor === 'string' && (MODULOS as readonly string[]).includes(valor);
}
