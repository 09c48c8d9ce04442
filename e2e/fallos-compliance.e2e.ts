/*
 * Feeds the title detail and the tray failed, misshapen or overdue alerts answers by intercepting
 * the page's own requests, and checks that neither screen passes a failure off as good news. Calls
 * made through the request fixture aren't intercepted, so the tests can still ask the host for the
 * id of the title to alter. Interception has to be in place before the screen under test is
 * opened. The empty tray needs none of this, just an account without requirements.
 */
import type { Page } from '@playwright/test';
import type { Alerta } from '@vetara/contrato';
import { sinViolacionesAxe } from './apoyo/axe.js';
import { expect, test } from './apoyo/fixtures.js';
import { cuentaConTitulos, entrar } from './apoyo/telefono.js';
import { PaginaBandeja } from './paginas/bandeja.js';
import { DetalleTitulo } from './paginas/detalle.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PaginaTitulos } from './paginas/titulos.js';

/** The alerts read of one title (with or without checking the authority now), and of any title when no id is given. */
const lecturaAlertas = (id?: number) => new RegExp(`/compliance/titulos-monitoreados/${id ?? '\\d+'}/alertas(\\?.*)?$`);

/** Answers the alerts reads of the matching titles with what `cambiar` makes of the host's own answer. */
async function cambiarAlertas(page: Page, id: number | undefined, cambiar: (alertas: Alerta[], url: URL) => unknown) {
  // With id 12 the pattern takes ".../12/alertas", with or without a query, but neither
  // ".../112/alertas" nor a longer path such as ".../12/alertas/7".
  await page.route(lecturaAlertas(id), async (ruta) => {
    // Other methods on the same address go on to the next handler or the network, so writes are
    // left alone.
    if (ruta.request().method() !== 'GET') return ruta.fallback();
    // The real host is asked first; its status and headers are kept and the body alone is
    // replaced.
    const respuesta = await ruta.fetch();
    const alertas = (await respuesta.json()) as Alerta[];
    await ruta.fulfill({ response: respuesta, json: cambiar(alertas, new URL(ruta.request().url())) });
  });
}

/** A calendar day in Colombia, `dias` before today, as the host writes deadlines. */
function haceDias(dias: number): string {
  // The en-CA locale writes year-month-day. Colombia has no daylight saving, so subtracting
  // 86,400,000 ms moves exactly one calendar day. At 02:00 UTC on 10 March 2026 it is still 9
  // March in Bogotá, so 28 days back gives 2026-02-09.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota' }).format(new Date(Date.now() - dias * 86_400_000));
}

/**
 * The non-null assertion relies on the address having matched lecturaAlertas already;
 * ".../titulos-monitoreados/42/alertas" gives 42.
 */
