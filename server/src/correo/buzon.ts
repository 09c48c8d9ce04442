import fs from 'node:fs/promises';
import path from 'node:path';
import { relojSistema, type Reloj } from '../reloj.js';
import type { Correo, MensajeCorreo } from './correo.js';
import { guardarEnBuzon } from './archivo-buzon.js';

export interface MensajeGuardado extends MensajeCorreo {
  de: string;
  enviado_en: string;
  archivo: string;
}

export function dirBuzonCorreo(dirDatos: string): string {
  return path.join(dirDatos, 'buzon', 'correo');
}

/** Outgoing e-mail kept as files in the data folder, for a deployment without SMTP and for the tests. */
export function correoBuzon(dirDatos: string, remitente: string, reloj: Reloj = relojSistema): Correo {
  const dir = dirBuzonCorreo(dirDatos);
  return {
    async enviar(mensaje) {
      const ahora = reloj.ahora();
      await guardarEnBuzon(dir, ahora, { de: remitente, enviado_en: ahora.toISOString(), ...mensaje });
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
