import type { TipoArchivo } from './tipos.js';

const empieza = (b: Buffer, firma: readonly number[], desde = 0) => firma.every((x, i) => b[desde + i] === x);

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE2 = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

/**
 * The kind of a file from its bytes, whatever its name says: a zip (a workbook is checked as one), the compound
 * file of old Excel, a PDF, a JPEG or PNG photo, or text without NUL bytes (read as CSV). Null for anything else.
 */
export function tipoPorContenido(bytes: Buffer): TipoArchivo | null {
  if (empieza(bytes, ZIP)) return 'xlsx';
  if (empieza(bytes, OLE2)) return 'xls';
  // PDF readers accept the header anywhere in the first kilobyte.
  if (bytes.subarray(0, 1024).includes('%PDF-')) return 'pdf';
  if (empieza(bytes, PNG) || empieza(bytes, JPEG)) return 'foto';
  if (bytes.length > 0 && !bytes.subarray(0, 64 * 1024).includes(0)) return 'csv';
  return null;
}

/** Width and height of a PNG or JPEG from its header, before anything decodes its pixels; null when unreadable. */
export function dimensionesFoto(b: Buffer): { ancho: number; alto: number } | null {
  if (empieza(b, PNG)) {
    if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
    return { ancho: b.readUInt32BE(16), alto: b.readUInt32BE(20) };
  }
  if (!empieza(b, JPEG)) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marca = b[i + 1];
    // Fill bytes and markers without a length.
    if (marca === 0xff) {
      i += 1;
      continue;
    }
    if (marca === 0xd8 || marca === 0x01 || (marca >= 0xd0 && marca <= 0xd7)) {
      i += 2;
      continue;
    }
    const largo = b.readUInt16BE(i + 2);
    // Start-of-frame markers (baseline, progressive, lossless…), not DHT, JPG or DAC.
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc) {
      return { alto: b.readUInt16BE(i + 5), ancho: b.readUInt16BE(i + 7) };
    }
    i += 2 + largo;
  }
  return null;
}
