/*
 * Walks the account screens through a browser: registration, password recovery, legal pages and
 * the welcome carousel, with an accessibility check on many of the states reached. Page objects do
 * the clicking and typing, while the tests hold the expected words and addresses. Where the screen
 * alone can't prove a result, the tests look behind it: the profile is read from the host with the
 * token the page stored, and the reset link is taken from the host's outbox. Steps within a test
 * build on each other, so their order matters.
 */
import type { PerfilRespuesta } from '@vetara/contrato';
import { correosEnviados, expect, ingresar, registrarCuenta, test } from './apoyo/fixtures.js';
import { PaginaBienvenida } from './paginas/bienvenida.js';
import { PaginaLegal } from './paginas/legal.js';
import { PaginaRecuperar } from './paginas/recuperar.js';
import { PaginaRegistro } from './paginas/registro.js';
import { PaginaRestablecer } from './paginas/restablecer.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

let contador = 0;
/**
 * Uniqueness comes from three parts: the process id separates parallel workers, the clock
 * separates runs, and the counter separates two calls within the same millisecond. The third call
 * in process 4120 ends in "-3" before the at sign.
 */
function correoNuevo(): string {
  contador += 1;
  return `cuentas-${process.pid}-${Date.now()}-${contador}@prueba.vetara.co`;
}

/** The reset link of the last message the host sent to `email`, once it is in the outbox. */
async function enlaceDeRestablecimiento(email: string): Promise<string> {
  // Lives outside the poll because expect.poll only asserts on the value and doesn't hand it back;
  // the callback leaves the link here.
  let enlace: string | undefined;
  await expect
    .poll(() => {
      const mensajes = correosEnviados().flatMap((crudo) => {
        // An entry that doesn't parse as JSON contributes an empty list, which flatMap drops, so
        // the remaining messages are still searched on this pass.
        try {
          return [JSON.parse(crudo) as { para: string; texto: string }];
        } catch {
          return [];
        }
      });
      // Filtering by address keeps mail for other accounts out, and at(-1) takes the last match in
      // outbox order. With no mail yet it gives undefined, which makes the poll try again.
      const ultimo = mensajes.filter((m) => m.para === email).at(-1);
      // Both \S+ parts stop at whitespace: the first takes whatever stands before the hash, the
      // second the whole token. From "Abra x/#/restablecer?token=abc ahora" the match is
      // "x/#/restablecer?token=abc".
      enlace = ultimo?.texto.match(/\S+#\/restablecer\?token=\S+/)?.[0];
      return enlace;
    })
    .toBeTruthy();
  // The assertion holds because the poll has thrown already if no link turned up in time.
  return enlace!;
}

test('el registro desde /registro?producto=capture entra al inicio con Capture entre los módulos', async ({ page, browser, request }) => {
  const registro = new PaginaRegistro(page);
  await registro.abrir('capture');
  await expect(registro.titulo).toBeVisible();

  // The form is still untouched here, and of all the empty fields it is the name that gets the
  // message. The message about the terms needs the other fields filled in first.
  await registro.crear();
  await expect(registro.mensaje).toHaveText('Escriba su nombre completo.');
  await sinViolacionesAxe(page);

  const email = correoNuevo();
  await registro.llenar({ nombre: 'Lucía Minera', telefono: '3105551234', email, password: 'clave-larga-1' });
  await registro.crear();
  await expect(registro.mensaje).toHaveText(
    'Debe aceptar los Términos y la Política de Tratamiento de Datos para continuar.',
  );
  await registro.casilla.check();
  await registro.crear();

  // Waiting for the address comes before reading storage: page.evaluate doesn't retry, so reading
  // too early would give null and send "Bearer null" below.
  await expect(page).toHaveURL(/#\/inicio$/);
  const token = await page.evaluate(() => localStorage.getItem('vetara_compliance_token'));
  // The request fixture doesn't see the page's localStorage, so the token has to be passed by
  // hand.
  const yo = await request.get('/compliance/auth/me', { headers: { Authorization: `Bearer ${token}` } });
  expect(yo.ok()).toBeTruthy();
  const perfil = (await yo.json()) as PerfilRespuesta;
  // toMatchObject compares just these two properties and lets the profile carry others.
  expect(perfil).toMatchObject({ email, nombre_completo: 'Lucía Minera' });
  expect(perfil.modulos.map((m) => m.module)).toContain('capture');

  // A second registration with the same address, from another browser, shows the host's own words.
  const otro = await browser.newContext();
  // A new context has its own storage, so the session opened above doesn't exist in it and the
  // registration form can be used again.
  const segundo = new PaginaRegistro(await otro.newPage());
  await segundo.abrir();
  // Name, phone and password differ from the first registration; the address is what repeats,
  // which ties the refusal to it.
  await segundo.llenar({ nombre: 'Otra Persona', telefono: '3105550000', email, password: 'clave-larga-2' });
  await segundo.casilla.check();
  await segundo.crear();
  await expect(segundo.mensaje).toHaveText('Ya existe una cuenta con ese correo.');
  await otro.close();
});

test('los enlaces legales del registro abren otra ventana y el formulario conserva lo escrito', async ({ page, context }) => {
  const registro = new PaginaRegistro(page);
  await registro.abrir();
  await page.getByLabel('Nombre completo').fill('Lucía Minera');

  // The wait for the new window is set up before the click. Started afterwards, it could miss an
  // event that had already fired.
  const [ventana] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'Términos y Condiciones' }).click(),
  ]);
  await expect(new PaginaLegal(ventana).titulo).toHaveText('Términos y Condiciones de Uso');
  // The typed name would be gone if the link had replaced the form in its own tab.
  await expect(page.getByLabel('Nombre completo')).toHaveValue('Lucía Minera');
});

