import { afterEach, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import { codificarCopia, decodificarCopia, desempaquetar, empaquetar } from './codec';

// A JSON text shaped like a cache of titles with dense polygons, about `bytes` long.
function textoDeCache(bytes: number): string {
  const titulos: string[] = [];
  let s = 7;
  const azar = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  for (let i = 0, largo = 2; largo < bytes; i++) {
    const titulo = JSON.stringify({
      id: i,
      codigo_expediente: `CB6-${100 + i}`,
      titular: 'Minería Ñame & Peñón S.A.S.',
      poligono: Array.from({ length: 40 }, () => [+(-75 + azar()).toFixed(6), +(6 + azar()).toFixed(6)]),
    });
    titulos.push(titulo);
    largo += titulo.length + 1;
  }
  return `[${titulos.join(',')}]`;
}

const emojiEnElCorte = `${'a'.repeat(64 * 1024 - 1)}⛏️🪨${'b'.repeat(10)}`;

describe('la forma guardada de la copia', () => {
  it.each([
    ['vacío', ''],
    ['ASCII', '{"queryKey":["perfil"],"state":{"data":{"id":"1"}}}'],
    ['con tildes y eñes', 'Resolución del señor Muñoz: "Año de auditoría", ¿pagó? ¡Sí! Ü'],
    ['con emoji', '🪨⛏️ mina 👷🏽‍♀️ 🇨🇴'],
    ['con un emoji partido entre dos trozos', emojiEnElCorte],
    ['de 2 MB', textoDeCache(2 * 1024 * 1024)],
  ])('un texto %s vuelve igual y se guarda como texto válido y compacto', async (_caso, texto) => {
    const valor = await codificarCopia(texto);
    expect(valor).toMatch(/^v2:\d+:/);
    // No surrogate and no control character: any store keeps it as it is.
    expect([...valor].every((c) => c >= ' ' && c <= '\u801f')).toBe(true);
    expect(await decodificarCopia(valor)).toBe(texto);
    if (texto.length > 100_000) expect(valor.length * 2).toBeLessThan(texto.length / 2);
  });

  it('un texto que llega por partes se guarda como el texto entero, y una parte que falla hace fallar la escritura', async () => {
    const partes = Array.from({ length: 4_000 }, (_, i) => `${i ? ',' : '['}{"i":${i},"t":"Peñón 🪨"}`).concat(']');
    expect(await decodificarCopia(await codificarCopia(partes))).toBe(partes.join(''));

    function* rota() {
      yield* partes.slice(0, 3_000);
      throw new RangeError('no se puede serializar');
    }
    await expect(codificarCopia(rota())).rejects.toThrow('no se puede serializar');
  });

  it('cualquier número de bytes, también los que no llenan la última unidad, vuelve exacto', () => {
    let s = 3;
    for (let cuantos = 0; cuantos <= 46; cuantos++) {
      const bytes = Uint8Array.from({ length: cuantos }, () => (s = (s * 1103515245 + 12345) >>> 0) >>> 24);
      bytes[0] = cuantos ? 0xff : 0;
      const texto = empaquetar(bytes);
      expect(texto.length).toBe(Math.ceil((cuantos * 8) / 15));
      expect(desempaquetar(texto, 0, cuantos)).toEqual(bytes);
    }
  });
});

describe('una copia ilegible se lee como nula', () => {
  const buena = codificarCopia(textoDeCache(20_000));

  it.each<[string, (valor: string) => string]>([
    ['con una unidad cambiada', (v) => v.slice(0, 400) + String.fromCharCode(((v.charCodeAt(400) - 0x20) ^ 0x155) + 0x20) + v.slice(401)],
    ['cortada', (v) => v.slice(0, -20)],
    ['con unidades de más', (v) => `${v}\u4e00\u4e00`],
    ['con otra cuenta de bytes', (v) => v.replace(/^v2:(\d+):/, (_t, n: string) => `v2:${Number(n) - 1}:`)],
    ['con una unidad fuera del alfabeto', (v) => v.slice(0, 50) + '\u0001' + v.slice(51)],
    ['sin el final de los datos comprimidos, aunque bien empaquetada', (v) => {
      const fin = v.indexOf(':', 3) + 1;
      const bytes = desempaquetar(v, fin, Number(v.slice(3, fin - 1)))!.subarray(0, -6);
      return `v2:${bytes.length}:${empaquetar(bytes)}`;
    }],
    ['sin cuenta de bytes', (v) => `v2::${v.slice(v.indexOf(':', 3) + 1)}`],
    ['sin marca', (v) => v.slice(v.indexOf(':', 3) + 1)],
  ])('%s', async (_caso, danar) => {
    expect(await decodificarCopia(danar(await buena))).toBeNull();
  });

  it.each([
    ['en la forma lz-string de versiones anteriores', LZString.compressToUTF16('{"buster":"aafce0a"}')],
    ['que no es de ninguna forma', 'no es una copia'],
    ['vacía', ''],
  ])('%s', async (_caso, valor) => {
    expect(await decodificarCopia(valor)).toBeNull();
  });
});

describe('en una plataforma sin CompressionStream', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  async function codecSinFlujos() {
    vi.stubGlobal('CompressionStream', undefined);
    vi.stubGlobal('DecompressionStream', undefined);
    vi.resetModules();
    return import('./codec');
  }

  it('guarda con lz-string bajo su propia marca y lo lee de vuelta', async () => {
    const codec = await codecSinFlujos();
    const texto = textoDeCache(50_000);
    const valor = await codec.codificarCopia(texto);
    expect(valor.startsWith('lz:')).toBe(true);
    expect(await codec.decodificarCopia(valor)).toBe(texto);
  });

  it('da por ilegible una copia comprimida con zlib, que ya no puede abrir', async () => {
    const valor = await codificarCopia('{"buster":"aafce0a"}');
    const codec = await codecSinFlujos();
    expect(await codec.decodificarCopia(valor)).toBeNull();
  });

  it('una copia lz-string escrita allí se lee también con CompressionStream', async () => {
    const valor = await (await codecSinFlujos()).codificarCopia('{"buster":"aafce0a"}');
    expect(await decodificarCopia(valor)).toBe('{"buster":"aafce0a"}');
  });
});
