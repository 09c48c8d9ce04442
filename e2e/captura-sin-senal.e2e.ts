/*
 * Browser tests of the production capture screen when the network goes away and comes back, and of
 * what the service worker does for the page. The offline tests first wait until the screen or the
 * worker is ready, because what is not on the device by then cannot be fetched afterwards. Records
 * typed offline wait in a queue on the device, and the host is asked through its API at the end to
 * confirm what arrived. The tests of a new version start a second host of their own, and the last
 * group turns the service worker off to see how the page behaves without it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { hostCaptura, hoyEnColombia, PaginaCaptura } from './paginas/captura.js';
import { sinViolacionesAxe } from './apoyo/axe.js';
import { puertoLibre } from './apoyo/puerto.js';

// These tests depend on a registered service worker, so it is allowed for the whole file; the last
// group overrides this with 'block' for its own test.
test.use({ serviceWorkers: 'allow' });

/**
 * The parent of the e2e folder. The built client, the server's entry point and the working
 * directory of the spawned host are all taken from it.
 */
const RAIZ = path.resolve(import.meta.dirname, '..');

// Follows a record without signal all the way: queued on the device, kept through a change of
// section and a reload, and sent once the connection returns. The count goes from 3 waiting to
// none waiting, 3 rows in the table and 3 records on the host.
test('sin señal: tres registros quedan en el dispositivo, la página recarga sin red y al volver la señal se envían', async ({
  page,
  context,
  request,
}) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostCaptura(request, cuenta);
  const titulo = await host.crearTitulo('CB6-141');
  const { hoy, anio, periodo } = hoyEnColombia();
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);

  const captura = new PaginaCaptura(page);
  await captura.abrir(titulo.id, { periodo, anio });
  await expect(captura.formulario()).toBeVisible();
  // The application is on the device once its service worker controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await expect(captura.insignia('Sin conexión')).toBeVisible();
  for (const [horas, cantidad, mineral] of [['8', '10', 'Arenas'], ['7', '12,5', 'Gravas'], ['6', '1.000', 'Recebo']]) {
    await captura.capturar({ horas, cantidad, mineral });
    // Toasts of earlier rounds can still be on screen with the same text; first() narrows the
    // locator to one element, because a Playwright assertion on several matches fails.
    await expect(captura.toast('Sin conexión: el registro quedó guardado y se enviará al recuperar señal').first()).toBeVisible();
    // The emptied amount shows that the form has taken the record. Waiting for it keeps the next
    // round from typing into a form that is still being reset.
    await expect(captura.campo(/^Cantidad producida/)).toHaveValue('');
  }
  await expect(captura.pendientes()).toContainText('3 registro(s) esperando señal.');
  await expect(page.getByRole('navigation', { name: 'Módulos' }).getByRole('link', { name: /Reportar/ })).toContainText('3');
  // Offline there is nowhere to send the queue, so the button is shown but cannot be pressed.
  await expect(captura.pendientes().getByRole('button', { name: 'Sincronizar ahora' })).toBeDisabled();
  await sinViolacionesAxe(page);

  // A section never opened before still opens: its code is on the device.
  await page.getByRole('navigation', { name: 'Módulos' }).getByRole('link', { name: 'Mis títulos' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mis títulos');
  // Back through the browser history: the queue has to outlive the capture screen being left and
  // opened again.
  await page.goBack();
  await expect(captura.pendientes()).toContainText('3 registro(s) esperando señal.');

  // Reloaded without a connection, the page comes from the service worker and the queue is still there.
  await page.reload();
  // setOffline belongs to the browser context, so it still holds after the reload and the page has
  // to find out again that it is offline.
  await expect(captura.insignia('Sin conexión')).toBeVisible();
  await expect(captura.pendientes()).toContainText('3 registro(s) esperando señal.');
  await expect(captura.formulario()).toBeVisible();

  // The test presses no button from here on: getting the connection back is enough for the queue
  // to be sent.
  await context.setOffline(false);
  await expect(captura.toast('3 registro(s) sincronizado(s)')).toBeVisible();
  await expect(captura.pendientes()).toHaveCount(0);
  await expect(captura.filas()).toHaveCount(3);
  // The records are read from the host itself and not from the page, so a table filled only from
  // the device would not pass.
  const guardados = await host.registros((await host.periodo(titulo.id, hoy)).id);
  expect(guardados).toHaveLength(3);
});

