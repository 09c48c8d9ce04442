// Reads one uploaded file (each reader loads its library only when used) in a worker thread of its own, so that the host can stop a reading that takes too long
// (terminating the worker) and the event loop keeps serving meanwhile. It answers the first rows of the first
// sheet with values, the number of rows with values, or the text of a PDF with its line layout kept.
import { parentPort, workerData } from 'node:worker_threads';
import { asegurarIteradores } from '../../ia/iteradores.js';
import type { Celda, Lectura, TipoArchivo } from './tipos.js';

/** Rows handed back: the headings are looked for among the first rows, and only the first data row is used. */
const FILAS_DEVUELTAS = 60;

const dos = (n: number) => String(n).padStart(2, '0');
const fecha = (y: number, m: number, d: number): Celda => ({ fecha: `${String(y).padStart(4, '0')}-${dos(m)}-${dos(d)}` });

function juntarFilas(iterar: (agregar: (fila: Celda[]) => void) => void): Lectura {
  const filas: Celda[][] = [];
  let total = 0;
  iterar((fila) => {
    if (!fila.some((c) => c !== null && !(typeof c === 'string' && c.trim() === ''))) return;
    total += 1;
    if (filas.length < FILAS_DEVUELTAS) filas.push(fila);
  });
  return { tipo: 'tabla', filas, total };
}

/** A workbook, new (.xlsx) or old (.xls): SheetJS tells them apart by their bytes. Dates are read as calendar days. */
async function leerLibro(bytes: Buffer): Promise<Lectura> {
  const XLSX = await import('@e965/xlsx');
  const libro = XLSX.read(bytes, { type: 'buffer', cellNF: true, cellDates: false, dense: true });
  const hoja = libro.SheetNames.map((n) => libro.Sheets[n]).find((h) => (h['!data'] ?? []).length > 0);
  return juntarFilas((agregar) => {
    for (const fila of hoja?.['!data'] ?? []) {
      agregar(
        Array.from(fila ?? [], (c): Celda => {
          if (!c || c.t === 'e' || c.t === 'z') return null;
          if (c.t === 'n' && c.z && XLSX.SSF.is_date(c.z)) {
            const d = XLSX.SSF.parse_date_code(c.v as number);
            return d ? fecha(d.y, d.m, d.d) : null;
          }
          return (c.v as Celda | undefined) ?? null;
        }),
      );
    }
  });
}

/** Colombian spreadsheets export CSV in Windows-1252 as often as in UTF-8. */
function decodificar(bytes: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

async function leerCsv(bytes: Buffer): Promise<Lectura> {
  const { default: Papa } = await import('papaparse');
  // Row by row: a month of rows or a million, only the first rows are kept.
  return juntarFilas((agregar) => {
    Papa.parse<string[]>(decodificar(bytes), {
      delimitersToGuess: [';', ',', '\t', '|'],
      skipEmptyLines: 'greedy',
      step: ({ data }) => agregar(data.map((c) => (typeof c === 'string' ? c : null))),
    });
  });
}

/** The page's text line by line, top to bottom; a gap wider than a blank between two pieces becomes a tab. */
async function leerPdf(bytes: Buffer): Promise<Lectura> {
  asegurarIteradores();
  const { extractTextItems } = await import('unpdf');
  const { items } = await extractTextItems(new Uint8Array(bytes));
  const lineas: string[] = [];
  for (const pagina of items) {
    const porLinea: { y: number; piezas: (typeof pagina)[number][] }[] = [];
    for (const it of pagina) {
      if (!it.str.trim()) continue;
      const alto = it.fontSize || it.height || 10;
      let linea = porLinea.find((l) => Math.abs(l.y - it.y) <= alto * 0.4);
      if (!linea) porLinea.push((linea = { y: it.y, piezas: [] }));
      linea.piezas.push(it);
    }
    porLinea.sort((a, b) => b.y - a.y);
    for (const l of porLinea) {
      l.piezas.sort((a, b) => a.x - b.x);
      let texto = '';
      let fin: number | null = null;
      for (const p of l.piezas) {
        const alto = p.fontSize || p.height || 10;
        if (fin !== null) texto += p.x - fin > alto * 0.6 ? '\t' : ' ';
        texto += p.str.trim();
        fin = p.x + p.width;
      }
      lineas.push(texto);
    }
  }
  return { tipo: 'texto', texto: lineas.join('\n') };
}

const LECTORES: Record<Exclude<TipoArchivo, 'foto'>, (bytes: Buffer) => Promise<Lectura>> = { xlsx: leerLibro, xls: leerLibro, csv: leerCsv, pdf: leerPdf };

try {
  const { tipo, bytes } = workerData as { tipo: Exclude<TipoArchivo, 'foto'>; bytes: Uint8Array };
  parentPort?.postMessage({ ok: true, lectura: await LECTORES[tipo](Buffer.from(bytes)) });
} catch (error) {
  parentPort?.postMessage({ ok: false, motivo: error instanceof Error ? error.message : String(error) });
}
