/*
 * Checks that campaign link tokens survive a key change and that altered ones are refused. Random
 * keys stand for the old and new host secrets, and one token signed with the old key is read back
 * under different key sets.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { crearSecretos } from '../../secretos/secretos.js';
import { firmaEnlaces } from './enlaces.js';

const ENLACE = { nonce: 'n0nce', proposito: 'baja' } as const;

describe('enlaces firmados de las campañas', () => {
  const vieja = randomBytes(32);
  const nueva = randomBytes(32);
  // Made in the describe body because the `it.each` table below uses it while the tests are still
  // being collected.
  const token = firmaEnlaces(crearSecretos(vieja).clavesDerivadas('enlaces-campana')).firmar(ENLACE);

  it('un enlace de un correo anterior a la clave nueva vale mientras la vieja se conserve, y solo para su propósito', () => {
    expect(firmaEnlaces(crearSecretos(nueva, [vieja]).clavesDerivadas('enlaces-campana')).leer(token)).toEqual(ENLACE);
    expect(firmaEnlaces(crearSecretos(nueva).clavesDerivadas('enlaces-campana')).leer(token)).toBeNull();
    expect(firmaEnlaces(crearSecretos(vieja).clavesDerivadas('otro-proposito')).leer(token)).toBeNull();
  });

  it('lo nuevo se firma con la clave actual', () => {
    const conAmbas = firmaEnlaces(crearSecretos(nueva, [vieja]).clavesDerivadas('enlaces-campana'));
    expect(firmaEnlaces(crearSecretos(nueva).clavesDerivadas('enlaces-campana')).leer(conAmbas.firmar(ENLACE))).toEqual(ENLACE);
  });

  // The 43 letters decode to 32 bytes, the length of a SHA-256 digest, so that case reaches the
  // byte comparison. The last case is signed properly and fails only on its purpose.
  it.each([
    ['firma cambiada', `${token.split('.')[0]}.${'A'.repeat(43)}`],
    ['sin firma', token.split('.')[0]],
    ['con partes de más', `${token}.x`],
    ['propósito desconocido', (() => {
      const f = firmaEnlaces(crearSecretos(vieja).clavesDerivadas('enlaces-campana'));
      return f.firmar({ nonce: 'n', proposito: 'borrar-todo' as never });
    })()],
  ])('%s: no vale', (_caso, malo) => {
    expect(firmaEnlaces(crearSecretos(vieja).clavesDerivadas('enlaces-campana')).leer(malo)).toBeNull();
  });
});
