import type { Locator, Page } from '@playwright/test';

/** The failure screen a `LimiteDeError` draws in place of what failed. */
export class PantallaFallo {
  readonly caja: Locator;

  constructor(page: Page) {
    this.caja = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: 'Esta sección no pudo abrirse' }) });
  }

  readonly titulo = () => this.caja.getByRole('heading', { name: 'Esta sección no pudo abrirse' });
  readonly texto = () => this.caja.getByText(/^No logramos mostrar /);
  readonly volverAEmpezar = () => this.caja.getByRole('button', { name: 'Volver a empezar' });
  readonly soloRecargar = () => this.caja.getByRole('button', { name: 'Solo recargar' });
  readonly detalle = () => this.caja.getByText('Detalle técnico');
  readonly detalleTexto = () => this.caja.locator('details pre');
}

/** The start page's own rescue, drawn by its watchdog when the application never draws. */
export class RescateArranque {
  constructor(private readonly page: Page) {}

  readonly marcador = () => this.page.locator('#arranque');
  readonly titulo = () => this.page.getByText('No pudimos cargar la aplicación');
  readonly texto = () =>
    this.page.getByText(
      'Suele ser la conexión, o una versión nueva recién publicada. Sus datos están guardados: no se pierde nada al recargar.',
    );
  readonly recargar = () => this.page.locator('#vta-recargar');
  readonly empezarDeCero = () => this.page.locator('#vta-limpiar');
}
