import type { Page } from '@playwright/test';

/** The zero-report dialog ("Reportar en cero · {code}") and its confirmation. */
export class DialogoReportarEnCero {
  constructor(
    private readonly page: Page,
    private readonly codigo: string,
  ) {}

  readonly dialogo = () => this.page.getByRole('dialog', { name: `Reportar en cero · ${this.codigo}` });
  /** A line of the list by how it begins ("Producción · Diciembre 2026"): a candidate before the run, a result after. */
  readonly resultado = (linea: string) =>
    this.dialogo()
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`^${linea.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  readonly casilla = (linea: string) => this.resultado(linea).getByRole('checkbox');
  readonly casillas = () => this.dialogo().getByRole('listitem').getByRole('checkbox');
  readonly boton = (nombre: string) => this.dialogo().getByRole('button', { name: nombre, exact: true });
  readonly confirmacion = () => this.page.getByRole('dialog', { name: 'Dejar en cero' });

  /** Leaves only these lines marked. */
  async elegirSolo(lineas: string[]) {
    await this.casillas().first().waitFor();
    for (const casilla of await this.casillas().all()) await casilla.uncheck();
    for (const linea of lineas) await this.casilla(linea).check();
  }

  async confirmar() {
    await this.confirmacion().getByRole('button', { name: 'Sí, no hubo operación' }).click();
  }
}
