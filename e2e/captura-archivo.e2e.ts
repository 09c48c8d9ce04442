import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { sinViolacionesAxe } from './apoyo/axe.js';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { hostCaptura, PaginaCaptura } from './paginas/captura.js';

const conTesseract = spawnSync('tesseract', ['--list-langs'], { encoding: 'utf8' }).stdout?.split('\n').includes('spa') ?? false;

/** A month of daily rows as an operation keeps them: a title row, the headings, then 30 days. */
async function libroDe30Filas(): Promise<Buffer> {
  const libro = new ExcelJS.Workbook();
  const hoja = libro.addWorksheet('Producción');
  hoja.addRow(['Canteras del Sinú SAS — producción diaria']);
  hoja.addRow(['Día de la producción', 'Mineral', 'Cantidad producida', 'Horas de operación del día', 'Frente']);
  for (let dia = 1; dia <= 30; dia++) hoja.addRow([`${String(dia).padStart(2, '0')}/03/2026`, 'arenas', `${dia},5`, 8, 'Frente 1']);
  return Buffer.from(await libro.xlsx.writeBuffer());
}

/** A shift sheet written out on a page and photographed, as a phone's camera would hand it over. */
async function fotoDeMinuta(page: Page, lineas: string[]): Promise<Buffer> {
  const hoja = await page.context().newPage();
  try {
    await hoja.setViewportSize({ width: 900, height: 420 });
    await hoja.setContent(
      `<body style="margin:0;padding:30px;background:#fff;color:#111;font:34px/1.6 'DejaVu Sans',sans-serif">${lineas.join('<br>')}</body>`,
    );
    return await hoja.screenshot({ type: 'png' });
  } finally {
    await hoja.close();
  }
}

/** An account with a title and its capture screen open on March 2026, a month already over. */
async function capturaDeMarzo(page: Page, request: Parameters<typeof hostCaptura>[0]) {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostCaptura(request, cuenta);
  const titulo = await host.crearTitulo('CB6-141');
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  const captura = new PaginaCaptura(page);
  await captura.abrir(titulo.id, { periodo: 'Marzo', anio: 2026 });
  await expect(captura.cajaArchivo()).toBeVisible();
  return { captura, host, titulo };
}

test.describe('llenar el registro desde un archivo en la captura', () => {
  test('un Excel de 30 filas llena el formulario con la primera, queda en el borrador y se guarda con el registro', async ({ page, request }) => {
    const { captura, host, titulo } = await capturaDeMarzo(page, request);
    // What the file brings replaces what the form held, also what the user had typed.
    await captura.campo(/^Horas de operación del día/).fill('5');

    const chooser = page.waitForEvent('filechooser');
    await captura.cajaArchivo().getByRole('button', { name: 'Subir un archivo' }).click();
    await (await chooser).setFiles({ name: 'marzo.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: await libroDe30Filas() });
    await expect(
      captura.toast('Ese archivo trae 30 filas y aquí se reporta una. Llenamos con la primera; para subir el mes completo use Importar.'),
    ).toBeVisible();
    await expect(captura.campo(/^Día de la producción/)).toHaveValue('2026-03-01');
    await expect(captura.campo(/^Mineral/)).toHaveValue('Arenas');
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('1,5');
    await expect(captura.campo(/^Horas de operación del día/)).toHaveValue('8');
    await sinViolacionesAxe(page);

    // The values read are the user's own: a reload brings them back from the draft.
    await page.reload();
    await expect(captura.toast('Recuperamos lo que estaba escribiendo en este reporte. Revíselo y guárdelo.')).toBeVisible();
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('1,5');
    await expect(captura.campo(/^Día de la producción/)).toHaveValue('2026-03-01');

    // A change of mineral makes the host recompute the template, which never replaces them.
    await captura.campo(/^Mineral/).selectOption('Gravas');
    const unidad = captura.campo(/^Unidad de medida de la producción/);
    if ((await unidad.inputValue()) === '') await unidad.selectOption({ index: 1 });
    await expect(captura.campo(/^Horas de operación del día/)).toHaveValue('8');
    await captura.guardar().click();
    await expect(captura.toast('Registro guardado')).toBeVisible();
    await expect(captura.filas()).toHaveCount(1);
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('');

    const [guardado] = await host.registros((await host.periodo(titulo.id, '2026-03-15')).id);
    expect(guardado.valores).toMatchObject({
      Fecha_corte_informacion_reportada: '01/03/2026',
      Mineral: 'Gravas',
      Cantidad_produccion: 1.5,
      Horas_Operativas: 8,
    });
  });

  test('un CSV con «;» soltado en la caja y otro sin columnas conocidas', async ({ page, request }) => {
    const { captura } = await capturaDeMarzo(page, request);
    const csv = (texto: string, nombre: string) => ({ name: nombre, mimeType: 'text/csv', buffer: Buffer.from(texto, 'latin1') });

    const soltado = await page.evaluateHandle((texto) => {
      const datos = new DataTransfer();
      datos.items.add(new File([texto], 'turno.csv', { type: 'text/csv' }));
      return datos;
    }, 'Cantidad producida;Observación\r\n12,5;sin novedad\r\n');
    await captura.cajaArchivo().dispatchEvent('dragover', { dataTransfer: soltado });
    await captura.cajaArchivo().dispatchEvent('drop', { dataTransfer: soltado });
    await expect(captura.toast('Leímos 1 campo. Revíselos antes de guardar.')).toBeVisible();
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('12,5');

    const chooser = page.waitForEvent('filechooser');
    await captura.cajaArchivo().getByRole('button', { name: 'Subir un archivo' }).click();
    await (await chooser).setFiles(csv('Uno;Dos;Tres;Cuatro;Cinco\r\n1;2;3;4;5\r\n', 'otro.csv'));
    await expect(captura.toast('No reconocimos ninguna columna de ese archivo (Uno, Dos, Tres…).')).toBeVisible();
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('12,5');
  });

  test('la foto de la minuta del turno llena el formulario', async ({ page, request }) => {
    // CI installs the reader, so there a missing one fails instead of passing unseen.
    test.skip(!process.env.CI && !conTesseract, 'falta tesseract con el español (tesseract-ocr-spa)');
    const { captura } = await capturaDeMarzo(page, request);
    const foto = await fotoDeMinuta(page, [
      'MINUTA DEL TURNO',
      'Día de la producción: 12/03/2026',
      'Horas de operación del día: 9',
      'Cantidad producida: 22,75',
      'Supervisor: Juan Pérez',
    ]);

    const chooser = page.waitForEvent('filechooser');
    await captura.cajaArchivo().getByRole('button', { name: 'Tomar una foto' }).click();
    await (await chooser).setFiles({ name: 'minuta.png', mimeType: 'image/png', buffer: foto });
    await expect(captura.toast('Leímos 3 campos. Revíselos antes de guardar.')).toBeVisible();
    await expect(captura.campo(/^Día de la producción/)).toHaveValue('2026-03-12');
    await expect(captura.campo(/^Horas de operación del día/)).toHaveValue('9');
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('22,75');
  });
});
