import type { Locator, Page } from '@playwright/test';

/** The title list of a module (`/compliance/titulos`, `/control/titulos`, `/capture/areas`). */
export class PaginaTitulos {
  constructor(private readonly page: Page) {}

  async abrir(ruta: string) {
    await this.page.goto(`/#${ruta}`);
  }

  readonly cuenta = () => this.page.getByText(/ (título|títulos|área|áreas) vinculad[oa]s? · Vetara /);
  readonly botonVincular = (texto = 'Vincular título') => this.page.getByRole('main').getByRole('button', { name: texto }).first();
  readonly exportar = () => this.page.getByRole('button', { name: 'Exportar CSV' });
  readonly busqueda = () => this.page.getByRole('searchbox', { name: 'Buscar código o titular' });
  readonly chip = (nombre: string) => this.page.getByRole('group', { name: 'Estado' }).getByRole('button', { name: nombre });
  readonly departamento = () => this.page.getByRole('combobox', { name: 'Departamento' });
  readonly mineral = () => this.page.getByRole('combobox', { name: 'Mineral' });
  readonly tabla = () => this.page.getByRole('table');
  readonly pie = () => this.page.getByText(/^Mostrando \d+ de \d+$/);
  readonly resumen = () => this.page.getByRole('region', { name: 'Resumen' });

  /** The body rows, in the order shown. */
  filas(): Locator {
    return this.tabla().locator('tbody tr');
  }

  fila(codigo: string): Locator {
    return this.filas().filter({ has: this.page.getByRole('cell', { name: codigo, exact: true }) });
  }

  /** The codes of the rows shown, in order. */
  async codigos(): Promise<string[]> {
    return this.filas().locator('td:first-child').allTextContents();
  }
}
