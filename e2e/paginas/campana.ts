import path from 'node:path';
import type { Page } from '@playwright/test';

/** The bell of the header and its panel. */
export class Campana {
  constructor(private readonly page: Page) {}

  readonly boton = () => this.page.getByRole('banner').getByRole('button', { name: /^Notificaciones/ });
  readonly panel = () => this.page.getByRole('dialog', { name: 'Notificaciones' });
  readonly marcarTodas = () => this.panel().getByRole('button', { name: 'Marcar todas como leídas' });

  async abrir() {
    await this.boton().click();
  }
}

interface BaseDelHost {
  insertInto(tabla: 'notificaciones'): { values(filas: object[]): { execute(): Promise<unknown> } };
  destroy(): Promise<void>;
}

/**
 * Notifications are recorded by the host's modules as things happen (new requirements, deadlines), which a test
 * cannot bring about twelve times in a row; so they are written into the database of the host the run started,
 * through the host's own database module, as its modules would write them.
 */
export async function sembrarNotificaciones(cuentaId: number, cuantas: number, modulo = 'control') {
  const moduloDb = new URL('../../server/src/db/index.ts', import.meta.url).href;
  const { crearDb } = (await import(moduloDb)) as { crearDb: (o: { url: string }) => BaseDelHost };
  const db = crearDb({ url: path.join(process.env.VETARA_E2E_DATOS!, 'vetara.db') });
  try {
    const ahora = Date.now();
    await db
      .insertInto('notificaciones')
      .values(
        Array.from({ length: cuantas }, (_, i) => ({
          cuenta_id: cuentaId,
          titulo: `Aviso de prueba ${i + 1}`,
          cuerpo: 'Un reporte requiere su atención.',
          modulo,
          ruta: '/control/obligaciones',
          leida: 0,
          creada_en: new Date(ahora - (i + 1) * 60_000).toISOString(),
          clave: `e2e:${cuentaId}:${i + 1}`,
        })),
      )
      .execute();
  } finally {
    await db.destroy();
  }
}
