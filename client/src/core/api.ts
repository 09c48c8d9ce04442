import { nombreDeDisposicion } from '../ui';
import { almacenLocal, almacenSesion } from './almacen';
import { CLAVE_MOTIVO_SALIDA, CLAVE_TOKEN, MOTIVO_EXPIRO } from './claves';

// The two clients through which every screen talks to the backend host. Both read the token from the store at the
// moment a request is prepared (so a request prepared after sign-out goes out without it), both apply their own rule
// to a refused token, and both hand the caller either the decoded answer or a `FalloApi`.

/** Raised on the window when the Compliance API refuses the token; `AuthProvider` ends the session on it. */
export const EVENTO_SESION_EXPIRADA = 'vetara:sesion-expirada';

/**
 * How a request failed: the host answered with an error status ("respuesta"), nothing came back at all
 * ("sin-respuesta": no network, host down, refused by the browser) or the time-out ran out ("tiempo-agotado").
 */
export type TipoFallo = 'respuesta' | 'sin-respuesta' | 'tiempo-agotado';

export class FalloApi extends Error {
  readonly tipo: TipoFallo;
  /** The HTTP status, or null when no answer came. */
  readonly status: number | null;
  /** The decoded error body: the parsed JSON, the raw text when it was not JSON, or null. */
  readonly cuerpo: unknown;

  constructor(tipo: TipoFallo, status: number | null, cuerpo: unknown, mensaje: string) {
    super(mensaje);
    this.name = 'FalloApi';
    this.tipo = tipo;
    this.status = status;
    this.cuerpo = cuerpo;
  }
}

export type Parametros = Record<string, string | number | boolean | null | undefined>;

export interface OpcionesPeticion {
  /** Query parameters; null and undefined values are left out. */
  params?: Parametros;
  /** This request's own time-out, for operations the host is known to take long on. */
  timeoutMs?: number;
  /** Cancels the request (the Query cache passes one to every read). */
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /**
   * Whether a 401 answer runs the client's refused-token rule (default true). Only signing out turns it off: a token
   * the host no longer knows is being thrown away anyway, and a late refusal must not end a session started since.
   */
  tratar401?: boolean;
  /** Told how much of the body has gone out (0 to 1), for uploads long enough to deserve a progress bar. */
  alSubir?: (fraccion: number) => void;
}

export interface OpcionesArchivo extends OpcionesPeticion {
  metodo?: 'GET' | 'POST';
  cuerpo?: unknown;
  /** The file name to use when the answer announces none in its Content-Disposition header. */
  nombrePorDefecto: string;
}

/** A file answered by the host, with the name it announced (or the caller's default). */
export interface ArchivoRecibido {
  contenido: Blob;
  nombre: string;
}

export interface ClienteApi {
  get<T>(ruta: string, opciones?: OpcionesPeticion): Promise<T>;
  /** A `FormData` body goes out as a multipart form; anything else as JSON. */
  post<T>(ruta: string, cuerpo?: unknown, opciones?: OpcionesPeticion): Promise<T>;
  put<T>(ruta: string, cuerpo?: unknown, opciones?: OpcionesPeticion): Promise<T>;
  patch<T>(ruta: string, cuerpo?: unknown, opciones?: OpcionesPeticion): Promise<T>;
  /** A few deletions name what they remove in a JSON body rather than in the path. */
  delete<T>(ruta: string, opciones?: OpcionesPeticion & { cuerpo?: unknown }): Promise<T>;
  /** Reads the answer as raw file content instead of JSON. */
  archivo(ruta: string, opciones: OpcionesArchivo): Promise<ArchivoRecibido>;
}

interface Configuracion {
  base: () => string;
  timeoutMs: number;
  al401: () => void;
}

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

// The backend host is a build setting; empty means the origin that served the client. Inside the phone shell the
// origin is the shell's own, so native builds always set it.
function raizDelHost(): string {
  const host = import.meta.env.VETARA_API_URL || window.location.origin;
  return host.replace(/\/+$/, '');
}

function construirUrl(base: string, ruta: string, params?: Parametros): string {
  const url = new URL(base + ruta);
  for (const [nombre, valor] of Object.entries(params ?? {})) {
    if (valor !== null && valor !== undefined) url.searchParams.append(nombre, String(valor));
  }
  return url.toString();
}

