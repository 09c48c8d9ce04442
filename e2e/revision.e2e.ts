/*
 * Follows one uploaded document from the applicant's account to a reviewer's decision and back to
 * the applicant. The applicant's title, filing and PDF, and the reviewer's role, are prepared
 * through the host's API, so the browser only has to show the review itself. The reviewer works in
 * the test's own page, and the applicant signs in last, in a separate browser context. The steps
 * build on each other and cannot be reordered: the upload needs the filing's id, the filing needs
 * the title's id, and the applicant's last checks need the decision already sent.
 */
import type { APIRequestContext } from '@playwright/test';
import type { PerfilRespuesta, Radicacion } from '@vetara/contrato';
import { sinViolacionesAxe } from './apoyo/axe.js';
import { expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { pdfConTexto } from './apoyo/pdf.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PrepararArea } from './paginas/preparacion.js';
import { PaginaRevision } from './paginas/revision.js';
import { PaginaTitulos } from './paginas/titulos.js';

const AREA = 'CB6-141';
/**
 * The label both screens show for this document. It locates the reviewer's card, analysis and
 * editor as well as the applicant's entry, while the upload names the same document by its type
 * code, rut_p1.
 */
const RUT = 'Registro Único Tributario (RUT) — Proponente 1';

// A RUT in another person's name than the applicant's: the reader finds it and suggests asking for a new one.
const TEXTO_RUT = [
  'DIRECCIÓN DE IMPUESTOS Y ADUANAS NACIONALES - DIAN',
  'Formulario del Registro Único Tributario   Hoja Principal   001',
  'Número de Identificación Tributaria (NIT): 79.456.123 - 4',
  'Apellidos y nombres: RAMÍREZ TORRES JULIÁN ANDRÉS',
  'Dirección seccional: Impuestos de Medellín',
  'Fecha de generación del documento: 03/11/2026',
  'Documento sin costo. Para verificar su autenticidad consulte la página de la DIAN.',
];

/** The run's administrator makes the account a reviewer, through the administration API. */
async function hacerRevisora(request: APIRequestContext, cuenta: CuentaE2E) {
  // The administrator's credentials come from the environment. An unset variable is undefined and
  // drops out of the JSON body, leaving this login without that field.
  const ingreso = await request.post('/compliance/auth/login', {
    data: { email: process.env.VETARA_E2E_ADMIN_EMAIL, password: process.env.VETARA_E2E_ADMIN_PASSWORD },
  });
  const { access_token } = (await ingreso.json()) as { access_token: string };
  // The role change is addressed by user id, so the account's own token is used first to read that
  // id from its profile. The PATCH that follows carries the administrator's token instead.
  const perfil = (await (await request.get('/compliance/auth/me', { headers: { Authorization: `Bearer ${cuenta.token}` } })).json()) as PerfilRespuesta;
  const r = await request.patch(`/compliance/admin/usuarios/${perfil.id}`, { headers: { Authorization: `Bearer ${access_token}` }, data: { is_revisor: true } });
  // The response body is the assertion's message, so a refused role change reports the host's own
  // answer.
  expect(r.ok(), await r.text()).toBeTruthy();
}

test("a reviewer opens another account's PDF, analyses it and asks for changes; the applicant reads «Requiere cambios» with the comment", async ({ page, browser, request }) => {
  // The timestamp keeps this applicant apart from those of earlier runs, since the reviewer's list
  // is searched by this name. It also differs from the holder written in the PDF, which the
  // analysis has to notice.
  const nombre = `Carolina Méndez ${Date.now()}`;
  const cuenta = await registrarCuenta(request, { modulo: 'capture', nombre });
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const titulo = await hostCompliance(request, cuenta).vincular(AREA, 'capture');
  const radicacion = (await (await request.post('/compliance/radicaciones', { headers, data: { user_title_id: titulo.id, config: {}, tipo_area: 'CC' } })).json()) as Radicacion;
  const subida = await request.post(`/compliance/radicaciones/${radicacion.id}/documentos`, {
    headers,
    multipart: { categoria: 'soporte', type_code: 'rut_p1', file: { name: 'rut-carolina.pdf', mimeType: 'application/pdf', buffer: pdfConTexto(TEXTO_RUT) } },
  });
  expect(subida.status(), await subida.text()).toBe(201);

  // The reviewer: an account of the firm's staff with the reviewer role and Capture.
  const revisora = await registrarCuenta(request, { modulo: 'capture', nombre: 'Revisora Prueba' });
  // The role is granted before the reviewer signs in, so the session opened in the page starts
  // with it.
  await hacerRevisora(request, revisora);
  await ingresar(page, revisora);
  await expect(page).toHaveURL(/#\/inicio$/);
  const revision = new PaginaRevision(page);
  await revision.abrir();
  await expect(page.getByRole('heading', { name: 'Revisión de documentos' })).toBeVisible();
  const fila = revision.area(nombre);
  // One document was uploaded, so the counts are 0 + 1 + 0 + 10 = 11, the same total as in «0 de
  // 11 aprobados» once the area is open.
  await expect(fila).toContainText('0 aprobados · 1 por revisar · 0 con observaciones · 10 sin subir');
  await expect(fila).toContainText('1 por revisar');
  await sinViolacionesAxe(page);
  await fila.click();
  await expect(page.getByRole('heading', { name: AREA })).toBeVisible();
  await expect(page.getByText(`${nombre} · Contrato de concesión · 0 de 11 aprobados`)).toBeVisible();

  const tarjeta = revision.tarjeta(RUT);
  await expect(tarjeta.getByText('rut-carolina.pdf')).toBeVisible();
  await expect(tarjeta.getByText('En revisión')).toBeVisible();
  // The wait for the popup starts before the click. Started afterwards, it could miss a window
  // that had already opened.
  const [ventana] = await Promise.all([page.waitForEvent('popup'), tarjeta.getByRole('button', { name: 'Ver archivo' }).click()]);
  await ventana.waitForURL(/^blob:/);
  await ventana.close();

  await tarjeta.getByRole('button', { name: 'Analizar con IA' }).click();
  await expect(page.getByText('Documento analizado con IA.')).toBeVisible();
  const analisis = revision.analisis(RUT);
  // The recommendation turns on the holder, not on the kind of document: the file is recognised as
  // the expected RUT below, yet the name on it is not the applicant's.
  await expect(analisis.getByText('Recomienda: subsanar')).toBeVisible();
  // The PDF's 03/11/2026 has to be read day first, as 3 November and not 11 March.
  await expect(analisis.getByText('Es: Registro Único Tributario (RUT) · a nombre de RAMÍREZ TORRES JULIÁN ANDRÉS · 3 de noviembre de 2026')).toBeVisible();
  await expect(analisis.getByText('Es el documento esperado: sí')).toBeVisible();
  await expect(analisis.getByText('Vigente: n/d')).toBeVisible();
  await expect(analisis.getByText(`Está a nombre de RAMÍREZ TORRES JULIÁN ANDRÉS, no de ${nombre}.`)).toBeVisible();
  await expect(tarjeta.getByRole('button', { name: 'Volver a analizar' })).toBeVisible();
  await sinViolacionesAxe(page);

  // The editor opens with the reader's suggestion; the reviewer writes their own.
  await tarjeta.getByRole('button', { name: 'Pedir cambios' }).click();
  await expect(revision.editor(RUT)).toHaveValue(/a nombre de RAMÍREZ TORRES JULIÁN ANDRÉS y no del proponente/);
  // Three spaces are not a comment: the send button has to stay disabled for blank text, not just
  // for an empty field.
  await revision.editor(RUT).fill('   ');
  await expect(tarjeta.getByRole('button', { name: 'Enviar y notificar' })).toBeDisabled();
  // Filling replaces the whole field, so nothing of the suggestion remains in what the applicant
  // receives.
  await revision.editor(RUT).fill('  El RUT debe estar a su nombre. Descárguelo de nuevo desde la DIAN.  ');
  await tarjeta.getByRole('button', { name: 'Enviar y notificar' }).click();
  await expect(page.getByText('Se le pidieron cambios al usuario y se le notificó.')).toBeVisible();
  // Nothing is left to review here until the applicant uploads again.
  await expect(page.getByText('No hay nada por revisar en esta área ahora mismo.')).toHaveCount(0);
  await expect(tarjeta.getByText('Cambios solicitados')).toBeVisible();
  await expect(tarjeta.getByText('Tu comentario: El RUT debe estar a su nombre. Descárguelo de nuevo desde la DIAN.')).toBeVisible();
  await page.getByRole('button', { name: '← Volver a las áreas' }).click();
  // The row that read «1 por revisar» now waits on the applicant, because its only uploaded
  // document was sent back.
  await expect(revision.area(nombre)).toContainText('Esperando al titular');

  // The applicant, in their own window, sees the decision in the workspace and in the bell.
  const suya = await browser.newContext();
  const pagina = await suya.newPage();
  await ingresar(pagina, cuenta);
  await expect(pagina).toHaveURL(/#\/inicio$/);
  const areas = new PaginaTitulos(pagina);
  await areas.abrir('/capture/areas');
  await areas.fila(AREA).getByRole('button', { name: /^Preparar/ }).click();
  const preparar = new PrepararArea(pagina, AREA);
  const entrada = preparar.entrada(RUT);
  await expect(entrada.getByText('Requiere cambios')).toBeVisible();
  await entrada.getByRole('button', { name: /Observaciones · ver/ }).click();
  const correccion = pagina.getByRole('dialog', { name: 'Qué hay que corregir' });
  // The applicant reads the reviewer's own words, the same sentence the reviewer's card showed
  // after «Tu comentario:».
  await expect(correccion.getByText('El RUT debe estar a su nombre. Descárguelo de nuevo desde la DIAN.')).toBeVisible();
  // This context was opened by hand from the shared browser, so the test closes it itself.
  await suya.close();
});
