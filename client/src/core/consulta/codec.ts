// The stored form of the persisted cache. The text is compressed with the platform's own zlib (CompressionStream,
// 'deflate': native, and its checksum tells a damaged copy from a good one) fed in slices of 64 KiB with a yield
// between them, so that even a 4 MB cache never holds the interface thread for more than one slice at a time. The local
// store keeps only text, so the compressed bytes are packed 15 bits per UTF-16 code unit, shifted past the control
// characters: 0x0020-0x801F holds no surrogate, so the string is always valid and survives every store.
//
//   "v2:" byte count ":" packed bytes          this form
//   "lz:" lz-string's UTF-16 form               web views without CompressionStream (loaded only there)
//
// Anything else (including the unmarked lz-string copies of earlier releases) reads as unreadable.

const MARCA = 'v2:';
const MARCA_LZ = 'lz:';
const FORMATO = 'deflate';
const DESPLAZAMIENTO = 0x20;
const TROZO_TEXTO = 64 * 1024;
const TROZO_BYTES = 64 * 1024;

let nativa: boolean | undefined;

function hayCompresionNativa(): boolean {
  if (nativa === undefined) {
    try {
      new CompressionStream(FORMATO);
      new DecompressionStream(FORMATO);
      nativa = true;
    } catch {
      nativa = false;
    }
  }
  return nativa;
}

/**
 * Lets the interface thread run whatever is waiting (input, drawing, React's own work) before the next slice. A posted
 * message queues behind what is already waiting, as React's scheduler does, without the clamping that slows a chain
 * of timers to one slice per 4 ms; scheduler.yield() would instead put these slices ahead of the application's work.
 */
function ceder(): Promise<void> {
  return new Promise((listo) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      listo();
    };
    canal.port2.postMessage(null);
  });
}

async function transformar(
  flujo: CompressionStream | DecompressionStream,
  trozos: Iterable<Uint8Array<ArrayBuffer>>,
  alRecibir: (trozo: Uint8Array) => void,
): Promise<void> {
  const escritor = flujo.writable.getWriter();
  const lector = flujo.readable.getReader();
  const escritura = (async () => {
    try {
      for (const trozo of trozos) {
        await escritor.write(trozo);
        await ceder();
      }
      await escritor.close();
    } catch (error) {
      // A part that could not be produced: the reading side must end too, with the same failure.
      await escritor.abort(error).catch(() => {});
      throw error;
    }
  })();
  const lectura = (async () => {
    for (;;) {
      const { done, value } = await lector.read();
      if (done) return;
      alRecibir(value);
    }
  })();
  await Promise.all([escritura, lectura]);
}

// UTF-8 slices of the text, each cut before a high surrogate so that no pair is split between two slices. The parts
// are asked for only as the slices are needed, so a text produced part by part is also produced between yields.
function* enBytes(partes: Iterable<string>): Generator<Uint8Array<ArrayBuffer>> {
  const codificador = new TextEncoder();
  let resto = '';
  for (const parte of partes) {
    resto += parte;
    while (resto.length >= TROZO_TEXTO) {
      const ultimo = resto.charCodeAt(TROZO_TEXTO - 1);
      const corte = ultimo >= 0xd800 && ultimo <= 0xdbff ? TROZO_TEXTO - 1 : TROZO_TEXTO;
      yield codificador.encode(resto.slice(0, corte));
      resto = resto.slice(corte);
    }
  }
  if (resto) yield codificador.encode(resto);
}

function* enTrozos(bytes: Uint8Array<ArrayBuffer>): Generator<Uint8Array<ArrayBuffer>> {
  for (let desde = 0; desde < bytes.length; desde += TROZO_BYTES) yield bytes.subarray(desde, desde + TROZO_BYTES);
}

const unidadesPara = (bytes: number) => Math.ceil((bytes * 8) / 15);

