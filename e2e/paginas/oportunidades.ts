/*
 * Gives browser tests a handle on two admin screens, one listing opportunities and one searching
 * title holders. Locators are built inside arrow functions, so nothing is looked up until a test
 * acts or asserts on them. Neither class navigates by itself: abrir has to run first, or the
 * queries hit whatever page is showing.
 */
import type { Page } from '@playwright/test';

export class PaginaOportunidades {
  constructor(private readonly page: Page) {}

  readonly barrer = () => this.page.getByRole('button', { name: 'Barrer la ANM' });
  readonly leer = () => this.page.getByRole('button', { name: 'Leer 25 actos' });
  readonly chips = () => this.page.getByRole('group', { name: 'Categorías' }).getByRole('button');
  readonly filas = () => this.page.locator('.admin-tabla tbody tr');
  readonly fila = (i: number) => this.filas().nth(i);
  readonly dialogo = () => this.page.getByRole('dialog');
  readonly seleccion = () => this.page.getByRole('region', { name: 'Selección' });

  async abrir() {
    await this.page.goto('/#/admin/oportunidades');
  }

  /** The chip's count, as it shows it. */
  async cuenta(i: number): Promise<number> {
    // Blank text becomes 0 and text that isn't a number becomes NaN, so neither makes this call
    // fail.
    return Number(await this.chips().nth(i).locator('strong').textContent());
  }

  /** The first row of that file and holder. */
  filaDe(d: { expediente: string; titular: string }) {
    // Both filters must match the same row, each as a substring; first() keeps Playwright's strict
    // mode from rejecting several matches.
    return this.filas().filter({ hasText: d.expediente }).filter({ hasText: d.titular }).first();
  }

  /** Expediente and holder of a row. */
  async datos(i: number): Promise<{ expediente: string; titular: string }> {
    // Cells go by zero-based position, so column order matters: the second holds the expediente
    // and the third the holder.
    const celdas = this.fila(i).locator('td');
    return { expediente: (await celdas.nth(1).innerText()).trim(), titular: (await celdas.nth(2).innerText()).trim() };
  }
}

export class PaginaTitulares {
  constructor(private readonly page: Page) {}

  readonly busqueda = () => this.page.getByRole('searchbox', { name: 'Buscar por nombre' });
  readonly dialogo = () => this.page.getByRole('dialog');

  async abrir() {
    await this.page.goto('/#/admin/titulares');
  }

  async abrirTitular(nombre: string) {
    await this.busqueda().fill(nombre);
    // The click waits for a row containing the name, so the search needs no explicit wait.
    await this.page.locator('.admin-tabla tbody tr').filter({ hasText: nombre }).first().click();
  }
}