// Only 31 March is opened with signal, so the page has not shown 30 March when the connection
// goes. The form must still open for that day, and the record must reach the host under it.
test('sin señal, un día nunca resuelto se captura con la plantilla recordada y se resuelve al enviarlo', async ({ page, context, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostCaptura(request, cuenta);
  const titulo = await host.crearTitulo('CB6-141');
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  const captura = new PaginaCaptura(page);
  // A past month: its record date is the month's last day.
  await captura.abrir(titulo.id, { periodo: 'Marzo', anio: 2026 });
  await expect(page.getByLabel('Fecha del registro')).toHaveValue('2026-03-31');
  await expect(captura.formulario()).toBeVisible();
  // With signal the FRI panel is present. This is the contrast for the offline check further down,
  // where no such region may be left.
  await expect(page.getByRole('region', { name: /FRI/ }).first()).toBeVisible();

  await context.setOffline(true);
  await page.getByLabel('Fecha del registro').fill('2026-03-30');
  await expect(captura.formulario()).toBeVisible();
  // An offline period: no records, no FRI panel.
  await expect(captura.registros()).toHaveCount(0);
  await expect(page.getByRole('region', { name: /FRI/ })).toHaveCount(0);
  await captura.capturar({ horas: '5', cantidad: '3' });
  await expect(captura.pendientes()).toContainText('1 registro(s) esperando señal.');

  await context.setOffline(false);
  await expect(captura.toast('1 registro(s) sincronizado(s)')).toBeVisible();
  const guardados = await host.registros((await host.periodo(titulo.id, '2026-03-30')).id);
  // The first ten characters of the timestamp are its date. It has to be the day chosen in the
  // form, not the day on which the record was sent, and the one-element array also fixes the
  // count.
  expect(guardados.map((r) => r.capturado_en?.slice(0, 10))).toEqual(['2026-03-30']);
});

// Pages of one browser context share localStorage, so both tabs see the same draft, and its stored
// value tells which tab may write: 9 from the first tab, still 9 after the second types 3, and 4
// once the second has taken the report over.
test('el mismo reporte en dos pestañas: la segunda lo dice y no escribe el borrador hasta tomarlo', async ({ page, context, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostCaptura(request, cuenta);
  const titulo = await host.crearTitulo('CB6-141');
  const { anio, periodo } = hoyEnColombia();
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  const primera = new PaginaCaptura(page);
  await primera.abrir(titulo.id, { periodo, anio });
  await expect(primera.formulario()).toBeVisible();
  // Typed but not saved, so it exists only as a draft; this is the value the second tab must open
  // with.
  await primera.campo(/^Horas de operación del día/).fill('9');

  const otra = new PaginaCaptura(await context.newPage());
  await otra.abrir(titulo.id, { periodo, anio });
  await expect(otra.formulario()).toBeVisible();
  const aviso = otra.page.getByRole('alert').filter({ hasText: 'Este reporte está abierto en otra pestaña' });
  await expect(aviso).toBeVisible();
  await expect(otra.campo(/^Horas de operación del día/)).toHaveValue('9');

  // What the second tab types does not replace the first tab's draft.
  await otra.campo(/^Horas de operación del día/).fill('3');
  // Reads the stored drafts by their key prefix. The test opens a single report, so the first
  // entry is the one both tabs compete for.
  const borrador = () => otra.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vetara:borrador:')).map((k) => localStorage.getItem(k)));
  // Polled because a draft may be written a moment after the typing. The field on the second tab
  // shows 3 while the stored draft must hold 9, as a number and not as text.
  await expect.poll(async () => JSON.parse((await borrador())[0]!).valores.Horas_Operativas).toBe(9);

  // Taken over, the second tab writes and the first one says it is open elsewhere.
  await aviso.getByRole('button', { name: 'Continuar en esta pestaña' }).click();
  await expect(aviso).toHaveCount(0);
  await otra.campo(/^Horas de operación del día/).fill('4');
  await expect.poll(async () => JSON.parse((await borrador())[0]!).valores.Horas_Operativas).toBe(4);
  // `page` is the first tab, which the test has not touched since typing 9: it has to learn of the
  // takeover by itself.
  await expect(page.getByRole('alert').filter({ hasText: 'Este reporte está abierto en otra pestaña' })).toBeVisible();
});

// Offline there is no server to send the policy header, so it has to be kept on the device
// together with the page.
test('la página guardada por el service worker trae la CSP de su versión', async ({ page, context, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // Offline, the start page comes from the device with the headers it was served with.
  await context.setOffline(true);
  // reload() resolves to the response of the main document, which is what lets the test check
  // where the page came from and which headers it carries.
  const guardada = await page.reload();
  expect(guardada?.fromServiceWorker()).toBe(true);
  expect((await guardada!.allHeaders())['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Inicio');
});

test.describe('una versión nueva con el service worker', () => {
  // A host of its own, serving a copy of the built client that the test can replace as a deployment would.
  let copia = '';
  let url = '';
  // Does nothing until beforeAll replaces it, so afterAll can call it even when the setup fails
  // earlier.
  let cerrar: () => Promise<void> = async () => {};

  test.beforeAll(async () => {
    copia = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-cliente-'));
    fs.cpSync(path.join(RAIZ, 'client', 'dist'), copia, { recursive: true });
    // A new data directory for this host alone; it is removed together with the client copy when
    // the group ends.
    const datos = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-e2e-version-'));
    const puerto = await puertoLibre();
    url = `http://127.0.0.1:${puerto}`;
    // Runs the TypeScript entry point with the Node binary that runs the tests, with tsx loaded to
    // read it. VETARA_CLIENTE points at the copy, so changing a file there changes what the
    // browser is served. Normal output is discarded and errors go to the test's own output.
    const host = spawn(process.execPath, ['--import', 'tsx', path.join(RAIZ, 'server', 'src', 'main.ts')], {
      cwd: RAIZ,
      env: { ...process.env, PORT: String(puerto), HOST: '127.0.0.1', VETARA_DATOS: datos, VETARA_CLIENTE: copia, VETARA_LOG: 'warn' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // The process exists before it listens. A refused connection becomes null and counts as not
    // ready, so the poll goes on until the health route answers with success, for up to 30
    // seconds.
    await expect.poll(async () => (await fetch(`${url}/compliance/salud`).catch(() => null))?.ok ?? false, { timeout: 30_000 }).toBe(true);
    cerrar = async () => {
      // The exit is awaited before the folders are removed, because a host still running could
      // have files open in them.
      host.kill();
      await new Promise((r) => host.once('exit', r));
      fs.rmSync(datos, { recursive: true, force: true });
      fs.rmSync(copia, { recursive: true, force: true });
    };
  });
  test.afterAll(() => cerrar());

  test('cuando el worker de la versión nueva toma el control, la página se carga de nuevo sola', async ({ page }) => {
    await page.goto(`${url}/#/ingresar`);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    // The current worker must control the page first, so that the changed script counts as an
    // update and not as a first installation.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // goto has already waited for the first load, so that one is not counted and the expected
    // total is exactly 1.
    let cargas = 0;
    page.on('load', () => (cargas += 1));

    // A deployment replaces the worker script; the browser finds it on its next check.
    fs.appendFileSync(path.join(copia, 'sw.js'), '\n// versión siguiente\n');
    // update() makes the browser check now instead of whenever it next would. An added comment
    // line is enough to count as a new version, since the script is compared byte by byte.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // The test itself never reloads this page, so the load counted here is the one the page
    // starts.
    await expect.poll(() => cargas, { timeout: 15_000 }).toBe(1);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });
});

test.describe('sin el service worker', () => {
  // Without a worker nothing answers for the network, so the code of a section not yet opened has
  // to be fetched when the user goes there.
  test.use({ serviceWorkers: 'block' });

  test('sin señal, una sección cuyo código no llega no recarga la página', async ({ page, context, request }) => {
    const cuenta = await registrarCuenta(request, { modulo: 'control' });
    await ingresar(page, cuenta);
    await expect(page).toHaveURL(/#\/inicio$/);
    let cargas = 0;
    page.on('load', () => (cargas += 1));
    await context.setOffline(true);
    await page.getByRole('navigation', { name: 'Módulos' }).getByRole('link', { name: 'Vetara Control' }).click();
    await expect(page.getByText('Hay una versión nueva')).toBeVisible();
    // The address already names the section although its code did not arrive. The count must stay
    // at 0, because a reload with neither signal nor worker would leave the user without a page.
    await expect(page).toHaveURL(/#\/control\/titulos$/);
    expect(cargas).toBe(0);
  });
});