async function leerCuerpo(respuesta: Response): Promise<unknown> {
  const texto = await respuesta.text();
  if (texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

async function enviar(
  config: Configuracion,
  metodo: Metodo,
  ruta: string,
  cuerpo: unknown,
  opciones: OpcionesPeticion,
  nombreArchivo: string | null,
): Promise<unknown> {
  // Read before anything is awaited: the caller may remove the token right after asking (sign-out does).
  const token = almacenLocal.leer(CLAVE_TOKEN);
  const headers: Record<string, string> = { ...opciones.headers };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (nombreArchivo === null) headers.Accept ??= 'application/json';

  let body: BodyInit | undefined;
  if (cuerpo instanceof FormData) {
    // The browser writes the multipart boundary into Content-Type itself.
    body = cuerpo;
  } else if (cuerpo !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(cuerpo);
  }

  const control = new AbortController();
  let agotado = false;
  const reloj = setTimeout(() => {
    agotado = true;
    control.abort();
  }, opciones.timeoutMs ?? config.timeoutMs);
  const externa = opciones.signal;
  const alCancelar = () => control.abort();
  if (externa?.aborted) control.abort();
  externa?.addEventListener('abort', alCancelar);

  const url = construirUrl(config.base(), ruta, opciones.params);
  try {
    let respuesta: Response;
    try {
      const init = { method: metodo, headers, body, signal: control.signal };
      respuesta = await (opciones.alSubir ? fetchConProgreso(url, init, opciones.alSubir) : fetch(url, init));
    } catch (error) {
      if (agotado) throw new FalloApi('tiempo-agotado', null, null, `${metodo} ${ruta}: sin respuesta a tiempo`);
      if (externa?.aborted) throw error;
      throw new FalloApi('sin-respuesta', null, null, `${metodo} ${ruta}: sin respuesta`);
    }

    if (!respuesta.ok) {
      const detalle = await leerCuerpo(respuesta).catch(() => null);
      if (respuesta.status === 401 && opciones.tratar401 !== false) config.al401();
      throw new FalloApi('respuesta', respuesta.status, detalle, `${metodo} ${ruta}: HTTP ${respuesta.status}`);
    }

    if (nombreArchivo !== null) {
      const contenido = await respuesta.blob();
      return {
        contenido,
        nombre: nombreDeDisposicion(respuesta.headers.get('Content-Disposition'), nombreArchivo),
      } satisfies ArchivoRecibido;
    }

    const texto = await respuesta.text();
    if (texto === '') return undefined;
    try {
      return JSON.parse(texto);
    } catch {
      // A success that is not JSON is not the answer the caller expects (a proxy's page, a misrouted request):
      // handing it on as data would break the screen far from the cause.
      throw new FalloApi('respuesta', respuesta.status, texto, `${metodo} ${ruta}: la respuesta no es JSON`);
    }
  } catch (error) {
    if (error instanceof FalloApi || externa?.aborted) throw error;
    // The body stopped arriving halfway.
    if (agotado) throw new FalloApi('tiempo-agotado', null, null, `${metodo} ${ruta}: sin respuesta a tiempo`);
    throw new FalloApi('sin-respuesta', null, null, `${metodo} ${ruta}: respuesta interrumpida`);
  } finally {
    clearTimeout(reloj);
    externa?.removeEventListener('abort', alCancelar);
  }
}

/**
 * `fetch` cannot tell how much of a body has been sent; XMLHttpRequest can. Same contract as `fetch`: a Response
 * for any answer, a TypeError when none came, an AbortError when the signal fires.
 */
function fetchConProgreso(url: string, init: RequestInit & { headers: Record<string, string> }, alSubir: (f: number) => void): Promise<Response> {
  return new Promise((resolver, rechazar) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', url);
    xhr.responseType = 'arraybuffer';
    for (const [nombre, valor] of Object.entries(init.headers)) xhr.setRequestHeader(nombre, valor);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) alSubir(e.loaded / e.total);
    };
    xhr.onload = () => {
      const cabeceras = new Headers();
      for (const linea of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const i = linea.indexOf(':');
        if (i > 0) cabeceras.append(linea.slice(0, i).trim(), linea.slice(i + 1).trim());
      }
      resolver(new Response(xhr.status === 204 ? null : (xhr.response as ArrayBuffer), { status: xhr.status, headers: cabeceras }));
    };
    xhr.onerror = () => rechazar(new TypeError('Failed to fetch'));
    xhr.onabort = () => rechazar(new DOMException('Aborted', 'AbortError'));
    init.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body as XMLHttpRequestBodyInit | null);
  });
}

