/*
 * Follows the obligations screen of Control through its stages, the marking of periods as
 * presented, its opening when no sanctionable period is left, and the jump to the capture screen.
 * Each test makes its own account with one title, so marks left by one cannot change the counts of
 * another. Where a count depends on the calculated periods, it is first read from the host with
 * the same conditions the screen is expected to apply. Any state the screen must open on is
 * prepared before signing in.
 */
import type { APIRequestContext } from '@playwright/test';
import type { Obligacion } from '@vetara/contrato';
import { expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { hostControl } from './paginas/hostControl.js';
import { PaginaObligaciones } from './paginas/obligaciones.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

/**
 * Keeps title codes apart within one process, while the process number in the code keeps parallel
 * workers apart: process 4312 gives ZZE-4312-1 and then ZZE-4312-2.
 */
let serie = 0;

/**
 * An account with one Control title the registry does not know: its size is unconfirmed, so its dates run as
 * small-scale mining, whose stage of obligatoriness (October 2025 to September 2026) lies inside the 30 periods read,
 * with sanctionable periods after it.
 */
async function cuentaConTitulo(request: APIRequestContext): Promise<{ cuenta: CuentaE2E; codigo: string; host: ReturnType<typeof hostControl> }> {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const host = hostControl(request, cuenta);
  // The company comes first because the title is created with its id.
  const empresa = await host.crearEmpresa({ nombre: 'Arenas del Norte SAS', nit: '900777111-3' });
  serie += 1;
  const codigo = `ZZE-${process.pid}-${serie}`;
  await host.crearTitulo({ empresa_id: empresa.id, codigo, mineral: 'materiales_construccion', tipo_mineria: 'pequena' });
  return { cuenta, codigo, host };
}

/**
 * Report types due by the month. The screen groups them in one row per month, so the tests use
 * this set to work out what a row should count.
 */
const MENSUALES = new Set(['produccion', 'paradas', 'inventarios', 'ejecucion', 'maqtra', 'salida_osmoc', 'ejecucion_material_beneficio']);
const presentada = (o: Obligacion) => ['presentado', 'validado', 'cerrado'].includes(o.estado);
/**
 * Owed means that the period applies, is in none of the three presented states and is not in the
 * future. A validated period is therefore not owed, and neither is one that has yet to begin.
 */
const pendiente = (o: Obligacion) => o.aplica && !presentada(o) && !o.periodo_futuro;

test('a title with sanctionable and transition periods shows both, with the divider between them', async ({ page, request }) => {
  const { cuenta, codigo } = await cuentaConTitulo(request);
  await ingresar(page, cuenta, '/control/obligaciones');
  const pantalla = new PaginaObligaciones(page);

  await expect(page.getByRole('heading', { name: 'Lo que le toca' })).toBeVisible();
  await expect(pantalla.notaSinClasificacion(codigo)).toBeVisible();
  // The pattern refuses a count of zero: "Sancionables · 12" matches and "Sancionables · 0" does
  // not. This is the stage the screen opens on.
  await expect(pantalla.etapa(/^Sancionables · [1-9]\d*$/)).toHaveAttribute('aria-pressed', 'true');
  await expect(pantalla.notaCaida()).toHaveCount(0);
  // Sanctionable months only: no divider, and the first month with a fine is marked.
  await expect(pantalla.filasMensuales().first()).toBeVisible();
  await expect(pantalla.tabla().getByRole('row').filter({ hasText: 'Desde aquí hay sanción' })).toHaveCount(0);
  await expect(pantalla.fila('Octubre 2026').getByText('Primer mes con multa')).toBeVisible();

  await pantalla.etapa(/^Etapa de obligatoriedad · [1-9]\d*$/).click();
  // The two Octobers lie on either side of the change: 2025 belongs to the stage of obligatoriness
  // and 2026 is already sanctionable, so each stage must leave the other's month out.
  await expect(pantalla.fila('Octubre 2025')).toBeVisible();
  await expect(pantalla.fila('Octubre 2026')).toHaveCount(0);

  await pantalla.etapa('Todo lo pendiente').click();
  await expect(pantalla.fila('Septiembre 2026')).toBeVisible();
  await expect(pantalla.fila('Octubre 2026')).toBeVisible();
  // Once in each section where transition gives way to sanctions: in the months, right before the first with a fine.
  const divisor = pantalla.divisores('Formatos mensuales (un mes por fila)');
  await expect(divisor).toHaveCount(1);
  await expect(divisor).toHaveText('Desde aquí hay sanción · inicio 01/10/2026');
  // On this axis XPath counts backwards from the divider, so position 1 is the row directly above
  // it and not the first row of the table.
  const anterior = divisor.locator('xpath=preceding-sibling::tr[1]');
  const siguiente = divisor.locator('xpath=following-sibling::tr[1]');
  await expect(anterior).toContainText('Septiembre 2026');
  await expect(siguiente).toContainText('Octubre 2026');
  await sinViolacionesAxe(page);
});

test('"Ya los presenté" on a month removes its row, the toast counts its periods, and a mark can be undone', async ({ page, request }) => {
  const { cuenta, host } = await cuentaConTitulo(request);
  const octubre = (await host.obligaciones()).obligaciones.filter(
    (o) => MENSUALES.has(o.tipo_fri) && o.anio === 2026 && o.periodo_label === 'Octubre' && pendiente(o),
  );
  // With a single period the button and the plural of the toast would not be put to the test, nor
  // would the later undo leave other marks in place.
  expect(octubre.length).toBeGreaterThan(1);

  await ingresar(page, cuenta, '/control/obligaciones');
  const pantalla = new PaginaObligaciones(page);
  const fila = pantalla.fila('Octubre 2026');
  await expect(fila.getByText(`${octubre.length} de ${octubre.length} por presentar`)).toBeVisible();
  await fila.getByRole('button', { name: 'Marcar todos como presentados' }).click();
  await expect(pantalla.toast(`${octubre.length} períodos marcados como presentados.`)).toBeVisible();
  // A month with nothing left to present has no row at all.
  await expect(fila).toHaveCount(0);

  // The host holds every mark: the month is presented for the bell and the home page too.
  const despues = (await host.obligaciones()).obligaciones.filter((o) => o.anio === 2026 && o.periodo_label === 'Octubre' && MENSUALES.has(o.tipo_fri));
  // Periods that do not apply are set aside, since the button has nothing to mark in them. The
  // flag tells a mark made by hand from a report presented by other means.
  expect(despues.filter((o) => o.aplica).every((o) => o.estado === 'presentado' && o.presentado_manual)).toBe(true);

  // Marked by mistake: taken back from the list of marked periods, it is owed again.
  const [primero] = octubre;
  await page.getByRole('button', { name: `Deshacer la marca de ${primero.formato_nombre} · Octubre 2026` }).click();
  await expect(pantalla.toast('Vuelve a la lista de pendientes.')).toBeVisible();
  // Only the period taken back returns to the row, and the ones still marked are not part of its
  // total: with 5 periods, the row goes from "5 de 5" to "1 de 1".
  await expect(pantalla.fila('Octubre 2026').getByText('1 de 1 por presentar')).toBeVisible();
});

test('a title with nothing sanctionable left opens on its stage of obligatoriness and says so', async ({ page, request }) => {
  const { cuenta, host } = await cuentaConTitulo(request);
  // The condition is wider than the sancionable flag: invtec is taken even without it, and
  // impl_datos is left out even with it. All that it gathers must be marked for the stage to reach
  // 0.
  const sancionables = (await host.obligaciones()).obligaciones.filter(
    (o) => pendiente(o) && o.tipo_fri !== 'impl_datos' && (o.sancionable || o.tipo_fri === 'invtec'),
  );
  // Title, type, year, period and mineral group together identify the period to mark. Every mark
  // is awaited before signing in, so the first reading of the screen already finds none pending.
  for (const o of sancionables) {
    await host.marcarPresentado({ titulo_id: o.titulo_id, tipo_fri: o.tipo_fri, anio: o.anio, periodo_label: o.periodo_label, grupo_mineral: o.grupo_mineral });
  }

  await ingresar(page, cuenta, '/control/obligaciones');
  const pantalla = new PaginaObligaciones(page);
  await expect(pantalla.notaCaida()).toBeVisible();
  // With the sanctionable count at 0 the screen chooses the other stage by itself; nothing has
  // been clicked yet.
  await expect(pantalla.etapa(/^Etapa de obligatoriedad · [1-9]\d*$/)).toHaveAttribute('aria-pressed', 'true');
  await expect(pantalla.etapa('Sancionables · 0')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('No tiene reportes vencidos con riesgo de multa.')).toBeVisible();
  await expect(pantalla.fila('Octubre 2025')).toBeVisible();

  // A chosen periodicity keeps the sanctionable stage, which has nothing of it.
  await pantalla.periodicidad('Trimestrales').click();
  await expect(pantalla.notaCaida()).toHaveCount(0);
  await expect(pantalla.etapa('Sancionables · 0')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Nada de esa periodicidad con este filtro.')).toBeVisible();
});

test('"Reportar" opens the capture screen on the report’s form and period', async ({ page, request }) => {
  const { cuenta } = await cuentaConTitulo(request);
  await ingresar(page, cuenta, '/control/obligaciones');
  const pantalla = new PaginaObligaciones(page);
  // Without the exact match, a button whose name merely contains this text would match as well.
  await pantalla.fila('Octubre 2026').getByRole('button', { name: 'Reportar Producción', exact: true }).click();
  // The title's id is assigned by the host, so any number is accepted. The mineral group may be
  // absent, but if present it must be the one the title was created with, and nothing may follow
  // it.
  await expect(page).toHaveURL(/#\/control\/captura\?titulo=\d+&tipo=produccion&periodo=Octubre&anio=2026(&grupo=materiales_construccion)?$/);
});
