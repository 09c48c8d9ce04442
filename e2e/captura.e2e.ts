/*
 * Browser tests of the capture screen with a connection: first the life of production records,
 * then the FRI made from them. The first test saves, edits, leaves out and deletes rows while
 * following the totals by municipality, and then asks the host which record remains. The second
 * goes from an empty period to a generated spreadsheet, its download and its mark as presented.
 * The steps of a test build on the rows left by the earlier ones, so their order matters.
 */
import fs from 'node:fs/promises';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { hostCaptura, hoyEnColombia, PaginaCaptura } from './paginas/captura.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test('capturar, corregir y borrar registros de producción con conexión', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostCaptura(request, cuenta);
  const titulo = await host.crearTitulo('CB6-141');
  const { hoy, anio, periodo } = hoyEnColombia();
  await ingresar(page, cuenta);
  // The sign-in must have landed before another address is opened; otherwise its own redirect
  // could take the page away from the capture screen.
  await expect(page).toHaveURL(/#\/inicio$/);

  const captura = new PaginaCaptura(page);
  await captura.abrir(titulo.id, { periodo, anio });
  await expect(page.getByText(`CB6-141 · `)).toBeVisible();
  await expect(page.getByLabel('Fecha del registro')).toHaveValue(hoy);
  await expect(captura.insignia('En línea')).toBeVisible();
  await expect(captura.formulario()).toBeVisible();

  // Amounts are read the Colombian way: "1.234,5" is one thousand two hundred thirty-four and a half.
  await captura.capturar({ horas: '8', cantidad: '1.234,5' });
  await expect(captura.toast('Registro guardado')).toBeVisible();
  await expect(captura.filas()).toHaveCount(1);
  await expect(captura.campo(/^Cantidad producida/)).toHaveValue('');
  // A dot followed by a single digit cannot separate thousands, so "7.5" is read as seven and a
  // half.
  await captura.capturar({ horas: '6', cantidad: '7.5', mineral: 'Gravas' });
  await expect(captura.filas()).toHaveCount(2);
  // A locator is looked up again at each check, so this constant also serves after the edit and
  // after a record is left out.
  const totales = captura.registros().getByRole('group', { name: 'Producción por municipio' });
  await expect(totales).toContainText('1.242');
  await sinViolacionesAxe(page);

  // A missing required field keeps everything typed and says what is missing.
  await captura.campo(/^Horas de operación del día/).fill('5');
  // Only the hours are filled in: the previous save emptied the amount, so the form has to refuse
  // this one.
  await captura.guardar().click();
  await expect(captura.formulario().getByText('Es obligatorio en el formato de la ANM.').first()).toBeVisible();
  await sinViolacionesAxe(page);
  await expect(captura.campo(/^Horas de operación del día/)).toHaveValue('5');
  await expect(captura.filas()).toHaveCount(2);

  // Editing the first record replaces it on the host (same client_uuid): still two rows.
  await captura.filas().first().getByRole('button', { name: 'Editar este registro' }).click();
  await expect(captura.actualizar()).toBeVisible();
  // The amount returns to the form with its decimal comma but without the dot for thousands,
  // unlike the total shown in the table.
  await expect(captura.campo(/^Cantidad producida/)).toHaveValue('1234,5');
  await captura.campo(/^Cantidad producida/).fill('1.000');
  await captura.actualizar().click();
  await expect(captura.toast('Registro actualizado')).toBeVisible();
  await expect(totales).toContainText('1.007,5');
  await expect(captura.filas()).toHaveCount(2);

  // Left out of the FRI, a record leaves the totals and fades; the header box shows the mixed state.
  await captura.filas().nth(1).getByRole('checkbox').uncheck();
  await expect(captura.registros()).toContainText('1 de 2 entrarán al FRI.');
  await expect(totales).toContainText('1.000');
  // The mixed state of a checkbox is a DOM property with no HTML attribute behind it, so it has to
  // be read inside the page.
  expect(await captura.registros().getByRole('checkbox', { name: 'Incluir todos en el FRI' }).evaluate((c: HTMLInputElement) => c.indeterminate)).toBe(true);

  // The edit kept the row order, so the first row is still the record now worth 1.000, and the one
  // left out of the FRI is the second.
  await captura.filas().first().getByRole('button', { name: 'Eliminar este registro' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(captura.toast('Registro eliminado')).toBeVisible();
  await expect(captura.filas()).toHaveCount(1);

  const periodoHost = await host.periodo(titulo.id, hoy);
  const guardados = await host.registros(periodoHost.id);
  // The survivor is the record that was unticked: leaving a record out of the FRI does not remove
  // it from the host.
  expect(guardados.map((r) => r.valores.Cantidad_produccion)).toEqual([7.5]);
});

test('el FRI de un período con registros se genera desde la captura, se descarga y queda como el último', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const titulo = await hostCaptura(request, cuenta).crearTitulo('CB6-141');
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);

  // A month already over, so that no record is dated after today.
  const captura = new PaginaCaptura(page);
  await captura.abrir(titulo.id, { periodo: 'Marzo', anio: 2026 });
  const panel = captura.panelFri();
  await expect(panel).toContainText('Guarde el primer registro del período');
  await captura.capturar({ horas: '8', cantidad: '12,5' });
  await expect(captura.filas()).toHaveCount(1);
  await expect(panel).toContainText('1 registro guardado en este período.');

  // The panel follows the table's selection: with the only record left out there is nothing to generate.
  await captura.filas().first().getByRole('checkbox').uncheck();
  await expect(panel).toContainText('Selecciona en la tabla al menos un registro para incluir en el FRI.');
  await expect(panel.getByRole('button', { name: 'Generar el FRI' })).toBeDisabled();
  // Ticked again because the steps that follow need the generate button enabled.
  await captura.filas().first().getByRole('checkbox').check();

  // The wait for the download is started before the click, in the same Promise.all. A wait begun
  // after the click could miss a download that starts at once.
  const [generado] = await Promise.all([page.waitForEvent('download'), panel.getByRole('button', { name: 'Generar el FRI' }).click()]);
  expect(generado.suggestedFilename()).toBe('FRI-produccion-CB6-141-Marzo2026.xlsx');
  await expect(captura.toast('FRI generado.')).toBeVisible();
  await expect(panel).toContainText(/Último FRI generado: versión 1 · /);
  await expect(panel.getByText('Qué sigue')).toBeVisible();

  const [descargado] = await Promise.all([page.waitForEvent('download'), panel.getByRole('button', { name: 'Descargar' }).click()]);
  // The file downloaded on generating has no version in its name; the one fetched later from the
  // panel ends in -v1, matching the version the panel shows.
  expect(descargado.suggestedFilename()).toBe('FRI-produccion-CB6-141-Marzo2026-v1.xlsx');
  // A spreadsheet is a zip archive: it starts with "PK".
  const contenido = await fs.readFile(await descargado.path());
  expect(contenido.subarray(0, 2).toString()).toBe('PK');

  await panel.getByRole('button', { name: 'Ya lo presenté' }).click();
  await expect(captura.toast('Listo: quedó marcado como presentado.')).toBeVisible();
  await expect(panel.getByText('Presentado ante la ANM')).toBeVisible();
});