const idTitulo = (url: URL) => Number(/titulos-monitoreados\/(\d+)\//.exec(url.pathname)![1]);

test('a title whose requirements cannot be read says so in its detail, never the all-clear, and reads them again', async ({
  page,
  request,
}) => {
  const { cuenta, con } = await cuentaConTitulos(request);
  // Takes the first title the host lists as the one whose row is opened below. The tests with two
  // titles match by codigo_expediente instead.
  const [titulo] = await hostCompliance(request, cuenta).titulos('compliance');
  await entrar(page, cuenta);
  await page.route(lecturaAlertas(titulo.id), (ruta) =>
    ruta.request().method() === 'GET' ? ruta.fulfill({ status: 500, json: { detail: 'Fallo de prueba' } }) : ruta.fallback(),
  );
  const titulos = new PaginaTitulos(page);
  await titulos.abrir('/compliance/titulos');
  await titulos.fila(con[0]).click();
  const { dialogo } = new DetalleTitulo(page, con[0]);
  await expect(dialogo.getByText('No pudimos consultar los requerimientos de este título.')).toBeVisible();
  // A failed read must not look like an empty list, so the all-clear text has to be absent while
  // the error shows.
  await expect(dialogo.getByText(/^Sin requerimientos vigentes/)).toHaveCount(0);
  await sinViolacionesAxe(page);

  // Removes the forced 500 so that the retry button reaches the host, without reloading the page.
  await page.unrouteAll();
  await dialogo.getByRole('button', { name: 'Intentar de nuevo' }).click();
  await expect(dialogo.getByText(/^Este título tiene \d+ requerimientos? de la ANM/)).toBeVisible();
  await expect(dialogo.getByText('No pudimos consultar los requerimientos de este título.')).toHaveCount(0);
});

test('an alerts answer that is not a list fails that title only: the tray keeps the others’ entries', async ({ page, request }) => {
  const { cuenta, con } = await cuentaConTitulos(request, { conRequerimiento: 2 });
  const [roto] = (await hostCompliance(request, cuenta).titulos('compliance')).filter((t) => t.codigo_expediente === con[0]);
  // Wraps the list in an object: the status stays good and the JSON stays valid, so the shape is
  // the one thing wrong.
  await cambiarAlertas(page, roto.id, (alertas) => ({ alertas }));
  await entrar(page, cuenta);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  // Waits for an entry first, because the absence checks below would pass on a tray that is still
  // empty.
  await expect(bandeja.opciones().first()).toBeVisible();
  await expect(page.getByText('No pudimos cargar la bandeja. Intente de nuevo.')).toHaveCount(0);
  await expect(bandeja.opciones().filter({ hasText: con[1] }).first()).toBeVisible();
  await expect(bandeja.opciones().filter({ hasText: con[0] })).toHaveCount(0);
});

test('in «Atendidos» a passed deadline is history: the same words, without the alarm of an open one', async ({ page, request }) => {
  const { cuenta, con } = await cuentaConTitulos(request, { conRequerimiento: 2 });
  const [atendido] = (await hostCompliance(request, cuenta).titulos('compliance')).filter((t) => t.codigo_expediente === con[0]);
  const vencida = haceDias(28);
  // One requirement of each title 28 days overdue; the first title's is handled.
  await cambiarAlertas(page, undefined, (alertas, url) => {
    // An alert with no vigente value counts as in force; only an explicit false is skipped.
    const i = alertas.findIndex((a) => a.vigente !== false);
    if (i >= 0) {
      // Both titles get the same past deadline and differ in handling alone, so a difference in
      // style comes from that.
      const cumplido = idTitulo(url) === atendido.id;
      alertas[i] = { ...alertas[i], fecha_limite: vencida, ...(cumplido ? { estado_gestion: 'cumplido', leido: true } : {}) };
    }
    return alertas;
  });
  await entrar(page, cuenta);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  await bandeja.filtro('Todos').click();
  const plazo = (codigo: string) => bandeja.opciones().filter({ hasText: codigo }).getByText('Vencido hace 28 días');
  await expect(plazo(con[1])).toBeVisible();
  // Reads computed styles in the page and compares them with the parent's colour, so no colour
  // value is written into the test.
  const estilo = (codigo: string) =>
    plazo(codigo).evaluate((el) => {
      const propio = getComputedStyle(el);
      return { color: propio.color, peso: propio.fontWeight, delPie: getComputedStyle(el.parentElement!).color };
    });
  const abierto = await estilo(con[1]);
  expect(abierto.color, 'el vencido abierto en el color de peligro').not.toBe(abierto.delPie);

  await bandeja.filtro('Atendidos').click();
  // Waiting for a single entry makes sure the filter has taken effect before the style is read, as
  // evaluate takes one reading and doesn't retry it.
  await expect(bandeja.opciones()).toHaveCount(1);
  await expect(plazo(con[0])).toBeVisible();
  const historia = await estilo(con[0]);
  // A handled deadline takes the colour of the text around it, where the open one stood out.
  expect(historia.color).toBe(historia.delPie);
  expect(historia.color).not.toBe(abierto.color);
  // Computed weights are numeric strings, so they are converted before comparing; 400 against 600
  // would pass.
  expect(Number(historia.peso)).toBeLessThan(Number(abierto.peso));
});

test('with nothing in the tray, its right pane says there is nothing to choose', async ({ page, request }) => {
  const { cuenta } = await cuentaConTitulos(request, { conRequerimiento: 0, sinNada: 1 });
  await entrar(page, cuenta);
  await new PaginaBandeja(page).abrir();
  await expect(page.getByRole('heading', { name: 'Sin requerimientos en sus títulos' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nada que seleccionar' })).toBeVisible();
  await expect(page.getByText('Seleccione un requerimiento')).toHaveCount(0);
  await sinViolacionesAxe(page);
});
