import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { PrepararArea } from './paginas/preparacion.js';
import { PaginaTitulos } from './paginas/titulos.js';
import { DialogoVincular } from './paginas/vincular.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

// The simulated authority always holds this file, in force and with a polygon.
const AREA = 'CB6-141';
const RUT = 'Registro Único Tributario (RUT) — Proponente 1';

/** A PDF of `tamano` bytes: what the host accepts as one, by its first bytes. */
function pdf(tamano: number): Buffer {
  const b = Buffer.alloc(tamano, 0x20);
  b.write('%PDF-1.7\n');
  b.write('%%EOF', tamano - 5);
  return b;
}

test('an area linked with a kind is prepared: a PDF uploaded with its progress, replaced, help asked, and the ANNA Minería account verified', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'capture' });
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const areas = new PaginaTitulos(page);
  await areas.abrir('/capture/areas');

  // Linking: the kind of application is required before the link can start.
  await areas.botonVincular('Vincular área').click();
  const vincular = new DialogoVincular(page, 'Vincular área a Vetara Capture');
  await vincular.codigo().fill(AREA);
  await vincular.codigo().press('Enter');
  await expect(vincular.vista().getByText('Expediente')).toBeVisible();
  await expect(vincular.botonVincular(AREA)).toBeDisabled();
  await vincular.dialogo.getByLabel('¿Qué solicitud vas a radicar?').selectOption({ label: 'Contrato de concesión' });
  await expect(vincular.dialogo.getByText('Requiere un PIN de pago de ANNA Minería. Se adquiere allá; su valor lo fija la ANM.')).toBeVisible();
  await sinViolacionesAxe(page);
  await vincular.botonVincular(AREA).click();
  await expect(page.getByText(`Área ${AREA} vinculada. Ahora prepara los documentos: abre la fila y pulsa «Preparar».`)).toBeVisible();

  const fila = areas.fila(AREA);
  await expect(fila.locator('td').nth(-2)).toHaveText('Contrato de concesión');
  await fila.getByRole('button', { name: 'Preparar (0/11)' }).click();
  const preparar = new PrepararArea(page, AREA);
  await expect(preparar.lista().getByText('1 de 6 pasos listos')).toBeVisible();
  await expect(preparar.dialogo.getByText('0 de 11 listos')).toBeVisible();
  await sinViolacionesAxe(page);

  // A slow line, so that the progress of the upload is there to be seen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 1_500_000 });
  const rut = preparar.entrada(RUT);
  await preparar.archivo(RUT).setInputFiles({ name: 'rut-2025.pdf', mimeType: 'application/pdf', buffer: pdf(3_000_000) });
  await expect(preparar.progreso()).toBeVisible();
  await expect(page.getByText('Documento adjuntado.')).toBeVisible({ timeout: 20_000 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(preparar.progreso()).toHaveCount(0);
  await expect(rut.getByText('Subido')).toBeVisible();
  await expect(rut.getByText('En revisión')).toBeVisible();
  await sinViolacionesAxe(page);
  await expect(rut.getByRole('button', { name: 'rut-2025.pdf' })).toBeVisible();
  await expect(preparar.dialogo.getByText('1 de 11 listos')).toBeVisible();
  await expect(fila.getByRole('button', { name: 'Preparar (1/11)' })).toBeAttached();

  // Replacing keeps one document for the entry, the new one.
  await expect(rut.getByRole('button', { name: 'Reemplazar' })).toBeVisible();
  await preparar.archivo(RUT).setInputFiles({ name: 'rut-2026.pdf', mimeType: 'application/pdf', buffer: pdf(4_000) });
  await expect(rut.getByRole('button', { name: 'rut-2026.pdf' })).toBeVisible();
  await expect(rut.getByRole('button', { name: 'rut-2025.pdf' })).toHaveCount(0);
  await expect(preparar.dialogo.getByText('1 de 11 listos')).toBeVisible();

  // The name opens what was uploaded, in a window of its own.
  const [ventana] = await Promise.all([page.waitForEvent('popup'), rut.getByRole('button', { name: 'rut-2026.pdf' }).click()]);
  await ventana.waitForURL(/^blob:/);
  expect(await ventana.evaluate(() => window.opener)).toBeNull();
  await ventana.close();

  // A file over 25 MB is refused before anything is sent.
  await preparar.archivo(RUT).setInputFiles({ name: 'enorme.pdf', mimeType: 'application/pdf', buffer: pdf(26_214_401) });
  await expect(page.getByText('"enorme.pdf" pasa de 25 MB. Comprímalo o divídalo.')).toBeVisible();
  await expect(rut.getByRole('button', { name: 'rut-2026.pdf' })).toBeVisible();

  // The help tip says what the document is; the firm's help is asked and can be withdrawn.
  await rut.getByRole('button', { name: `Ayuda: ${RUT}` }).click();
  await expect(preparar.dialogo.getByText('Su RUT vigente, descargado de la DIAN.')).toBeVisible();
  await preparar.servicio(RUT).click();
  await expect(page.getByText('Listo. El equipo se pone en contacto para cotizarlo.')).toBeVisible();
  await expect(preparar.servicioPedido(RUT)).toHaveText('Te vamos a contactar');

  // The account, on the filing tab.
  await preparar.pestana('Radicación').click();
  const anna = preparar.cuenta();
  await expect(anna.getByRole('button', { name: 'Guardar y verificar' })).toBeDisabled();
  await anna.getByLabel('Usuario de ANNA Minería').fill('empresa.pin2');
  await anna.getByLabel('Contraseña de ANNA Minería').fill('una-clave-larga-de-anna');
  await anna.getByRole('button', { name: 'Guardar y verificar' }).click();
  await expect(page.getByText('Guardamos su cuenta. La estamos verificando con ANNA Minería.')).toBeVisible();
  await expect(anna.getByText('empresa.pin2')).toBeVisible();
  // The host checks it in the background; the section follows without a reload.
  await expect(anna.getByText('Verificada', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(anna.getByText('Credenciales válidas y 2 PIN pagados en su cuenta.')).toBeVisible();
  await sinViolacionesAxe(page);
  await expect(preparar.lista().getByText('Confirmado en ANNA: 2 PIN pagados')).toBeVisible();
  await expect(anna.getByLabel('Contraseña de ANNA Minería')).toHaveCount(0);
});
