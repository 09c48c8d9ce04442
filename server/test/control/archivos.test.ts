/*
 * Uploads files built in memory to the extraction endpoint and checks what comes back to fill a
 * production record: the values of the first data row, the headers it could not place and the
 * number of rows. The builders at the top make one file per format, subir posts it as a form and
 * extraer insists on a 200. The main suite shares one account, title and period per engine, set up
 * once, so its tests must leave them as they found them. Other cases push on the limits of size,
 * inflated size, bitmap and time, where the status and the Spanish message are what counts.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import * as XLSX from '@e965/xlsx';
import type { Periodo, ResultadoExtraccion, TituloControl } from '@vetara/contrato';
import ExcelJS from 'exceljs';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerEnHilo } from '../../src/control/archivos/lectura.js';
import { LIMITES_ARCHIVO } from '../../src/control/archivos/limites.js';
import { crearAppDePrueba, motoresDePrueba } from '../app-prueba.js';
import { crearEntornoControl, crearTitulo, expedienteDeGrupo, llamadorDe, nuevaCuenta, resolver, type EntornoControl, type Llamador } from './entorno.js';
import { crearCuenta } from '../fabricas.js';
import { zip as zipAMano } from '../zip.js';

/** A multipart body with one part `file`, as a browser sends a chosen file. */
function formulario(bytes: Buffer, nombre = 'archivo', campo = 'file') {
  // A random boundary makes it very unlikely that the file's own bytes contain it, which would cut
  // the part short.
  const limite = `----vetara${Math.random().toString(16).slice(2)}`;
  // Joined as buffers because the file is binary and a round trip through a string would corrupt
  // it. The content type is deliberately generic, so the format has to be found from the bytes.
  const payload = Buffer.concat([
    Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${campo}"; filename="${nombre}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}

/** A zip of deflated entries, each declaring `declarado` as its size when given. */
function zip(entradas: { nombre: string; datos: Buffer; declarado?: number }[]): Buffer {
  // Method 8 is deflate. The checksum and the compressed bytes are always those of the real data,
  // so with a declared size the entry lies about its size alone.
  return zipAMano(
    entradas.map((e) => ({ nombre: e.nombre, metodo: 8, comprimido: zlib.deflateRawSync(e.datos), tamano: e.declarado ?? e.datos.length, crc: zlib.crc32(e.datos) })),
  );
}

/**
 * A company title sits above the headers, and the headers mix field names (Cantidad_produccion)
 * with labels (Día de la producción). The last two columns match no field. Only the first data row
 * supplies values; the other two are there to be counted.
 */
async function libroXlsx(): Promise<Buffer> {
  const libro = new ExcelJS.Workbook();
  const hoja = libro.addWorksheet('Marzo');
  hoja.addRow(['Minera El Filón SAS — producción diaria']);
  hoja.addRow(['Día de la producción', 'MINERAL', 'Cantidad_produccion', 'Horas de operación del día', 'Unidad de medida de la producción', 'Turno', 'Observaciones']);
  // Date.UTC counts months from zero, so 2 is March and this row is 12/03/2026. The mineral is in
  // lower case on purpose: it must come back as Oro.
  hoja.addRow([new Date(Date.UTC(2026, 2, 12)), 'oro', 12.5, 8, 'g', 'Noche', 'sin novedad']);
  hoja.addRow([new Date(Date.UTC(2026, 2, 13)), 'Oro', 7, 6, 'g', 'Día', '']);
  hoja.addRow([new Date(Date.UTC(2026, 2, 14)), 'Oro', '1.234,5', 6, 'g', 'Día', '']);
  return Buffer.from(await libro.xlsx.writeBuffer());
}

function libroXls(municipio: string): Buffer {
  // In Excel's day count 46023 is 1 January 2026. Adding 31 and 28 days gives 46082 for 1 March,
  // and 11 more give 46093, the 12/03/2026 the test expects.
  const hoja = XLSX.utils.aoa_to_sheet([
    ['Fecha corte informacion reportada', 'Cantidad producida', 'horas_operativas', 'Municipio de extracción', 'Frente'],
    [46093, 3.75, 10, municipio, 'Frente 2'],
  ]);
  // The first cell of the row is a day written as Excel writes dates: a serial number with a date format.
  hoja.A2.z = 'dd/mm/yyyy';
  const libro = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(libro, hoja, 'Hoja1');
  return XLSX.write(libro, { bookType: 'xls', type: 'buffer' }) as Buffer;
}

/**
 * A PDF page holds pieces of text at positions, not cells, so the reader has to rebuild the rows
 * and columns from where each piece was drawn.
 */
async function pdfDeTabla(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const pagina = doc.addPage([900, 400]);
  const letra = await doc.embedFont(StandardFonts.Helvetica);
  // Columns start 210 points apart, at x 40, 250, 460 and 670 on a page 900 wide. A text wider
  // than that gap would run into the next column.
  const fila = (y: number, celdas: string[]) => celdas.forEach((t, i) => pagina.drawText(t, { x: 40 + i * 210, y, size: 11, font: letra }));
  pagina.drawText('Reporte del turno - Mina La Esperanza', { x: 40, y: 360, size: 14, font: letra });
  // PDF heights grow upwards from the bottom edge, so y 320 puts the headers above the rows at 300
  // and 280.
  fila(320, ['Fecha corte información reportada', 'Cantidad producida', 'Horas Operativas', 'Supervisor']);
  fila(300, ['15/03/2026', '22,75', '9', 'Luis Gómez']);
  fila(280, ['16/03/2026', '18', '8', 'Luis Gómez']);
  return Buffer.from(await doc.save());
}

/**
 * A program that is not installed does not throw here: spawnSync returns a null status, which
 * counts as absent.
 */
const hay = (programa: string, args: string[]) => spawnSync(programa, args, { stdio: 'ignore' }).status === 0;
const conTesseract = hay('tesseract', ['--version']);
const chromium = process.env.CHROMIUM_PATH || 'chromium';
const conChromium = hay(chromium, ['--version']);
// In CI nothing is skipped, so a missing program makes the photo test fail there instead of
// passing unnoticed.
if (!process.env.CI && (!conTesseract || !conChromium)) {
  console.warn(`Falta ${!conTesseract ? 'tesseract (tesseract-ocr y tesseract-ocr-spa)' : 'Chromium'}: se salta la lectura de la foto.`);
}

/** A photographed shift sheet: the page drawn by Chromium and saved as PNG, the way a phone would see it. */
function fotoDeMinuta(lineas: string[]): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-minuta-'));
  try {
    const html = path.join(dir, 'minuta.html');
    fs.writeFileSync(
      html,
      `<html><body style="margin:0;padding:30px;background:#fff;color:#111;font:34px/1.6 'DejaVu Sans',sans-serif">${lineas.join('<br>')}</body></html>`,
    );
    const png = path.join(dir, 'minuta.png');
    // The window fixes the size of the picture. Seven lines of 34 px at 1.6 spacing take about 381
    // px, which with 30 px of padding above and below fits in 480; a longer sheet would be cut
    // off.
    const r = spawnSync(chromium, ['--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars', `--screenshot=${png}`, '--window-size=900,480', `file://${html}`], {
      stdio: 'ignore',
      timeout: 60_000,
    });
    // A run killed by the time-out has a null status and is caught here too. The file is checked
    // as well, because a clean exit does not prove that the screenshot was written.
    if (r.status !== 0 || !fs.existsSync(png)) throw new Error('Chromium no pudo dibujar la minuta');
    return fs.readFileSync(png);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe.each(motoresDePrueba())('llenar un registro desde un archivo (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let titulo: TituloControl;
  let marzo: Periodo;
  let municipio: string;

  beforeAll(async () => {
    // One account uploads every case within the same minute of a fixed clock: the per-account limit has its own test.
    e = await crearEntornoControl(motor, { limiteLecturasArchivoMin: 0 });
    ana = await nuevaCuenta(e);
    const expediente = expedienteDeGrupo(e, /^ORO\*$/);
    // Taken from the title's own record, because the tests expect this exact spelling back
    // whatever way the file writes it.
    municipio = expediente.ficha.municipio!;
    titulo = await crearTitulo(ana, { codigo: expediente.codigo, mineral: 'metales_preciosos' });
    marzo = await resolver(ana, titulo.id, 'produccion', '2026-03-10');
  });
  afterAll(() => e.cerrar());

  // Returns the raw response, so the tests of rejected files can look at status and message. The
  // account, period and part name can each be swapped to provoke one refusal at a time.
  const subir = (bytes: Buffer, quien: Llamador = ana, periodoId = marzo.id, campo = 'file') => {
    const { payload, headers } = formulario(bytes, 'x', campo);
    return e.app.inject({ method: 'POST', url: `/control/api/archivos/extraer?periodo_id=${periodoId}`, payload, headers: { ...quien.cabeceras, ...headers } });
  };
  const extraer = async (bytes: Buffer) => {
    const r = await subir(bytes);
    // Throwing with the body shows the server's own message when an upload fails, rather than a
    // puzzling mismatch of values.
    if (r.statusCode !== 200) throw new Error(`${r.statusCode}: ${r.body}`);
    return r.json<ResultadoExtraccion>();
  };

  it('un Excel .xlsx: encabezados bajo un título, por nombre o etiqueta, con la primera fila y el total de filas', async () => {
    expect(await extraer(await libroXlsx())).toEqual({
      valores: {
        Fecha_corte_informacion_reportada: '12/03/2026',
        Mineral: 'Oro',
        Cantidad_produccion: 12.5,
        Horas_Operativas: 8,
        Unidad_medida_produccion: 'g',
      },
      columnas_sin_reconocer: ['Turno', 'Observaciones'],
      filas: 3,
    });
  });

  it('un Excel .xls de los de antes, con la fecha como Excel la guarda', async () => {
    // Written without accents or capitals, as people type it: it is taken as the title's own municipality.
    const escrito = municipio.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    // The file has the municipality in lower case and without accents; the answer carries the
    // title's spelling. The serial number comes back as a day in dd/mm/yyyy.
    expect(await extraer(libroXls(escrito))).toEqual({
      valores: { Fecha_corte_informacion_reportada: '12/03/2026', Cantidad_produccion: 3.75, Horas_Operativas: 10, Municipio_de_extraccion: municipio },
      columnas_sin_reconocer: ['Frente'],
      filas: 1,
    });
  });

  it('un CSV separado por «;», con comas decimales y en la codificación de Windows', async () => {
    const csv = 'Día de la producción;Cantidad producida;Horas de operación del día;Mineral;Observación\r\n12/03/2026;12,5;8;oro;ok\r\n13/03/2026;1.234,5;7;Oro;\r\n';
    const latin1 = Buffer.from(csv, 'latin1');
    // The same text goes in both encodings and must read the same. In Latin-1 the í of Día is a
    // single byte followed by a plain letter, which is not valid UTF-8, so the two can be told
    // apart.
    for (const bytes of [latin1, Buffer.from(csv, 'utf8')]) {
      expect(await extraer(bytes)).toEqual({
        valores: { Fecha_corte_informacion_reportada: '12/03/2026', Cantidad_produccion: 12.5, Horas_Operativas: 8, Mineral: 'Oro' },
        columnas_sin_reconocer: ['Observación'],
        filas: 2,
      });
    }
  });

  it('un PDF con texto: la tabla se arma por las columnas de la página', async () => {
    // Amounts come out as numbers: 22,75 becomes 22.75 and the text 9 becomes 9. The page's
    // heading is neither a header nor a row.
    expect(await extraer(await pdfDeTabla())).toEqual({
      valores: { Fecha_corte_informacion_reportada: '15/03/2026', Cantidad_produccion: 22.75, Horas_Operativas: 9 },
      columnas_sin_reconocer: ['Supervisor'],
      filas: 2,
    });
  });

  it.skipIf(!process.env.CI && (!conTesseract || !conChromium))('la foto de una minuta del turno se lee con tesseract', async () => {
    const foto = fotoDeMinuta([
      'MINUTA DEL TURNO',
      'Día de la producción: 12/03/2026',
      'Mineral: Oro',
      `Municipio de extracción: ${municipio}`,
      'Horas de operación del día: 8',
      'Cantidad producida: 12,5',
      'Supervisor: Juan Pérez',
    ]);
    // Each line of the sheet is a label, a colon and a value, and the whole sheet makes one row.
    // The heading has no colon and leaves no trace, while Supervisor, which matches no field, is
    // listed without its value.
    expect(await extraer(foto)).toEqual({
      valores: {
        Fecha_corte_informacion_reportada: '12/03/2026',
        Mineral: 'Oro',
        Municipio_de_extraccion: municipio,
        Horas_Operativas: 8,
        Cantidad_produccion: 12.5,
      },
      columnas_sin_reconocer: ['Supervisor'],
      filas: 1,
    });
  });

  it('sin ninguna columna reconocible devuelve los encabezados; sin datos, nada', async () => {
    // The row still counts although none of its columns was recognised, and the headers come back
    // in file order.
    expect(await extraer(Buffer.from('Uno;Dos;Tres;Cuatro;Cinco\n1;2;3;4;5\n'))).toEqual({
      valores: {},
      columnas_sin_reconocer: ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'],
      filas: 1,
    });
    // With headers but no data the answer is empty throughout: the recognised columns are not
    // mentioned either.
    expect(await extraer(Buffer.from('Cantidad producida;Mineral\n'))).toEqual({ valores: {}, columnas_sin_reconocer: [], filas: 0 });
  });

  it('un archivo de más de 15 MB se rechaza sin leerlo, y el período de otra cuenta antes que el tamaño', async () => {
    // One byte over the limit, the smallest file that must be refused.
    const grande = Buffer.alloc(LIMITES_ARCHIVO.bytes + 1, 'a');
    const r = await subir(grande);
    expect(r.statusCode).toBe(413);
    expect(r.json().detail).toBe('El archivo pasa de 15 MB, el máximo que leemos. Suba uno más liviano (por ejemplo, solo la hoja del mes).');
    const beto = await nuevaCuenta(e);
    // The same oversized file gives 404 here and not 413: whose period it is gets settled before
    // the size.
    expect((await subir(grande, beto)).statusCode).toBe(404);
    // Just under the limit, a CSV of millions of rows is read: only its first rows are kept while it is counted.
    const filas = 'Cantidad producida;Mineral\n' + '1,5;Oro\n'.repeat(Math.floor((LIMITES_ARCHIVO.bytes - 100) / 8));
    // Each row takes 8 bytes, so (15 728 640 - 100) / 8, rounded down, is 1 966 067 rows. The 100
    // bytes set aside leave room for the 27 of the header line, keeping the file just under the
    // limit.
    expect(await extraer(Buffer.from(filas))).toEqual({ valores: { Cantidad_produccion: 1.5, Mineral: 'Oro' }, columnas_sin_reconocer: [], filas: 1_966_067 });
  });

  it('una bomba zip se rechaza por lo que declara su directorio, y la que lo oculta, al inflarla con ese límite', async () => {
    // Zeros deflate to a tiny fraction of their size, so the upload stays well below 15 MB and
    // only the inflated size can cause the refusal.
    const ceros = Buffer.alloc(LIMITES_ARCHIVO.descomprimido + 1024);
    // The workbook entry makes the zip pass for an Excel file; without one it would be refused for
    // its type, as the next test shows.
    const libro = { nombre: 'xl/workbook.xml', datos: Buffer.from('<workbook/>') };
    const honesta = await subir(zip([libro, { nombre: 'xl/worksheets/sheet1.xml', datos: ceros }]));
    expect(honesta.statusCode).toBe(413);
    expect(honesta.json().detail).toMatch(/descomprimido pasa de 50 MB/);
    // Declaring 1000 bytes gets the entry past the check on declared sizes. It then overruns while
    // being inflated, and the answer is that of a damaged file, 422 instead of 413.
    const oculta = await subir(zip([libro, { nombre: 'xl/worksheets/sheet1.xml', datos: ceros, declarado: 1000 }]));
    expect(oculta.statusCode).toBe(422);
    expect(oculta.json().detail).toBe('Ese Excel está dañado o no se puede abrir.');
  });

  it('el tipo sale del contenido: un binario desconocido es 415, un zip que no es libro también, y sin la parte «file», 400', async () => {
    expect((await subir(Buffer.from([0, 1, 2, 3, 0, 255]))).statusCode).toBe(415);
    expect((await subir(zip([{ nombre: 'documento.txt', datos: Buffer.from('hola') }]))).json().detail).toBe('Ese archivo comprimido no es un libro de Excel (.xlsx).');
    expect((await subir(Buffer.from('Mineral\nOro\n'), ana, marzo.id, 'otro')).statusCode).toBe(400);
    const json = await e.app.inject({ method: 'POST', url: `/control/api/archivos/extraer?periodo_id=${marzo.id}`, headers: ana.cabeceras, payload: { file: 'x' } });
    expect(json.statusCode).toBe(415);
    // A PNG whose header claims a bitmap far past the limit is refused before tesseract sees it.
    const enorme = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), Buffer.from('IHDR'), Buffer.from([0, 0, 0x9c, 0x40, 0, 0, 0x9c, 0x40, 8, 2, 0, 0, 0])]);
    // The file is nothing but a header of a few dozen bytes, so this 413 can come only from the
    // dimensions it claims.
    expect((await subir(enorme)).statusCode).toBe(413);
  });

  it('el período de otra cuenta, o uno que no existe, responde 404', async () => {
    const beto = await nuevaCuenta(e);
    const csv = Buffer.from('Cantidad producida\n1\n');
    expect((await subir(csv, beto)).statusCode).toBe(404);
    expect((await subir(csv, ana, '99999')).statusCode).toBe(404);
    // An id that is not a number gets the same 404 as a missing period or someone else's, so the
    // answer does not reveal which of them exist.
    expect((await subir(csv, ana, 'abc')).statusCode).toBe(404);
  });
});

