import type { APIRequestContext, Page } from '@playwright/test';
import { activarModulo, expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { buscarConsulta, CacheGuardada, type CopiaGuardada } from './paginas/cacheGuardada.js';
import { DetalleTitulo } from './paginas/detalle.js';
import { PantallaFallo, RescateArranque } from './paginas/fallo.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PaginaIngreso } from './paginas/Ingreso.js';
import { Marco } from './paginas/Marco.js';
import { PaginaTitulos } from './paginas/titulos.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

// The simulated authority always holds this file, in force and with a polygon.
const EN_VIGOR = 'CB6-141';
const DIA_MS = 24 * 60 * 60_000;
const AVISO_ARRANQUE = '[Vetara] la vez anterior falló; se arranca sin datos guardados:';
const CLAVE_TITULOS_COMPLIANCE = ['compliance', 'titulos', 'compliance'];

async function vincular(request: APIRequestContext, cuenta: CuentaE2E, codigo: string): Promise<number> {
  return (await hostCompliance(request, cuenta).vincular(codigo)).id;
}

/** The application's diagnostic log, as the page writes it to its console. */
function diagnosticoDeLaConsola(page: Page) {
  const avisos: string[] = [];
  const errores: string[] = [];
  page.on('console', (mensaje) => {
    if (mensaje.type() === 'warning') avisos.push(mensaje.text());
    if (mensaje.type() === 'error') errores.push(mensaje.text());
  });
  return { avisos, errores };
}

/** The host becomes unreachable for both APIs; the page itself and its code still load. Answers what was cut. */
async function cortarHost(page: Page): Promise<string[]> {
  const cortadas: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/compliance/') || url.pathname.startsWith('/control/api/'),
    (ruta) => {
      cortadas.push(ruta.request().url());
      return ruta.abort('internetdisconnected');
    },
  );
  return cortadas;
}

async function entrarConTitulo(page: Page, request: APIRequestContext) {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  await activarModulo(request, cuenta, 'control');
  const id = await vincular(request, cuenta, EN_VIGOR);
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);
  const lista = new PaginaTitulos(page);
  await lista.abrir('/compliance/titulos');
  await expect(lista.fila(EN_VIGOR)).toBeVisible();
  return { cuenta, id, lista };
}

