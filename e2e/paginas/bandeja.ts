import type { Page } from '@playwright/test';

/** The requirements tray (`/compliance/bandeja`) with the requirement card in its right pane. */
export class PaginaBandeja {
  constructor(private readonly page: Page) {}

  async abrir() {
    await this.page.goto('/#/compliance/bandeja');
  }

  readonly lista = () => this.page.getByRole('listbox', { name: 'Requerimientos' });
  readonly opciones = () => this.lista().getByRole('option');
  readonly opcion = (texto: string) => this.opciones().filter({ hasText: texto });
  readonly conteo = () => this.page.getByText(/^\d+ sin leer · \d+ títulos?$/);
  readonly filtro = (nombre: string) =>
    this.page.getByRole('group', { name: 'Filtrar por estado' }).getByRole('button', { name: nombre, exact: true });
  readonly alDia = (codigo: string) => this.page.getByText(`${codigo} · al día`, { exact: true });

  /** The card of the chosen requirement. */
  readonly tarjeta = () => this.page.getByRole('article');
  readonly analizar = () => this.tarjeta().getByRole('button', { name: 'Analizar con IA' });
  readonly estado = () => this.tarjeta().getByRole('combobox', { name: 'Estado del requerimiento' });
  readonly verEnMapa = () => this.page.getByRole('button', { name: 'Ver en mapa' });
  readonly toast = (texto: string) => this.page.getByRole('status').filter({ hasText: texto });
}
