/*
 * Checks the start page for an account without modules, which activates one from its card, and for
 * an account with two modules in use, whose cards sum up what is linked and what is overdue.
 * Accounts and links are made through the host's API before signing in, so the page finds them on
 * its first reading. The sanction figure is computed from the host's answer, not written in the
 * test, since it moves with the calendar.
 */
import { activarModulo, expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { expedientesSimulados, hostCompliance } from './paginas/hostCompliance.js';
import { hostControl } from './paginas/hostControl.js';
import { PaginaInicio } from './paginas/inicio.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test('an account without modules chooses one from its card, lands in it and then sees only that one', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { nombre: 'Lucía Fernanda Gómez' });
  await ingresar(page, cuenta, '/inicio');
  const inicio = new PaginaInicio(page);

  // The greeting keeps the first word of the registered name: "Lucía Fernanda Gómez" is greeted as
  // "Lucía".
  await expect(inicio.saludo()).toHaveText('Hola, Lucía. ¿Qué quieres hacer hoy?');
  await expect(page.getByText('Escoge el módulo que te interesa: se activa sobre tu cuenta y queda en tu menú.')).toBeVisible();
  await expect(inicio.tarjetas()).toHaveCount(3);
  for (const nombre of ['Vetara Capture', 'Vetara Compliance', 'Vetara Control']) {
    await expect(inicio.tarjeta(nombre)).toHaveAccessibleName(`${nombre}: activar y entrar`);
    await expect(inicio.tarjeta(nombre).getByText('Nuevo')).toBeVisible();
  }
  await sinViolacionesAxe(page);

  await inicio.tarjeta('Vetara Capture').getByRole('button', { name: 'Activar y entrar' }).click();
  await expect(inicio.toast('Vetara Capture activado. Ya lo tienes en tu menú.')).toBeVisible();
  await expect(page).toHaveURL(/#\/capture\/areas$/);
  // Reading the profile from the host proves that the activation was stored, and the exact list
  // that no second module came with it.
  expect((await hostControl(request, cuenta).perfil()).modulos.map((m) => m.module)).toEqual(['capture']);

  await page.getByRole('link', { name: 'Inicio' }).first().click();
  await expect(page.getByText('Este es tu módulo. Entra para seguir donde ibas.')).toBeVisible();
  await expect(inicio.tarjetas()).toHaveCount(1);
  const capture = inicio.tarjeta('Vetara Capture');
  await expect(capture).toHaveAccessibleName('Vetara Capture: entrar');
  await expect(capture.getByText('Activo')).toBeVisible();
  await expect(capture.getByText('0 áreas vinculadas')).toBeVisible();
});

test('the cards of the modules in use count their linked titles and the Control card shows the sanction risk', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  await activarModulo(request, cuenta, 'control');
  const compliance = hostCompliance(request, cuenta);
  const [primero, segundo] = await expedientesSimulados();
  // The first title is linked to both modules and the second to Compliance alone, so the cards
  // must say 2 for Compliance and 1 for Control: links are counted per module, not per account.
  await compliance.vincular(primero.codigo, 'control');
  await compliance.vincular(segundo.codigo, 'compliance');
  await compliance.vincular(primero.codigo, 'compliance');

  const { obligaciones } = await hostControl(request, cuenta).obligaciones();
  const enRiesgo = obligaciones.filter(
    (o) => o.aplica && !['presentado', 'validado', 'cerrado'].includes(o.estado) && !o.periodo_futuro && o.vencida && o.sancionable,
  ).length;
  // With no period at risk the card's figure would be compared with 0 and the test would prove
  // little.
  expect(enRiesgo).toBeGreaterThan(0);

  await ingresar(page, cuenta, '/inicio');
  const inicio = new PaginaInicio(page);
  await expect(page.getByText(/^Entra a cualquiera de tus módulos\./)).toBeVisible();
  await expect(inicio.tarjetas()).toHaveCount(2);
  await expect(inicio.tarjeta('Vetara Compliance').getByText('2 títulos vinculados')).toBeVisible();
  const control = inicio.tarjeta('Vetara Control');
  await expect(control.getByText('1 título vinculado')).toBeVisible();
  // The locator finds the text by its beginning; the anchored pattern then checks all of it. Both
  // endings are accepted because the next due date depends on the day of the run.
  await expect(control.getByText(`${enRiesgo} con riesgo de multa · `)).toHaveText(
    new RegExp(`^${enRiesgo} con riesgo de multa · (próximo vencimiento: \\d{1,2} [a-z]+|sin vencimientos próximos)$`),
  );
  await sinViolacionesAxe(page);

  // The key goes to the card itself, not to a button inside it, so this covers opening a module
  // from the keyboard.
  await control.press('Enter');
  await expect(page).toHaveURL(/#\/control\/obligaciones$/);
  await expect(page.getByRole('heading', { name: 'Lo que le toca' })).toBeVisible();
});
