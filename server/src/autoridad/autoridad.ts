import type {
  ActoSigm,
  CeldaCatastral,
  AvisoPublicado,
  DocumentoAutoridad,
  ExpedienteDeTitular,
  ExpedientePublico,
  PaginaNotificaciones,
  ResumenSigm,
  SugerenciaExpediente,
} from './tipos.js';

/**
 * The host reaches the authority only through these interfaces, one per system of the ANM, grouped in `Autoridad`.
 * A system added later (cells, ANNA Minería accounts, the production-control web service, published releases) is a
 * new member with its own interface, so what is here does not change. Every method may reject with `ErrorAutoridad`.
 */
export interface RegistroPublico {
  /** Files whose code contains the text, ignoring letter case and separators; at most `limite`. */
  buscar(texto: string, limite: number): Promise<SugerenciaExpediente[]>;
  /** Public data of one file, looked up ignoring letter case and separators; null when the registry lacks it. */
  expediente(codigo: string): Promise<ExpedientePublico | null>;
}

export interface TitularesAnna {
  /** Files held by the person or company with that cédula or NIT (digits only, without check digit). */
  buscarPorIdentificacion(numero: string): Promise<ExpedienteDeTitular[]>;
}

export interface Sigm {
  /** Acts published so far on the file, oldest first; an unknown file has none. */
  actos(codigo: string): Promise<ActoSigm[]>;
  resumen(codigo: string): Promise<ResumenSigm>;
  documento(codigo: string, refActo: string): Promise<DocumentoAutoridad | null>;
}

export interface NotificacionesAviso {
  /** Notices published so far on the file, oldest first. */
  avisos(codigo: string): Promise<AvisoPublicado[]>;
  documento(codigo: string, refAviso: string): Promise<DocumentoAutoridad | null>;
}

/** What ANNA Minería says of an applicant's account when signing in with it. */
export interface VerificacionCuentaAnna {
  /** False when ANNA Minería refused the user name or the password. */
  valida: boolean;
  /** Paid payment PINs held by the account, or null when it could not be told. */
  pins_validos: number | null;
}

export interface CuentasAnna {
  /** Signs in with the account and reads its paid PINs; rejects with `ErrorAutoridad` when it could not be asked. */
  verificar(usuario: string, password: string): Promise<VerificacionCuentaAnna>;
}

export interface Catastro {
  /** The cadastral cells the file's area covers; none when the file has no public polygon or is unknown. */
  celdas(codigo: string): Promise<CeldaCatastral[]>;
}

/** The authority's public list of notifications of administrative acts, across every file. */
export interface PublicacionNotificaciones {
  /** Page `numero` (from 1) of the list, newest first; pages hold `TAMANO_PAGINA_NOTIFICACIONES` entries. */
  pagina(numero: number): Promise<PaginaNotificaciones>;
}

export const TAMANO_PAGINA_NOTIFICACIONES = 25;

export type AmbienteServicioWeb = 'pruebas' | 'produccion';

/** One FRI spreadsheet loaded through the production-control web service, with the user's personal token. */
export interface CargaFri {
  ambiente: AmbienteServicioWeb;
  usuario: string;
  token: string;
  tipo_fri: string;
  titulo_codigo: string;
  anio: number;
  periodo_label: string;
  archivo: Uint8Array;
}

/** The service's answer to a load: accepted or refused with its reason, and in production the filing number. */
export interface RespuestaCargaFri {
  ok: boolean;
  mensaje?: string;
  resultado?: string;
}

export type RespuestaAutorizacion = { ok: true; token: string } | { ok: false; mensaje: string };

/** The ANM's web service for production control ("Control a la Producción"), in its test and production environments. */
export interface ControlProduccion {
  cargar(carga: CargaFri): Promise<RespuestaCargaFri>;
  /** The ANM e-mails a code to the address registered in AnnA; `mensaje` is to be shown either way. */
  solicitarCodigo(ambiente: AmbienteServicioWeb, usuario: string, email: string): Promise<{ ok: boolean; mensaje: string }>;
  /** Exchanges a code received by e-mail for a token, once. */
  autorizar(ambiente: AmbienteServicioWeb, usuario: string, email: string, codigo: string): Promise<RespuestaAutorizacion>;
}

export interface Autoridad {
  registro: RegistroPublico;
  titulares: TitularesAnna;
  sigm: Sigm;
  notificaciones: NotificacionesAviso;
  anna: CuentasAnna;
  publicaciones: PublicacionNotificaciones;
  controlProduccion: ControlProduccion;
  catastro: Catastro;
}

