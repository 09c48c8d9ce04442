import os from 'node:os';
import path from 'node:path';

/** Every setting of the host, read from the environment in one place. */
export interface Config {
  host: string;
  puerto: number;
  /** Folder for the SQLite file, the outboxes, uploaded files and the generated key. */
  dirDatos: string;
  /** postgres://… switches the engine to PostgreSQL; empty means SQLite under dirDatos. */
  databaseUrl: string | null;
  /** Folder with the built client (index.html and assets). */
  dirCliente: string;
  /** Public address of the application, used in links sent by e-mail. */
  urlPublica: string;
  /** Absolute lifetime of a session token, in hours. */
  horasSesion: number;
  /** A session unused for longer than this ends, as the client's own inactivity rule does; 0 turns it off. */
  minutosInactividad: number;
  /** SMTP address (smtp://user:pass@host:port); empty means the outbox folder. */
  smtpUrl: string | null;
  correoRemitente: string;
  /** First administrator, created at start when no account with that address exists. */
  adminEmail: string | null;
  adminPassword: string | null;
  /**
   * Sign-in failures per window. Past `limiteIngresoPar` failures from one address on one account, that pair is
   * refused; past `limiteIngresoCuenta` failures on an account (from anywhere) or `limiteIngresoIp` from an address
   * (on any account), each attempt waits longer, doubling up to `retrasoIngresoMaxMs`, but is never refused for it:
   * strangers can slow a holder down, never lock them out. Only failures count. 0 turns one off.
   */
  limiteIngresoPar: number;
  limiteIngresoCuenta: number;
  limiteIngresoIp: number;
  ventanaIngresoMin: number;
  retrasoIngresoMaxMs: number;
  /**
   * Reverse proxies in front of the host whose X-Forwarded-For is trusted (0: none). Without it, behind a
   * proxy every client shares the proxy's address and the per-address sign-in limit.
   */
  saltosProxy: number;
  nivelLog: string;
  /**
   * Time limits of a client connection, so a client that stalls cannot hold a socket: the whole request line and
   * headers, the whole request with its body, an idle keep-alive connection between requests, and silence on the
   * socket at any point (above the longest a handler waits for the authority or the AI service). 0 turns one off.
   */
  tiempoCabecerasMs: number;
  tiempoPeticionMs: number;
  tiempoKeepAliveMs: number;
  tiempoInactividadMs: number;
  /**
   * Certificate (with its chain) and private key, PEM files: with both the host speaks HTTPS itself, HTTP/2 to
   * browsers that offer it and HTTP/1.1 to the rest. Without them, plain HTTP (loopback, or a TLS proxy in front).
   */
  tlsCertificado: string | null;
  tlsClave: string | null;
  /** Tile servers allowed as image sources by the content security policy. */
  servidoresTeselas: string[];
  /** Seed and size of the simulated authority, the default gateway to the ANM's systems. */
  autoridadSemilla: string;
  autoridadExpedientes: number;
  /** Longest wait for any one call to the authority. */
  autoridadTiempoMs: number;
  /** Hours between monitoring sweeps of every title. */
  monitoreoHoras: number;
  /** Budget of a `revisar_ahora` check before the stored alerts are answered anyway. */
  revisarAhoraMs: number;
  /** OpenAI-compatible service that reads acts; without all three the offline rule reader is used. */
  iaUrl: string | null;
  iaClave: string | null;
  iaModelo: string | null;
  iaTiempoMs: number;
  /** Web search service (SearXNG's JSON API) for holders' contact data; without it the search answers from what the host knows. */
  busquedaUrl: string | null;
  busquedaClave: string | null;
  busquedaTiempoMs: number;
  /**
   * Firebase service account key file (JSON) through which push notifications go out with FCM; empty means the
   * outbox folder under dirDatos.
   */
  pushFcmCredenciales: string | null;
  /** Key of the secrets at rest; without it a key is generated into dirDatos at first start. */
  claveCifrado: string | null;
  /** Keys that wrote secrets before the current one, still accepted for reading. */
  clavesCifradoAnteriores: string[];
  /** Whether VETARA_URL_PUBLICA was set: with several instances (or any non-loopback address) it must be. */
  urlPublicaFijada: boolean;
  /**
   * Per-account limits, per minute, on what costs the firm or a third party: AI readings, searches of the
   * authority's registry, and look-ups by identification number. Per client address, per hour: new accounts and
   * recovery requests; per target address, per hour: recovery e-mails. Per account, per minute, the calls that reach
   * the ANM's production-control web service: presentations, and codes it e-mails to an address the caller gives;
   * and the readings of uploaded files, each a worker thread with its own memory (OCR of a photo takes seconds of
   * processor); and the checks of the account's ANNA Minería sign-in, each a sign-in at ANNA with the holder's
   * password, which ANNA may lock when it sees too many. 0 turns one off.
   */
  limiteIaMin: number;
  limiteBusquedasMin: number;
  limiteIdentificacionMin: number;
  limiteServicioWebMin: number;
  limiteLecturasArchivoMin: number;
  limiteVerificacionesAnnaMin: number;
  limiteRegistroIpHora: number;
  limiteRecuperacionIpHora: number;
  limiteRecuperacionCorreoHora: number;
  /** This instance's name in the log and in the jobs it takes. */
  instancia: string;
  /** Connections this instance keeps open to PostgreSQL; instances × this must stay under the server's limit. */
  conexionesPg: number;
  /**
   * Durable jobs: a taken job's lease, renewed while it runs, after which another instance takes it over; the pause
   * between polls when nothing is due; how many jobs this instance runs at once.
   */
  arriendoTrabajosS: number;
  sondeoTrabajosMs: number;
  concurrenciaTrabajos: number;
  /** Titles per batch of the monitoring sweep, and titles this instance checks with the authority at once. */
  barridoLote: number;
  barridoEnVuelo: number;
  /** The OCR program that reads photos of shift sheets; absent, photos are refused with a Spanish message. */
  rutaTesseract: string;
}

