import type { Locator, Page } from '@playwright/test';

/** The reviewers' screen: the list of areas, and one area's documents with their analysis and decisions. */
export class PaginaRevision {
  constructor(private readonly page: Page) {}

  async abrir() {
    await this.page.goto('/#/capture/revision');
  }

  /** The row of the application whose applicant has this name. */
  readonly area = (nombre: string) => this.page.getByRole('button', { name: new RegExp(nombre) });
  readonly tarjeta = (documento: string): Locator => this.page.getByRole('listitem', { name: documento, exact: true });
  readonly analisis = (documento: string) => this.tarjeta(documento).getByRole('group', { name: 'Análisis con IA' });
  readonly editor = (documento: string) => this.tarjeta(documento).getByRole('textbox', { name: 'Qué debe corregir el usuario' });
}
