/*
 * Checks the rules for uploaded documents: which extensions and first bytes go together, what a
 * zip's directory may declare, and how file names are cleaned and served. The inputs are built in
 * memory, with no sample files. Signatures are short byte strings padded with zeros, and zips
 * consist of just a directory and an end record, since the code under test reads no entry
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { disposicion, extensionAdmitida, LIMITE_DESCOMPRIMIDO, nombreArchivoLimpio, problemaZip, tipoSegunFirma } from './contenido.js';

/**
 * Strings go in as latin1, one byte per character, so text and raw numbers can be mixed in one
 * signature.
 */
const bytes = (...partes: (number[] | string)[]) =>
  Buffer.concat(partes.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
/**
 * Sixteen zeros take even a four-byte signature past the 12 bytes that are read before a real
 * upload is judged.
 */
const relleno = (b: Buffer) => Buffer.concat([b, Buffer.alloc(16)]);

/**
 * In the webp sample the bytes 1 to 4 fill the size field between the two marks; they are not
 * compared, but they put WEBP at offset 8, where it is looked for.
 */
const FIRMAS = {
  pdf: bytes('%PDF-1.7'),
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0]),
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  webp: bytes('RIFF', [1, 2, 3, 4], 'WEBP'),
  tiffLe: bytes([0x49, 0x49, 0x2a, 0x00]),
  tiffBe: bytes([0x4d, 0x4d, 0x00, 0x2a]),
  zip: bytes([0x50, 0x4b, 0x03, 0x04]),
  ole: bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  html: bytes('<html><script>'),
};

describe('tipoSegunFirma', () => {
  const OOXML = 'application/vnd.openxmlformats-officedocument';
  // Five extensions share the zip signature and two the OLE one, so the type must come from the
  // extension once the family matches. The capitals in acta.PDF check that case is ignored.
  it.each([
    ['acta.PDF', FIRMAS.pdf, 'application/pdf', false],
    ['foto.jpg', FIRMAS.jpeg, 'image/jpeg', false],
    ['foto.jpeg', FIRMAS.jpeg, 'image/jpeg', false],
    ['plano.png', FIRMAS.png, 'image/png', false],
    ['foto.webp', FIRMAS.webp, 'image/webp', false],
    ['escaneo.tif', FIRMAS.tiffLe, 'image/tiff', false],
    ['escaneo.tiff', FIRMAS.tiffBe, 'image/tiff', false],
    ['carta.docx', FIRMAS.zip, `${OOXML}.wordprocessingml.document`, true],
    ['balance.xlsx', FIRMAS.zip, `${OOXML}.spreadsheetml.sheet`, true],
    ['informe.pptx', FIRMAS.zip, `${OOXML}.presentationml.presentation`, true],
    ['carta.odt', FIRMAS.zip, 'application/vnd.oasis.opendocument.text', true],
    ['balance.ods', FIRMAS.zip, 'application/vnd.oasis.opendocument.spreadsheet', true],
    ['carta.doc', FIRMAS.ole, 'application/msword', false],
    ['balance.xls', FIRMAS.ole, 'application/vnd.ms-excel', false],
  ])('%s con su firma es %s', (nombre, firma, tipo, zip) => {
    expect(extensionAdmitida(nombre)).toBe(true);
    expect(tipoSegunFirma(nombre, relleno(firma))).toEqual({ tipo, zip });
  });

  // Besides plain mismatches there are near misses: a TIFF mark with mixed byte order, an OLE
  // signature wrong in its last byte, a PDF mark without its dash. The last two names without a
  // listed extension fail whatever their bytes are.
  it.each([
    ['rut.pdf', FIRMAS.html],
    ['rut.pdf', FIRMAS.zip],
    ['foto.png', FIRMAS.jpeg],
    ['foto.jpg', FIRMAS.png],
    ['carta.docx', FIRMAS.ole],
    ['carta.doc', FIRMAS.zip],
    // "RIFF" alone is also a WAV or an AVI.
    ['foto.webp', bytes('RIFF', [1, 2, 3, 4], 'WAVE')],
    ['foto.webp', bytes('RIFX', [1, 2, 3, 4], 'WEBP')],
    ['escaneo.tif', bytes([0x49, 0x49, 0x00, 0x2a])],
    ['balance.xls', FIRMAS.html],
    ['carta.doc', bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0x00])],
    ['pagina.html', FIRMAS.html],
    ['sin-extension', FIRMAS.pdf],
    ['rut.pdf', bytes('%PDF')],
  ])('%s que empieza como otra cosa no es aceptable', (nombre, firma) => {
    expect(tipoSegunFirma(nombre, relleno(firma))).toBeNull();
  });

  // What counts is the text after the last dot, so the trailing dot of rut.pdf. leaves an empty
  // extension.
  it.each(['pagina.html', 'dibujo.svg', 'programa.exe', 'sin-extension', 'rut.pdf.'])('la extensión de %s no es de documento', (nombre) => {
    expect(extensionAdmitida(nombre)).toBe(false);
  });
});

