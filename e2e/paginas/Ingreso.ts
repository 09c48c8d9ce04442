import type { Page } from '@playwright/test';

export class PaginaIngreso {
  constructor(private readonly page: Page) {}

  readonly titulo = () => this.page.getByRole('heading', { level: 1, name: 'Inicie sesión' });
  readonly avisoExpiro = () => this.page.getByText('Su sesión expiró. Vuelva a ingresar para continuar.');
  readonly error = (texto: string) => this.page.getByText(texto);

  async abrir() {
    await this.page.goto('/#/ingresar');
  }

  async ingresar(email: string, password: string) {
    await this.page.getByLabel('Correo electrónico').fill(email);
    await this.page.getByLabel('Contraseña').fill(password);
    await this.page.getByRole('button', { name: 'Iniciar sesión' }).click();
  }
}
