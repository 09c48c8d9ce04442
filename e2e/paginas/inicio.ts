import type { Page } from '@playwright/test';

/** The home page (`/inicio`) with its module cards. */
export class PaginaInicio {
  constructor(private readonly page: Page) {}

  async abrir() {
    await this.page.goto('/#/inicio');
  }

  readonly tarjeta = (nombre: string) => this.page.getByRole('article', { name: new RegExp(`^${nombre}: `) });
  readonly tarjetas = () => this.page.locator('article.inicio-tarjeta');
  readonly saludo = () => this.page.getByRole('heading', { level: 2, name: /^Hola/ });
  readonly toast = (texto: string) => this.page.getByRole('status').filter({ hasText: texto });
}
