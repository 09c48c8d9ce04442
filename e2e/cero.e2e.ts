/*
 * Browser tests of the run that fills months without operation with rows in zero, started from
 * three places: the obligations screen, the report bar of an open capture screen and the chooser
 * shown when no report is open. Each test creates its own account with one gold title, asks the
 * host which two months are owed, drives the dialog, and ends on the capture screen with the rows
 * the run wrote. The months are not fixed in the code: labels, row counts and file names are
 * derived from the obligations the host returns, so the tests move with the calendar.
 */
import type { APIRequestContext } from '@playwright/test';
import type { Obligacion, ReportarEnCero, ResultadoCero } from '@vetara/contrato';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { expedientesSimulados } from './paginas/hostCompliance.js';
import { PaginaCaptura } from './paginas/captura.js';
import { hostControl } from './paginas/hostControl.js';
import { PaginaObligaciones } from './paginas/obligaciones.js';
import { DialogoReportarEnCero } from './paginas/reportarEnCero.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

/** A gold title in force that the registry knows, so the rows in zero carry its municipality and can be generated. */
async function expedienteDeOro(): Promise<string> {
  // A partial view of the registry record with just the fields the search reads. Each may be
  // missing, and most may be null, so they are tested before use.
  type Ficha = { estado_titulo?: string; clasificacion_mineria?: string | null; mineral?: string | null; municipio?: string | null };
  const encontrado = (await expedientesSimulados()).find((x) => {
    const f = x.ficha as Ficha;
    // The pattern takes "ORO" alone or followed by asterisks. A title that lists gold next to
    // other minerals is passed over, and so is one without a mineral.
    return f.estado_titulo === 'Activo' && f.clasificacion_mineria && f.municipio && /^ORO\*$/.test(f.mineral ?? '');
  });
  // Stops here with a clear message, so that the tests do not go on with no code and fail
  // somewhere less obvious.
  if (!encontrado) throw new Error('el simulador no tiene un título de oro vigente');
  return encontrado.codigo;
}

/** An account with one Control title, and what the tests send the Control API for it. */
async function cuentaConTitulo(request: APIRequestContext, codigo: string) {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostControl(request, cuenta);
  const empresa = await host.crearEmpresa({ nombre: 'Minera del Nechí SAS', nit: '900555222-7' });
  // The company has to exist first, because the title is created with its id.
  const titulo = await host.crearTitulo({ empresa_id: empresa.id, codigo, mineral: 'metales_preciosos', tipo_mineria: 'pequena' });
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  // Posts to the Control API as this account and returns the parsed answer. T is what the caller
  // expects to receive; nothing compares it with the answer at run time.
  const enviar = async <T>(ruta: string, data: unknown): Promise<T> => {
    const r = await request.post(`/control/api${ruta}`, { headers, data });
    // The body is passed as the assertion message, so a refusal shows what the host said.
    // Playwright keeps the body, so it can still be parsed on the next line.
    expect(r.ok(), await r.text()).toBeTruthy();
    return (await r.json()) as T;
  };
  return { cuenta, titulo, host, enviar };
}

/** The two latest closed monthly production periods still owed with a fine and without records, oldest first. */
async function dosMeses(host: ReturnType<typeof hostControl>): Promise<[Obligacion, Obligacion]> {
  // `sancionable !== false` also lets through obligations that do not carry the field; only an
  // explicit false drops them. Requiring zero records keeps out months that already have rows.
  const produccion = (await host.obligaciones()).obligaciones.filter(
    (o) => o.tipo_fri === 'produccion' && o.aplica && !o.periodo_futuro && o.sancionable !== false && o.registros === 0,
  );
  // ISO dates sort correctly as text, here newest first. With cut dates 2026-02-28 and 2026-03-31,
  // March comes first in the list, and the return value swaps the pair into [February, March].
  produccion.sort((a, b) => (a.fecha_corte! < b.fecha_corte! ? 1 : -1));
  // At least two months are needed, or the second position of the list would be undefined.
  expect(produccion.length).toBeGreaterThan(1);
  return [produccion[1], produccion[0]];
}

