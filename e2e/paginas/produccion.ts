/*
 * Sets up production data through the Control API and drives the metrics screen that shows it. The
 * title returned by crearTituloControl supplies the id that reportarAnio needs to fill a year,
 * after which a test can open the board. Both helpers send the account's bearer token and check
 * each response, so rejected setup fails on the spot with the server's own words.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Empresa, Periodo, TituloControl } from '@vetara/contrato';
import type { CuentaE2E } from '../apoyo/fixtures.js';

/** The metrics screen: the board, its charts and the approved-production card. */
export class PaginaProduccion {
  constructor(private readonly page: Page) {}

  readonly anios = () => this.page.getByRole('group', { name: 'Año' });
  readonly mensual = () => this.page.getByRole('group', { name: 'Producción mensual' });
  readonly diario = () => this.page.getByRole('group', { name: 'Producción diaria' });
  readonly flotante = () => this.page.getByRole('tooltip');
  readonly meta = () => this.page.getByRole('region', { name: 'Meta de producción (PTO)' });
  /** The dashed goal line of the monthly chart. */
  readonly lineaMeta = () => this.mensual().locator('line.g-meta');

  async abrir() {
    await this.page.goto('/#/control/produccion');
  }

  mes(abreviatura: string) {
    // The colon and space end the abbreviation: "Mar" becomes /^Mar: /, matching a button named by
    // its month and then its figure.
    return this.mensual().getByRole('button', { name: new RegExp(`^${abreviatura}: `) });
  }

  async guardarMeta(anio: number, cantidad: string) {
    await this.meta().getByLabel('Año').fill(String(anio));
    await this.meta().getByLabel('Cantidad aprobada').fill(cantidad);
    // Returns once the click is done, not once the year is stored, so callers wait for the
    // screen's confirmation themselves.
    await this.meta().getByRole('button', { name: 'Guardar año' }).click();
  }
}

/** A Control title with a company of its own, through the Control API. */
export async function crearTituloControl(request: APIRequestContext, cuenta: CuentaE2E, codigo: string): Promise<TituloControl> {
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const empresa = await request.post('/control/api/empresas', { headers, data: { nombre: `Minera ${codigo} SAS`, nit: '900765432-1' } });
  // The body serves as the failure message. Playwright keeps it, so json() can read the same
  // response again below.
  expect(empresa.ok(), await empresa.text()).toBeTruthy();
  const { id } = (await empresa.json()) as Empresa;
  // The company has to exist first, since the title refers to it by id.
  const titulo = await request.post('/control/api/titulos', {
    headers,
    data: { empresa_id: id, codigo, mineral: 'metales_preciosos', tipo_mineria: 'pequena' },
  });
  expect(titulo.ok(), await titulo.text()).toBeTruthy();
  return (await titulo.json()) as TituloControl;
}

/** A production record for every day of the year, as the capture screen sends them; `cantidad(mes, dia)` each day's figure. */
export async function reportarAnio(
  request: APIRequestContext,
  cuenta: CuentaE2E,
  tituloId: string,
  anio: number,
  cantidad: (mes: number, dia: number) => number,
) {
  const headers = { Authorization: `Bearer ${cuenta.token}` };
  const dos = (n: number) => String(n).padStart(2, '0');
  // The twelve months run in parallel while the days inside a month go one after another. A
  // failure in one month rejects the whole call.
  await Promise.all(
    Array.from({ length: 12 }, async (_, i) => {
      const mes = i + 1;
      // The period is resolved once per month, from its first day, and its id receives all of that
      // month's records.
      const r = await request.post('/control/api/periodos/resolver', {
        headers,
        data: { titulo_id: tituloId, tipo_fri: 'produccion', fecha: `${anio}-${dos(mes)}-01`, grupo_mineral: null },
      });
      expect(r.ok(), await r.text()).toBeTruthy();
      const periodo = (await r.json()) as Periodo;
      // Day 0 of the following month is the last day of this one: mes = 2 in 2024 asks for day 0
      // of March and gives 29. UTC on both sides keeps the local time zone from shifting the date.
      const dias = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
      for (let dia = 1; dia <= dias; dia++) {
        // The client_uuid comes from the date alone, such as e2e-2025-3-6, so it is unique within
        // one call but repeats if the same year is reported again.
        const guardado = await request.post(`/control/api/periodos/${periodo.id}/registros`, {
          headers,
          data: {
            client_uuid: `e2e-${anio}-${mes}-${dia}`,
            capturado_en: `${anio}-${dos(mes)}-${dos(dia)}T08:00:00`,
            origen: 'app',
            campos: {
              Cantidad_produccion: cantidad(mes, dia),
              Horas_Operativas: 8,
              Mineral: 'Oro',
              Municipio_de_extraccion: 'Segovia',
              Codigo_Municipio_extraccion: '05736',
            },
          },
        });
        expect(guardado.ok(), await guardado.text()).toBeTruthy();
      }
    }),
  );
}
