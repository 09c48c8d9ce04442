import type { Page } from '@playwright/test';

/** The titles map of a module (`/compliance/mapa`, `/capture/mapa`). */
export class PaginaMapa {
  constructor(private readonly page: Page) {}

  async abrir(ruta = '/compliance/mapa') {
    await this.page.goto(`/#${ruta}`);
  }

  readonly lienzo = () => this.page.locator('.mapa-lienzo--pantalla');
  /** The titles drawn as SVG (few titles: polygons and circle markers alike). */
  readonly formas = () => this.lienzo().locator('path.leaflet-interactive');
  readonly popup = () => this.page.locator('.leaflet-popup-content');
  readonly busqueda = () => this.page.getByRole('searchbox', { name: 'Buscar en el mapa' });
  readonly capaBase = (nombre: string) => this.page.getByRole('group', { name: 'Capa base' }).getByRole('button', { name: nombre });
  readonly medir = () => this.page.getByRole('button', { name: 'Medir' });
  readonly descargarKml = () => this.page.getByRole('button', { name: 'Descargar KML' });
  readonly misTitulos = () => this.page.getByRole('checkbox', { name: 'Mis títulos' });
  readonly panel = () => this.page.getByRole('complementary', { name: 'Capas' });
  readonly medida = () => this.lienzo().locator('.mapa-medida');

  /** Clicks the map canvas at a point given relative to its top-left corner. */
  async pulsar(x: number, y: number) {
    const caja = (await this.lienzo().boundingBox())!;
    await this.page.mouse.click(caja.x + x, caja.y + y);
  }
}
