import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import { ErrorHttp } from '../errores.js';
import { cuentaDe } from './guardia.js';
import { TEXTOS_AUTH } from './textos.js';

/** Signed-in work that reaches a paid or third-party service, each limited per account and minute. */
const GRUPOS = {
  ia: { limite: 'limiteIaMin', texto: TEXTOS_AUTH.demasiadasLecturasIa },
  busquedas: { limite: 'limiteBusquedasMin', texto: TEXTOS_AUTH.demasiadasBusquedas },
  identificacion: { limite: 'limiteIdentificacionMin', texto: TEXTOS_AUTH.demasiadasIdentificaciones },
  servicioWeb: { limite: 'limiteServicioWebMin', texto: TEXTOS_AUTH.demasiadasSolicitudesServicioWeb },
  lecturasArchivo: { limite: 'limiteLecturasArchivoMin', texto: TEXTOS_AUTH.demasiadasLecturasArchivo },
  verificacionesAnna: { limite: 'limiteVerificacionesAnnaMin', texto: TEXTOS_AUTH.demasiadasVerificacionesAnna },
} as const satisfies Record<string, { limite: keyof Config; texto: string }>;

export type GrupoLimitado = keyof typeof GRUPOS;

/**
 * preHandler after requiereSesion: refuses with 429 past the account's uses of that group this minute, before any
 * work, so a flood from one account costs one counter update per request and leaves others' latency alone.
 */
export function limitePorCuenta(grupo: GrupoLimitado) {
  const { limite, texto } = GRUPOS[grupo];
  return async (request: FastifyRequest): Promise<void> => {
    const { auth, config } = request.server.servicios;
    if (!(await auth.limites.permitir(`${grupo}:cuenta:${cuentaDe(request).id}`, config[limite], 60_000))) throw new ErrorHttp(429, texto);
  };
}
