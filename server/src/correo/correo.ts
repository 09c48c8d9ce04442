import type { Config } from '../config.js';
import { correoBuzon } from './buzon.js';
import { correoSmtp } from './smtp.js';

export interface MensajeCorreo {
  para: string;
  asunto: string;
  texto: string;
  html?: string;
}

/** Outbound e-mail. Services receive it as a gateway so tests can read what would have been sent. */
export interface Correo {
  enviar(mensaje: MensajeCorreo): Promise<void>;
}

/** SMTP when an address is configured; otherwise every message lands in the outbox folder under dirDatos. */
export function crearCorreo(config: Config): Correo {
  return config.smtpUrl
    ? correoSmtp(config.smtpUrl, config.correoRemitente)
    : correoBuzon(config.dirDatos, config.correoRemitente);
}
