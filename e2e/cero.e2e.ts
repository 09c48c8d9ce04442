import type { APIRequestContext } from '@playwright/test';
import ExcelJS from 'exceljs';
import type { ArchivoFri, Obligacion, Periodo, ReportarEnCero, ResultadoCero, ResultadoExtraccion } from '@vetara/contrato';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { expedientesSimulados } from './paginas/hostCompliance.js';
import { hostControl } from './paginas/hostControl.js';
import { PaginaObligaciones } from './paginas/obligaciones.js';
import { DialogoReportarEnCero } from './paginas/reportarEnCero.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

let serie = 0;

/** A gold title in force that the registry knows, so the rows in zero carry its municipality and can be generated. */
async function expedienteDeOro(): Promise<string> {
  type Ficha = { estado_titulo?: string; clasificacion_mineria?: string | null; mineral?: string | null; municipio?: string | null };
  const encontrado = (await expedientesSimulados()).find((x) => {
    const f = x.ficha as Ficha;
    return f.estado_titulo === 'Activo' && f.clasificacion_mineria && f.municipio && /^ORO\*$/.test(f.mineral ?? '');
  });
  if (!encontrado) throw new Error('el simulador no tiene un título de oro vigente');
  return encontrado.codigo;
}

/** An account with one Control title, and what the tests send the Control API for it. */
async function cuentaConTitulo(request: APIRequestContext, codigo: string) {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostControl(request, cuenta);
  const empresa = await host.crearEmpresa({ nombre: 'Minera del Nechí SAS', nit: '900555222-7' });
  const titulo = await host.crearTitulo({ empresa_id: empresa.id, codigo, mineral: 'metales_preciosos', tipo_mineria: 'pequena' });
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const enviar = async <T>(ruta: string, data: unknown): Promise<T> => {
    const r = await request.post(`/control/api${ruta}`, { headers, data });
    expect(r.ok(), await r.text()).toBeTruthy();
    return (await r.json()) as T;
  };
  /** The period of an obligation, as the capture screen resolves it from a day inside it. */
  const periodoDe = (o: Obligacion) =>
    enviar<Periodo>('/periodos/resolver', { titulo_id: titulo.id, tipo_fri: o.tipo_fri, fecha: o.fecha_corte, grupo_mineral: o.grupo_mineral ?? null });
  return { cuenta, titulo, host, enviar, periodoDe };
}

/** The two latest closed monthly production periods still owed with a fine and without records, oldest first. */
async function dosMeses(host: ReturnType<typeof hostControl>): Promise<[Obligacion, Obligacion]> {
  const produccion = (await host.obligaciones()).obligaciones.filter(
    (o) => o.tipo_fri === 'produccion' && o.aplica && !o.periodo_futuro && o.sancionable !== false && o.registros === 0,
  );
  produccion.sort((a, b) => (a.fecha_corte! < b.fecha_corte! ? 1 : -1));
  expect(produccion.length).toBeGreaterThan(1);
  return [produccion[1], produccion[0]];
}

const diasDelMes = (o: Obligacion) => Number(o.fecha_corte!.slice(8, 10));
const linea = (o: Obligacion) => `${o.formato_nombre} · ${o.periodo_label} ${o.anio}`;

