import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { pino } from 'pino';
import type { Config } from '../config.js';

/**
 * What never reaches the log: credentials in headers and any password or token field, wherever it sits in a
 * logged object. Request bodies are never logged at all.
 */
const CAMPOS_SECRETOS = ['password', 'nueva_password', 'password_actual', 'token', 'access_token'];
const RUTAS_FIJAS = ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]', 'headers.authorization', 'headers.cookie'];
export const RUTAS_OCULTAS = [
  ...RUTAS_FIJAS,
  ...CAMPOS_SECRETOS,
  ...CAMPOS_SECRETOS.map((c) => `*.${c}`),
  ...CAMPOS_SECRETOS.map((c) => `*.*.${c}`),
];

/**
 * A request is logged by its route pattern, never its address: query strings carry cédulas and NITs, and path ids
 * say which title or alert someone looked at. A request no route matched logs no path at all.
 */
const SERIALIZADORES = {
  req: (request: FastifyRequest) => ({ method: request.method, ruta: request.routeOptions?.url ?? null, remoteAddress: request.ip }),
  // Some of Fastify's own lines hand over only the status.
  res: (reply: Partial<FastifyReply> & Pick<FastifyReply, 'statusCode'>) => ({
    method: reply.request?.method,
    ruta: reply.request?.routeOptions?.url ?? null,
    statusCode: reply.statusCode,
  }),
};

export function opcionesRegistro(config: Config, logger: boolean | object | undefined): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const base = { level: config.nivelLog, redact: { paths: RUTAS_OCULTAS, censor: '[oculto]' }, serializers: SERIALIZADORES };
  // Lines go out in batches, written while the host goes on answering: one write per line would cost a busy host a
  // fifth of its answers or more. Whatever is still queued is written before the process exits.
  if (typeof logger !== 'object' || logger === null) return { ...base, stream: pino.destination({ dest: 1, sync: false }) };
  const propias = (logger as { serializers?: object }).serializers;
  return { ...base, ...logger, redact: base.redact, serializers: { ...propias, ...SERIALIZADORES } };
}



/**
 * One line per request, written when it has been answered, in place of Fastify's two (on arrival and on answer):
 * the answered line says all the arrival line did. Its content is fixed by the serialiser above (method, route
 * pattern, status, time), so it is written through a child that redacts only fixed paths: searching every field of
 * every line for a password or a token at any depth costs more than a small answer does, and stays on every other
 * line. Errors, refused connections and the rest keep Fastify's own lines.
 */
class UnaLineaPorPeticion extends LogController {
  private lineas: FastifyBaseLogger | null = null;

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) {
      super.requestCompleted(error, request, reply);
      return;
    }
    this.lineas ??= request.server.log.child({}, { redact: { paths: RUTAS_FIJAS, censor: '[oculto]' } });
    this.lineas.info({ reqId: request.id, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

export function controlRegistro(): LogController {
  return new UnaLineaPorPeticion();
}