export function empaquetar(bytes: Uint8Array): string {
  const unidades = new Uint16Array(unidadesPara(bytes.length));
  let acumulado = 0;
  let bits = 0;
  let j = 0;
  for (let i = 0; i < bytes.length; i++) {
    acumulado = (acumulado << 8) | bytes[i];
    bits += 8;
    if (bits >= 15) {
      bits -= 15;
      unidades[j++] = (acumulado >>> bits) + DESPLAZAMIENTO;
      acumulado &= (1 << bits) - 1;
    }
  }
  if (bits > 0) unidades[j] = (acumulado << (15 - bits)) + DESPLAZAMIENTO;
  const partes: string[] = [];
  // apply takes the typed array as it is; spreading it would walk an iterator, several times slower.
  for (let desde = 0; desde < unidades.length; desde += 8192) {
    partes.push(String.fromCharCode.apply(null, unidades.subarray(desde, desde + 8192) as unknown as number[]));
  }
  return partes.join('');
}

/** The bytes packed in `texto` from `desde` on, or null when it cannot hold exactly `cuantos` bytes. */
export function desempaquetar(texto: string, desde: number, cuantos: number): Uint8Array<ArrayBuffer> | null {
  if (texto.length - desde !== unidadesPara(cuantos)) return null;
  const bytes = new Uint8Array(cuantos);
  let acumulado = 0;
  let bits = 0;
  let k = 0;
  for (let i = desde; i < texto.length; i++) {
    const valor = texto.charCodeAt(i) - DESPLAZAMIENTO;
    if (valor < 0 || valor > 0x7fff) return null;
    acumulado = (acumulado << 15) | valor;
    bits += 15;
    while (bits >= 8 && k < cuantos) {
      bits -= 8;
      bytes[k++] = acumulado >>> bits;
      acumulado &= (1 << bits) - 1;
    }
  }
  return bytes;
}

async function comprimir(partes: Iterable<string>): Promise<Uint8Array> {
  const trozos: Uint8Array[] = [];
  let total = 0;
  await transformar(new CompressionStream(FORMATO), enBytes(partes), (trozo) => {
    trozos.push(trozo);
    total += trozo.length;
  });
  const bytes = new Uint8Array(total);
  let desde = 0;
  for (const trozo of trozos) {
    bytes.set(trozo, desde);
    desde += trozo.length;
  }
  return bytes;
}

async function descomprimir(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // Fatal: a copy that does not come back as exact UTF-8 is damaged, whatever the checksum said.
  const decodificador = new TextDecoder('utf-8', { fatal: true });
  const partes: string[] = [];
  await transformar(new DecompressionStream(FORMATO), enTrozos(bytes), (trozo) => {
    partes.push(decodificador.decode(trozo, { stream: true }));
  });
  partes.push(decodificador.decode());
  return partes.join('');
}

/** The stored form of `texto`, which may come in parts (joined, they are the text). */
export async function codificarCopia(texto: string | Iterable<string>): Promise<string> {
  const partes = typeof texto === 'string' ? [texto] : texto;
  if (!hayCompresionNativa()) {
    const { default: LZString } = await import('lz-string');
    return MARCA_LZ + LZString.compressToUTF16([...partes].join(''));
  }
  const bytes = await comprimir(partes);
  return `${MARCA}${bytes.length}:${empaquetar(bytes)}`;
}

/** The text kept in `valor`, or null when it is not a readable stored form. */
export async function decodificarCopia(valor: string): Promise<string | null> {
  try {
    if (valor.startsWith(MARCA_LZ)) {
      const { default: LZString } = await import('lz-string');
      // lz-string carries no checksum: a damaged copy may come back as other text, which the reader then rejects.
      return LZString.decompressFromUTF16(valor.slice(MARCA_LZ.length)) ?? null;
    }
    if (!valor.startsWith(MARCA) || !hayCompresionNativa()) return null;
    const fin = valor.indexOf(':', MARCA.length);
    const cuenta = valor.slice(MARCA.length, fin);
    if (fin < 0 || !/^\d{1,10}$/.test(cuenta)) return null;
    const bytes = desempaquetar(valor, fin + 1, Number(cuenta));
    return bytes === null ? null : await descomprimir(bytes);
  } catch {
    return null;
  }
}
