import yauzl from 'yauzl';
import { ErrorHttp } from '../../errores.js';
import { LIMITES_ARCHIVO } from './limites.js';
import { TEXTOS_ARCHIVOS } from './textos.js';

function abrir(bytes: Buffer): Promise<yauzl.ZipFile> {
  return new Promise((listo, falla) =>
    yauzl.fromBuffer(bytes, { lazyEntries: true, validateEntrySizes: true, strictFileNames: false }, (error, zip) => (error ? falla(error) : listo(zip))),
  );
}

function entradas(zip: yauzl.ZipFile): Promise<yauzl.Entry[]> {
  return new Promise((listo, falla) => {
    const lista: yauzl.Entry[] = [];
    zip.on('entry', (entrada: yauzl.Entry) => {
      lista.push(entrada);
      zip.readEntry();
    });
    zip.on('end', () => listo(lista));
    zip.on('error', falla);
    zip.readEntry();
  });
}

/** Inflates one entry to nowhere; yauzl fails the stream when it yields more than the entry declares. */
function recorrer(zip: yauzl.ZipFile, entrada: yauzl.Entry): Promise<void> {
  return new Promise((listo, falla) =>
    zip.openReadStream(entrada, (error, flujo) => {
      if (error) return falla(error);
      flujo.on('data', () => {});
      flujo.on('end', () => listo());
      flujo.on('error', falla);
    }),
  );
}

/**
 * A workbook is a zip whose parts inflate to many times their size. The sizes its directory declares are summed
 * before anything is inflated; then every part is inflated once with those sizes enforced, so a directory that
 * understates them is caught before a reader trusts it.
 */
export async function revisarLibro(bytes: Buffer): Promise<void> {
  let zip: yauzl.ZipFile;
  try {
    zip = await abrir(bytes);
  } catch {
    throw new ErrorHttp(422, TEXTOS_ARCHIVOS.zipDanado);
  }
  try {
    if (zip.entryCount > LIMITES_ARCHIVO.entradasZip) throw new ErrorHttp(413, TEXTOS_ARCHIVOS.descomprimidoGrande);
    const lista = await entradas(zip);
    const total = lista.reduce((suma, e) => suma + e.uncompressedSize, 0);
    if (total > LIMITES_ARCHIVO.descomprimido) throw new ErrorHttp(413, TEXTOS_ARCHIVOS.descomprimidoGrande);
    if (!lista.some((e) => e.fileName === 'xl/workbook.xml')) throw new ErrorHttp(415, TEXTOS_ARCHIVOS.noEsLibro);
    for (const e of lista) await recorrer(zip, e);
  } catch (error) {
    if (error instanceof ErrorHttp) throw error;
    throw new ErrorHttp(422, TEXTOS_ARCHIVOS.zipDanado);
  } finally {
    zip.close();
  }
}
