import type { Page } from '@playwright/test';

/** The two legal pages (`/terminos`, `/privacidad`). */
export class PaginaLegal {
  constructor(readonly page: Page) {}

  async abrir(ruta: '/terminos' | '/privacidad' | '/legal') {
    await this.page.goto(`/#${ruta}`);
  }

  get titulo() {
    return this.page.getByRole('heading', { level: 1 });
  }

  get secciones() {
    return this.page.getByRole('heading', { level: 2 });
  }

  get nota() {
    return this.page.getByText(/^Versión preliminar · Actualizado/);
  }

  get correoContacto() {
    return this.nota.getByRole('link');
  }
}
