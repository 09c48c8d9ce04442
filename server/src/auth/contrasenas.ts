import { randomBytes } from 'node:crypto';
import { hash, verify, type Options } from '@node-rs/argon2';

export const LONGITUD_MINIMA_PASSWORD = 8;

// argon2id with the OWASP parameters: 19 MiB, two passes, one lane. 2 is Algorithm.Argon2id (a const enum,
// which isolated modules cannot import).
const OPCIONES: Options = { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 };

export function cifrarPassword(password: string): Promise<string> {
  return hash(password, OPCIONES);
}

export async function verificarPassword(hashGuardado: string, password: string): Promise<boolean> {
  try {
    return await verify(hashGuardado, password);
  } catch {
    // A malformed stored hash can never match; it must not turn into a 500 at sign-in.
    return false;
  }
}

let hashFicticio: Promise<string> | null = null;

/**
 * Spends the same work as a real check when the address has no account, so the answer time does not tell
 * which addresses are registered. Always false.
 */
export async function verificarSinCuenta(password: string): Promise<false> {
  hashFicticio ??= cifrarPassword(randomBytes(16).toString('hex'));
  await verificarPassword(await hashFicticio, password);
  return false;
}
