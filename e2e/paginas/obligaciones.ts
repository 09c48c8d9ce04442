import type { Page } from '@playwright/test';

/** The reporting obligations screen (`/control/obligaciones`). */
export class PaginaObligaciones {
  constructor(private readonly page: Page) {}

  async abrir() {
    await this.page.goto('/#/control/obligaciones');
  }

  readonly etapa = (nombre: string | RegExp) => this.page.getByRole('group', { name: 'Etapa' }).getByRole('button', { name: nombre });
  readonly periodicidad = (nombre: string) =>
    this.page.getByRole('group', { name: 'Periodicidad' }).getByRole('button', { name: nombre, exact: true });
  readonly tabla = () => this.page.locator('table.obligaciones-tabla');
  /** A row of the table by its period text ("Octubre 2026"). */
  readonly fila = (periodo: string) => this.tabla().getByRole('row').filter({ has: this.page.getByRole('cell', { name: periodo, exact: false }) });
  readonly mes = (periodo: string) =>
    this.tabla()
      .getByRole('row')
      .filter({ has: this.page.getByRole('button', { name: 'Marcar todos como presentados' }) })
      .filter({ hasText: periodo });
  readonly filasMensuales = () => this.tabla().locator('tr.obligaciones-fila').filter({ hasText: /\d+ de \d+ por presentar/ });
  /** A section of the table by its title ("Regalías", "Formatos mensuales (un mes por fila)"). */
  readonly seccion = (titulo: string) =>
    this.tabla()
      .locator('tbody')
      .filter({ has: this.page.getByRole('button', { name: `${titulo} · `, exact: false }) });
  readonly divisores = (titulo: string) => this.seccion(titulo).getByRole('row').filter({ hasText: 'Desde aquí hay sanción' });
  readonly notaCaida = () => this.page.getByText(/^Este título no tiene nada sancionable hoy\./);
  readonly notaSinClasificacion = (codigo: string) => this.page.getByText(`La clasificación de ${codigo} no está confirmada.`);
  readonly toast = (texto: string) => this.page.getByRole('status').filter({ hasText: texto });
}
