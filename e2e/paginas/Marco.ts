import type { Page } from '@playwright/test';

/** The signed-in layout: sidebar, header and user menu. */
export class Marco {
  constructor(private readonly page: Page) {}

  readonly barraLateral = () => this.page.getByRole('navigation', { name: 'Módulos' });
  readonly tituloPagina = () => this.page.getByRole('heading', { level: 1 });
  readonly botonMenu = () => this.page.getByRole('button', { name: 'Abrir el menú' });
  readonly botonUsuario = () => this.page.locator('button[aria-haspopup="menu"]');

  modulo(nombre: string) {
    return this.barraLateral().getByRole('link', { name: nombre, exact: true });
  }

  seccion(etiqueta: string) {
    return this.barraLateral().getByRole('link', { name: etiqueta, exact: true });
  }

  async cerrarSesion() {
    await this.botonUsuario().click();
    await this.page.getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  }
}