test('a month left in zero from the obligations screen, a replaced one, then reviewed and generated', async ({ page, request }) => {
  const codigo = await expedienteDeOro();
  const { cuenta, titulo, host, enviar, periodoDe } = await cuentaConTitulo(request, codigo);
  const [anterior, ultimo] = await dosMeses(host);
  // The earlier month already has rows: the run leaves it unless the user asks to replace them.
  const previo: ReportarEnCero = {
    titulo_id: titulo.id,
    periodos: [{ tipo_fri: 'produccion', anio: anterior.anio, periodo_label: anterior.periodo_label, grupo_mineral: anterior.grupo_mineral ?? null }],
  };
  expect((await enviar<ResultadoCero[]>('/periodos/reportar-en-cero', previo))[0].estado).toBe('creado');

  await ingresar(page, cuenta, '/control/obligaciones');
  const pantalla = new PaginaObligaciones(page);
  await page.getByRole('button', { name: 'Reportar en cero' }).click();
  const dialogo = new DialogoReportarEnCero(page, codigo);
  await expect(dialogo.dialogo()).toContainText('Marque los períodos que va a reportar en cero.');
  await expect(dialogo.resultado(linea(anterior))).toContainText(`ya tiene ${diasDelMes(anterior)} registros: se omite salvo que reemplace`);
  await expect(dialogo.resultado(linea(ultimo))).toContainText('una fila por cada día del mes, todo en cero');
  await sinViolacionesAxe(page);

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

  await dialogo.dialogo().getByRole('checkbox', { name: 'Reemplazar los registros que ya tenían esos 1 período y dejarlos en cero' }).check();
  await dialogo.boton('Reemplazar y dejar en cero').click();
  await expect(dialogo.confirmacion()).toContainText(`Va a dejar en cero 1 período de ${codigo}.`);
  await dialogo.confirmar();
  await expect(dialogo.dialogo().getByRole('listitem')).toHaveCount(1);
  await expect(dialogo.resultado(linea(anterior))).toContainText(`${diasDelMes(anterior)} filas en cero.`);

  // "Revisar y generar" takes the period to the capture screen.
  await dialogo.resultado(linea(anterior)).getByRole('button', { name: 'Revisar y generar' }).click();
  await expect(dialogo.dialogo()).toHaveCount(0);
  const grupo = anterior.grupo_mineral ? `&grupo=${anterior.grupo_mineral}` : '';
  await expect(page).toHaveURL(
    new RegExp(`#/control/captura\\?titulo=${titulo.id}&tipo=produccion&periodo=${anterior.periodo_label}&anio=${anterior.anio}${grupo}$`),
  );

  // The month's row of the table reads the records the run wrote.
  await pantalla.abrir();
  const chip = pantalla.fila(`${ultimo.periodo_label} ${ultimo.anio}`).locator(`[title="${ultimo.formato_nombre}: Diligenciado · ${diasDelMes(ultimo)} registros"]`);
  await expect(chip).toBeVisible();
  // The rows in zero pass the review and make the month's FRI (generated here through the API: its panel is on the
  // capture screen), which the obligations then count as generated.
  const archivo = await enviar<ArchivoFri>(`/fri/${(await periodoDe(ultimo)).id}/generar`, {});
  expect(archivo.version).toBe(1);
  const despues = (await host.obligaciones()).obligaciones.find((o) => o.tipo_fri === 'produccion' && o.anio === ultimo.anio && o.periodo_label === ultimo.periodo_label);
  expect(despues).toMatchObject({ estado: 'generado', registros: diasDelMes(ultimo) });
});

/** A month of daily rows as an operation keeps them: a title row, the headings, then 30 days. */
async function libroDe30Filas(): Promise<Buffer> {
  const libro = new ExcelJS.Workbook();
  const hoja = libro.addWorksheet('Producción');
  hoja.addRow(['Canteras del Sinú SAS — producción diaria']);
  hoja.addRow(['Día de la producción', 'Cantidad producida', 'Horas de operación del día', 'Frente']);
  for (let dia = 1; dia <= 30; dia++) hoja.addRow([`${String(dia).padStart(2, '0')}/11/2026`, `${dia},5`, 8, 'Frente 1']);
  return Buffer.from(await libro.xlsx.writeBuffer());
}

test('a spreadsheet of 30 rows sent from the browser as the box sends it comes back as its first row and 30 rows', async ({ page, request }) => {
  serie += 1;
  const { cuenta, host, periodoDe } = await cuentaConTitulo(request, `ZCE-${process.pid}-${serie}`);
  const [noviembre] = (await host.obligaciones()).obligaciones.filter((o) => o.tipo_fri === 'produccion' && o.anio === 2026 && o.periodo_label === 'Noviembre');
  const periodo = await periodoDe(noviembre);
  await ingresar(page, cuenta, '/control/obligaciones');
  await expect(page.getByRole('heading', { name: 'Lo que le toca' })).toBeVisible();

  // The capture form that holds the box is not on this build yet: its request is made in the signed-in page, as a
  // multipart form with the part `file`, with the page's own token.
  const bytes = [...(await libroDe30Filas())];
  const respuesta = await page.evaluate(
    async ({ bytes, periodoId, token }) => {
      const formulario = new FormData();
      formulario.append('file', new File([new Uint8Array(bytes)], 'noviembre.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }));
      const r = await fetch(`/control/api/archivos/extraer?periodo_id=${periodoId}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: formulario });
      return { estado: r.status, cuerpo: (await r.json()) as unknown };
    },
    { bytes, periodoId: periodo.id, token: cuenta.token },
  );
  expect(respuesta.estado).toBe(200);
  expect(respuesta.cuerpo as ResultadoExtraccion).toEqual({
    valores: { Fecha_corte_informacion_reportada: '01/11/2026', Cantidad_produccion: 1.5, Horas_Operativas: 8 },
    columnas_sin_reconocer: ['Frente'],
    filas: 30,
  });
});