/** A session of the authority's web systems as a browser holds it: its cookies, and the XSRF token some forms need. */
export interface SesionAutoridad {
  cookies: Readonly<Record<string, string>>;
  xsrf: string | null;
}

/**
 * A SIGM that can read with a session an administrator signed in to by hand (its sign-in asks for a captcha). Without
 * one it reads as before; a session the authority no longer accepts fails with the motive `sesion_vencida`.
 */
export interface SigmConSesion extends Sigm {
  conSesion(sesion: SesionAutoridad): Sigm;
}

/** The stored session, and which one it is: the moment it was stored. */
export interface SesionGuardada {
  sesion: SesionAutoridad;
  guardada_en: string;
}

/** Where the host keeps the pasted session, and where it is told that the authority stopped accepting it. */
export interface FuenteSesionSigm {
  actual(): Promise<SesionGuardada | null>;
  /**
   * The authority refused the session stored at `guardadaEn`. A read still in flight with the old session when a
   * new one was stored is refused too; that says nothing about the new one.
   */
  vencida(guardadaEn: string): Promise<void>;
}

/** `sesion_vencida`: the authority no longer accepts the stored session; only a new one helps, not a retry. */
export type MotivoFalla = 'tiempo_agotado' | 'falla' | 'rechazo' | 'sesion_vencida';

export class ErrorAutoridad extends Error {
  constructor(
    readonly sistema: string,
    readonly motivo: MotivoFalla,
    mensaje?: string,
  ) {
    super(mensaje ?? `La ANM (${sistema}) no respondió: ${motivo}.`);
    this.name = 'ErrorAutoridad';
  }
}

function aceptaSesion(sigm: Sigm): sigm is SigmConSesion {
  return typeof (sigm as Partial<SigmConSesion>).conSesion === 'function';
}

/**
 * The authority with its SIGM member reading through the stored session whenever one is present, and reporting back
 * when the authority refuses it as expired, so that the host can say so instead of failing title after title in silence.
 */
export function conSesionSigm<T extends Autoridad>(autoridad: T, fuente: FuenteSesionSigm): T {
  const base = autoridad.sigm;
  const llamar = async <R>(operacion: (sigm: Sigm) => Promise<R>): Promise<R> => {
    const guardada = aceptaSesion(base) ? await fuente.actual() : null;
    try {
      return await operacion(guardada && aceptaSesion(base) ? base.conSesion(guardada.sesion) : base);
    } catch (e) {
      if (guardada && e instanceof ErrorAutoridad && e.motivo === 'sesion_vencida') await fuente.vencida(guardada.guardada_en);
      throw e;
    }
  };
  const sigm: Sigm = {
    actos: (codigo) => llamar((s) => s.actos(codigo)),
    resumen: (codigo) => llamar((s) => s.resumen(codigo)),
    documento: (codigo, ref) => llamar((s) => s.documento(codigo, ref)),
  };
  return { ...autoridad, sigm };
}

/**
 * Bounds every call to the authority: a system that hangs becomes an `ErrorAutoridad` of `tiempo_agotado` after
 * `ms`, so no request or job waits on it indefinitely. Wraps every member system, including ones added later.
 */
export function conTiempoLimite<T extends object>(autoridad: T, ms: number): T {
  return envolverLlamadas(
    autoridad,
    (sistema, llamar) =>
      new Promise((resolver, rechazar) => {
        const temporizador = setTimeout(
          () => rechazar(new ErrorAutoridad(sistema, 'tiempo_agotado', `La ANM (${sistema}) no respondió a tiempo.`)),
          ms,
        );
        Promise.resolve()
          .then(llamar)
          .then(resolver, rechazar)
          .finally(() => clearTimeout(temporizador));
      }),
  );
}

/**
 * The authority with every call of every member system (including ones added later) made through `envolver`,
 * which gets the system's name and the call itself; members that are not functions pass through untouched.
 */
export function envolverLlamadas<T extends object>(autoridad: T, envolver: (sistema: string, llamar: () => unknown) => unknown): T {
  const envuelta: Record<string, unknown> = {};
  for (const [sistema, servicio] of Object.entries(autoridad)) {
    if (typeof servicio !== 'object' || servicio === null) continue;
    envuelta[sistema] = new Proxy(servicio as object, {
      get(objetivo, nombre, receptor) {
        const valor = Reflect.get(objetivo, nombre, receptor);
        if (typeof valor !== 'function') return valor;
        return (...args: unknown[]) => envolver(sistema, () => valor.apply(objetivo, args));
      },
    });
  }
  return envuelta as T;
}
