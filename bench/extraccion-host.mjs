// Filling a record from a file, end to end through the host on loopback: the time from sending the upload to the
// answer, for a 5,000-row spreadsheet (.xlsx, and the same rows as CSV) and for one photo of a shift sheet read by
// tesseract. Each is sent ten times after one warm-up; the median and the slowest are reported.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { chromium, guardar, iniciarHost, mediana, pedir, registrar } from './apoyo.mjs';

const VUELTAS = 10;

async function libro5000() {
  const libro = new ExcelJS.Workbook();
  const hoja = libro.addWorksheet('Producción');
  hoja.addRow(['Día de la producción', 'Mineral', 'Cantidad producida', 'Horas de operación del día', 'Unidad de medida de la producción', 'Frente', 'Observaciones']);
  // Date.UTC counts months from 0, so 2 is March, and i % 31 keeps the day between 1 and 31: i =
  // 31 is back on 1 March. The quantity climbs in quarters from 10 to 14, so i = 5 writes 11.25.
  for (let i = 0; i < 5000; i++) hoja.addRow([new Date(Date.UTC(2026, 2, 1 + (i % 31))), 'Oro', 10 + (i % 17) / 4, 8, 'g', `Frente ${i % 9}`, `turno ${i}`]);
  return Buffer.from(await libro.xlsx.writeBuffer());
}

function csv5000() {
  const filas = ['Día de la producción;Mineral;Cantidad producida;Horas de operación del día;Frente'];
  // The decimal sign here is a comma, which is why semicolons part the columns: i = 5 gives
  // 06/03/2026;Oro;15,25;8;Frente 5. Days stop at 28.
  for (let i = 0; i < 5000; i++) filas.push(`${String(1 + (i % 28)).padStart(2, '0')}/03/2026;Oro;${10 + (i % 17)},25;8;Frente ${i % 9}`);
  // In latin1 each accented letter of the heading is one byte, so what the host receives is not
  // valid UTF-8.
  return Buffer.from(filas.join('\r\n'), 'latin1');
}

function foto() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-banco-foto-'));
  try {
    const html = path.join(dir, 'minuta.html');
    const lineas = ['MINUTA DEL TURNO', 'Día de la producción: 12/03/2026', 'Mineral: Oro', 'Horas de operación del día: 8', 'Cantidad producida: 12,5', 'Supervisor: Juan Pérez'];
    fs.writeFileSync(html, `<html><body style="margin:0;padding:40px;background:#fff;font:40px/1.6 'DejaVu Sans',sans-serif">${lineas.join('<br>')}</body></html>`);
    const png = path.join(dir, 'minuta.png');
    // spawnSync blocks until Chromium exits, so the screenshot can be read on the next line. If
    // none was written, readFileSync throws and the benchmark stops.
    spawnSync(chromium(), ['--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars', `--screenshot=${png}`, '--window-size=1600,1200', `file://${html}`], { stdio: 'ignore' });
    return fs.readFileSync(png);
  } finally {
    // The PNG is already in memory as a Buffer when this runs, so the directory can go on success
    // and on failure alike.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const host = await iniciarHost({ puerto: 8153 });
try {
  const token = await registrar(host.url, `bench-extraccion-${Date.now()}@prueba.vetara.co`);
  const api = (metodo, ruta, cuerpo) => pedir(host.url, token, metodo, `/control/api${ruta}`, cuerpo);
  const empresa = await api('POST', '/empresas', { nombre: 'Minera Banco SAS', nit: '900123456-8' });
  const titulo = await api('POST', '/titulos', { empresa_id: empresa.id, codigo: 'BANCO-001', mineral: 'metales_preciosos', tipo_mineria: 'pequena' });
  const periodo = await api('POST', '/periodos/resolver', { titulo_id: titulo.id, tipo_fri: 'produccion', fecha: '2026-03-10', grupo_mineral: null });

  async function subir(bytes, nombre) {
    const formulario = new FormData();
    formulario.append('file', new Blob([bytes]), nombre);
    // The form is built before the clock starts. The clock stops once the answer's JSON has been
    // parsed, so the host's extraction and the transfer both ways are inside the figure.
    const inicio = performance.now();
    // No Content-Type is set: fetch writes it from the FormData with the multipart boundary, which
    // a header given by hand would lack.
    const r = await fetch(`${host.url}/control/api/archivos/extraer?periodo_id=${periodo.id}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: formulario });
    const cuerpo = await r.json();
    if (!r.ok) throw new Error(`${nombre}: ${r.status} ${JSON.stringify(cuerpo)}`);
    return { ms: performance.now() - inicio, cuerpo };
  }

  const casos = { 'xlsx de 5.000 filas': [await libro5000(), 'mes.xlsx'], 'csv de 5.000 filas': [csv5000(), 'mes.csv'], 'foto de una minuta (PNG 1600×1200)': [foto(), 'minuta.png'] };
  const resultado = {};
  for (const [nombre, [bytes, archivo]] of Object.entries(casos)) {
    // The warm-up's time is thrown away but its answer is kept: the row and field counts reported
    // below come from it.
    const { cuerpo } = await subir(bytes, archivo);
    const tiempos = [];
    for (let i = 0; i < VUELTAS; i++) tiempos.push((await subir(bytes, archivo)).ms);
    resultado[nombre] = { 'KB': Math.round(bytes.length / 1024), 'mediana (ms)': mediana(tiempos), 'máximo (ms)': +Math.max(...tiempos).toFixed(1), filas: cuerpo.filas, campos: Object.keys(cuerpo.valores).length };
  }
  guardar('extraccion-host', resultado);
} finally {
  await host.cerrar();
}
