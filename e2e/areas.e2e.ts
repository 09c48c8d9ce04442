import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { DetalleTitulo } from './paginas/detalle.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PaginaTitulos } from './paginas/titulos.js';
import { DialogoVincular } from './paginas/vincular.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

// The simulated authority always holds this file, in force and with a polygon.
const AREA = 'CB6-141';
test('Capture lists its areas with their application: the kind still to choose and the way to prepare it, in the list and the detail', async ({
  page,
  request,
}) => {
  const cuenta = await registrarCuenta(request, { modulo: 'capture' });
  await hostCompliance(request, cuenta).vincular(AREA, 'capture');
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const areas = new PaginaTitulos(page);
  await areas.abrir('/capture/areas');

  await expect(areas.cuenta()).toHaveText('1 área vinculada · Vetara Capture');
  await expect(page.getByText('Ordenado por código')).toBeVisible();
  const fila = areas.fila(AREA);
  await expect(fila.locator('td').nth(-2)).toHaveText('Por elegir');
  await expect(fila.locator('td').nth(-1)).toHaveText('Preparar (0/11)');
  await sinViolacionesAxe(page);

  await fila.click();
  const detalle = new DetalleTitulo(page, AREA);
  await expect(detalle.dialogo.getByText('Titular', { exact: true })).toBeVisible();
  await expect(detalle.dialogo.locator('dt', { hasText: 'Solicitud a radicar' }).locator('+ dd')).toHaveText('Por elegir');
  await expect(detalle.dialogo.getByRole('status').getByText('Aún no se ha cargado ningún documento de soporte.')).toBeVisible();
  await expect(detalle.dialogo.getByRole('heading', { name: 'Liberaciones de área' })).toBeVisible();
  await expect(detalle.quitar('Vetara Capture')).toHaveAttribute('title', 'Elimina esta área de tu Vetara Capture');
  await sinViolacionesAxe(page);
  await detalle.dialogo.getByRole('button', { name: 'Preparar documentos y radicación' }).click();
  await expect(page.getByRole('dialog', { name: `Capturar el área — ${AREA}` })).toBeVisible();
});

test('an area is linked by its code from the Capture list, as an area of someone else', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'capture' });
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const areas = new PaginaTitulos(page);
  await areas.abrir('/capture/areas');
  await expect(page.getByText('Todavía no tienes áreas en Vetara Capture')).toBeVisible();

  await areas.botonVincular('Vincular área').click();
  const dialogo = new DialogoVincular(page, 'Vincular área a Vetara Capture');
  await expect(dialogo.dialogo.getByText('Vigilaremos la liberación de esta área.')).toBeVisible();
  await expect(dialogo.dialogo.getByText('Ya tienes estos títulos en otros módulos')).toHaveCount(0);
  await dialogo.codigo().fill(AREA);
  await dialogo.codigo().press('Enter');
  await expect(dialogo.vista().getByText('Expediente')).toBeVisible();
  await dialogo.dialogo.getByLabel('¿Qué solicitud vas a radicar?').selectOption({ label: 'Contrato de concesión' });
  await dialogo.botonVincular(AREA).click();

  await expect(page.getByText(`Área ${AREA} vinculada. Ahora prepara los documentos: abre la fila y pulsa «Preparar».`)).toBeVisible();
  await expect(areas.fila(AREA)).toBeVisible();
  const [creado] = await hostCompliance(request, cuenta).titulos();
  expect(creado).toMatchObject({ codigo_expediente: AREA, relacion: 'interes_prospectivo', activo_capture: true });
});
