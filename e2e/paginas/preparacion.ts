import type { Locator, Page } from '@playwright/test';

/** The preparation workspace of an area: its checklist, its two tabs, the documents and the ANNA Minería account. */
export class PrepararArea {
  readonly dialogo: Locator;

  constructor(page: Page, codigo: string) {
    this.dialogo = page.getByRole('dialog', { name: `Capturar el área — ${codigo}` });
  }

  readonly lista = () => this.dialogo.getByRole('region', { name: 'Cómo va la preparación' });
  readonly pestana = (nombre: 'Documentos' | 'Radicación') => this.dialogo.getByRole('tab', { name: new RegExp(`^${nombre}`) });
  readonly entrada = (nombre: string) => this.dialogo.getByRole('listitem', { name: nombre, exact: true });
  readonly archivo = (nombre: string) => this.dialogo.getByLabel(`Archivo para ${nombre}`, { exact: true });
  readonly progreso = () => this.dialogo.getByRole('progressbar');
  readonly servicio = (nombre: string) => this.dialogo.getByRole('button', { name: `Contratar el servicio para ${nombre}` });
  readonly servicioPedido = (nombre: string) => this.dialogo.getByRole('button', { name: `Cancelar la solicitud de servicio para ${nombre}` });
  readonly cuenta = () => this.dialogo.getByRole('region', { name: 'Su cuenta de ANNA Minería' });
}
