import type { Page } from '@playwright/test';

export interface DatosRegistro {
  nombre: string;
  telefono: string;
  email: string;
  password: string;
  confirmacion?: string;
}

/** The registration screen (`/registro`). */
export class PaginaRegistro {
  constructor(readonly page: Page) {}

  async abrir(producto?: string) {
    await this.page.goto(`/#/registro${producto ? `?producto=${producto}` : ''}`);
  }

  get titulo() {
    return this.page.getByRole('heading', { level: 1, name: 'Cree su cuenta' });
  }

  get casilla() {
    return this.page.getByRole('checkbox', { name: /He leído y acepto/ });
  }

  get mensaje() {
    return this.page.getByRole('alert');
  }

  async llenar(d: DatosRegistro) {
    await this.page.getByLabel('Nombre completo').fill(d.nombre);
    await this.page.getByLabel('Teléfono').fill(d.telefono);
    await this.page.getByLabel('Correo electrónico').fill(d.email);
    await this.page.getByLabel('Contraseña', { exact: true }).fill(d.password);
    await this.page.getByLabel('Confirmar contraseña').fill(d.confirmacion ?? d.password);
  }

  async crear() {
    await this.page.getByRole('button', { name: 'Crear cuenta' }).click();
  }
}
