import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { apiMonitoreo } from '@vetara/contrato';
import Fastify from 'fastify';
import type { Almacen } from './almacen/almacen.js';
import type { Secretos } from './secretos/secretos.js';
import type { Autoridad } from './autoridad/autoridad.js';
import { rutasAdmin } from './admin/rutas.js';
import { rutasRespuestaPublica } from './admin/oportunidades/rutas-publicas.js';
import { rutasAuth } from './auth/rutas/index.js';
import { rutasCapture } from './capture/rutas/index.js';
import { rutasCompliance } from './compliance/rutas/index.js';
import type { Config } from './config.js';
import { rutasControl } from './control/index.js';
import type { FuenteEstadoFri } from './control/obligaciones/estado-fri.js';
import type { Correo } from './correo/correo.js';
import type { Db } from './db/index.js';
import type { LectorActos } from './ia/tipos.js';
import { registrarCliente } from './http/cliente.js';
import { registrarCompresion } from './http/compresion.js';
import { instalarManejoErrores } from './http/errores.js';
import { controlRegistro, opcionesRegistro } from './http/registro.js';
import { rutasNotificaciones } from './notificaciones/rutas/index.js';
import type { Push } from './push/push.js';
import { vigilarCabecerasReenvio } from './http/despliegue.js';
import { registrarSeguridad } from './http/seguridad.js';
import { opcionesTiempos } from './http/tiempos.js';
import { limitesHttp1SobreTls, opcionesTls } from './http/tls.js';
import type { AppVetara } from './http/tipos.js';
import type { Reloj } from './reloj.js';
import { crearServicios } from './servicios.js';
import { rutasTitulos } from './titulos/rutas/index.js';
import type { Whatsapp } from './whatsapp/whatsapp.js';

export type { AppVetara } from './http/tipos.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Starts the durable job runner, once each module has queued what it keeps waiting (Compliance: the next
     * sweep). main.ts calls it; tests leave it off and run due jobs by hand. Closing the app stops it.
     */
    iniciarTrabajos(): Promise<void>;
  }
}

/** What the host is built from. Gateways are optional: each has a default that runs without the outside world. */
export interface OpcionesApp {
  config: Config;
  db: Db;
  reloj?: Reloj;
  correo?: Correo;
  /** The ANM's systems (default: the simulator seeded from the settings), the act reader and WhatsApp's outbox. */
  autoridad?: Autoridad;
  lector?: LectorActos;
  whatsapp?: Whatsapp;
  /** Push notifications to phones (default: FCM when configured, else the outbox folder). */
  push?: Push;
  /** What the FRI files say of each period's obligation (default: the host's own FRI files). */
  estadoFri?: FuenteEstadoFri;
  /** Where stored files are kept (default: the `archivos` folder under the data folder). */
  almacen?: Almacen;
  /** Encryption of third-party secrets; by default under the key of the settings or the data folder. */
  secretos?: Secretos;
  /** Pino options (a `stream` to capture lines in tests), false for silence; redaction always applies. */
  logger?: boolean | object;
}

export async function construirApp(opciones: OpcionesApp): Promise<AppVetara> {
  const { config } = opciones;
  const tls = opcionesTls(config);
  const app = Fastify({
    logger: opcionesRegistro(config, opciones.logger),
    logController: controlRegistro(),
    ...opcionesTiempos(config),
    // Trust exactly that many proxy hops, counted from the host outwards.
    trustProxy: config.saltosProxy > 0 ? (_direccion: string, salto: number) => salto < config.saltosProxy : false,
    ...tls?.servidor,
  }).withTypeProvider<TypeBoxTypeProvider>();
  if (tls) limitesHttp1SobreTls(app.server, opcionesTiempos(config));

  // TypeBox's own checker: bodies are taken as sent (no silent coercion of 123 into "123"); query strings
  // and path parameters are converted to the declared types.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  app.decorate('servicios', crearServicios(opciones, app.log));
  app.decorate('iniciarTrabajos', () => app.servicios.trabajos.iniciar());
  app.addHook('onClose', () => app.servicios.trabajos.detener());
  app.decorateRequest('cuenta', null);
  app.decorateRequest('sesionId', null);
  instalarManejoErrores(app);
  await registrarCompresion(app);
  await registrarSeguridad(app, config);
  vigilarCabecerasReenvio(app, config);
  await registrarCliente(app, config.dirCliente);

  app.get('/compliance/salud', { schema: apiMonitoreo.salud.schema }, async () => ({ ok: true }));

  // Compliance API families, one line each. The titles registry is shared by the three modules.
  await app.register(rutasAuth, { prefix: '/compliance/auth' });
  await app.register(rutasTitulos, { prefix: '/compliance' });
  await app.register(rutasCompliance, { prefix: '/compliance' });
  await app.register(rutasNotificaciones, { prefix: '/compliance' });
  await app.register(rutasCapture, { prefix: '/compliance' });

  // Control API: its families register inside rutasControl.
  await app.register(rutasControl, { prefix: '/control/api' });

  // Administration, on both APIs, behind one administrators-only guard.
  await app.register(rutasAdmin);
  // The answer page of the campaign e-mails: public, its signed token is its only key.
  await app.register(rutasRespuestaPublica);

  return app;
}
