import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import type { Empresa, Periodo, ResumenRegistro, TituloControl } from '@vetara/contrato';
import type { CuentaE2E } from '../apoyo/fixtures.js';

async function leer<T>(r: APIResponse): Promise<T> {
  expect(r.ok(), await r.text()).toBeTruthy();
  return (await r.json()) as T;
}

const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** Today's calendar date in Colombia and its month as the period's label. */
export function hoyEnColombia() {
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota' }).format(new Date());
  const [anio, mes] = hoy.split('-').map(Number);
  return { hoy, anio, periodo: MESES[mes - 1] };
}

/** A Control title of a company of the account, made through the API, and what the capture screen reads of it. */
export function hostCaptura(request: APIRequestContext, cuenta: Pick<CuentaE2E, 'token'>) {
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const api = '/control/api';
  return {
    async crearTitulo(codigo: string): Promise<TituloControl> {
      const empresa = await leer<Empresa>(await request.post(`${api}/empresas`, { headers, data: { nombre: 'Minera de Prueba SAS', nit: '900111222-3' } }));
      return leer(
        await request.post(`${api}/titulos`, {
          headers,
          data: { empresa_id: empresa.id, codigo, mineral: 'materiales_construccion', tipo_mineria: 'pequena' },
        }),
      );
    },
    async periodo(titulo_id: string, fecha: string): Promise<Periodo> {
      return leer(await request.post(`${api}/periodos/resolver`, { headers, data: { titulo_id, tipo_fri: 'produccion', fecha, grupo_mineral: null } }));
    },
    async registros(periodoId: string): Promise<ResumenRegistro[]> {
      return leer(await request.get(`${api}/periodos/${encodeURIComponent(periodoId)}/registros-resumen`, { headers }));
    },
  };
}

/** The capture screen. */
export class PaginaCaptura {
  constructor(readonly page: Page) {}

  /** With the address the obligations screen gives a period: its mineral group goes too when it has one. */
  async abrir(tituloId: string, { periodo, anio, grupo }: { periodo: string; anio: number; grupo?: string | null }) {
    const conGrupo = grupo ? `&grupo=${grupo}` : '';
    await this.page.goto(`/#/control/captura?titulo=${tituloId}&tipo=produccion&periodo=${periodo}&anio=${anio}${conGrupo}`);
  }

  readonly formulario = () => this.page.getByRole('region', { name: /^Producción/ });
  readonly registros = () => this.page.getByRole('region', { name: /^Registros guardados/ });
  readonly pendientes = () => this.page.getByRole('region', { name: 'Pendientes de envío' });
  readonly panelFri = () => this.page.getByRole('region', { name: 'Generar el FRI' });
  readonly cajaArchivo = () => this.formulario().getByRole('region', { name: 'Llenar desde un archivo' });
  readonly filas = () => this.registros().locator('tbody tr');
  readonly campo = (etiqueta: string | RegExp) => this.formulario().getByLabel(etiqueta);
  readonly guardar = () => this.page.getByRole('button', { name: 'Guardar registro' });
  readonly actualizar = () => this.page.getByRole('button', { name: 'Actualizar registro' });
  readonly toast = (texto: string) => this.page.getByRole('status').filter({ hasText: texto });
  readonly insignia = (texto: 'En línea' | 'Sin conexión') => this.page.getByText(texto, { exact: true });

  /** Fills what the host cannot know of a day's production: hours, amount and unit. */
  async capturar({ horas, cantidad, mineral = 'Arenas' }: { horas: string; cantidad: string; mineral?: string }) {
    await this.campo(/^Mineral/).selectOption(mineral);
    await this.campo(/^Horas de operación del día/).fill(horas);
    await this.campo(/^Cantidad producida/).fill(cantidad);
    const unidad = this.campo(/^Unidad de medida de la producción/);
    if ((await unidad.inputValue()) === '') await unidad.selectOption({ index: 1 });
    await this.guardar().click();
  }
}