/**
 * The cut date of a monthly period is the last day of its month, so its day part is the length of
 * the month: 2026-02-28 gives 28. The run writes one row per day, so this is also the number of
 * rows to expect.
 */
const diasDelMes = (o: Obligacion) => Number(o.fecha_corte!.slice(8, 10));
/**
 * The text by which the dialog names a period, ending for example in "Marzo 2026". It has to match
 * what is on screen, since the rows of the dialog are found by it.
 */
const linea = (o: Obligacion) => `${o.formato_nombre} · ${o.periodo_label} ${o.anio}`;

// One month starts with rows and the other without, so a single run shows both outcomes, skipped
// and written. A second run replaces the skipped month, which is then followed up to its FRI.
test('a month left in zero from the obligations screen, a replaced one, then reviewed and generated', async ({ page, request }) => {
  const codigo = await expedienteDeOro();
  const { cuenta, titulo, host, enviar } = await cuentaConTitulo(request, codigo);
  const [anterior, ultimo] = await dosMeses(host);
  // The earlier month already has rows: the run leaves it unless the user asks to replace them.
  const previo: ReportarEnCero = {
    titulo_id: titulo.id,
    periodos: [{ tipo_fri: 'produccion', anio: anterior.anio, periodo_label: anterior.periodo_label, grupo_mineral: anterior.grupo_mineral ?? null }],
  };
  // Sent through the API before signing in, so the rows are already there when the screen loads.
  // The answer is a list, and its first entry belongs to the one period sent.
  expect((await enviar<ResultadoCero[]>('/periodos/reportar-en-cero', previo))[0].estado).toBe('creado');

  await ingresar(page, cuenta, '/control/obligaciones');
  const pantalla = new PaginaObligaciones(page);
  await page.getByRole('button', { name: 'Reportar en cero' }).click();
  const dialogo = new DialogoReportarEnCero(page, codigo);
  await expect(dialogo.dialogo()).toContainText('Marque los períodos que va a reportar en cero.');
  await expect(dialogo.resultado(linea(anterior))).toContainText(`ya tiene ${diasDelMes(anterior)} registros: se omite salvo que reemplace`);
  await expect(dialogo.resultado(linea(ultimo))).toContainText('una fila por cada día del mes, todo en cero');
  await sinViolacionesAxe(page);

  // Both months are chosen although one will be skipped: the dialog and the confirmation speak of
  // 2 periods, and the toast after the run of just 1 left in zero.
  await dialogo.elegirSolo([linea(anterior), linea(ultimo)]);
  await expect(dialogo.dialogo()).toContainText('2 períodos seleccionados. Los que ya tengan registros se omiten.');
  await dialogo.boton('Dejar en cero').click();
  await expect(dialogo.confirmacion()).toContainText(`Va a dejar en cero 2 períodos de ${codigo}.`);
  await dialogo.confirmar();

  await expect(dialogo.dialogo()).toContainText('Así quedó cada período.');
  await expect(dialogo.resultado(linea(ultimo))).toContainText(`${diasDelMes(ultimo)} filas en cero.`);
  await expect(dialogo.resultado(linea(anterior))).toContainText(`Ya tiene ${diasDelMes(anterior)} registros: se dejó como estaba.`);
  await expect(pantalla.toast('1 período quedó en cero. Revise y genere cada FRI.')).toBeVisible();
  await sinViolacionesAxe(page);

  // The replacement is offered for the skipped period alone, which is why the label counts 1 and
  // not the 2 selected before.
  await dialogo.dialogo().getByRole('checkbox', { name: 'Reemplazar los registros que ya tenían esos 1 período y dejarlos en cero' }).check();
  await dialogo.boton('Reemplazar y dejar en cero').click();
  await expect(dialogo.confirmacion()).toContainText(`Va a dejar en cero 1 período de ${codigo}.`);
  await dialogo.confirmar();
  // The second run lists only the period it replaced; the month written by the first run is not
  // handled again.
  await expect(dialogo.dialogo().getByRole('listitem')).toHaveCount(1);
  await expect(dialogo.resultado(linea(anterior))).toContainText(`${diasDelMes(anterior)} filas en cero.`);

  // "Revisar y generar" takes the period to the capture screen.
  await dialogo.resultado(linea(anterior)).getByRole('button', { name: 'Revisar y generar' }).click();
  await expect(dialogo.dialogo()).toHaveCount(0);
  // The mineral group is part of the address only when the obligation has one. The pattern below
  // ends in `$`, so a group that was present but not added here would make it fail.
  const grupo = anterior.grupo_mineral ? `&grupo=${anterior.grupo_mineral}` : '';
  // The pattern is built from a string, so the question mark of the address needs a double
  // backslash to be matched literally.
  await expect(page).toHaveURL(
    new RegExp(`#/control/captura\\?titulo=${titulo.id}&tipo=produccion&periodo=${anterior.periodo_label}&anio=${anterior.anio}${grupo}$`),
  );

  // The capture screen opens on that month with the rows in zero, and its FRI panel makes the month's FRI from them.
  const captura = new PaginaCaptura(page);
  const dias = diasDelMes(anterior);
  await expect(page.getByText(`${codigo} · `)).toContainText(`${anterior.periodo_label} ${anterior.anio}`);
  await expect(page.getByLabel('Fecha del registro')).toHaveValue(anterior.fecha_corte!);
  await expect(captura.registros()).toContainText(`Registros guardados (${dias})`);
  await expect(captura.filas()).toHaveCount(dias);
  const panel = captura.panelFri();
  await expect(panel).toContainText(`${dias} registros guardados en este período.`);
  // The rows in zero count as complete: the panel finds nothing to correct, so the FRI can be
  // generated without touching any of them.
  await expect(panel).toContainText('Sin nada por corregir.');
  const [generado] = await Promise.all([page.waitForEvent('download'), panel.getByRole('button', { name: 'Generar el FRI' }).click()]);
  expect(generado.suggestedFilename()).toBe(`FRI-produccion-${codigo}-${anterior.periodo_label}${anterior.anio}.xlsx`);
  await expect(captura.toast('FRI generado.')).toBeVisible();
  await expect(panel).toContainText(/Último FRI generado: versión 1 · /);
  // Asked again because `anterior` still holds the state read before the runs.
  const generada = (await host.obligaciones()).obligaciones.find(
    (o) => o.tipo_fri === 'produccion' && o.anio === anterior.anio && o.periodo_label === anterior.periodo_label,
  );
  // The record count equals the days of the month, so the new rows took the place of the old ones:
  // a month of 30 days has 30 rows and not 60.
  expect(generada).toMatchObject({ estado: 'generado', registros: dias });

  // The obligations screen then counts that month as generated, and the other month's row reads the rows the run wrote.
  await pantalla.abrir();
  // The state is read from the title attribute of the chip, made of the format's name and its
  // status: "FRI generado" for the month that was generated, "Diligenciado" with the row count for
  // the one only filled in.
  await expect(pantalla.fila(`${anterior.periodo_label} ${anterior.anio}`).locator(`[title="${anterior.formato_nombre}: FRI generado"]`)).toBeVisible();
  const chip = pantalla.fila(`${ultimo.periodo_label} ${ultimo.anio}`).locator(`[title="${ultimo.formato_nombre}: Diligenciado · ${diasDelMes(ultimo)} registros"]`);
  await expect(chip).toBeVisible();
});

