/*
 * Follows one generated FRI file from the history list through its download and its submission to
 * the ANM, first in the test environment and then in production. The data is sown through the
 * Control API, the downloaded spreadsheet is read back with Python, and the rest happens on
 * screen. It is a single long test whose steps depend on each other: the role is granted before
 * signing in, each environment gets its token before a submission, and the repeat submission needs
 * an accepted one before it. The role is withdrawn at the end to compare what remains visible.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import type { ArchivoFri, Empresa, PerfilRespuesta, Periodo, RegistroGuardado, TituloControl } from '@vetara/contrato';
import { expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { PaginaHistorialFri } from './paginas/historialFri.js';
import { Marco } from './paginas/Marco.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

const PYTHON = '/usr/bin/python3';
/**
 * Evaluated once on load. spawnSync doesn't throw when the program is missing; status is then
 * null, which also differs from 0 and counts as not available.
 */
const sinOpenpyxl = spawnSync(PYTHON, ['-c', 'import openpyxl']).status !== 0;

/** The rows of the first sheet of a spreadsheet, as Debian's openpyxl reads them. */
function filasXlsx(archivo: string): unknown[][] {
  // The path travels as an argument and is not spliced into the script, so it needs no quoting.
  // Empty cells arrive as null; a real date cell would make json.dumps fail, so dates are expected
  // as text.
  const lector = 'import json,sys,openpyxl; h=openpyxl.load_workbook(sys.argv[1]).worksheets[0]; print(json.dumps([list(f) for f in h.iter_rows(values_only=True)]))';
  return JSON.parse(execFileSync(PYTHON, ['-c', lector, archivo], { encoding: 'utf8' })) as unknown[][];
}

/** The administrator of the e2e host grants or withdraws the role through the administration API. */
async function cambiarRol(request: APIRequestContext, id: number, admin: boolean) {
  // Signs in again on each call, so granting and withdrawing don't depend on an earlier token
  // still being valid.
  const ingreso = await request.post('/compliance/auth/login', {
    data: { email: process.env.VETARA_E2E_ADMIN_EMAIL, password: process.env.VETARA_E2E_ADMIN_PASSWORD },
  });
  // The second argument is the failure message, so a refused sign-in shows the host's answer and
  // not just "false".
  expect(ingreso.ok(), await ingreso.text()).toBeTruthy();
  const { access_token } = (await ingreso.json()) as { access_token: string };
  const r = await request.patch(`/compliance/admin/usuarios/${id}`, { headers: { Authorization: `Bearer ${access_token}` }, data: { is_admin: admin } });
  expect(r.ok(), await r.text()).toBeTruthy();
}

/** Two records of March 2026 and one file of them, sown through the Control API as the account's owner. */
async function sembrar(request: APIRequestContext, cuenta: CuentaE2E) {
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  // Each sowing step goes through here: a refused call stops the test with the host's text. The
  // type parameter is only a cast, as the shape isn't checked.
  const leer = async <T>(r: Awaited<ReturnType<APIRequestContext['post']>>) => {
    expect(r.ok(), await r.text()).toBeTruthy();
    return (await r.json()) as T;
  };
  const api = '/control/api';
  // The calls form a chain: the company's id goes into the title, the title's into the period, and
  // the period's into the records and the file.
  const empresa = await leer<Empresa>(await request.post(`${api}/empresas`, { headers, data: { nombre: 'Minera del Cauca SAS', nit: '900765432-1' } }));
  // The clock in base 36 keeps the code short and different between runs; 1000 would give
  // "FRI-RS". The same code later identifies the row, the file name and the logbook.
  const codigo = `FRI-${Date.now().toString(36).toUpperCase()}`;
  const titulo = await leer<TituloControl>(
    await request.post(`${api}/titulos`, { headers, data: { empresa_id: empresa.id, codigo, mineral: 'metales_preciosos', tipo_mineria: 'pequena' } }),
  );
  const periodo = await leer<Periodo>(
    await request.post(`${api}/periodos/resolver`, { headers, data: { titulo_id: titulo.id, tipo_fri: 'produccion', fecha: '2026-03-10', grupo_mineral: null } }),
  );
  // Different amounts let the spreadsheet check tell the rows apart. padStart turns day 9 into
  // "09" for a valid ISO date.
  for (const [dia, cantidad] of [[9, 12.5], [10, 7]] as const) {
    await leer<RegistroGuardado>(
      await request.post(`${api}/periodos/${periodo.id}/registros`, {
        headers,
        data: {
          client_uuid: `e2e-${codigo}-${dia}`,
          capturado_en: `2026-03-${String(dia).padStart(2, '0')}T10:00:00`,
          origen: 'app',
          campos: { Cantidad_produccion: cantidad, Horas_Operativas: 8, Mineral: 'Oro', Municipio_de_extraccion: 'Segovia', Codigo_Municipio_extraccion: '05736' },
        },
      }),
    );
  }
  // Generated after both records are saved, since the download is expected to contain the two of
  // them.
  const archivo = await leer<ArchivoFri>(await request.post(`${api}/fri/${periodo.id}/generar`, { headers, data: {} }));
  return { codigo, archivo };
}

