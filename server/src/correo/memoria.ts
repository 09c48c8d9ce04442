import type { Correo, MensajeCorreo } from './correo.js';

export interface CorreoEnMemoria extends Correo {
  readonly mensajes: MensajeCorreo[];
  /** Messages sent to one address, oldest first. */
  para(direccion: string): MensajeCorreo[];
  vaciar(): void;
}

/** An outbox held in memory, for tests that read what the host would have sent. */
export function correoEnMemoria(): CorreoEnMemoria {
  const mensajes: MensajeCorreo[] = [];
  return {
    mensajes,
    async enviar(mensaje) {
      mensajes.push({ ...mensaje });
    },
    para: (direccion) => mensajes.filter((m) => m.para === direccion),
    vaciar() {
      mensajes.length = 0;
    },
  };
}
