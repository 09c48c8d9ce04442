import path from 'node:path';
import { guardarEnBuzon } from '../correo/archivo-buzon.js';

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

export function whatsappBuzon(dirDatos: string, reloj: { ahora(): Date }): Whatsapp {
  const dir = dirBuzonWhatsapp(dirDatos);
  return {
    async enviar(mensaje) {
      const ahora = reloj.ahora();
      await guardarEnBuzon(dir, ahora, { ...mensaje, enviado_en: ahora.toISOString(), solo_numeros_de_prueba: true });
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