test('olvidar la contraseña y elegir otra desde el enlace del correo', async ({ page, browser, request }) => {
  // The account is made through the API, and this object keeps the original password, which is
  // needed again at the end to show that it no longer works.
  const cuenta = await registrarCuenta(request);
  const recuperar = new PaginaRecuperar(page);
  await recuperar.abrir();
  await recuperar.pedirEnlace(cuenta.email);
  await expect(recuperar.confirmacion).toHaveText(
    'Si el correo existe en nuestro sistema, le enviamos un enlace de recuperación.',
  );

  // Kept in a variable because the same link is opened twice: now, while it works, and later, once
  // it has been used.
  const enlace = await enlaceDeRestablecimiento(cuenta.email);
  const restablecer = new PaginaRestablecer(page);
  await restablecer.abrirEnlace(enlace);
  // The two values differ in their last digit, 22 against 23, so the screen reports the mismatch.
  await restablecer.guardar('clave-nueva-22', 'clave-nueva-23');
  await expect(restablecer.mensaje).toHaveText('Las contraseñas no coinciden.');
  await sinViolacionesAxe(page);

  // Saving again on the same open page shows that the mismatch did not use up the link.
  await restablecer.guardar('clave-nueva-22');
  // Checked before the address, since the screen leaves by itself and takes this message with it.
  await expect(restablecer.confirmacion).toHaveText('Contraseña actualizada. Lo llevamos al ingreso…');
  // Nobody touches anything: the screen moves on by itself.
  await expect(page).toHaveURL(/#\/ingresar$/);

  await ingresar(page, { email: cuenta.email, password: 'clave-nueva-22' });
  await expect(page).toHaveURL(/#\/inicio$/);

  // A fresh browser, without the new session: the old password is refused and the used link fails.
  const otro = await browser.newContext();
  const pagina = await otro.newPage();
  await ingresar(pagina, cuenta);
  await expect(pagina.getByRole('alert')).toHaveText('Correo o contraseña incorrectos.');

  const deNuevo = new PaginaRestablecer(pagina);
  await deNuevo.abrirEnlace(enlace);
  // Uses a password not tried before, so the refusal points at the link and not at the password.
  await deNuevo.guardar('clave-nueva-33');
  await expect(deNuevo.mensaje).toHaveText('El enlace de restablecimiento no es válido o ya expiró. Solicite uno nuevo.');
  // After the refusal the button must work again, not stay disabled as if the request were still
  // running.
  await expect(pagina.getByRole('button', { name: 'Guardar contraseña' })).toBeEnabled();
  await otro.close();
});

test('la recuperación responde igual para una dirección sin cuenta y un enlace sin token no sirve', async ({ page }) => {
  const recuperar = new PaginaRecuperar(page);
  await recuperar.abrir();
  // A newly made address has no account, yet the expected text is word for word the one a
  // registered address gets in the test above.
  await recuperar.pedirEnlace(correoNuevo());
  await expect(recuperar.confirmacion).toHaveText(
    'Si el correo existe en nuestro sistema, le enviamos un enlace de recuperación.',
  );
  await sinViolacionesAxe(page);

  await page.goto('/#/restablecer');
  await expect(page.getByRole('alert')).toHaveText(
    'Este enlace no es válido. Solicite uno nuevo desde la pantalla de ingreso.',
  );
  // An absence check passes at once on a screen that hasn't rendered, so it comes after the alert
  // has been seen. Without a token the form is not offered at all.
  await expect(page.getByLabel('Contraseña nueva')).toHaveCount(0);
  await sinViolacionesAxe(page);
  await page.getByRole('link', { name: 'Volver al ingreso' }).click();
  await expect(page).toHaveURL(/#\/ingresar$/);
});

test.describe('páginas legales', () => {
  const paginas = [
    { ruta: '/terminos', titulo: 'Términos y Condiciones de Uso', primera: '1. Aceptación de los términos' },
    { ruta: '/privacidad', titulo: 'Política de Tratamiento de Datos Personales', primera: '1. Responsable del tratamiento' },
  ] as const;

  // The loop runs while tests are being collected and declares one test per row, with the route in
  // the title to tell them apart.
  for (const { ruta, titulo, primera } of paginas) {
    test(`${ruta} muestra la nota con el correo de contacto y secciones numeradas en orden`, async ({ page }) => {
      const legal = new PaginaLegal(page);
      await legal.abrir(ruta);
      await expect(legal.titulo).toHaveText(titulo);
      await expect(legal.nota).toHaveText(
        'Versión preliminar · Actualizado septiembre de 2026. Ante cualquier duda, escríbanos a contacto@vetara.co.',
      );
      await expect(legal.correoContacto).toHaveAttribute('href', 'mailto:contacto@vetara.co');
      await expect(legal.secciones.first()).toHaveText(primera);
      // allTextContents doesn't wait for elements; the assertion on the first heading makes sure
      // the sections are there.
      const encabezados = await legal.secciones.allTextContents();
      // The minimum also protects the next comparison, where two empty lists would count as equal.
      expect(encabezados.length).toBeGreaterThanOrEqual(9);
      // Takes the number before the first dot and compares it with the position plus one. Headings
      // 1, 2, 4 give [1, 2, 4] against [1, 2, 3] and fail; a heading without a number gives NaN
      // and fails too.
      expect(encabezados.map((t) => Number(t.split('.')[0]))).toEqual(encabezados.map((_, i) => i + 1));
      await sinViolacionesAxe(page);

      await page.getByRole('link', { name: 'Volver al registro' }).click();
      await expect(page).toHaveURL(/#\/registro$/);
    });
  }

  test('/legal lleva a los términos, y la política cita los plazos de la Ley 1581 de 2012', async ({ page }) => {
    const legal = new PaginaLegal(page);
    await legal.abrir('/legal');
    await expect(page).toHaveURL(/#\/terminos$/);
    await page.getByRole('link', { name: 'Política de Tratamiento de Datos Personales' }).click();
    await expect(legal.titulo).toHaveText('Política de Tratamiento de Datos Personales');
    await expect(page.getByText('En cumplimiento de la Ley 1581 de 2012 y sus decretos reglamentarios.')).toBeVisible();
    // One locator serves the four checks, so the deadlines and the articles must appear in the
    // same element, not just somewhere on the page.
    const plazos = page.getByText(/^Las consultas se atienden/);
    await expect(plazos).toContainText('diez (10) días hábiles');
    await expect(plazos).toContainText('artículo 14 de la Ley 1581 de 2012');
    await expect(plazos).toContainText('quince (15) días hábiles');
    await expect(plazos).toContainText('artículo 15 de la misma ley');
  });
});

test.describe('carrusel de bienvenida', () => {
  test('en el navegador /bienvenida va al ingreso', async ({ page }) => {
    await page.goto('/#/bienvenida');
    await expect(page).toHaveURL(/#\/ingresar$/);
  });

  test.describe('dentro de la app del teléfono', () => {
    // Touch support is fixed when the browser context is created, so it is set for the whole group
    // and not inside a test.
    test.use({ hasTouch: true, viewport: { width: 390, height: 780 } });

    test('la primera vez se ofrece; teclas y deslizamientos cambian de pantalla sin dar la vuelta', async ({ page }) => {
      const bienvenida = new PaginaBienvenida(page);
      // Comes before the first navigation. Without this call, the browser test above ends at the
      // sign-in screen.
      await bienvenida.comoTelefono();
      await page.goto('/#/inicio');
      await expect(page).toHaveURL(/#\/bienvenida$/);
      await expect(page.getByRole('tablist', { name: 'Pantallas de introducción' })).toBeVisible();
      await expect(bienvenida.titulo).toHaveText('Cumple con la ANM sin complicaciones');
      await expect(page.getByRole('img', { name: 'Formato de registro listo' })).toBeVisible();
      await sinViolacionesAxe(page);

      // Left on the first screen must stay at point 1; wrapping round would select point 4.
      await page.keyboard.press('ArrowLeft');
      await expect(bienvenida.punto(1)).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('ArrowRight');
      await expect(bienvenida.titulo).toHaveText('Nunca más un plazo por sorpresa');
      // Asks for presence in the DOM, not visibility, so the text may be there for screen readers
      // alone.
      await expect(page.getByText('Pantalla 2 de 4: Nunca más un plazo por sorpresa')).toBeAttached();

      // A 40-pixel drag leaves the carousel on screen 2, while the 50-pixel one that follows moves
      // it to 3. The pair pins the swipe threshold above 40 and at most 50.
      await bienvenida.deslizar(300, 260);
      await expect(bienvenida.punto(2)).toHaveAttribute('aria-selected', 'true');
      await bienvenida.deslizar(300, 250);
      await expect(bienvenida.titulo).toHaveText('Captura en campo, incluso sin señal');
      // The opposite direction, from 100 to 300, goes back from screen 3 to 2.
      await bienvenida.deslizar(100, 300);
      await expect(bienvenida.punto(2)).toHaveAttribute('aria-selected', 'true');

      await bienvenida.punto(4).click();
      await expect(bienvenida.titulo).toHaveText('Datos que cuadran con lo oficial');
      // On the last screen neither the right arrow nor a 200-pixel swipe may wrap round to the
      // first.
      await page.keyboard.press('ArrowRight');
      await bienvenida.deslizar(300, 100);
      await expect(bienvenida.punto(4)).toHaveAttribute('aria-selected', 'true');

      await page.getByRole('button', { name: 'Ya tengo cuenta · Iniciar sesión' }).click();
      await expect(page).toHaveURL(/#\/ingresar$/);
      // The mark left in localStorage outlives the navigation that follows, which now ends at
      // sign-in instead of the carousel.
      expect(await page.evaluate(() => localStorage.getItem('vetara_intro_visto'))).toBe('1');

      // Once left, it is not offered again.
      await page.goto('/#/inicio');
      await expect(page).toHaveURL(/#\/ingresar$/);
    });

    test('"Crear cuenta" lleva al registro de Control', async ({ page }) => {
      const bienvenida = new PaginaBienvenida(page);
      await bienvenida.comoTelefono();
      await page.goto('/#/bienvenida');
      await page.getByRole('button', { name: 'Crear cuenta' }).click();
      await expect(page).toHaveURL(/#\/registro\?producto=control$/);
      await expect(new PaginaRegistro(page).titulo).toBeVisible();
    });
  });
});
