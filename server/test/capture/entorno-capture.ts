import { createDeflateRaw } from 'node:zlib';
import type { Radicacion } from '@vetara/contrato';
import { conToken } from '../fabricas.js';
import { expedienteVigente, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';
import { zip } from '../zip.js';

export { zip };

/** Files already used on each host, so every call gets an area of its own. */
const usados = new WeakMap<EntornoCompliance, number>();

/** An area linked to Capture by the account, with its application opened with the kind given. */
export async function areaConRadicacion(e: EntornoCompliance, quien: Llamador, tipo?: string) {
  const n = usados.get(e) ?? 0;
  usados.set(e, n + 1);
  const exp = expedienteVigente(e, n);
  const titulo = await vincular(quien, exp.ficha.codigo_expediente, 'capture');
  const r = await quien.post('/compliance/radicaciones', { user_title_id: titulo.id, config: {}, ...(tipo ? { tipo_area: tipo } : {}) });
  if (r.statusCode !== 200) throw new Error(`abrir: ${r.statusCode} ${r.body}`);
  return { titulo, radicacion: r.json<Radicacion>() };
}

/** A multipart body with the fields first, then the file, as the client sends it. */
export function formulario(campos: Record<string, string>, archivo?: { nombre: string; bytes: Uint8Array; parte?: string }) {
  const limite = `----vetara${Math.random().toString(16).slice(2)}`;
  const trozos: Buffer[] = [];
  for (const [k, v] of Object.entries(campos)) {
    trozos.push(Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (archivo) {
    trozos.push(
      Buffer.from(
        `--${limite}\r\nContent-Disposition: form-data; name="${archivo.parte ?? 'file'}"; filename="${archivo.nombre}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      Buffer.from(archivo.bytes),
      Buffer.from('\r\n'),
    );
  }
  trozos.push(Buffer.from(`--${limite}--\r\n`));
  return { payload: Buffer.concat(trozos), headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}

export function subir(e: EntornoCompliance, quien: Llamador, radicacionId: number | string, campos: Record<string, string>, archivo?: { nombre: string; bytes: Uint8Array; parte?: string }) {
  const { payload, headers } = formulario(campos, archivo);
  return e.app.inject({ method: 'POST', url: `/compliance/radicaciones/${radicacionId}/documentos`, payload, headers: { ...headers, ...conToken(quien.cuenta.token) } });
}

/** A PDF of exactly `tamano` bytes. */
export function pdf(tamano = 2_000): Uint8Array {
  const b = Buffer.alloc(tamano, 0x20);
  b.write('%PDF-1.7\n');
  b.write('%%EOF', tamano - 5);
  return b;
}

export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1]);

export function docxPequeno(): Buffer {
  const xml = Buffer.from('<?xml version="1.0"?><w:document/>');
  return zip([{ nombre: 'word/document.xml', comprimido: xml, tamano: xml.length, metodo: 0 }]);
}

/** A real zip bomb: an entry of `mib` MiB of zeros, deflated to a few hundred kilobytes. */
export async function bombaZip(mib: number): Promise<Buffer> {
  const cero = Buffer.alloc(1024 * 1024);
  const deflate = createDeflateRaw({ level: 9 });
  const salida: Buffer[] = [];
  deflate.on('data', (t: Buffer) => salida.push(t));
  const listo = new Promise((r) => deflate.on('end', r));
  for (let i = 0; i < mib; i++) if (!deflate.write(cero)) await new Promise((r) => deflate.once('drain', r));
  deflate.end();
  await listo;
  return zip([{ nombre: 'word/document.xml', comprimido: Buffer.concat(salida), tamano: mib * 1024 * 1024, metodo: 8 }]);
}

/** A one-page PDF whose text layer holds the given lines, as a scanner with text recognition or a portal prints it. */
export async function pdfConTexto(lineas: string[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const fuente = await doc.embedFont(StandardFonts.Helvetica);
  const pagina = doc.addPage([612, 792]);
  lineas.forEach((linea, i) => pagina.drawText(linea, { x: 50, y: 740 - i * 16, size: 10, font: fuente }));
  return doc.save();
}
