import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { Marco } from './paginas/Marco.js';
import { crearTituloControl, PaginaProduccion, reportarAnio } from './paginas/produccion.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

const ANIO = new Date().getFullYear() - 1;
const cantidad = (_mes: number, dia: number) => 10 + (dia % 5);
const marzo = Array.from({ length: 31 }, (_, d) => cantidad(3, d + 1)).reduce((t, v) => t + v, 0);

test('the metrics board of a title with a year of records: a month on hover, its daily view, and the goal once an approved production is saved', async ({ page, request }) => {
  test.setTimeout(120_000);
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const titulo = await crearTituloControl(request, cuenta, `MET-${Date.now()}`);
  await reportarAnio(request, cuenta, titulo.id, ANIO, cantidad);

  await ingresar(page, cuenta);
  // The sign-in's own move to the home page must land before the board's address is opened.
  await expect(page).not.toHaveURL(/ingresar/);
  const board = new PaginaProduccion(page);
  await board.abrir();
  // Nothing reported this year yet: the board opens on the last year with records.
  await expect(board.anios().getByRole('button', { name: String(ANIO) })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(`Última producción · Dic ${ANIO}`)).toBeVisible();
  await expect(page.getByText('En 12 meses · 1 municipio')).toBeVisible();
  await sinViolacionesAxe(page);

  await board.mes('Mar').hover();
  await expect(board.flotante()).toHaveText(`Mar: ${marzo} g · toca para ver diario`);

  await board.mes('Mar').click();
  await expect(page.getByRole('heading', { name: `Producción diaria · Mar ${ANIO}` })).toBeVisible();
  await expect(board.diario().getByLabel(/^Día \d+:/)).toHaveCount(31);
  await sinViolacionesAxe(page);
  await board.diario().getByLabel(/^Día 6:/).hover();
  await expect(board.flotante()).toHaveText(/^Día 6: \d+ g$/);
  await page.getByRole('button', { name: '← Volver a meses' }).click();
  await expect(page.getByRole('heading', { name: 'Producción mensual' })).toBeVisible();

  await board.guardarMeta(ANIO, '1200');
  await expect(page.getByText('Producción aprobada guardada.')).toBeVisible();
  await expect(board.meta().getByRole('cell', { name: '1.200' })).toBeVisible();
  await sinViolacionesAxe(page);

  // The board keeps the summary it read; a new session reads it again, goal included.
  await new Marco(page).cerrarSesion();
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  await board.abrir();
  await page.getByRole('button', { name: '+ Meta PTO' }).click();
  await expect(page.getByRole('button', { name: '\u2212 Meta PTO' })).toBeVisible();
  // 1200 a year is 100 a month; the scale tops at the highest month (March's 31 days) × 1.12.
  const tope = Math.max(marzo, 100) * 1.12;
  await expect(board.lineaMeta()).toHaveAttribute('y1', String(270 - (254 * 100) / tope));
});
