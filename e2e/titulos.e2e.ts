import fs from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Ficha, TituloMonitoreado } from '@vetara/contrato';
import { activarModulo, expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { DetalleTitulo } from './paginas/detalle.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PaginaTitulos } from './paginas/titulos.js';
import { DialogoVincular } from './paginas/vincular.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

// The simulated authority always starts its registry with these files (CB6-141 in force with a polygon,
// 510070 an application with an approximate point, 01-002-95 terminated).
const EN_VIGOR = 'CB6-141';

/** The account's titles through the host, and the AI reading of a title's first requirement in force. */
function api(request: APIRequestContext, cuenta: CuentaE2E) {
  const host = hostCompliance(request, cuenta);
  return {
    ...host,
    /** Gives the title's first requirement in force a deadline. */
    async analizarPrimera(id: number) {
      const alerta = (await host.alertas(id)).find((a) => a.vigente)!;
      await host.analizar(id, alerta.id);
    },
  };
}

async function entrarA(page: Page, cuenta: CuentaE2E, ruta: string) {
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const titulos = new PaginaTitulos(page);
  await titulos.abrir(ruta);
  return titulos;
}

// Until the fit, the polygon is drawn at the starting view of the whole country, a few pixels wide; a busy machine
// can hold that view for longer than one poll, so the box counts as settled only once it is fitted and still.
async function cajaQuieta(elemento: Locator) {
  let antes = await elemento.boundingBox();
  await expect
    .poll(async () => {
      const ahora = await elemento.boundingBox();
      const quieta = ahora !== null && ahora.width > 20 && JSON.stringify(ahora) === JSON.stringify(antes);
      antes = ahora;
      return quieta;
    }, { intervals: [250] })
    .toBe(true);
  return antes;
}

interface ExpedienteSimulado {
  identificacion: string;
  codigo: string;
}

/** The registry's files, from the same seeded generator the host's simulated authority uses. */
const moduloExpedientes = new URL('../server/src/autoridad/simulador/expedientes.ts', import.meta.url).href;

async function expedientesSimulados(): Promise<ExpedienteSimulado[]> {
  const { generarExpedientes } = (await import(moduloExpedientes)) as {
    generarExpedientes: (semilla: string, n: number) => ExpedienteSimulado[];
  };
  return generarExpedientes(process.env.VETARA_AUTORIDAD_SEMILLA ?? 'vetara', 300);
}

async function archivosDeUnTitular(
  minimo: number,
  otra: (identificacion: string) => boolean = () => true,
): Promise<{ identificacion: string; codigos: string[] }> {
  const porTitular = new Map<string, string[]>();
  for (const e of await expedientesSimulados()) {
    porTitular.set(e.identificacion, [...(porTitular.get(e.identificacion) ?? []), e.codigo]);
  }
  const [identificacion, codigos] = [...porTitular].find(([i, c]) => c.length >= minimo && otra(i))!;
  return { identificacion, codigos };
}

async function archivosDeUnTitularConRetirada() {
  const { solicitudRetirada } = (await import(moduloExpedientes)) as { solicitudRetirada: (id: string) => string | null };
  const titular = await archivosDeUnTitular(2, (i) => solicitudRetirada(i) !== null);
  return { ...titular, retirada: solicitudRetirada(titular.identificacion)! };
}

test('links a title by part of its code, with its preview and polygon, and lists it with its data', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const titulos = await entrarA(page, cuenta, '/compliance/titulos');
  await expect(page.getByText('Todavía no monitoreas ningún título')).toBeVisible();

  await titulos.botonVincular().click();
  const dialogo = new DialogoVincular(page, 'Vincular título a Vetara Compliance');
  await dialogo.codigo().fill('cb6');
  await dialogo.sugerencia(EN_VIGOR).click();
  await expect(dialogo.codigo()).toHaveValue(EN_VIGOR);
  await expect(dialogo.vista().getByText('Expediente')).toBeVisible();
  await expect(dialogo.mapa()).toHaveAttribute('data-tipo', 'poligono');
  await expect(dialogo.mapa().locator('path.leaflet-interactive')).toHaveCount(1);
  await sinViolacionesAxe(page);
  await dialogo.botonVincular(EN_VIGOR).click();

  await expect(page.getByText(`Título ${EN_VIGOR} vinculado. Desde ahora vigilamos sus requerimientos.`)).toBeVisible();
  await expect(dialogo.dialogo).toBeHidden();
  await expect(titulos.cuenta()).toHaveText('1 título vinculado · Vetara Compliance');

  const [creado] = await api(request, cuenta).titulos('compliance');
  const ficha = await api(request, cuenta).ficha(creado.id);
  const fila = titulos.fila(EN_VIGOR);
  await expect(fila.getByRole('cell', { name: String(ficha.titular) })).toBeVisible();
  await expect(fila.getByRole('cell', { name: String(ficha.municipio) })).toBeVisible();
  await expect(fila.locator('td').last()).toContainText(creado.situacion?.ultima_novedad || 'Sin requerimientos nuevos');
  await sinViolacionesAxe(page);
});

