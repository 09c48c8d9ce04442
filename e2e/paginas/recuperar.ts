import type { Page } from '@playwright/test';

/** The password recovery screen (`/recuperar`). */
export class PaginaRecuperar {
  constructor(readonly page: Page) {}

  async abrir() {
    await this.page.goto('/#/recuperar');
  }

  get confirmacion() {
    return this.page.getByRole('status');
  }

  async pedirEnlace(email: string) {
    await this.page.getByLabel('Correo electrónico').fill(email);
    await this.page.getByRole('button', { name: 'Enviar enlace' }).click();
  }
}
