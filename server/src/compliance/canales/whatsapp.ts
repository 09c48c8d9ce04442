import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export interface MensajeWhatsapp {
  numero: string;
  texto: string;
}

/**
 * WhatsApp notices. The channel is in trial: messages go only to an outbox, each marked as meant for test numbers,
 * and nothing reaches a real phone.
 */
export interface Whatsapp {
  enviar(mensaje: MensajeWhatsapp): Promise<void>;
}

export function dirBuzonWhatsapp(dirDatos: string): string {
  return path.join(dirDatos, 'buzon', 'whatsapp');
}

let secuencia = 0;

export function whatsappBuzon(dirDatos: string, reloj: { ahora(): Date }): Whatsapp {
  const dir = dirBuzonWhatsapp(dirDatos);
  return {
    async enviar(mensaje) {
      await fs.mkdir(dir, { recursive: true });
      const ahora = reloj.ahora();
      secuencia = (secuencia + 1) % 1_000_000;
      const base = `${ahora.toISOString().replace(/[:.]/g, '-')}-${String(secuencia).padStart(6, '0')}-${randomBytes(4).toString('hex')}`;
      const contenido = { ...mensaje, enviado_en: ahora.toISOString(), solo_numeros_de_prueba: true };
      const temporal = path.join(dir, `.${base}.tmp`);
      await fs.writeFile(temporal, JSON.stringify(contenido, null, 2), { mode: 0o600 });
      await fs.rename(temporal, path.join(dir, `${base}.json`));
    },
  };
}

export interface WhatsappEnMemoria extends Whatsapp {
  readonly mensajes: MensajeWhatsapp[];
}

export function whatsappEnMemoria(): WhatsappEnMemoria {
  const mensajes: MensajeWhatsapp[] = [];
  return {
    mensajes,
    async enviar(m) {
      mensajes.push({ ...m });
    },
  };
}
