import { expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { PaginaIngreso } from './paginas/Ingreso.js';
import { Marco } from './paginas/Marco.js';
import { hostControl } from './paginas/hostControl.js';
import { DialogoPerfil } from './paginas/perfil.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test('el perfil cambia nombre y teléfono, activa un módulo y cambia la contraseña', async ({ page, browser, request }) => {
  const cuenta = await registrarCuenta(request, { nombre: 'Ana Prueba' });
  const host = hostControl(request, cuenta);
  await ingresar(page, cuenta);
  await expect(page).toHaveURL(/#\/inicio$/);

  const perfil = new DialogoPerfil(page);
  await perfil.abrir();
  await expect(perfil.dialogo).toBeVisible();
  await expect(perfil.dato('Nombre completo')).toHaveText('Ana Prueba');
  await expect(perfil.dato('Correo')).toHaveText(cuenta.email);
  await expect(perfil.dato('Teléfono')).toHaveText('3001234567');
  await sinViolacionesAxe(page);

  // Name and phone: a phone the host refuses keeps the editor open with its words under the field.
  await perfil.editar().click();
  await expect(perfil.nombre()).toBeFocused();
  await expect(perfil.nombre()).toHaveValue('Ana Prueba');
  await perfil.nombre().fill('   ');
  await expect(perfil.guardar()).toBeDisabled();
  await perfil.nombre().fill('Ana María Prueba');
  await perfil.telefono().fill('31098');
  await perfil.guardar().click();
  await expect(perfil.seccion('Datos de la cuenta').getByText('Revise el nombre y el teléfono (mínimo 7 dígitos).')).toBeVisible();
  await perfil.telefono().fill(' 310 987 6543 ');
  await perfil.guardar().click();
  await expect(perfil.dato('Nombre completo')).toHaveText('Ana María Prueba');
  await expect(perfil.dato('Teléfono')).toHaveText('310 987 6543');
  expect(await host.perfil()).toMatchObject({ nombre_completo: 'Ana María Prueba', telefono: '310 987 6543' });

  // Modules: the account uses none of the three yet.
  await expect(perfil.filaModulo('Inicio').getByText('Activo')).toBeVisible();
  await expect(perfil.filaModulo('Administración')).toHaveCount(0);
  await perfil.activar('Vetara Control').click();
  await expect(perfil.filaModulo('Vetara Control').getByText('Activo')).toBeVisible();
  await expect(perfil.activar('Vetara Compliance')).toBeEnabled();
  await expect(new Marco(page).modulo('Vetara Control')).toBeVisible();
  expect((await host.perfil()).modulos.map((m) => m.module)).toEqual(['control']);

  // Password: the checks first, then the host's refusal of a wrong current password, then the change.
  await perfil.guardarPassword().click();
  await expect(perfil.errorPassword()).toHaveText('Complete la contraseña actual, la nueva y su confirmación.');
  await perfil.actual().fill('no-es-la-mia');
  await perfil.nueva().fill('clave-nueva-9');
  await perfil.confirmacion().fill('clave-nueva-9');
  await perfil.guardarPassword().click();
  await expect(perfil.errorPassword()).toHaveText('La contraseña actual no es correcta.');
  await sinViolacionesAxe(page);
  await expect(perfil.actual()).toHaveValue('no-es-la-mia');

  await perfil.actual().fill(cuenta.password);
  await perfil.confirmacion().press('Enter');
  await expect(perfil.exitoPassword()).toHaveText('Contraseña actualizada correctamente.');
  await expect(perfil.errorPassword()).toHaveCount(0);
  await expect(perfil.actual()).toHaveValue('');
  await expect(perfil.nueva()).toHaveValue('');
  await expect(perfil.confirmacion()).toHaveValue('');

  // The dialog opens afresh and the session that changed the password goes on.
  await perfil.dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(perfil.dialogo).toHaveCount(0);
  await expect(new Marco(page).botonUsuario()).toHaveText('Ana María Prueba');
  await perfil.abrir();
  await expect(perfil.exitoPassword()).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(perfil.dialogo).toHaveCount(0);

  // Elsewhere the old password is refused and the new one lets in.
  const otro = await browser.newContext();
  const pagina = await otro.newPage();
  const ingreso = new PaginaIngreso(pagina);
  await ingreso.abrir();
  await ingreso.ingresar(cuenta.email, cuenta.password);
  await expect(pagina.getByRole('alert')).toHaveText('Correo o contraseña incorrectos.');
  await ingreso.ingresar(cuenta.email, 'clave-nueva-9');
  await expect(pagina).toHaveURL(/#\/inicio$/);
  await otro.close();
});
