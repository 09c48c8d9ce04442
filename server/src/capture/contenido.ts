// What an uploaded application document may be, told from its first bytes rather than from its name or the type
// the browser claims, and the limits on zip-based office files, whose inside may be far larger than the file.

const OOXML = 'application/vnd.openxmlformats-officedocument';

type Familia = 'pdf' | 'jpeg' | 'png' | 'webp' | 'tiff' | 'zip' | 'ole';

const FORMATOS: Record<string, { tipo: string; familia: Familia }> = {
  pdf: { tipo: 'application/pdf', familia: 'pdf' },
  jpg: { tipo: 'image/jpeg', familia: 'jpeg' },
  jpeg: { tipo: 'image/jpeg', familia: 'jpeg' },
  png: { tipo: 'image/png', familia: 'png' },
  webp: { tipo: 'image/webp', familia: 'webp' },
  tif: { tipo: 'image/tiff', familia: 'tiff' },
  tiff: { tipo: 'image/tiff', familia: 'tiff' },
  docx: { tipo: `${OOXML}.wordprocessingml.document`, familia: 'zip' },
  xlsx: { tipo: `${OOXML}.spreadsheetml.sheet`, familia: 'zip' },
  pptx: { tipo: `${OOXML}.presentationml.presentation`, familia: 'zip' },
  odt: { tipo: 'application/vnd.oasis.opendocument.text', familia: 'zip' },
  ods: { tipo: 'application/vnd.oasis.opendocument.spreadsheet', familia: 'zip' },
  doc: { tipo: 'application/msword', familia: 'ole' },
  xls: { tipo: 'application/vnd.ms-excel', familia: 'ole' },
};

/** Bytes read before deciding: enough for every signature below. */
export const BYTES_FIRMA = 12;

const empieza = (b: Uint8Array, firma: number[], desde = 0) => firma.every((x, i) => b[desde + i] === x);
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

function familiaDe(b: Uint8Array): Familia | null {
  if (empieza(b, ascii('%PDF-'))) return 'pdf';
  if (empieza(b, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (empieza(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (empieza(b, ascii('RIFF')) && empieza(b, ascii('WEBP'), 8)) return 'webp';
  if (empieza(b, [0x49, 0x49, 0x2a, 0x00]) || empieza(b, [0x4d, 0x4d, 0x00, 0x2a])) return 'tiff';
  if (empieza(b, [0x50, 0x4b, 0x03, 0x04])) return 'zip';
  if (empieza(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'ole';
  return null;
}

export function extensionDe(nombre: string): string {
  const i = nombre.lastIndexOf('.');
  return i < 0 ? '' : nombre.slice(i + 1).toLowerCase();
}

/** Whether the name's extension is one the documents may have. */
export function extensionAdmitida(nombre: string): boolean {
  return extensionDe(nombre) in FORMATOS;
}

/** The type to store and serve the file with, when its first bytes are what its name says; else null. */
export function tipoSegunFirma(nombre: string, primeros: Uint8Array): { tipo: string; zip: boolean } | null {
  const formato = FORMATOS[extensionDe(nombre)];
  if (!formato || familiaDe(primeros) !== formato.familia) return null;
  return { tipo: formato.tipo, zip: formato.familia === 'zip' };
}

/** An office file may unpack to at most this much, in at most this many entries. */
export const LIMITE_DESCOMPRIMIDO = 200 * 1024 * 1024;
const LIMITE_ENTRADAS = 5_000;

/**
 * What of a zip-based file's end is kept while it streams past: its end record (at most 65,557 bytes) and a central
 * directory far larger than an office document's (tens of kilobytes even for one with hundreds of pictures).
 */
export const COLA_ZIP = 1024 * 1024;

/**
 * Reads the zip's central directory (never its contents) and answers why it cannot be accepted, or null when it can:
 * what its entries declare unpacked must stay within the limits. `cola` is the end of the file, from byte `desde`
 * on; a directory that begins before it is too large to be an office document's. ZIP64 archives are refused: no
 * office document needs one, and their sizes live elsewhere.
 */
export function problemaZip(cola: Uint8Array, desde = 0): string | null {
  const v = new DataView(cola.buffer, cola.byteOffset, cola.byteLength);
  let fin = -1;
  for (let i = cola.length - 22; i >= Math.max(0, cola.length - 22 - 65_535); i--) {
    if (v.getUint32(i, true) === 0x06054b50) {
      fin = i;
      break;
    }
  }
  if (fin < 0) return 'dañado';
  const entradas = v.getUint16(fin + 10, true);
  const tamano = v.getUint32(fin + 12, true);
  const inicioEnArchivo = v.getUint32(fin + 16, true);
  if (entradas === 0xffff || tamano === 0xffffffff || inicioEnArchivo === 0xffffffff) return 'demasiado grande';
  if (entradas > LIMITE_ENTRADAS) return 'demasiadas entradas';
  const inicio = inicioEnArchivo - desde;
  if (inicio + tamano > fin) return 'dañado';
  if (inicio < 0) return 'demasiado grande';
  let total = 0;
  let p = inicio;
  for (let n = 0; n < entradas; n++) {
    if (p + 46 > fin || v.getUint32(p, true) !== 0x02014b50) return 'dañado';
    const descomprimido = v.getUint32(p + 24, true);
    if (descomprimido === 0xffffffff) return 'demasiado grande';
    total += descomprimido;
    if (total > LIMITE_DESCOMPRIMIDO) return 'demasiado grande';
    p += 46 + v.getUint16(p + 28, true) + v.getUint16(p + 30, true) + v.getUint16(p + 32, true);
  }
  return null;
}

/** A file's name as stored and shown: no folders, no control characters, at most 200 characters. */
export function nombreArchivoLimpio(nombre: string): string {
  const base = nombre.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const limpio = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim();
  return limpio.slice(-200) || 'documento';
}

/** Content-Disposition for serving it back inline, with the name kept in UTF-8 for browsers that read it. */
export function disposicion(nombre: string): string {
  const ascii = nombre.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(nombre)}`;
}
