import type { Locator, Page } from '@playwright/test';

/** The link dialog of a module, with its three ways in. */
export class DialogoVincular {
  readonly dialogo: Locator;

  constructor(page: Page, encabezado: string) {
    this.dialogo = page.getByRole('dialog', { name: encabezado });
  }

  readonly codigo = () => this.dialogo.getByLabel('Código de expediente');
  readonly sugerencias = () => this.dialogo.getByRole('list', { name: 'Sugerencias' });
  readonly sugerencia = (codigo: string) => this.sugerencias().getByRole('button', { name: new RegExp(`^${codigo}\\b`) });
  readonly vista = () => this.dialogo.locator('.vista-previa');
  readonly mapa = () => this.dialogo.locator('.mapa-lienzo');
  readonly botonVincular = (codigo: string) => this.dialogo.getByRole('button', { name: `Vincular ${codigo}`, exact: true });
  readonly vincularAqui = (codigo: string) => this.dialogo.getByRole('button', { name: `Vincular aquí ${codigo}` });

  readonly porIdentificacion = () => this.dialogo.getByRole('button', { name: 'Por identificación del titular' });
  readonly numero = () => this.dialogo.getByLabel('Cédula o NIT del titular');
  readonly buscar = () => this.dialogo.getByRole('button', { name: 'Buscar' });
  readonly seleccionarTodos = () => this.dialogo.getByLabel('Seleccionar todos');
  readonly vincularSeleccionados = () => this.dialogo.getByRole('button', { name: 'Vincular seleccionados' });
}
