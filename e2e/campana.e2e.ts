import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { Campana, sembrarNotificaciones } from './paginas/campana.js';
import { hostControl } from './paginas/hostControl.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test('the bell counts twelve unread as 9+, lists them, and "Marcar todas como leídas" clears it', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'control' });
  const { id } = await hostControl(request, cuenta).perfil();
  await sembrarNotificaciones(id, 12);
  // Off the phone shell the push set-up does nothing, and says nothing either.
  const fallos: string[] = [];
  page.on('pageerror', (e) => fallos.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') fallos.push(m.text());
  });

  await ingresar(page, cuenta);
  const campana = new Campana(page);
  await expect(campana.boton()).toHaveAccessibleName('Notificaciones: 12 sin atender');
  await expect(campana.boton()).toContainText('9+');

  await campana.abrir();
  await expect(campana.panel().getByRole('button', { name: /Aviso de prueba/ })).toHaveCount(12);
  await sinViolacionesAxe(page);
  await campana.marcarTodas().click();
  await expect(campana.boton()).toHaveAccessibleName('Notificaciones');
  await expect(campana.boton()).not.toContainText('9');
  await expect(campana.marcarTodas()).toHaveCount(0);

  // A notification leads to the screen it names, and the panel closes.
  await campana.panel().getByRole('button', { name: /Aviso de prueba 1\b/ }).click();
  await expect(page).toHaveURL(/#\/control\/obligaciones$/);
  await expect(campana.panel()).toHaveCount(0);
  expect(fallos).toEqual([]);
});