// The capture screen of the month is already open when the run starts, so "Revisar y generar"
// leads to no other screen: the dialog closes, and the rows have to appear in the page behind it.
test('a month left in zero from the report bar of its own capture screen is reviewed and generated there', async ({ page, request }) => {
  const codigo = await expedienteDeOro();
  const { cuenta, titulo, host } = await cuentaConTitulo(request, codigo);
  // Only the newer of the two months is used here; the empty place before the comma skips the
  // earlier one.
  const [, ultimo] = await dosMeses(host);
  const dias = diasDelMes(ultimo);
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  const captura = new PaginaCaptura(page);
  // Period, year and group all come from the same obligation, so the screen opens exactly the
  // report the host says is owed.
  await captura.abrir(titulo.id, { periodo: ultimo.periodo_label, anio: ultimo.anio, grupo: ultimo.grupo_mineral });
  await expect(captura.formulario()).toBeVisible();
  await expect(captura.panelFri()).toContainText('Guarde el primer registro del período');

  await page.getByRole('button', { name: 'Reportar en cero' }).click();
  const dialogo = new DialogoReportarEnCero(page, codigo);
  await expect(dialogo.dialogo()).toContainText('Este período quedará en cero con las filas que exige el formato');
  // From the report bar the dialog offers a single period, the one on screen, so there is nothing
  // to select before pressing the button.
  await expect(dialogo.casillas()).toHaveCount(1);
  await dialogo.boton('Dejar en cero').click();
  await expect(dialogo.confirmacion()).toContainText(`Va a dejar en cero 1 período de ${codigo}.`);
  await dialogo.confirmar();
  await expect(dialogo.resultado(linea(ultimo))).toContainText(`${dias} filas en cero.`);
  await dialogo.resultado(linea(ultimo)).getByRole('button', { name: 'Revisar y generar' }).click();
  await expect(dialogo.dialogo()).toHaveCount(0);

  // The table goes from empty to one row per day without the test reloading the page.
  await expect(captura.filas()).toHaveCount(dias);
  const panel = captura.panelFri();
  await expect(panel).toContainText(`${dias} registros guardados en este período.`);
  const [generado] = await Promise.all([page.waitForEvent('download'), panel.getByRole('button', { name: 'Generar el FRI' }).click()]);
  expect(generado.suggestedFilename()).toBe(`FRI-produccion-${codigo}-${ultimo.periodo_label}${ultimo.anio}.xlsx`);
  await expect(captura.toast('FRI generado.')).toBeVisible();
  await expect(panel).toContainText(/Último FRI generado: versión 1 · /);
});

