/*
 * Locates the parts of one area's preparation dialog for browser tests. Every query starts from
 * the dialog whose title carries the area's code, so equal labels elsewhere on the page don't
 * match. The object can be created before the dialog is open, because a locator resolves only when
 * used; opening it is the test's job.
 */
import type { Locator, Page } from '@playwright/test';

/** The preparation workspace of an area: its checklist, its two tabs, the documents and the ANNA Minería account. */
export class PrepararArea {
  readonly dialogo: Locator;

  constructor(page: Page, codigo: string) {
    this.dialogo = page.getByRole('dialog', { name: `Capturar el área — ${codigo}` });
  }

  readonly lista = () => this.dialogo.getByRole('region', { name: 'Cómo va la preparación' });
  /**
   * Anchored only at the start, so a tab still matches when more text follows its word.
   */
  readonly pestana = (nombre: 'Documentos' | 'Radicación') => this.dialogo.getByRole('tab', { name: new RegExp(`^${nombre}`) });
  readonly entrada = (nombre: string) => this.dialogo.getByRole('listitem', { name: nombre, exact: true });
  readonly archivo = (nombre: string) => this.dialogo.getByLabel(`Archivo para ${nombre}`, { exact: true });
  readonly progreso = () => this.dialogo.getByRole('progressbar');
  readonly servicio = (nombre: string) => this.dialogo.getByRole('button', { name: `Contratar el servicio para ${nombre}` });
  readonly servicioPedido = (nombre: string) => this.dialogo.getByRole('button', { name: `Cancelar la solicitud de servicio para ${nombre}` });
  readonly cuenta = () => this.dialogo.getByRole('region', { name: 'Su cuenta de ANNA Minería' });
  readonly area = () => this.dialogo.getByRole('region', { name: 'Área que vas a solicitar' });
  readonly mapaCeldas = () => this.dialogo.getByRole('region', { name: 'Mapa de las celdas del título' });
  /** "{chosen} de {cells} cuadritos seleccionados", read as the two numbers. */
  async cuenta_celdas(): Promise<[number, number]> {
    const texto = await this.area().getByText(/cuadritos seleccionados$/).textContent();
    // "1399 de 1400 cuadritos seleccionados" gives [1399, 1400]. The counts must be plain digits:
    // a thousands separator would break the match and end in the error below, which quotes the
    // text found.
    const m = /^(\d+) de (\d+) cuadritos/.exec(texto ?? '');
    if (!m) throw new Error(`Sin recuento de celdas: ${texto}`);
    return [Number(m[1]), Number(m[2])];
  }
  readonly solicitud = () => this.dialogo.getByRole('combobox', { name: 'Solicitud a radicar' });
  readonly contratacion = () => this.dialogo.getByRole('region', { name: 'Contratar la radicación' });
}
