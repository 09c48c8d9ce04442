import type { APIRequestContext, Page } from '@playwright/test';
import type { Alerta } from '@vetara/contrato';
import { expect, ingresar, registrarCuenta, test, type CuentaE2E } from './apoyo/fixtures.js';
import { PaginaBandeja } from './paginas/bandeja.js';
import { DetalleTitulo } from './paginas/detalle.js';
import { SeccionHistorial } from './paginas/historial.js';
import { expedientesSimulados, hostCompliance } from './paginas/hostCompliance.js';
import { PaginaIngreso } from './paginas/Ingreso.js';
import { PaginaTitulos } from './paginas/titulos.js';
import { cuentaConTitulos, entrar } from './apoyo/telefono.js';
import { sinViolacionesAxe } from './apoyo/axe.js';

interface Elegido {
  codigo: string;
  /** The requirement as the AI reads it (read in another account, so this one still has it unread). */
  leida: Alerta;
}

/**
 * A file with a notice in force whose AI reading keeps it in force (its deadline has not passed), and one without
 * any requirement. A notice's reading depends only on the file, so a throwaway account tries them first.
 */
async function elegirExpedientes(request: APIRequestContext): Promise<{ conRequerimiento: Elegido; sinNada: string }> {
  const prueba = hostCompliance(request, await registrarCuenta(request, { modulo: 'compliance' }));
  let conRequerimiento: Elegido | null = null;
  let sinNada: string | null = null;
  for (const { codigo } of (await expedientesSimulados()).slice(3)) {
    const titulo = await prueba.vincular(codigo);
    if (!titulo.situacion?.abiertos) {
      sinNada ??= codigo;
    } else if (!conRequerimiento) {
      for (const alerta of (await prueba.alertas(titulo.id)).filter((a) => a.vigente)) {
        const leida = await prueba.analizar(titulo.id, alerta.id);
        if (leida.vigente && leida.fecha_limite && leida.resumen) {
          conRequerimiento = { codigo, leida };
          break;
        }
      }
    }
    if (conRequerimiento && sinNada) return { conRequerimiento, sinNada };
  }
  throw new Error('El registro simulado no tiene un requerimiento vigente con plazo por delante.');
}

/** The wording of a deadline, counted in calendar days in Colombia. */
function textoPlazo(fechaLimite: string): string {
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota' }).format(new Date());
  const d = Math.round((Date.parse(fechaLimite) - Date.parse(hoy)) / 86_400_000);
  if (d < 0) return `Vencido hace ${-d} ${-d === 1 ? 'día' : 'días'}`;
  if (d === 0) return 'Vence hoy';
  return `${d} ${d === 1 ? 'día' : 'días'} de plazo`;
}

async function abrirBandeja(page: Page, cuenta: CuentaE2E) {
  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  await expect(bandeja.lista()).toBeVisible();
  return bandeja;
}

test('a requirement from the tray: read, analysed, in progress and handled', async ({ page, request }) => {
  const { conRequerimiento, sinNada } = await elegirExpedientes(request);
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  const titulo = await host.vincular(conRequerimiento.codigo);
  await host.vincular(sinNada);
  const enVigor = (await host.alertas(titulo.id)).filter((a) => a.vigente);

  const bandeja = await abrirBandeja(page, cuenta);
  await expect(bandeja.conteo()).toHaveText(`${enVigor.length} sin leer · 2 títulos`);
  await expect(bandeja.alDia(sinNada)).toBeVisible();
  await expect(bandeja.opciones()).toHaveCount(enVigor.length);
  await expect(page.getByText('Seleccione un requerimiento')).toBeVisible();

  // The entry whose reading the other account saw; before it is read it is headed by its act's number.
  const { leida } = conRequerimiento;
  const opcion = bandeja.opciones().filter({ hasText: `No. ${leida.numero_acto}` });
  await expect(opcion).toContainText('NOVEDAD EN EL EXPEDIENTE');
  await expect(opcion).toContainText('hace 1 min');
  await opcion.click();
  await expect(bandeja.conteo()).toHaveText(`${enVigor.length - 1} sin leer · 2 títulos`);
  await expect(bandeja.tarjeta()).toContainText('Plazo por determinar — analízalo con IA para estimarlo');

  await bandeja.analizar().click();
  await expect(bandeja.toast('Requerimiento analizado con IA.')).toBeVisible();
  await expect(bandeja.tarjeta().getByRole('heading', { name: leida.resumen })).toBeVisible();
  await expect(bandeja.tarjeta()).toContainText(textoPlazo(leida.fecha_limite!));
  if (leida.consecuencia) await expect(bandeja.tarjeta()).toContainText('⚠ Si no se atiende: ');
  await expect(bandeja.tarjeta().getByRole('note')).toContainText('Generado con inteligencia artificial.');
  await expect(bandeja.analizar()).toHaveCount(0);
  const analizada = bandeja.opciones().filter({ hasText: leida.resumen! });
  await expect(analizada).toContainText('REQUIERE ACCIÓN');
  await sinViolacionesAxe(page);

  await bandeja.estado().selectOption('En ejecución');
  await expect(bandeja.estado()).toHaveValue('en_ejecucion');
  await expect(bandeja.estado()).toBeEnabled();
  await bandeja.filtro('En ejecución').click();
  await expect(bandeja.opciones()).toHaveCount(1);

  await bandeja.estado().selectOption('Cumplido');
  await expect(bandeja.estado()).toHaveValue('cumplido');
  await expect(bandeja.tarjeta()).toContainText('Atendido');
  await bandeja.filtro('Por atender').click();
  await expect(bandeja.opciones().filter({ hasText: leida.resumen! })).toHaveCount(0);
  await bandeja.filtro('Atendidos').click();
  await expect(bandeja.opciones()).toHaveCount(1);
  await expect(bandeja.opciones()).toContainText(leida.resumen!);
  await sinViolacionesAxe(page);
  const guardada = (await host.alertas(titulo.id)).find((a) => a.numero_acto === leida.numero_acto);
  expect(guardada).toMatchObject({ estado_gestion: 'cumplido', leido: true, resumen: leida.resumen });

  await bandeja.verEnMapa().click();
  await expect(page).toHaveURL(new RegExp(`#/compliance/mapa\\?titulo=${titulo.id}$`));
});

