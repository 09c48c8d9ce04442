import type { Page } from '@playwright/test';

/** The new-password screen that the e-mailed link opens (`/restablecer?token=…`). */
export class PaginaRestablecer {
  constructor(readonly page: Page) {}

  /** Opens the link exactly as the e-mail gives it. */
  async abrirEnlace(enlace: string) {
    await this.page.goto(enlace);
  }

  get confirmacion() {
    return this.page.getByRole('status');
  }

  get mensaje() {
    return this.page.getByRole('alert');
  }

  async guardar(nueva: string, confirmacion = nueva) {
    await this.page.getByLabel('Contraseña nueva').fill(nueva);
    await this.page.getByLabel('Confirmar contraseña').fill(confirmacion);
    await this.page.getByRole('button', { name: 'Guardar contraseña' }).click();
  }
}
