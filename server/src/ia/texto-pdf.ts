import { asegurarIteradores } from './iteradores.js';

export class ErrorDocumento extends Error {}

/** Plain text of a PDF, pages joined; fails with `ErrorDocumento` when the file is not a readable PDF. */
export async function textoDePdf(contenido: Uint8Array): Promise<string> {
  asegurarIteradores();
  const { extractText } = await import('unpdf');
  try {
    // pdf.js may take over the buffer it is given, so it gets a copy and the caller keeps the original.
    const { text } = await extractText(new Uint8Array(contenido), { mergePages: true });
    return text;
  } catch (e) {
    throw new ErrorDocumento(`No se pudo leer el PDF: ${(e as Error).message}`);
  }
}
