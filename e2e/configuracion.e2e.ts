/*
 * Browser tests of the settings screen where an account registers companies and mining titles,
 * plus one of what the app requests after sign-in. The screen works in order: a company becomes
 * active, which opens the titles card; there a code can be looked up in the simulated ANM
 * registry; then the title is created, with or without an approved production figure. What the
 * page shows is compared with what the host stored, read through its API with the same account.
 */
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { PaginaConfiguracion } from './paginas/configuracion.js';
import { hostControl } from './paginas/hostControl.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

// The simulated registry always holds CB6-141, in force.
const EN_VIGOR = 'CB6-141';

/** The calendar year in Colombia, the one the plan's figure is asked for. */
const anioColombia = () => Number(new Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone: 'America/Bogota' }).format(new Date()));

test('una empresa y un título buscado en la ANM con la producción del PTO «12.000»', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostControl(request, cuenta);
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);

  const config = new PaginaConfiguracion(page);
  await config.abrir();
  await expect(config.intro()).toBeVisible();
  // Without an active company there is nowhere to create titles.
  await expect(config.titulos).toHaveCount(0);

  await config.crearEmpresa('Minera Prueba SAS', '900123456-1');
  await expect(config.toast('Empresa "Minera Prueba SAS" creada')).toBeVisible();
  const [empresa] = await host.empresas();
  expect(empresa).toMatchObject({ nombre: 'Minera Prueba SAS', nit: '900123456-1' });
  // A company just created becomes the active one by itself; the test has not selected it.
  await expect(config.empresaActiva()).toHaveValue(empresa.id);
  await expect(config.empresaActiva().locator('option:checked')).toHaveText('Minera Prueba SAS (900123456-1)');
  await expect(config.empresa.getByLabel('Nombre')).toHaveValue('');
  await expect(config.titulos.getByText('Títulos registrados para Minera Prueba SAS')).toBeVisible();
  await expect(config.titulos.getByRole('heading', { name: 'Sin títulos mineros' })).toBeVisible();

  // A code the registry does not know: the not-found block, until the code changes.
  await config.buscar('ZZZ-000000');
  await expect(config.toast('No se encontró ese código en el registro de la ANM')).toBeVisible();
  await expect(config.noEncontrado()).toBeVisible();
  // One zero fewer is enough: the answer belonged to the old code, so the block has to go without
  // a new search.
  await config.codigo().fill('ZZZ-00000');
  await expect(config.noEncontrado()).toHaveCount(0);

  // Written with a slash, the code travels as one path segment and still names the file.
  const oficial = await host.anm(EN_VIGOR);
  // Small letters and a slash must lead to the same title as CB6-141, and the heading shows the
  // code as the registry writes it.
  await config.buscar('cb6/141');
  const ficha = config.fichaAnm();
  await expect(ficha.getByRole('heading', { name: `Datos oficiales de la ANM — ${EN_VIGOR}` })).toBeVisible();
  await expect(ficha.getByText('Activo', { exact: true })).toBeVisible();
  await expect(ficha.getByText('Mineral y tipo de minería sugeridos abajo — revisa y ajusta si hace falta.')).toBeVisible();
  // The registry may suggest no mineral, so that field is compared only when there is a
  // suggestion; the type of mining is compared either way.
  if (oficial.mineral_sugerido) await expect(config.mineral()).toHaveValue(oficial.mineral_sugerido);
  await expect(config.tipo()).toHaveValue(oficial.tipo_mineria_sugerido);

  // The code is the same title written differently, yet the change of text still hides the data
  // shown, and the search has to be made again.
  await config.codigo().fill(EN_VIGOR);
  await expect(ficha).toHaveCount(0);
  await config.buscarEnAnm().click();
  await expect(ficha).toBeVisible();
  // The user's choice must win over the suggestions: these two values are the ones looked for
  // later in the table and on the host.
  await config.mineral().selectOption('materiales_construccion');
  await config.tipo().selectOption('pequena');

  // "12,000" reads two ways: it is asked again and nothing is created.
  await config.produccion().fill('12,000');
  await config.crearTitulo().click();
  await expect(config.titulos.getByText(/^No sabemos si «12,000» lleva decimales\./)).toBeVisible();
  await expect(config.produccion()).toBeFocused();
  // The doubtful figure holds back the whole creation: the title is not stored without it either.
  expect(await host.titulos()).toEqual([]);

  // With a dot the reading is settled: "12.000" is twelve thousand and reaches the host as 12000.
  // Changing the text also removes the question before the form is sent again.
  await config.produccion().fill('12.000');
  await expect(config.titulos.getByText(/^No sabemos si/)).toHaveCount(0);
  await config.crearTitulo().click();
  await expect(config.toast(`Título ${EN_VIGOR} creado`)).toBeVisible();
  await expect(config.codigo()).toHaveValue('');
  await expect(config.produccion()).toHaveValue('');
  await expect(ficha).toHaveCount(0);

  const fila = config.fila(EN_VIGOR);
  // One expected text per cell, in column order. The area is matched by its shape, such as "85 ha"
  // or "1.234,5 ha", and a dash stands for municipalities the registry does not give.
  await expect(fila.getByRole('cell')).toHaveText([
    EN_VIGOR,
    'Materiales de construcción',
    'pequena',
    'Activo',
    /^[\d.]+(,\d+)? ha$/,
    oficial.municipios ?? '—',
  ]);
  await sinViolacionesAxe(page);

  const [titulo] = await host.titulos();
  expect(titulo).toMatchObject({ codigo: EN_VIGOR, mineral: 'materiales_construccion', tipo_mineria: 'pequena', empresa_id: empresa.id });
  // The test typed only the amount; the year, the unit and the source come with it. The year is
  // taken in Bogotá's time zone, because around New Year the clock of the test machine may already
  // be in another one.
  expect(await host.produccionAprobada(titulo.id)).toEqual([
    expect.objectContaining({ anio: anioColombia(), cantidad: 12000, unidad: 'm3', fuente: 'PTO' }),
  ]);
});

