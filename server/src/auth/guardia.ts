import type { FastifyRequest } from 'fastify';
import { ErrorHttp } from '../errores.js';
import type { CuentaSesion } from './servicios/sesiones.js';
import { TEXTOS_AUTH } from './textos.js';

export type { CuentaSesion } from './servicios/sesiones.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by requiereSesion; null on routes that do not ask for a session. */
    cuenta: CuentaSesion | null;
    sesionId: number | null;
  }
}

/** The bearer token of a request, or null; the scheme name is case-insensitive as HTTP says. */
export function tokenDe(request: FastifyRequest): string | null {
  const valor = request.headers.authorization;
  if (typeof valor !== 'string') return null;
  const m = /^bearer\s+(\S+)\s*$/i.exec(valor);
  return m ? m[1] : null;
}

const sesionInvalida = () => new ErrorHttp(401, TEXTOS_AUTH.sesionInvalida);
const sinPermiso = () => new ErrorHttp(403, TEXTOS_AUTH.sinPermiso);

/** preHandler for every Compliance and Control route that needs a signed-in account. */
export async function requiereSesion(request: FastifyRequest): Promise<void> {
  const token = tokenDe(request);
  const sesion = token ? await request.server.servicios.auth.sesiones.validar(token) : null;
  if (!sesion) throw sesionInvalida();
  request.cuenta = sesion.cuenta;
  request.sesionId = sesion.sesionId;
}

export async function requiereAdmin(request: FastifyRequest): Promise<void> {
  await requiereSesion(request);
  if (!request.cuenta?.is_admin) throw sinPermiso();
}

/** Administrators review documents too. */
export async function requiereRevisor(request: FastifyRequest): Promise<void> {
  await requiereSesion(request);
  if (!request.cuenta?.is_admin && !request.cuenta?.is_revisor) throw sinPermiso();
}

/**
 * The account of a guarded request, typed as present. Use it in handlers behind requiereSesion /
 * requiereAdmin / requiereRevisor: `const cuenta = cuentaDe(request)`.
 */
export function cuentaDe(request: FastifyRequest): CuentaSesion {
  if (!request.cuenta) throw sesionInvalida();
  return request.cuenta;
}

/** The account and the session of a guarded request, for the few rules that act on the session itself. */
export function sesionDe(request: FastifyRequest): { cuenta: CuentaSesion; sesionId: number } {
  if (!request.cuenta || request.sesionId === null) throw sesionInvalida();
  return { cuenta: request.cuenta, sesionId: request.sesionId };
}