test.describe('una pantalla que falla al dibujarse', () => {
  test('la sección muestra su falla, las demás siguen, al volver se dibuja de nuevo y el próximo arranque empieza sin caché', async ({
    page,
    request,
  }) => {
    const { avisos, errores } = diagnosticoDeLaConsola(page);
    const cache = new CacheGuardada(page);
    await cache.observarArranques();
    const { id, lista } = await entrarConTitulo(page, request);
    const detalle = new DetalleTitulo(page, EN_VIGOR);
    await lista.fila(EN_VIGOR).click();
    await expect(detalle.dialogo.getByText('Titular', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');

    // The title's information as the application kept it, but in a shape its screen cannot read (the area as an
    // object, as a changed answer would bring it under the same build tag).
    const claveInfo = ['compliance', 'titulo', id, 'detalle'];
    const copia = await cache.esperarClaves(claveInfo);
    const info = buscarConsulta(copia, claveInfo)!;
    const datos = info.state.data as { informacion: { titulo: Record<string, unknown> } };
    info.state.data = {
      ...datos,
      informacion: { ...datos.informacion, titulo: { ...datos.informacion.titulo, area_ha: { valor: 63.2, unidad: 'ha' } } },
    };
    await cache.ponerAlArrancar(copia);
    await page.reload();

    await lista.fila(EN_VIGOR).click();
    const fallo = new PantallaFallo(page);
    await expect(fallo.titulo()).toBeVisible();
    await expect(fallo.texto()).toHaveText(
      'No logramos mostrar «Mis títulos». Puede seguir trabajando en otra sección desde el menú, o pulsar «Volver a empezar»: descarta lo que el navegador tenía guardado y vuelve al inicio. No se pierde nada de lo que haya guardado en la plataforma.',
    );
    await expect(fallo.volverAEmpezar()).toBeVisible();
    await expect(fallo.soloRecargar()).toBeVisible();
    await expect(fallo.detalleTexto()).toBeHidden();
    await fallo.detalle().click();
    await expect(fallo.detalleTexto()).toHaveText(/^TypeError: \S/);
    await sinViolacionesAxe(page);
    expect(errores.filter((e) => e.startsWith('[Vetara] pantalla caída:'))).toEqual([expect.stringContaining('(en «Mis títulos»)')]);
    // Only the section failed: the layout around it stands.
    const marco = new Marco(page);
    await expect(marco.tituloPagina()).toHaveText('Mis títulos');

    await marco.modulo('Vetara Control').click();
    await expect(page.getByText('Todavía no tienes títulos en Vetara Control')).toBeVisible();
    await expect(fallo.titulo()).toHaveCount(0);

    await marco.modulo('Vetara Compliance').click();
    await marco.seccion('Mis títulos').click();
    await expect(lista.fila(EN_VIGOR)).toBeVisible();
    await expect(fallo.titulo()).toHaveCount(0);
    expect(avisos.filter((a) => a.startsWith('[Vetara]'))).toEqual([]);

    await page.reload();
    await expect(lista.fila(EN_VIGOR)).toBeVisible();
    const aviso = avisos.find((a) => a.startsWith(AVISO_ARRANQUE));
    expect(aviso).toBeDefined();
    const registro = JSON.parse(aviso!.slice(AVISO_ARRANQUE.length)) as { cuando: number; ruta: string; error: string };
    expect(registro).toMatchObject({ ruta: '#/compliance/titulos', error: expect.stringMatching(/^TypeError: /) });
    expect(await cache.alArrancar()).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('vetara-ultimo-fallo'))).toBeNull();
    // Read again from the host, the title's information draws.
    await lista.fila(EN_VIGOR).click();
    await expect(detalle.dialogo.getByText('Titular', { exact: true })).toBeVisible();
    await expect(fallo.titulo()).toHaveCount(0);
  });

  test('«Volver a empezar» desde #/control/captura recarga en #/inicio con la caché vacía', async ({ page, request }) => {
    const { avisos } = diagnosticoDeLaConsola(page);
    const cache = new CacheGuardada(page);
    await cache.observarArranques();
    const cuenta = await registrarCuenta(request, { modulo: 'control' });
    await ingresar(page, cuenta);
    await expect(page).toHaveURL(/#\/inicio$/);
    await page.goto('/#/control/captura');
    const marco = new Marco(page);
    await expect(marco.tituloPagina()).toHaveText('Reportar');

    // A cached profile of an older shape (modules as a map): the layout itself cannot be drawn on this route, so the
    // outermost limit catches it.
    const copia = await cache.esperarClaves(['perfil']);
    const perfil = buscarConsulta(copia, ['perfil'])!;
    perfil.state.data = { ...(perfil.state.data as object), modulos: { control: true } };
    await cache.ponerAlArrancar(copia);
    await page.reload();

    const fallo = new PantallaFallo(page);
    await expect(fallo.titulo()).toBeVisible();
    await expect(fallo.texto()).toHaveText(/^No logramos mostrar esta pantalla\. /);
    await expect(page).toHaveURL(/#\/control\/captura$/);
    // The failure record would empty the cache at the next start anyway; without it, only the button can.
    await page.evaluate(() => localStorage.removeItem('vetara-ultimo-fallo'));

    await Promise.all([page.waitForEvent('load'), fallo.volverAEmpezar().click()]);
    await expect(page).toHaveURL(/#\/inicio$/);
    await expect(marco.tituloPagina()).toHaveText('Inicio');
    expect(await cache.alArrancar()).toBeNull();
    expect(avisos.filter((a) => a.startsWith(AVISO_ARRANQUE))).toEqual([]);
  });
});

test.describe('el vigía de la página de inicio', () => {
  // Only the start page arrives: the application's code never does, so nothing ever draws.
  const codigoDeLaApp = (url: URL) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js');

  test('rescata una aplicación que nunca se dibuja, tras dos revisiones vacías', async ({ page }) => {
    await page.route(codigoDeLaApp, (ruta) => ruta.abort());
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-copia') !== null) return;
      sessionStorage.setItem('e2e-copia', '1');
      localStorage.setItem('vetara-query-cache', 'una copia guardada');
    });
    await page.clock.install();
    await page.goto('/#/compliance/bandeja');
    const rescate = new RescateArranque(page);
    await expect(rescate.marcador()).toHaveText('Cargando Vetara…');
    // Stopped short of the first check, so that each step below runs exactly one.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

    await page.clock.runFor(4_000);
    await expect(rescate.marcador()).toBeVisible();
    await expect(rescate.titulo()).toHaveCount(0);
    await page.clock.runFor(4_000);
    await expect(rescate.titulo()).toBeVisible();
    await expect(rescate.texto()).toBeVisible();
    await expect(rescate.recargar()).toHaveText('Recargar');
    await expect(rescate.empezarDeCero()).toHaveText('Empezar de cero');
    await expect(rescate.marcador()).toHaveCount(0);

    await Promise.all([page.waitForEvent('load'), rescate.empezarDeCero().click()]);
    expect(new URL(page.url()).hash).toBe('#/inicio');
    expect(await page.evaluate(() => localStorage.getItem('vetara-query-cache'))).toBeNull();

    // Once the code can be fetched again, «Recargar» brings the application up.
    await page.clock.runFor(8_000);
    await expect(rescate.titulo()).toBeVisible();
    await page.unroute(codigoDeLaApp);
    await page.clock.resume();
    await rescate.recargar().click();
    await expect(new PaginaIngreso(page).titulo()).toBeVisible();
  });

  test('no se dispara mientras la aplicación está dibujada, y sigue vigilando después', async ({ page }) => {
    await page.clock.install();
    await page.goto('/#/ingresar');
    const ingreso = new PaginaIngreso(page);
    const rescate = new RescateArranque(page);
    await expect(ingreso.titulo()).toBeVisible();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

    await page.clock.runFor(20_000);
    await expect(ingreso.titulo()).toBeVisible();
    await expect(rescate.titulo()).toHaveCount(0);

    // A root emptied later (a silent unmount) is caught by the same checks, again after two of them.
    await page.evaluate(() => document.getElementById('root')!.replaceChildren());
    await page.clock.runFor(4_000);
    await expect(rescate.titulo()).toHaveCount(0);
    await page.clock.runFor(4_000);
    await expect(rescate.titulo()).toBeVisible();
  });
});

test.describe('la copia guardada de la caché', () => {
  // The same copy, put back as the application wrote it or with one thing changed. Without the host, a copy that is
  // used is all the list can show.
  const casos: [string, (copia: CopiaGuardada) => CopiaGuardada, boolean][] = [
    ['vigente y de esta versión', (copia) => copia, true],
    ['escrita con otra etiqueta de versión', (copia) => ({ ...copia, buster: 'b1e2c3d' }), false],
    ['de más de 7 días', (copia) => ({ ...copia, timestamp: Date.now() - 7 * DIA_MS - 60_000 }), false],
  ];

  for (const [caso, cambiar, seUsa] of casos) {
    test(`una copia ${caso} ${seUsa ? 'se usa' : 'no se usa'} al arrancar`, async ({ page, request }) => {
      const cache = new CacheGuardada(page);
      const { lista } = await entrarConTitulo(page, request);
      await cache.ponerAlArrancar(cambiar(await cache.esperarClaves(CLAVE_TITULOS_COMPLIANCE)));
      await cortarHost(page);
      await page.reload();

      if (seUsa) {
        await expect(lista.fila(EN_VIGOR)).toBeVisible();
        return;
      }
      await expect(page.getByText('No pudimos cargar sus títulos.')).toBeVisible();
      await expect(lista.fila(EN_VIGOR)).toHaveCount(0);
    });
  }
});

test('sin conexión con el host tras una primera visita, se abre con el perfil guardado y lo último que se vio', async ({
  page,
  request,
}) => {
  const cache = new CacheGuardada(page);
  const { cuenta, lista } = await entrarConTitulo(page, request);
  const filaVista = (await lista.fila(EN_VIGOR).textContent())!;
  await cache.esperarClaves(['perfil'], CLAVE_TITULOS_COMPLIANCE);

  const cortadas = await cortarHost(page);
  await page.reload();

  const marco = new Marco(page);
  await expect(marco.botonUsuario()).toContainText(cuenta.nombre);
  await expect(marco.modulo('Vetara Control')).toBeVisible();
  await expect(lista.fila(EN_VIGOR)).toHaveText(filaVista);

  // A screen never read before needs the host, and says so in its own place.
  await marco.modulo('Vetara Control').click();
  await expect(page.getByText('No pudimos cargar sus títulos.')).toBeVisible();
  await expect(marco.barraLateral()).toBeVisible();
  expect(cortadas.some((url) => url.includes('modulo=control'))).toBe(true);
});
