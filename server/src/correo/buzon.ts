import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { relojSistema, type Reloj } from '../reloj.js';
import type { Correo, MensajeCorreo } from './correo.js';

export interface MensajeGuardado extends MensajeCorreo {
  de: string;
  enviado_en: string;
  archivo: string;
}

export function dirBuzonCorreo(dirDatos: string): string {
  return path.join(dirDatos, 'buzon', 'correo');
}

let secuencia = 0;

/**
 * Writes each message as a JSON file named `<instant>-<sequence>-<random>.json`, so a plain name sort is the
 * sending order and several host instances never collide. Written to a temporary name first: a reader never
 * sees half a message.
 */
export function correoBuzon(dirDatos: string, remitente: string, reloj: Reloj = relojSistema): Correo {
  const dir = dirBuzonCorreo(dirDatos);
  return {
    async enviar(mensaje) {
      await fs.mkdir(dir, { recursive: true });
      const ahora = reloj.ahora();
      secuencia = (secuencia + 1) % 1_000_000;
      const base = `${ahora.toISOString().replace(/[:.]/g, '-')}-${String(secuencia).padStart(6, '0')}-${randomBytes(4).toString('hex')}`;
      const contenido = { de: remitente, enviado_en: ahora.toISOString(), ...mensaje };
      const temporal = path.join(dir, `.${base}.tmp`);
      await fs.writeFile(temporal, JSON.stringify(contenido, null, 2), { mode: 0o600 });
      await fs.rename(temporal, path.join(dir, `${base}.json`));
    },
  };
}

/** The outbox in sending order (tests and the end-to-end tier read reset links from here). */
export async function leerBuzon(dirDatos: string): Promise<MensajeGuardado[]> {
  const dir = dirBuzonCorreo(dirDatos);
  let nombres: string[];
  try {
    nombres = (await fs.readdir(dir)).filter((n) => n.endsWith('.json') && !n.startsWith('.')).sort();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return Promise.all(
    nombres.map(async (archivo) => ({
      ...(JSON.parse(await fs.readFile(path.join(dir, archivo), 'utf8')) as Omit<MensajeGuardado, 'archivo'>),
      archivo,
    })),
  );
}