describe('lectura con límites', () => {
  it('sin tesseract en la máquina, una foto responde un mensaje claro en español', async () => {
    // The reader's path points nowhere, so the case runs the same on machines that do have
    // tesseract. It needs an app of its own because the setting is given at creation.
    const ctx = await crearAppDePrueba({ motor: 'sqlite', config: { rutaTesseract: '/no/existe/tesseract' } });
    try {
      const cuenta = llamadorDe(ctx, await crearCuenta(ctx, { modulos: ['control'] }));
      const titulo = await crearTitulo(cuenta);
      const periodo = await resolver(cuenta, titulo.id, 'produccion', '2026-03-02');
      // A header with small dimensions and no pixels is enough: it is taken for a photo and passes
      // the bitmap limit, and the missing program ends the reading.
      const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), Buffer.from('IHDR'), Buffer.from([0, 0, 0, 10, 0, 0, 0, 10, 8, 2, 0, 0, 0])]);
      const { payload, headers } = formulario(png);
      const r = await ctx.app.inject({ method: 'POST', url: `/control/api/archivos/extraer?periodo_id=${periodo.id}`, payload, headers: { ...cuenta.cabeceras, ...headers } });
      expect(r.statusCode).toBe(422);
      expect(r.json().detail).toMatch(/^Este servidor todavía no puede leer fotos: le falta el lector de imágenes \(tesseract/);
    } finally {
      await ctx.cerrar();
    }
  });

  it('una lectura que pasa de su tiempo se detiene con su mensaje', async () => {
    const filas = Array.from({ length: 20_000 }, (_, i) => `${i};${i},5;texto ${i}`).join('\n');
    // The third argument cuts the allowed time to almost nothing, so 20 000 rows cannot finish.
    // The message still speaks of 30 seconds: its text does not follow the limit passed in.
    await expect(leerEnHilo('csv', Buffer.from(filas), 1)).rejects.toMatchObject({ status: 422, detail: expect.stringMatching(/tomó más de 30 segundos/) });
    // The same rows under the default limit are read to the end, which shows that the refusal
    // above came from the time and not from the content.
    const lectura = await leerEnHilo('csv', Buffer.from(filas));
    // At this level the first line is not set apart as a header: all 20 000 lines count.
    expect(lectura).toMatchObject({ tipo: 'tabla', total: 20_000 });
  });
});
