import type { Radicacion } from '@vetara/contrato';
import { sinViolacionesAxe } from './apoyo/axe.js';
import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PrepararArea } from './paginas/preparacion.js';
import { PaginaTitulos } from './paginas/titulos.js';

// In force, with a polygon of some 1,400 cells and no hole: the centre of the map is a cell of the title.
const AREA = 'CB6-141';
const RUT = 'Registro Único Tributario (RUT) — Proponente 1';

function pdf(): Buffer {
  const b = Buffer.alloc(2_000, 0x20);
  b.write('%PDF-1.7\n');
  b.write('%%EOF', 1_995);
  return b;
}

test('the filing tab: cells chosen and unchosen on the map and saved, the kind changed with its warning, and the filing contracted', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'capture' });
  const host = hostCompliance(request, cuenta);
  const titulo = await host.vincular(AREA, 'capture');
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const areas = new PaginaTitulos(page);
  await areas.abrir('/capture/areas');
  await areas.fila(AREA).getByRole('button', { name: /^Preparar/ }).click();
  const preparar = new PrepararArea(page, AREA);
  // One document of the concession contract, so that changing the kind has something to warn about.
  await preparar.archivo(RUT).setInputFiles({ name: 'rut.pdf', mimeType: 'application/pdf', buffer: pdf() });
  await expect(page.getByText('Documento adjuntado.')).toBeVisible();

  await preparar.pestana('Radicación').click();
  await expect(preparar.dialogo.getByText('Borrador', { exact: true })).toBeVisible();
  await preparar.area().getByRole('button', { name: 'Ver el área en el mapa' }).click();
  // Without a saved choice every cell of the title comes chosen.
  await expect(preparar.area().getByText(/^(\d+) de \1 cuadritos seleccionados$/)).toBeVisible({ timeout: 20_000 });
  const [, total] = await preparar.cuenta_celdas();
  expect(total).toBeGreaterThan(1000);
  const mapa = preparar.mapaCeldas();
  await expect(mapa.locator('canvas')).toBeVisible();
  // The fit to the cells happens a moment after they are drawn: wait for the map to settle on them.
  await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
  await expect(mapa.locator('.leaflet-proxy')).toBeAttached();

  await mapa.click();
  await expect(preparar.area().getByText(`${total - 1} de ${total} cuadritos seleccionados`)).toBeVisible();
  await mapa.click();
  await expect(preparar.area().getByText(`${total} de ${total} cuadritos seleccionados`)).toBeVisible();

  await preparar.area().getByRole('button', { name: 'Quitar todas' }).click();
  await expect(preparar.area().getByText(`0 de ${total} cuadritos seleccionados`)).toBeVisible();
  await mapa.click();
  await expect(preparar.area().getByText(`1 de ${total} cuadritos seleccionados`)).toBeVisible();
  await preparar.area().getByText('Ver códigos (avanzado)').click();
  const codigos = preparar.area().getByLabel('Códigos de las celdas');
  await expect(codigos).toHaveJSProperty('readOnly', true);
  const elegida = await codigos.inputValue();
  await sinViolacionesAxe(page);
  expect(elegida).toMatch(/^\d{2}N\d{2}[A-Z]\d{2}[A-Z]\d{2}[A-Z]$/);
  await preparar.area().getByRole('button', { name: 'Guardar configuración' }).click();
  await expect(page.getByText('Configuración guardada.')).toBeVisible();
  const guardada = (await (await request.get(`/compliance/radicaciones?user_title_id=${titulo.id}`, { headers: { Authorization: `Bearer ${cuenta.token}` } })).json()) as Radicacion[];
  expect(guardada[0].config.cell_ids_csv).toBe(elegida);

  // The kind: with a document loaded, changing it asks first; declining keeps it.
  await expect(preparar.solicitud()).toHaveValue('CC');
  await preparar.solicitud().selectOption({ label: 'Área de reserva especial (comunidad minera)' });
  const confirmacion = page.getByRole('dialog', { name: 'Cambiar la solicitud' });
  await expect(
    confirmacion.getByText(
      'Si cambia a «Área de reserva especial (comunidad minera)», el documento que ya cargó para «Contrato de concesión» dejará de contar y tendrá que cargar los de la nueva solicitud, empezando de nuevo. No se borran: si vuelve a «Contrato de concesión», se recuperan.',
    ),
  ).toBeVisible();
  await confirmacion.getByRole('button', { name: 'Cancelar' }).click();
  await expect(preparar.solicitud()).toHaveValue('CC');
  await preparar.solicitud().selectOption({ label: 'Área de reserva especial (comunidad minera)' });
  await confirmacion.getByRole('button', { name: 'Sí, cambiar' }).click();
  await expect(preparar.solicitud()).toHaveValue('ARE');
  await expect(preparar.dialogo.getByText('Los documentos de esta solicitud todavía los estamos confirmando con la ANM: pueden cambiar.').first()).toBeVisible();
  // Back to the concession contract: nothing of it was uploaded under the other kind, so nothing to ask.
  await preparar.solicitud().selectOption({ label: 'Contrato de concesión' });
  await expect(preparar.solicitud()).toHaveValue('CC');

  // Contracting needs the terms accepted; once contracted the kind is locked and the contact address shown.
  await preparar.contratacion().getByRole('button', { name: 'Contratar radicación' }).click();
  const contratar = page.getByRole('dialog', { name: 'Contratar la radicación' });
  await expect(contratar.getByRole('button', { name: 'Sí, contratar' })).toBeDisabled();
  await contratar.getByRole('checkbox').check();
  await contratar.getByRole('button', { name: 'Sí, contratar' }).click();
  await expect(preparar.contratacion().getByText(/^Contratada el \d+ de [a-z]+ de \d{4}\.$/)).toBeVisible();
  await expect(preparar.solicitud()).toBeDisabled();
  await expect(preparar.dialogo.getByText(/Como la radicación ya está contratada, para cambiarla escríbanos a/)).toBeVisible();

  await preparar.contratacion().getByRole('button', { name: 'Cancelar la contratación' }).click();
  await page.getByRole('dialog', { name: 'Cancelar la contratación' }).getByRole('button', { name: 'Sí, cancelar' }).click();
  await expect(preparar.contratacion().getByRole('button', { name: 'Contratar radicación' })).toBeVisible();
  await expect(preparar.solicitud()).toBeEnabled();
});