function entero(valor: string | undefined, defecto: number, nombre: string): number {
  if (valor === undefined || valor === '') return defecto;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < 0) throw new Error(`La variable ${nombre} debe ser un entero positivo.`);
  return n;
}

export const TESELAS_POR_DEFECTO = [
  'https://tile.openstreetmap.org',
  'https://server.arcgisonline.com',
  'https://a.tile.opentopomap.org',
  'https://b.tile.opentopomap.org',
  'https://c.tile.opentopomap.org',
];

export function leerConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const raiz = path.resolve(import.meta.dirname, '..', '..');
  const dirDatos = path.resolve(env.VETARA_DATOS || path.join(raiz, 'data'));
  const puerto = entero(env.PORT, 8080, 'PORT');
  return {
    host: env.HOST || '127.0.0.1',
    puerto,
    dirDatos,
    databaseUrl: env.DATABASE_URL || null,
    dirCliente: path.resolve(env.VETARA_CLIENTE || path.join(raiz, 'client', 'dist')),
    urlPublica: (env.VETARA_URL_PUBLICA || `http://127.0.0.1:${puerto}`).replace(/\/+$/, ''),
    horasSesion: entero(env.VETARA_HORAS_SESION, 720, 'VETARA_HORAS_SESION'),
    minutosInactividad: entero(env.VETARA_MINUTOS_INACTIVIDAD, 120, 'VETARA_MINUTOS_INACTIVIDAD'),
    smtpUrl: env.VETARA_SMTP_URL || null,
    correoRemitente: env.VETARA_CORREO_REMITENTE || 'Vetara <no-responder@vetara.co>',
    adminEmail: env.VETARA_ADMIN_EMAIL || null,
    adminPassword: env.VETARA_ADMIN_PASSWORD || null,
    limiteIngresoPar: entero(env.VETARA_LIMITE_INGRESO_PAR, 10, 'VETARA_LIMITE_INGRESO_PAR'),
    limiteIngresoCuenta: entero(env.VETARA_LIMITE_INGRESO_CUENTA, 5, 'VETARA_LIMITE_INGRESO_CUENTA'),
    limiteIngresoIp: entero(env.VETARA_LIMITE_INGRESO_IP, 30, 'VETARA_LIMITE_INGRESO_IP'),
    ventanaIngresoMin: entero(env.VETARA_VENTANA_INGRESO_MIN, 15, 'VETARA_VENTANA_INGRESO_MIN'),
    retrasoIngresoMaxMs: entero(env.VETARA_RETRASO_INGRESO_MAX_MS, 8000, 'VETARA_RETRASO_INGRESO_MAX_MS'),
    saltosProxy: entero(env.VETARA_SALTOS_PROXY, 0, 'VETARA_SALTOS_PROXY'),
    nivelLog: env.VETARA_LOG || 'info',
    tiempoCabecerasMs: entero(env.VETARA_TIEMPO_CABECERAS_MS, 10_000, 'VETARA_TIEMPO_CABECERAS_MS'),
    tiempoPeticionMs: entero(env.VETARA_TIEMPO_PETICION_MS, 30_000, 'VETARA_TIEMPO_PETICION_MS'),
    tiempoKeepAliveMs: entero(env.VETARA_TIEMPO_KEEPALIVE_MS, 5_000, 'VETARA_TIEMPO_KEEPALIVE_MS'),
    tiempoInactividadMs: entero(env.VETARA_TIEMPO_INACTIVIDAD_MS, 60_000, 'VETARA_TIEMPO_INACTIVIDAD_MS'),
    tlsCertificado: env.VETARA_TLS_CERT ? path.resolve(env.VETARA_TLS_CERT) : null,
    tlsClave: env.VETARA_TLS_CLAVE ? path.resolve(env.VETARA_TLS_CLAVE) : null,
    servidoresTeselas: env.VETARA_TESELAS
      ? env.VETARA_TESELAS.split(',').map((s) => s.trim()).filter(Boolean)
      : TESELAS_POR_DEFECTO,
    autoridadSemilla: env.VETARA_AUTORIDAD_SEMILLA || 'vetara',
    autoridadExpedientes: Math.max(3, entero(env.VETARA_AUTORIDAD_EXPEDIENTES, 300, 'VETARA_AUTORIDAD_EXPEDIENTES')),
    autoridadTiempoMs: entero(env.VETARA_AUTORIDAD_TIEMPO_MS, 8000, 'VETARA_AUTORIDAD_TIEMPO_MS'),
    monitoreoHoras: Math.max(1, entero(env.VETARA_MONITOREO_HORAS, 24, 'VETARA_MONITOREO_HORAS')),
    revisarAhoraMs: entero(env.VETARA_REVISAR_AHORA_MS, 12000, 'VETARA_REVISAR_AHORA_MS'),
    iaUrl: env.VETARA_IA_URL || null,
    iaClave: env.VETARA_IA_CLAVE || null,
    iaModelo: env.VETARA_IA_MODELO || null,
    iaTiempoMs: entero(env.VETARA_IA_TIEMPO_MS, 15000, 'VETARA_IA_TIEMPO_MS'),
    busquedaUrl: env.VETARA_BUSQUEDA_URL || null,
    busquedaClave: env.VETARA_BUSQUEDA_CLAVE || null,
    busquedaTiempoMs: entero(env.VETARA_BUSQUEDA_TIEMPO_MS, 20000, 'VETARA_BUSQUEDA_TIEMPO_MS'),
    pushFcmCredenciales: env.VETARA_PUSH_FCM_CREDENCIALES ? path.resolve(env.VETARA_PUSH_FCM_CREDENCIALES) : null,
    claveCifrado: env.VETARA_CLAVE_CIFRADO || null,
    clavesCifradoAnteriores: (env.VETARA_CLAVES_CIFRADO_ANTERIORES ?? '').split(',').map((s) => s.trim()).filter(Boolean),
    urlPublicaFijada: Boolean(env.VETARA_URL_PUBLICA),
    limiteIaMin: entero(env.VETARA_LIMITE_IA_MIN, 20, 'VETARA_LIMITE_IA_MIN'),
    limiteBusquedasMin: entero(env.VETARA_LIMITE_BUSQUEDAS_MIN, 60, 'VETARA_LIMITE_BUSQUEDAS_MIN'),
    limiteIdentificacionMin: entero(env.VETARA_LIMITE_IDENTIFICACION_MIN, 30, 'VETARA_LIMITE_IDENTIFICACION_MIN'),
    limiteServicioWebMin: entero(env.VETARA_LIMITE_SERVICIO_WEB_MIN, 10, 'VETARA_LIMITE_SERVICIO_WEB_MIN'),
    limiteLecturasArchivoMin: entero(env.VETARA_LIMITE_LECTURAS_ARCHIVO_MIN, 30, 'VETARA_LIMITE_LECTURAS_ARCHIVO_MIN'),
    limiteVerificacionesAnnaMin: entero(env.VETARA_LIMITE_VERIFICACIONES_ANNA_MIN, 5, 'VETARA_LIMITE_VERIFICACIONES_ANNA_MIN'),
    limiteRegistroIpHora: entero(env.VETARA_LIMITE_REGISTRO_IP_HORA, 20, 'VETARA_LIMITE_REGISTRO_IP_HORA'),
    limiteRecuperacionIpHora: entero(env.VETARA_LIMITE_RECUPERACION_IP_HORA, 20, 'VETARA_LIMITE_RECUPERACION_IP_HORA'),
    limiteRecuperacionCorreoHora: entero(env.VETARA_LIMITE_RECUPERACION_CORREO_HORA, 3, 'VETARA_LIMITE_RECUPERACION_CORREO_HORA'),
    instancia: env.VETARA_INSTANCIA || `${os.hostname()}-${process.pid}`,
    conexionesPg: Math.max(1, entero(env.VETARA_PG_CONEXIONES, 10, 'VETARA_PG_CONEXIONES')),
    arriendoTrabajosS: Math.max(3, entero(env.VETARA_TRABAJOS_ARRIENDO_S, 30, 'VETARA_TRABAJOS_ARRIENDO_S')),
    sondeoTrabajosMs: Math.max(50, entero(env.VETARA_TRABAJOS_SONDEO_MS, 2000, 'VETARA_TRABAJOS_SONDEO_MS')),
    concurrenciaTrabajos: Math.max(1, entero(env.VETARA_TRABAJOS_CONCURRENCIA, 4, 'VETARA_TRABAJOS_CONCURRENCIA')),
    barridoLote: Math.max(1, entero(env.VETARA_BARRIDO_LOTE, 50, 'VETARA_BARRIDO_LOTE')),
    barridoEnVuelo: Math.max(1, entero(env.VETARA_BARRIDO_EN_VUELO, 8, 'VETARA_BARRIDO_EN_VUELO')),
    rutaTesseract: env.VETARA_TESSERACT || 'tesseract',
  };
}
