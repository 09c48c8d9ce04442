export interface EntradaZip {
  nombre: string;
  /** The bytes as the archive holds them: deflated for method 8, as they are for method 0. */
  comprimido: Buffer;
  /** The uncompressed size the headers declare, whatever the bytes really inflate to. */
  tamano: number;
  metodo: number;
  /** CRC-32 of the uncompressed bytes; 0 when left out. */
  crc?: number;
}

/**
 * A zip archive written by hand, so a test (or a benchmark) can make its headers declare whatever sizes it likes:
 * one local header per entry, then the central directory and its end record.
 */
export function zip(entradas: EntradaZip[]): Buffer {
  const locales: Buffer[] = [];
  const centrales: Buffer[] = [];
  let desplazamiento = 0;
  for (const en of entradas) {
    const nombre = Buffer.from(en.nombre);
    const crc = en.crc ?? 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(en.metodo, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(en.comprimido.length, 18);
    local.writeUInt32LE(en.tamano, 22);
    local.writeUInt16LE(nombre.length, 26);
    locales.push(local, nombre, en.comprimido);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(en.metodo, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(en.comprimido.length, 20);
    central.writeUInt32LE(en.tamano, 24);
    central.writeUInt16LE(nombre.length, 28);
    central.writeUInt32LE(desplazamiento, 42);
    centrales.push(central, nombre);
    desplazamiento += 30 + nombre.length + en.comprimido.length;
  }
  const directorio = Buffer.concat(centrales);
  const fin = Buffer.alloc(22);
  fin.writeUInt32LE(0x06054b50, 0);
  fin.writeUInt16LE(entradas.length, 8);
  fin.writeUInt16LE(entradas.length, 10);
  fin.writeUInt32LE(directorio.length, 12);
  fin.writeUInt32LE(desplazamiento, 16);
  return Buffer.concat([...locales, directorio, fin]);
}
