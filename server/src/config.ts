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
  /** Failed sign-in attempts allowed per window, per account and per address; 0 turns a limit off. */
  limiteIngresoCuenta: number;
  limiteIngresoIp: number;
  ventanaIngresoMin: number;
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
    limiteIngresoCuenta: entero(env.VETARA_LIMITE_INGRESO_CUENTA, 10, 'VETARA_LIMITE_INGRESO_CUENTA'),
    limiteIngresoIp: entero(env.VETARA_LIMITE_INGRESO_IP, 30, 'VETARA_LIMITE_INGRESO_IP'),
    ventanaIngresoMin: entero(env.VETARA_VENTANA_INGRESO_MIN, 15, 'VETARA_VENTANA_INGRESO_MIN'),
    saltosProxy: entero(env.VETARA_SALTOS_PROXY, 0, 'VETARA_SALTOS_PROXY'),
    nivelLog: env.VETARA_LOG || 'info',
    tiempoCabecerasMs: entero(env.VETARA_TIEMPO_CABECERAS_MS, 10_000, 'VETARA_TIEMPO_CABECERAS_MS'),
    tiempoPeticionMs: entero(env.VETARA_TIEMPO_PETICION_MS, 30_000, 'VETARA_TIEMPO_PETICION_MS'),
    tiempoKeepAliveMs: entero(env.VETARA_TIEMPO_KEEPALIVE_MS, 5_000, 'VETARA_TIEMPO_KEEPALIVE_MS'),
    tiempoInactividadMs: entero(env.VETARA_TIEMPO_INACTIVIDAD_MS, 60_000, 'VETARA_TIEMPO_INACTIVIDAD_MS'),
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
    rutaTesseract: env.VETARA_TESSERACT || 'tesseract',
  };
}