/**
 * The sizes are only declared: no data of that length is ever built, which lets a test claim
 * hundreds of megabytes cheaply.
 */
interface Entrada {
  nombre?: string;
  descomprimido: number;
  extra?: number;
  comentario?: number;
}

/** A zip's directory and end record, with `antes` bytes of entries before them and the sizes each entry declares. */
function zip(entradas: Entrada[], { antes = 0, declaradas = entradas.length, fin = {} as { tamano?: number; inicio?: number } } = {}) {
  const centrales = entradas.map((e) => {
    const nombre = Buffer.from(e.nombre ?? 'word/document.xml');
    // A directory entry is 46 fixed bytes plus name, extra field and comment. The first case's
    // word/media/a.png takes 46 + 16 + 9 + 3 = 74 bytes, and a reader that skipped any of the
    // three lengths would miss the next entry.
    const c = Buffer.alloc(46 + nombre.length + (e.extra ?? 0) + (e.comentario ?? 0));
    c.writeUInt32LE(0x02014b50, 0);
    c.writeUInt32LE(e.descomprimido, 24);
    c.writeUInt16LE(nombre.length, 28);
    c.writeUInt16LE(e.extra ?? 0, 30);
    c.writeUInt16LE(e.comentario ?? 0, 32);
    nombre.copy(c, 46);
    return c;
  });
  const directorio = Buffer.concat(centrales);
  // The end record is 22 bytes when it has no comment. Its count, size and start are true by
  // default; `declaradas` and `fin` make it lie.
  const registro = Buffer.alloc(22);
  registro.writeUInt32LE(0x06054b50, 0);
  registro.writeUInt16LE(declaradas, 10);
  registro.writeUInt32LE(fin.tamano ?? directorio.length, 12);
  registro.writeUInt32LE(fin.inicio ?? antes, 16);
  return Buffer.concat([Buffer.alloc(antes, 0x41), directorio, registro]);
}

