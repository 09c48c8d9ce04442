import type { Page } from '@playwright/test';

/** The administrator of the run's host, created at start from the settings. */
export const ADMIN_E2E = { email: process.env.VETARA_E2E_ADMIN_EMAIL!, password: process.env.VETARA_E2E_ADMIN_PASSWORD! };

export class PaginaUsuarios {
  constructor(private readonly page: Page) {}

  readonly busqueda = () => this.page.getByRole('searchbox', { name: 'Buscar correo o nombre' });
  readonly fila = (email: string) => this.page.locator(`tr[data-cuenta="${email}"]`);
  readonly dialogo = () => this.page.getByRole('dialog');

  async abrir() {
    await this.page.goto('/#/admin/usuarios');
  }

  async abrirCuenta(email: string) {
    await this.busqueda().fill(email);
    await this.fila(email).click();
  }

  casilla(nombre: string | RegExp) {
    return this.dialogo().getByRole('checkbox', { name: nombre });
  }
}

export class PaginaSesionAnm {
  constructor(private readonly page: Page) {}

  readonly pegado = () => this.page.getByRole('textbox', { name: 'cURL o cadena de cookies' });
  readonly guardar = () => this.page.getByRole('button', { name: 'Guardar sesión' });
  readonly estado = () => this.page.getByRole('region', { name: 'Estado' });

  async abrir() {
    await this.page.goto('/#/admin/anm-sesion');
  }
}

export class PaginaFinanzas {
  constructor(private readonly page: Page) {}

  readonly anio = () => this.page.getByRole('combobox', { name: 'Año' });
  readonly mes = () => this.page.getByRole('combobox', { name: 'Mes' });
  readonly movimientos = () => this.page.getByRole('table', { name: 'Movimientos' });
  readonly dialogo = () => this.page.getByRole('dialog');
  readonly exportar = () => this.page.getByRole('button', { name: 'Exportar Excel' });

  async abrir() {
    await this.page.goto('/#/admin/finanzas');
  }
}
