import type { Locator } from '@playwright/test';

/** The acts history section inside the Compliance title detail. */
export class SeccionHistorial {
  readonly seccion: Locator;

  constructor(dialogo: Locator) {
    this.seccion = dialogo.getByRole('region', { name: 'Historial del título' });
  }

  readonly entradas = () => this.seccion.getByRole('list', { name: /^Historial de / }).getByRole('listitem');
  readonly alternar = (texto: string | RegExp) => this.seccion.getByRole('button', { name: texto });
  readonly analizar = () => this.seccion.getByRole('button', { name: 'Analizar con IA' });
}
