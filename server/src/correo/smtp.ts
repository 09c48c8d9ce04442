import nodemailer from 'nodemailer';
import type { Correo } from './correo.js';

export function correoSmtp(url: string, remitente: string): Correo {
  const transporte = nodemailer.createTransport(url);
  return {
    async enviar({ para, asunto, texto, html }) {
      await transporte.sendMail({ from: remitente, to: para, subject: asunto, text: texto, html });
    },
  };
}
