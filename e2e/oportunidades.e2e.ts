import { ADMIN_E2E } from './paginas/admin.js';
import { PaginaOportunidades, PaginaTitulares } from './paginas/oportunidades.js';
import { correosEnviados, expect, ingresar, test } from './apoyo/fixtures.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

test.describe('oportunidades', () => {
  test('un administrador barre, lee actos, filtra, carga el correo de un titular, envía una campaña y ve la respuesta del prospecto', async ({ page, browser }) => {
    test.setTimeout(180_000);
    await ingresar(page, ADMIN_E2E);
    await expect(page).toHaveURL(/#\/inicio$/);
    const op = new PaginaOportunidades(page);
    await op.abrir();
    await expect(page.getByRole('heading', { name: 'Oportunidades' })).toBeVisible();

    // The host may already have swept at start (its daily job): then nothing is new.
    await op.barrer().click();
    await expect(page.getByText(/oportunidades nuevas de \d+ expedientes revisados\.|Sin novedades: ya estaban todas\./)).toBeVisible({ timeout: 120_000 });
    await expect(page.getByText(/^Quedan \d+ actos sin leer\./)).toBeVisible();
    await op.leer().click();
    await expect(page.getByText(/^\d+ actos leídos/)).toBeVisible({ timeout: 120_000 });

    // The category with most acts read. The host's own daily job may be reading acts meanwhile, so rows are found by
    // what they show, not by their place.
    let mejor = 0;
    for (let i = 1; i < 4; i++) if ((await op.cuenta(i)) > (await op.cuenta(mejor))) mejor = i;
    const clave = ['fbm', 'regalias', 'poliza', 'otro'][mejor];
    expect(await op.cuenta(mejor)).toBeGreaterThan(1);
    await op.chips().nth(mejor).click();
    await expect(op.chips().nth(mejor)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(/^\d+ en esta vista/)).toBeVisible();
    await sinViolacionesAxe(page);
    await op.fila(0).click();
    await expect(op.dialogo().getByText(clave, { exact: true })).toBeVisible();
    await op.dialogo().getByRole('button', { name: 'Cerrar' }).click();

    const primera = await op.datos(0);
    const segunda = await op.datos(1);
    const sello = `${process.pid}-${Date.now()}`;
    const correoPrimera = `titular-${sello}@prueba.vetara.co`;
    const correoSegunda = `otro-${sello}@prueba.vetara.co`;

    // The second holder's e-mail from the opportunity's dialog; the first one's, last, in Titulares.
    await op.filaDe(segunda).click();
    await expect(op.dialogo().getByRole('heading', { name: segunda.expediente })).toBeVisible();
    await sinViolacionesAxe(page);
    await op.dialogo().getByLabel('Correo', { exact: true }).fill(correoSegunda);
    await op.dialogo().getByRole('button', { name: 'Guardar contacto y notas' }).click();
    await expect(page.getByText('Guardado.', { exact: true })).toBeVisible();
    await op.dialogo().getByRole('button', { name: 'Cerrar' }).click();

    const titulares = new PaginaTitulares(page);
    await titulares.abrir();
    await titulares.abrirTitular(primera.titular);
    await expect(titulares.dialogo().getByRole('heading', { name: primera.titular })).toBeVisible();
    await expect(titulares.dialogo().getByText(/^Sus oportunidades \(\d+\)$/)).toBeVisible();
    await sinViolacionesAxe(page);
    await titulares.dialogo().getByLabel('Correo', { exact: true }).fill(correoPrimera);
    await titulares.dialogo().getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Guardado. Se aplicó a todas sus oportunidades.')).toBeVisible();
    await titulares.dialogo().getByRole('button', { name: 'Cerrar' }).click();

    await op.abrir();
    await op.chips().nth(mejor).click();
    await op.filaDe(primera).getByRole('checkbox').check();
    await op.filaDe(segunda).getByRole('checkbox').check();
    await expect(op.seleccion()).toContainText('2 seleccionadas');
    await op.seleccion().getByRole('button', { name: 'Enviar correo a 2' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Enviar correo a 2 oportunidades' });
    await expect(dialogo).toBeVisible();
    await sinViolacionesAxe(page);
    await dialogo.getByRole('button', { name: 'Enviar ahora' }).click();
    await expect(page.getByText('Correo enviado a 2 oportunidades.')).toBeVisible();

    const mensaje = correosEnviados()
      .map((t) => JSON.parse(t) as { para: string; texto: string })
      .find((m) => m.para === correoPrimera);
    expect(mensaje?.texto).toContain(primera.expediente);
    expect(mensaje?.texto).toContain('Este correo lo envía Vetara');
    const enlace = /Escríbanme por WhatsApp: (\S+)/.exec(mensaje!.texto)![1];

    // The prospect answers from a browser that has never signed in.
    const ajeno = await browser.newContext();
    try {
      const suya = await ajeno.newPage();
      await suya.goto(enlace);
      await expect(suya.getByText('¿Confirma que prefiere que lo contactemos por WhatsApp?')).toBeVisible();
      await sinViolacionesAxe(suya);
      await suya.getByRole('button', { name: 'Confirmar' }).click();
      await expect(suya.getByText('Gracias. Lo contactaremos por WhatsApp.')).toBeVisible();
      await suya.goto(enlace);
      await expect(suya.getByText('Este enlace ya se usó: su respuesta quedó registrada antes.')).toBeVisible();
    } finally {
      await ajeno.close();
    }

    // A list read fresh from the host (the cached one stays fresh for minutes): only the new ones of the category.
    await page.getByRole('combobox', { name: 'Estado' }).selectOption('nueva');
    await expect(op.filaDe(primera).getByText('Quiere whatsapp')).toBeVisible();
    await op.filaDe(primera).click();
    await expect(op.dialogo().getByText(/El prospecto quiere que lo contacten por whatsapp\./)).toBeVisible();
    await op.dialogo().getByRole('button', { name: 'Cerrar' }).click();

    // The other prospect asks to stop receiving them: not even a forced resend reaches them again.
    const suyo = correosEnviados()
      .map((t) => JSON.parse(t) as { para: string; texto: string })
      .find((m) => m.para === correoSegunda);
    const baja = /Si no desea recibir más correos nuestros: (\S+)/.exec(suyo!.texto)![1];
    const otro = await browser.newContext();
    try {
      const suya = await otro.newPage();
      await suya.goto(baja);
      await suya.getByRole('button', { name: 'Confirmar' }).click();
      await expect(suya.getByText('Listo. No volverá a recibir correos de Vetara.')).toBeVisible();
    } finally {
      await otro.close();
    }
    // A new sweep reads the lists again.
    await op.barrer().click();
    await expect(op.barrer()).toBeEnabled({ timeout: 120_000 });
    await expect(op.filaDe(segunda).getByText('No le interesa')).toBeVisible();
    await op.filaDe(segunda).getByRole('checkbox').check();
    await op.seleccion().getByRole('button', { name: 'Enviar correo a 1' }).click();
    const otraVez = page.getByRole('dialog', { name: 'Enviar correo a 1 oportunidad' });
    await expect(otraVez.getByText(/de las seleccionadas/)).toContainText('1 de las seleccionadas ya fueron contactadas.');
    await otraVez.getByRole('checkbox', { name: 'Reenviar de todas formas' }).check();
    await otraVez.getByRole('button', { name: 'Enviar ahora' }).click();
    await expect(page.getByText('Correo enviado a 0 oportunidades (1 fallaron).')).toBeVisible();
  });
});
