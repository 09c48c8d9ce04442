import type { APIRequestContext, Page } from '@playwright/test';
import { expect, ingresar, registrarCuenta, type CuentaE2E } from './fixtures.js';
import { expedientesSimulados, hostCompliance } from '../paginas/hostCompliance.js';

/** A phone held upright. */
export const TELEFONO = { width: 390, height: 844 };

/**
 * A Compliance account with titles of the simulated registry: `conRequerimiento` of them with open requirements,
 * then `sinNada` without any. A file's requirements depend only on the file, so a throwaway account sorts them first.
 */
export async function cuentaConTitulos(
  request: APIRequestContext,
  { conRequerimiento = 1, sinNada = 0 }: { conRequerimiento?: number; sinNada?: number } = {},
): Promise<{ cuenta: CuentaE2E; con: string[]; sin: string[] }> {
  const prueba = hostCompliance(request, await registrarCuenta(request, { modulo: 'compliance' }));
  const con: string[] = [];
  const sin: string[] = [];
  for (const { codigo } of (await expedientesSimulados()).slice(3)) {
    if (con.length >= conRequerimiento && sin.length >= sinNada) break;
    const abiertos = (await prueba.vincular(codigo)).situacion?.abiertos ?? 0;
    if (abiertos > 0 && con.length < conRequerimiento) con.push(codigo);
    else if (abiertos === 0 && sin.length < sinNada) sin.push(codigo);
  }
  expect(con, 'títulos con requerimientos en el registro simulado').toHaveLength(conRequerimiento);
  expect(sin, 'títulos sin requerimientos en el registro simulado').toHaveLength(sinNada);
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  for (const codigo of [...con, ...sin]) await host.vincular(codigo);
  return { cuenta, con, sin };
}

/** Signs in and waits until the signed-in layout stands. */
export async function entrar(page: Page, cuenta: CuentaE2E) {
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  await expect(page.getByRole('banner')).toBeVisible();
}