test('the preview map cannot be dragged, zoomed by wheel, double click or keys, and has no zoom buttons', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const titulos = await entrarA(page, cuenta, '/compliance/titulos');
  await titulos.botonVincular().click();
  const dialogo = new DialogoVincular(page, 'Vincular título a Vetara Compliance');
  await dialogo.codigo().fill(EN_VIGOR);
  await dialogo.codigo().press('Enter');
  const poligono = dialogo.mapa().locator('path.leaflet-interactive');
  await expect(poligono).toHaveCount(1);
  await expect(dialogo.mapa().locator('.leaflet-control-zoom')).toHaveCount(0);

  // The map fits the polygon a moment after drawing it; once it stands still, no gesture may move it.
  const antes = await cajaQuieta(poligono);
  const caja = (await dialogo.mapa().boundingBox())!;
  const centro = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  await page.mouse.move(centro.x, centro.y);
  await page.mouse.down();
  await page.mouse.move(centro.x + 120, centro.y + 60, { steps: 8 });
  await page.mouse.up();
  await page.mouse.wheel(0, -600);
  await page.mouse.dblclick(centro.x, centro.y);
  await dialogo.mapa().focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('+');
  // A wheel or double-click zoom would start within this time (the widget gathers wheel events for a moment).
  await page.waitForTimeout(500);
  expect(await poligono.boundingBox()).toEqual(antes);
});

test('sorts by urgency, filters, searches and exports exactly the expected CSV', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = api(request, cuenta);
  // Enough files that some carry recent notices (requirements in force); the AI reading gives two of them deadlines.
  for (const { codigo } of (await expedientesSimulados()).slice(0, 100)) await host.vincular(codigo, 'compliance');
  const abiertos = (await host.titulos('compliance')).filter((t) => t.situacion?.abiertos);
  expect(abiertos.length).toBeGreaterThanOrEqual(3);
  for (const t of abiertos.slice(1, 3)) await host.analizarPrimera(t.id);
  const lista = await host.titulos('compliance');
  const fichas = new Map<number, Ficha>();
  for (const t of lista) fichas.set(t.id, await host.ficha(t.id));

  const titulos = await entrarA(page, cuenta, '/compliance/titulos');
  await expect(titulos.pie()).toHaveText(`Mostrando ${lista.length} de ${lista.length}`);
  await expect(page.getByText('Ordenado por urgencia')).toBeVisible();

  // Open requirements with the nearest deadline first, then open ones without deadline, then the rest in server order.
  const clave = (t: TituloMonitoreado) =>
    !t.situacion?.abiertos ? 2 ** 53 - 1 : t.situacion.proximo_vence ? Date.parse(t.situacion.proximo_vence) : 2 ** 53 - 2;
  const esperado = [...lista].sort((a, b) => clave(a) - clave(b)).map((t) => t.codigo_expediente);
  expect(await titulos.codigos()).toEqual(esperado);

  const activos = lista.filter((t) => fichas.get(t.id)!.estado_titulo === 'Activo').map((t) => t.codigo_expediente);
  await titulos.chip('Activos').click();
  expect((await titulos.codigos()).sort()).toEqual([...activos].sort());
  await titulos.chip('En trámite').click();
  expect((await titulos.codigos()).sort()).toEqual(lista.map((t) => t.codigo_expediente).filter((c) => !activos.includes(c)).sort());
  await titulos.chip('Todos').click();

  const elegido = lista.find((t) => fichas.get(t.id)!.codigo_expediente === EN_VIGOR)!;
  const departamento = String(fichas.get(elegido.id)!.departamento);
  await titulos.departamento().selectOption(departamento);
  const delDepartamento = lista.filter((t) => fichas.get(t.id)!.departamento === departamento).map((t) => t.codigo_expediente);
  expect((await titulos.codigos()).sort()).toEqual([...delDepartamento].sort());
  await titulos.departamento().selectOption('');

  // Part of the holder's name in another letter case.
  const titular = String(fichas.get(elegido.id)!.titular);
  const trozo = titular.split(' ')[1].toLowerCase();
  await titulos.busqueda().fill(trozo);
  const conTrozo = lista.filter((t) => `${t.codigo_expediente} ${fichas.get(t.id)!.titular ?? ''}`.toLowerCase().includes(trozo));
  await expect(titulos.filas()).toHaveCount(conTrozo.length);
  await expect(titulos.fila(EN_VIGOR)).toBeVisible();
  await titulos.busqueda().fill('zzzz-sin-nada');
  await expect(titulos.filas()).toHaveText(['Sin títulos con este filtro.']);
  await titulos.busqueda().fill('');

  const descarga = page.waitForEvent('download');
  await titulos.exportar().click();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe('compliance-titulos-vetara.csv');
  const campo = (v: unknown) => `"${String(v ?? '').replace(/"/g, '""')}"`;
  const filas = lista.map((t) => {
    const f = fichas.get(t.id)!;
    return [t.codigo_expediente, f.titular, f.estado_titulo, f.modalidad, f.mineral, f.municipio, f.area_ha,
      t.situacion?.ultima_novedad ?? 'Sin requerimientos'].map(campo).join(',');
  });
  const cabecera = ['Código', 'Titular', 'Estado', 'Modalidad', 'Mineral(es)', 'Municipio', 'Área (ha)', 'Requerimiento'];
  const texto = fs.readFileSync(await archivo.path(), 'utf8');
  expect(texto).toBe(['\uFEFF' + cabecera.map(campo).join(','), ...filas].join('\n'));
});

