import path from 'node:path';
import Database from 'better-sqlite3';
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

/**
 * Notifications are recorded by the host's modules as things happen (new requirements, deadlines), which a test
 * cannot bring about twelve times in a row; so they are written straight into the database of the host the run
 * started, as its modules would write them.
 */
export function sembrarNotificaciones(cuentaId: number, cuantas: number, modulo = 'control') {
  const db = new Database(path.join(process.env.VETARA_E2E_DATOS!, 'vetara.db'));
  try {
    db.pragma('busy_timeout = 5000');
    const insertar = db.prepare(
      'INSERT INTO notificaciones (cuenta_id, titulo, cuerpo, modulo, ruta, leida, creada_en, clave) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    );
    const ahora = Date.now();
    db.transaction(() => {
      for (let i = 1; i <= cuantas; i += 1) {
        insertar.run(cuentaId, `Aviso de prueba ${i}`, 'Un reporte requiere su atención.', modulo, '/control/obligaciones',
          new Date(ahora - i * 60_000).toISOString(), `e2e:${cuentaId}:${i}`);
      }
    })();
  } finally {
    db.close();
  }
}
