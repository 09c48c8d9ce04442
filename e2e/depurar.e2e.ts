import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { hostCompliance } from './paginas/hostCompliance.js';
import { PaginaMapa } from './paginas/mapa.js';
test('depurar', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  await host.vincular('01-002-95');
  const elegido = await host.vincular('510070');
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const mapa = new PaginaMapa(page);
  await mapa.abrir(`/compliance/mapa?titulo=${elegido.id}`);
  const circulo = mapa.lienzo().locator('path.leaflet-interactive[d*="a"]');
  await expect(circulo).toHaveCount(1);
  for (let i = 0; i < 12; i++) {
    console.log(i, JSON.stringify(await circulo.boundingBox()), JSON.stringify(await mapa.lienzo().boundingBox()), await page.evaluate(() => document.querySelector('.leaflet-control-zoom-in')?.className));
    await page.waitForTimeout(150);
  }
  await page.screenshot({ path: '/tmp/vh/mapa.png' });
});