describe('problemaZip', () => {
  // Two halves add up to exactly the limit, which is still accepted; one byte more is not. Neither
  // entry exceeds it alone, so the sum is what is tested.
  const mitad = LIMITE_DESCOMPRIMIDO / 2;

  // The count 0xffff is above 5,000 too, yet the answer is about size, because the ZIP64 markers
  // are checked before the number of entries. With two entries declared and one present, the
  // reader reaches the end record where the second should begin.
  it.each<[string, Buffer, string | null]>([
    ['un documento normal', zip([{ nombre: 'word/media/a.png', descomprimido: 90_000, extra: 9, comentario: 3 }, { descomprimido: 2_000 }], { antes: 500 }), null],
    ['uno vacío, sin entradas', zip([]), null],
    ['tantas entradas como caben en un documento', zip(Array.from({ length: 5_000 }, () => ({ descomprimido: 1 }))), null],
    ['justo en el límite', zip([{ descomprimido: mitad }, { descomprimido: mitad }]), null],
    ['un byte sobre el límite, sumando entradas', zip([{ descomprimido: mitad }, { descomprimido: mitad + 1 }]), 'demasiado grande'],
    ['una entrada que se declara ZIP64', zip([{ descomprimido: 0xffffffff }]), 'demasiado grande'],
    ['un fin ZIP64 por su comienzo', zip([{ descomprimido: 10 }], { fin: { inicio: 0xffffffff } }), 'demasiado grande'],
    ['un fin ZIP64 por su tamaño', zip([{ descomprimido: 10 }], { fin: { tamano: 0xffffffff } }), 'demasiado grande'],
    ['un fin ZIP64 por sus entradas', zip([{ descomprimido: 10 }], { declaradas: 0xffff }), 'demasiado grande'],
    ['más entradas de las que caben en un documento', zip(Array.from({ length: 5_001 }, () => ({ descomprimido: 1 }))), 'demasiadas entradas'],
    ['un directorio que dice más entradas de las que tiene', zip([{ descomprimido: 10 }], { declaradas: 2 }), 'dañado'],
    ['un directorio que sale del archivo', zip([{ descomprimido: 10 }], { fin: { tamano: 10_000 } }), 'dañado'],
    ['sin registro final', Buffer.alloc(100), 'dañado'],
  ])('%s', (_, archivo, problema) => {
    expect(problemaZip(archivo)).toBe(problema);
  });

  it('lee el directorio desde el final del archivo que se guardó, y rechaza uno que empieza antes', () => {
    // The second argument is where the slice begins in the whole file. The directory starts at
    // 10,000, so it lies at 1,000 in the first slice and at 0 in the second; in the third it would
    // be at -10, already cut off.
    const archivo = zip([{ descomprimido: 2_000 }, { descomprimido: 3_000 }], { antes: 10_000 });
    expect(problemaZip(archivo.subarray(9_000), 9_000)).toBeNull();
    expect(problemaZip(archivo.subarray(10_000), 10_000)).toBeNull();
    expect(problemaZip(archivo.subarray(10_010), 10_010)).toBe('demasiado grande');
    const bomba = zip([{ descomprimido: LIMITE_DESCOMPRIMIDO + 1 }], { antes: 10_000 });
    expect(problemaZip(bomba.subarray(9_000), 9_000)).toBe('demasiado grande');
  });
});

describe('nombres al guardar y servir', () => {
  // Long names keep their last 200 characters, not their first, so 300 letters plus .pdf become
  // 196 letters with the extension intact.
  it.each([
    ['C:\\Users\\ana\\rut.pdf', 'rut.pdf'],
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['ac"ta\u0000\u001f\u007f.pdf', 'acta.pdf'],
    ['  acta.pdf  ', 'acta.pdf'],
    ['', 'documento'],
    ['carpeta/', 'documento'],
    [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(196)}.pdf`],
  ])('%j se guarda como %j', (nombre, limpio) => {
    expect(nombreArchivoLimpio(nombre)).toBe(limpio);
  });

  it('Content-Disposition lleva el nombre en ASCII y en UTF-8, sin cortar la cabecera', () => {
    expect(disposicion('Declaración año 2025.pdf')).toBe(
      `inline; filename="Declaraci_n a_o 2025.pdf"; filename*=UTF-8''Declaraci%C3%B3n%20a%C3%B1o%202025.pdf`,
    );
    // The semicolon may stay inside the quoted name, but the backslash, an escape character there,
    // becomes an underscore. The UTF-8 form percent-encodes both.
    expect(disposicion('a\\b;c.pdf')).toBe(`inline; filename="a_b;c.pdf"; filename*=UTF-8''a%5Cb%3Bc.pdf`);
  });
});
