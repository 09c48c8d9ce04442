/** Deterministic randomness: every draw of the simulator derives from its seed and the parts it names. */

export function hash32(...partes: (string | number)[]): number {
  let h = 0x811c9dc5;
  const texto = partes.join('\u241f');
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // Murmur's finaliser spreads FNV's weak low bits, which would otherwise bias the modulo draws below.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export class Azar {
  private estado: number;

  constructor(...semilla: (string | number)[]) {
    this.estado = hash32(...semilla);
  }

  /** Uniform in [0, 1) (mulberry32). */
  real(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Integer in [min, max]. */
  entero(min: number, max: number): number {
    return min + Math.floor(this.real() * (max - min + 1));
  }

  elegir<T>(lista: readonly T[]): T {
    return lista[Math.floor(this.real() * lista.length)];
  }

  /** Chooses by weight: pairs of [value, weight]. */
  ponderado<T>(opciones: readonly (readonly [T, number])[]): T {
    const total = opciones.reduce((s, [, p]) => s + p, 0);
    let x = this.real() * total;
    for (const [valor, peso] of opciones) {
      x -= peso;
      if (x < 0) return valor;
    }
    return opciones[opciones.length - 1][0];
  }

  probabilidad(p: number): boolean {
    return this.real() < p;
  }
}
