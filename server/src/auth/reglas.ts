import { LONGITUD_MINIMA_PASSWORD } from './contrasenas.js';

export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The same shape the registration screen accepts: something, one at sign, and a domain holding a dot with a
 * character on each side; no white space anywhere.
 */
export function emailValido(email: string): boolean {
  if (/\s/.test(email)) return false;
  const partes = email.split('@');
  if (partes.length !== 2) return false;
  const [local, dominio] = partes;
  return local.length > 0 && /.\../.test(dominio);
}

export function passwordAceptable(password: string): boolean {
  return [...password].length >= LONGITUD_MINIMA_PASSWORD;
}

export function contarDigitos(texto: string): number {
  return texto.replace(/\D/g, '').length;
}

/** Name and phone as stored: trimmed; null when they fail the rule (non-empty name, phone with 7+ digits). */
export function datosPersonales(nombre: string, telefono: string): { nombre: string; telefono: string } | null {
  const n = nombre.trim();
  const t = telefono.trim();
  if (!n || contarDigitos(t) < 7) return null;
  return { nombre: n, telefono: t };
}