test('un título sin cifra del PTO se crea solo, y elegir la empresa vacía esconde los títulos', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostControl(request, cuenta);
  const empresa = await host.crearEmpresa({ nombre: 'Arenas del Río SAS', nit: '901555444-2' });
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);

  const config = new PaginaConfiguracion(page);
  await config.abrir();
  // This company was made through the API and not in the form, so the test has to choose it before
  // the titles card appears.
  await config.empresaActiva().selectOption(empresa.id);
  await expect(config.titulos.getByText('Títulos registrados para Arenas del Río SAS')).toBeVisible();

  // Not in the registry: the title is made with what the user chose.
  await config.codigo().fill('ARE-2026-01');
  // The unit is emptied too, so neither part of a production figure is sent. The title must still
  // be created, and the host must hold no approved production for it.
  await config.unidad().fill('');
  await config.crearTitulo().click();
  await expect(config.toast('Título ARE-2026-01 creado')).toBeVisible();
  // The test touches neither list, so "Carbón" and "mediana" are the choices the form starts with.
  // The dashes are the columns that a title found in the registry fills with its data.
  await expect(config.fila('ARE-2026-01').getByRole('cell')).toHaveText(['ARE-2026-01', 'Carbón', 'mediana', '—', '—', '—']);
  const [titulo] = await host.titulos();
  expect(await host.produccionAprobada(titulo.id)).toEqual([]);

  // The active company survives a reload; the empty choice hides the titles card and forgets it.
  await page.reload();
  await expect(config.empresaActiva()).toHaveValue(empresa.id);
  await config.empresaActiva().selectOption('');
  await expect(config.titulos).toHaveCount(0);
  // getItem returns null only for a key that does not exist, so the choice has been removed and
  // not stored as an empty value.
  expect(await page.evaluate(() => localStorage.getItem('empresa_activa'))).toBeNull();
});

test('el marco pide por adelantado los títulos de Control solo a una cuenta que usa Control', async ({ page, request }) => {
  // Records the method of each request for the titles list. The listener is attached before the
  // first sign-in, so no early request escapes it, and comparing the pathname leaves query
  // parameters out.
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/control/api/titulos') pedidos.push(r.method());
  });
  const sinControl = await registrarCuenta(request, { modulo: 'compliance' });
  await ingresar(page, sinControl);
  await expect(page).toHaveURL(/#\/inicio$/);
  // Waits until the navigation is drawn, so that a request made while the frame loads has had its
  // chance before the list is checked to be empty.
  await expect(page.getByRole('navigation', { name: 'Módulos' }).getByRole('link', { name: 'Vetara Compliance' })).toBeVisible();
  expect(pedidos).toEqual([]);

  await page.getByRole('button', { name: sinControl.nombre }).click();
  // The second account signs in on the same page after this, so the same list goes on recording.
  await page.getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/#\/ingresar$/);

  const conControl = await registrarCuenta(request, { modulo: 'control' });
  // The wait begins before the sign-in, because the request can go out as soon as the session
  // opens.
  const respuesta = page.waitForResponse((r) => new URL(r.url()).pathname === '/control/api/titulos');
  await ingresar(page, conControl);
  expect((await respuesta).status()).toBe(200);
  // A single GET over both sessions: the Compliance account asked for nothing, and the Control
  // account asked once.
  expect(pedidos).toEqual(['GET']);
});
