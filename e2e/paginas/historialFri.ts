import type { Locator, Page } from '@playwright/test';

/** The FRI history screen: its table of files and the ledger of each title, period and form. */
export class PaginaHistorialFri {
  constructor(readonly page: Page) {}

  abrir() {
    return this.page.goto('/#/control/historial');
  }

  readonly tabla = () => this.page.getByRole('table');
  readonly filas = () => this.tabla().getByRole('row');
  readonly descargar = (version: number) => this.page.getByRole('button', { name: new RegExp(`^Descargar FRI-.*-v${version}\\.xlsx$`) });
  readonly ambiente = (fila: Locator) => fila.getByRole('combobox', { name: 'Ambiente de la ANM' });
  readonly presentar = (fila: Locator) => fila.getByRole('button', { name: 'Presentar ante la ANM' });
  readonly libro = (nombre: string) => this.page.getByRole('listitem', { name: nombre });
  readonly aviso = (texto: string | RegExp) => this.page.getByRole('status').filter({ hasText: texto });
  readonly dialogo = (nombre: string) => this.page.getByRole('dialog', { name: nombre });
}
