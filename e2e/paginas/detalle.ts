import type { Locator, Page } from '@playwright/test';

/** The detail dialog of a title, and the confirmation that removes it from the module. */
export class DetalleTitulo {
  readonly dialogo: Locator;

  constructor(private readonly page: Page, codigo: string) {
    this.dialogo = page.getByRole('dialog', { name: codigo });
  }

  readonly quitar = (modulo: string) => this.dialogo.getByRole('button', { name: `Quitar de ${modulo}` });
  readonly confirmacion = (modulo: string) => this.page.getByRole('dialog', { name: `Quitar de ${modulo}` });

  async quitarDe(modulo: string) {
    await this.quitar(modulo).click();
    return this.confirmacion(modulo);
  }
}