test('a second module links the title through «Vincular aquí»', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  await activarModulo(request, cuenta, 'control');
  await api(request, cuenta).vincular(EN_VIGOR, 'compliance');

  const titulos = await entrarA(page, cuenta, '/control/titulos');
  await expect(page.getByText('Todavía no tienes títulos en Vetara Control')).toBeVisible();
  await titulos.botonVincular().click();
  const dialogo = new DialogoVincular(page, 'Vincular título a Vetara Control');
  await expect(dialogo.dialogo.getByText('Ya tienes estos títulos en otros módulos')).toBeVisible();
  await expect(dialogo.dialogo.getByText('En Vetara Compliance')).toBeVisible();
  await dialogo.vincularAqui(EN_VIGOR).click();

  await expect(page.getByText(`${EN_VIGOR} vinculado a Vetara Control.`)).toBeVisible();
  await expect(titulos.fila(EN_VIGOR)).toBeVisible();
  await expect(page.getByText('Ordenado por código')).toBeVisible();
});

test('bulk linking by identification reports the one that failed and keeps the dialog open', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  // ANNA Minería's index of a holder still lists a withdrawn application that the registry no longer serves.
  const { identificacion, codigos, retirada: inexistente } = await archivosDeUnTitularConRetirada();

  const titulos = await entrarA(page, cuenta, '/control/titulos');
  await titulos.botonVincular().click();
  const dialogo = new DialogoVincular(page, 'Vincular título a Vetara Control');
  await dialogo.porIdentificacion().click();
  await dialogo.numero().fill(identificacion);
  await dialogo.buscar().click();
  const marcar = [codigos[0], codigos[1], inexistente];
  for (const codigo of marcar) await dialogo.dialogo.getByRole('checkbox', { name: new RegExp(`^${codigo} —`) }).check();
  await dialogo.vincularSeleccionados().click();

  await expect(
    page.getByText(`Vinculados 2 de 3. No se pudieron: ${inexistente}: No encontramos el expediente ${inexistente} en la ANM. Revise el código.`),
  ).toBeVisible();
  await expect(dialogo.dialogo).toBeVisible();
  await expect(dialogo.vincularSeleccionados()).toBeDisabled();
  await sinViolacionesAxe(page);
  await dialogo.dialogo.getByRole('button', { name: 'Cerrar' }).click();
  for (const codigo of codigos.slice(0, 2)) await expect(titulos.fila(codigo)).toBeVisible();
});

test('removal says where the title stays, and that it leaves the account from the last module', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  await activarModulo(request, cuenta, 'control');
  const host = api(request, cuenta);
  await host.vincular(EN_VIGOR, 'compliance');
  await host.vincular(EN_VIGOR, 'control');

  const titulos = await entrarA(page, cuenta, '/control/titulos');
  await titulos.fila(EN_VIGOR).click();
  const detalle = new DetalleTitulo(page, EN_VIGOR);
  await expect(detalle.dialogo.getByText('Este título también está en Vetara Compliance.')).toBeVisible();
  let confirmacion = await detalle.quitarDe('Vetara Control');
  await expect(confirmacion).toContainText(
    `¿Quitar ${EN_VIGOR} de Vetara Control? Se quita de Vetara Control: deja de aparecer en Obligaciones y Reportar.`,
  );
  await expect(confirmacion).toContainText('Sigue en Vetara Compliance. No cambia nada de tu título ante la ANM.');
  await confirmacion.getByRole('button', { name: 'Quitar' }).click();
  await expect(page.getByText(`Quitamos ${EN_VIGOR} de Vetara Control.`)).toBeVisible();
  await expect(page.getByText('Todavía no tienes títulos en Vetara Control')).toBeVisible();

  await titulos.abrir('/compliance/titulos');
  await titulos.fila(EN_VIGOR).press('Enter');
  confirmacion = await detalle.quitarDe('Vetara Compliance');
  await expect(confirmacion).toContainText('Sale de tu cuenta. No cambia nada de tu título ante la ANM.');
  await confirmacion.getByRole('button', { name: 'Quitar' }).click();
  await expect(page.getByText('Todavía no monitoreas ningún título')).toBeVisible();
  expect(await host.titulos()).toEqual([]);
});