test.describe('FRI: historial, descarga y presentación ante la ANM', () => {
  test('se descarga, se presenta en pruebas y en producción con su confirmación, y la bitácora lleva el radicado', async ({ page, request }) => {
    const cuenta = await registrarCuenta(request, { modulo: 'control' });
    const { codigo, archivo } = await sembrar(request, cuenta);
    expect(archivo.version).toBe(1);
    const { id } = (await (await request.get('/compliance/auth/me', { headers: { Authorization: `Bearer ${cuenta.token}` } })).json()) as PerfilRespuesta;
    // Granted before signing in, because without the role the submit button isn't shown, as the
    // end of the test confirms.
    await cambiarRol(request, id, true);
    await ingresar(page, cuenta);
    await expect(page).not.toHaveURL(/ingresar/);
    const historial = new PaginaHistorialFri(page);
    await historial.abrir();

    await expect(page.getByText('1 archivo(s), del más reciente al más antiguo.')).toBeVisible();
    // Index 1 is the file's row, since the heading row comes first. A locator is looked up again
    // at each use, so this one still works after signing out and back in.
    const fila = historial.filas().nth(1);
    await expect(fila).toContainText(codigo);
    await expect(fila).toContainText('Marzo 2026');
    await expect(fila).toContainText('Sin presentar');
    await sinViolacionesAxe(page);

    // Listening starts before the click so that a quick download isn't missed.
    const [descarga] = await Promise.all([page.waitForEvent('download'), historial.descargar(1).click()]);
    expect(descarga.suggestedFilename()).toBe(`FRI-produccion-${codigo}-Marzo2026-v1.xlsx`);
    const guardado = path.join(process.env.VETARA_E2E_DATOS!, `${codigo}.xlsx`);
    await descarga.saveAs(guardado);
    // In CI a missing reader is an error, so the content check can't be skipped unnoticed;
    // elsewhere the test goes on without it.
    if (sinOpenpyxl && process.env.CI) throw new Error(`Falta ${PYTHON} con openpyxl (python3-openpyxl).`);
    if (!sinOpenpyxl) {
      const [encabezado, ...filas] = filasXlsx(guardado);
      // Finds columns by heading, so their order is free. A missing heading gives -1, the cell
      // reads undefined and the comparison fails.
      const col = (n: string) => encabezado.indexOf(n);
      // Expects one row per record in day order, with dates as day/month/year text and amounts as
      // numbers.
      expect(filas.map((f) => [f[col('Fecha_corte_informacion_reportada')], f[col('Titulo_minero')], f[col('Cantidad_produccion')]])).toEqual([
        ['09/03/2026', codigo, 12.5],
        ['10/03/2026', codigo, 7],
      ]);
    }

    // Pruebas: the token first, then the load, with no confirmation.
    await historial.ambiente(fila).selectOption('pruebas');
    await fila.getByRole('button', { name: 'Configurar token de pruebas' }).click();
    let dialogo = historial.dialogo('Token de pruebas · servicio web de la ANM');
    await dialogo.getByLabel('Usuario AnnA Minería').fill('0012345');
    await dialogo.getByLabel('Token de pruebas').fill('token-de-pruebas-e2e-1');
    await sinViolacionesAxe(page);
    await dialogo.getByRole('button', { name: 'Guardar token' }).click();
    await expect(historial.aviso('Token de pruebas guardado.')).toBeVisible();
    await historial.presentar(fila).click();
    await expect(historial.aviso('La ANM aceptó el FRI en pruebas.')).toBeVisible();
    // The acceptance notice has already appeared, so no open dialog means the test environment
    // asked for no confirmation.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(fila.getByText(/^Pruebas · .* · aceptado por la ANM · Validación correcta/).first()).toBeVisible();

    // Production: its own token, and a confirmation before the official load.
    await historial.ambiente(fila).selectOption('produccion');
    await fila.getByRole('button', { name: 'Configurar token de produccion' }).click();
    dialogo = historial.dialogo('Token de producción · servicio web de la ANM');
    await dialogo.getByLabel('Usuario AnnA Minería').fill('0012345');
    await dialogo.getByLabel('Token de producción').fill('token-de-produccion-e2e-1');
    await dialogo.getByRole('button', { name: 'Guardar token' }).click();
    await expect(historial.aviso('Token de produccion guardado.')).toBeVisible();
    await historial.presentar(fila).click();
    // In production the same button opens this dialog, and acceptance is awaited only after "Sí,
    // presentar".
    const confirmacion = historial.dialogo('Presentar ante la ANM (producción)');
    await expect(confirmacion).toContainText('Enviar a PRODUCCIÓN es presentar oficialmente este FRI ante la ANM.');
    await sinViolacionesAxe(page);
    await confirmacion.getByRole('button', { name: 'Sí, presentar' }).click();
    // The filing number is checked by shape, such as 2026-CP-000123, because its digits can't be
    // known beforehand.
    await expect(historial.aviso(/^La ANM aceptó el FRI en produccion\. Radicado \d{4}-CP-\d{6}$/)).toBeVisible();
    await expect(fila.getByText('Presentado ante la ANM')).toBeVisible();

    const libro = historial.libro(`${codigo} · Producción · Marzo 2026`);
    await expect(libro.getByText(/^Presentado ante la ANM · Radicado \d{4}-CP-\d{6}$/)).toBeVisible();
    // Given an array, toHaveText requires exactly these three entries in this order, oldest first.
    // The two rows received match the two records sown.
    await expect(libro.getByRole('listitem')).toHaveText([
      /^Versión 1 generada · .* · 2 registros$/,
      /^Versión 1 enviada a Pruebas · .* · aceptado por la ANM/,
      /^Versión 1 enviada a Producción · .* · aceptado por la ANM · Cargue recibido: 2 filas\. · Radicado \d{4}-CP-\d{6}$/,
    ]);

    // The same period again in production: the ANM refuses it, and an administrator sees the refusal.
    await historial.presentar(fila).click();
    // The row is still set to production and its token is saved, so the repeat goes straight to
    // the confirmation.
    await historial.dialogo('Presentar ante la ANM (producción)').getByRole('button', { name: 'Sí, presentar' }).click();
    await expect(historial.aviso(/^La ANM no aceptó el envío: Ya hay un cargue aceptado/)).toBeVisible();
    await expect(libro.getByText(/enviada a Producción · .* · rechazado · Ya hay un cargue aceptado/)).toBeVisible();
    await expect(fila.getByText(/^Producción · .* · rechazado/)).toBeVisible();

    // Without the role, the same history keeps the badge and the filing number, and no refusal.
    await cambiarRol(request, id, false);
    // A new sign-in follows the role change, so the history is loaded by a session that began
    // without the role.
    await new Marco(page).cerrarSesion();
    await ingresar(page, cuenta);
    await expect(page).not.toHaveURL(/ingresar/);
    await historial.abrir();
    // The badge and the filing number are awaited first; otherwise the two absence checks below
    // could pass before the history has loaded.
    await expect(fila.getByText('Presentado ante la ANM')).toBeVisible();
    await expect(libro.getByText(/^Presentado ante la ANM · Radicado/)).toBeVisible();
    await expect(page.getByText(/rechazado/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Presentar ante la ANM' })).toHaveCount(0);
  });
});