function crearCliente(config: Configuracion): ClienteApi {
  const json = <T>(metodo: Metodo, ruta: string, cuerpo: unknown, opciones: OpcionesPeticion = {}) =>
    enviar(config, metodo, ruta, cuerpo, opciones, null) as Promise<T>;
  return {
    get: (ruta, opciones) => json('GET', ruta, undefined, opciones),
    post: (ruta, cuerpo, opciones) => json('POST', ruta, cuerpo, opciones),
    put: (ruta, cuerpo, opciones) => json('PUT', ruta, cuerpo, opciones),
    patch: (ruta, cuerpo, opciones) => json('PATCH', ruta, cuerpo, opciones),
    delete: (ruta, { cuerpo, ...opciones } = {}) => json('DELETE', ruta, cuerpo, opciones),
    archivo: (ruta, { metodo = 'GET', cuerpo, nombrePorDefecto, ...opciones }) =>
      enviar(config, metodo, ruta, cuerpo, opciones, nombrePorDefecto) as Promise<ArchivoRecibido>,
  };
}

// The router follows the address fragment, so changing it is how code outside the screens changes the route.
function irAlIngreso(): void {
  window.location.hash = '#/ingresar';
}

/** Compliance API: the host's root, paths `/compliance/...`. A 401 ends the session. */
export const apiCompliance: ClienteApi = crearCliente({
  base: raizDelHost,
  timeoutMs: 30_000,
  al401() {
    // Only the first of several requests refused together finds the token, so only it leaves the exit reason; a
    // refusal without a stored token (a wrong password at sign-in) leaves none.
    const habiaToken = almacenLocal.leer(CLAVE_TOKEN) !== null;
    almacenLocal.quitar(CLAVE_TOKEN);
    if (habiaToken) almacenSesion.escribir(CLAVE_MOTIVO_SALIDA, MOTIVO_EXPIRO);
    window.dispatchEvent(new Event(EVENTO_SESION_EXPIRADA));
    irAlIngreso();
  },
});

/**
 * Control API: the host followed by `/control`, paths `/api/...`. A 401 sends the user to the sign-in screen but
 * keeps the token: while the Compliance API still accepts it, that screen passes straight on to the home page.
 */
export const apiControl: ClienteApi = crearCliente({
  base: () => `${raizDelHost()}/control`,
  timeoutMs: 60_000,
  al401() {
    almacenSesion.escribir(CLAVE_MOTIVO_SALIDA, MOTIVO_EXPIRO);
    irAlIngreso();
  },
});

function detalleDe(fallo: unknown): unknown {
  if (!(fallo instanceof FalloApi)) return undefined;
  const cuerpo = fallo.cuerpo;
  return typeof cuerpo === 'object' && cuerpo !== null ? (cuerpo as { detail?: unknown }).detail : undefined;
}

function textoUtil(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.trim() !== '';
}

/**
 * The message a screen shows for a failed request: the host's `detail` when it is a text, else the screen's own
 * fallback (no answer, no body, or a `detail` that is a list of validation errors or an object).
 */
export function detalleError(fallo: unknown, respaldo: string): string {
  const detalle = detalleDe(fallo);
  return textoUtil(detalle) ? detalle : respaldo;
}

/** The host's text when it refused a request for going past a usage limit (429), else null. */
export function detalleLimite(fallo: unknown): string | null {
  return fallo instanceof FalloApi && fallo.status === 429 ? detalleError(fallo, '') || null : null;
}

/** The Control API's variant: its errors may carry `detail` as an object with a `mensaje` for the user. */
export function detalleErrorControl(fallo: unknown, respaldo: string): string {
  const detalle = detalleDe(fallo);
  if (textoUtil(detalle)) return detalle;
  const mensaje = typeof detalle === 'object' && detalle !== null ? (detalle as { mensaje?: unknown }).mensaje : undefined;
  return textoUtil(mensaje) ? mensaje : respaldo;
}