// No report is open at the start, so the title is picked from a list and the month in the dialog.
// The result then opens the report, and the other owed month must still have no records on the
// host.
test('from the chooser of the capture screen, a month of a title left in zero opens as its report', async ({ page, request }) => {
  const codigo = await expedienteDeOro();
  const { cuenta, titulo, host } = await cuentaConTitulo(request, codigo);
  const [anterior, ultimo] = await dosMeses(host);
  // The third argument takes the sign-in straight to the capture address. With no title or period
  // in it, the screen shows the chooser instead of a form.
  await ingresar(page, cuenta, '/control/captura');
  await expect(page.getByText('Escoja qué va a reportar en Obligaciones')).toBeVisible();
  await page.getByLabel('¿El título no tuvo operación en el período?').selectOption(titulo.id);
  await page.getByRole('button', { name: 'Reportar en cero' }).click();
  const dialogo = new DialogoReportarEnCero(page, codigo);
  await dialogo.elegirSolo([linea(anterior)]);
  await dialogo.boton('Dejar en cero').click();
  await dialogo.confirmar();
  await dialogo.resultado(linea(anterior)).getByRole('button', { name: 'Revisar y generar' }).click();

  const captura = new PaginaCaptura(page);
  await expect(page.getByText(`${codigo} · `)).toContainText(`${anterior.periodo_label} ${anterior.anio}`);
  await expect(captura.filas()).toHaveCount(diasDelMes(anterior));
  await expect(captura.panelFri()).toContainText(`${diasDelMes(anterior)} registros guardados en este período.`);
  // The other month was not touched.
  expect((await host.obligaciones()).obligaciones.find((o) => o.tipo_fri === 'produccion' && o.periodo_label === ultimo.periodo_label && o.anio === ultimo.anio)).toMatchObject({ registros: 0 });
});