test('a read entry stays as legible as an unread one', async ({ page, request }) => {
  const { cuenta } = await cuentaConTitulos(request, { conRequerimiento: 2 });
  await entrar(page, cuenta);
  const bandeja = new PaginaBandeja(page);
  await bandeja.abrir();
  const [leida, elegida] = [bandeja.opciones().first(), bandeja.opciones().last()];
  await leida.click();
  await elegida.click();
  await expect(leida).toHaveClass(/novedad--leida/);
  await expect(leida).toHaveAttribute('aria-selected', 'false');
  await sinViolacionesAxe(page);
});

test('a Compliance 401 while in the tray ends on the sign-in screen with the expiry notice', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  for (const { codigo } of (await expedientesSimulados()).slice(3)) {
    if ((await host.vincular(codigo)).situacion?.abiertos) break;
  }
  const bandeja = await abrirBandeja(page, cuenta);
  await expect(bandeja.opciones().first()).toBeVisible();

  // The host ends that very session, as when the account is deactivated elsewhere; the next request is refused.
  const token = await page.evaluate(() => localStorage.getItem('vetara_compliance_token'));
  await host.cerrarSesion(token!);
  await bandeja.opciones().first().click();

  const ingreso = new PaginaIngreso(page);
  await expect(ingreso.avisoExpiro()).toBeVisible();
  await expect(ingreso.avisoExpiro()).toHaveCount(1);
  await expect(page).toHaveURL(/#\/ingresar$/);
});

test('the acts history of a title with more than five entries collapses and expands', async ({ page, request }) => {
  const cuenta = await registrarCuenta(request, { modulo: 'compliance' });
  const host = hostCompliance(request, cuenta);
  let elegido: { codigo: string; total: number } | null = null;
  for (const { codigo } of await expedientesSimulados()) {
    const titulo = await host.vincular(codigo);
    const historicos = (await host.alertas(titulo.id)).filter((a) => !a.vigente).length;
    const total = (await host.historial(titulo.id)).autos.length + historicos;
    if (total > 7) {
      elegido = { codigo, total };
      break;
    }
  }
  expect(elegido, 'un expediente con más de siete actos o avisos anteriores').not.toBeNull();
  const { codigo, total } = elegido!;

  await ingresar(page, cuenta);
  await expect(page).not.toHaveURL(/ingresar/);
  const titulos = new PaginaTitulos(page);
  await titulos.abrir('/compliance/titulos');
  await titulos.fila(codigo).click();
  const historial = new SeccionHistorial(new DetalleTitulo(page, codigo).dialogo);
  await expect(historial.seccion).toContainText('Lo nuevo de aquí en adelante se atiende en la bandeja de Vetara Compliance.');
  await expect(historial.alternar(`Ver los ${total - 5} anteriores`)).toBeVisible();
  const colapsadas = await historial.entradas().count();
  expect(colapsadas).toBeGreaterThanOrEqual(5);
  expect(colapsadas).toBeLessThan(total);

  await historial.alternar(`Ver los ${total - 5} anteriores`).click();
  await expect(historial.entradas()).toHaveCount(total);
  await sinViolacionesAxe(page);
  await historial.alternar('Ver menos').click();
  await expect(historial.entradas()).toHaveCount(colapsadas);

  // One AI reading at a time: while it runs (held back here until checked), every other «Analizar con IA» waits.
  await historial.alternar(`Ver los ${total - 5} anteriores`).click();
  const botones = historial.analizar();
  expect(await botones.count()).toBeGreaterThan(1);
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  await page.route(/\/compliance\/titulos-monitoreados\/\d+\/(historial\/autos|alertas)\/\d+\/analizar$/, async (ruta) => {
    await suelto;
    await ruta.continue();
  });
  await botones.first().click();
  await expect(historial.seccion.getByRole('button', { name: 'Analizando…' })).toBeDisabled();
  for (const boton of await botones.all()) await expect(boton).toBeDisabled();
  soltar();
  await expect(
    page.getByRole('status').filter({ hasText: /^(Este auto le exige algo: quedó en la Bandeja\.|Auto analizado: es informativo, no le exige nada\.|Requerimiento analizado con IA\.)$/ }),
  ).toBeVisible();
  await expect(historial.seccion.getByRole('button', { name: 'Analizando…' })).toHaveCount(0);
});
