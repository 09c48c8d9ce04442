import { randomUUID } from 'node:crypto';
import type { Reloj } from '../reloj.js';
import { encolarTrabajo, type OpcionesEncolar } from './cola.js';
import type { FinDeTrabajo, RepositorioTrabajos, Trabajo } from './repositorio.js';

export interface ContextoTrabajo {
  id: number;
  tipo: string;
  /** 1 on the first run. With `id`, the lease a job's own fenced writes name (`guardarDatos`). */
  intento: number;
  datos: unknown;
  /**
   * Saves the job's progress. A long job calls it between steps, so that after a crash the next claim resumes from
   * the last saved step instead of the start. Rejects when the lease was lost to another instance, which ends this
   * run.
   */
  avance(datos: unknown): Promise<void>;
  /**
   * Aborted when the runner stops or the lease is lost: the job saves what it finished and ends. After a stop the
   * job is handed back at once, its attempt not counted, for this or another instance to resume.
   */
  senal: AbortSignal;
}

export type Manejador = (contexto: ContextoTrabajo) => Promise<void>;

interface Registro {
  info(o: object, m: string): void;
  warn(o: object, m: string): void;
  error(o: object, m: string): void;
}

/** What a module hands to the host's runner: its job kinds, and what must be queued whenever the host starts. */
export interface TrabajosDeModulo {
  manejadores: Record<string, Manejador>;
  /**
   * Per job kind, what must still be written once a job of it has used up its attempts, before it is recorded as
   * failed: a part of a larger piece of work ends it as failed, so that the whole can end. It runs under the job's
   * lease, fenced as a run is; while it fails it is tried again after the usual wait.
   */
  alAgotarse?: Record<string, Manejador>;
  /** Compliance: the next monitoring sweep, unless one is waiting. */
  alIniciar?(): Promise<void>;
}

export interface OpcionesEjecutor {
  repositorio: RepositorioTrabajos;
  /** This instance's clock; leases and due times are the database's, through the repository. */
  reloj: Reloj;
  modulos: TrabajosDeModulo[];
  /** Name of this host instance in the leases it takes. */
  instancia?: string;
  /**
   * How long a claim holds. It is renewed every third of it while the job runs, so another instance takes a job
   * over within one lease of its instance dying, and never while it lives.
   */
  arriendoMs?: number;
  /** Pause between polls when nothing is due. */
  sondeoMs?: number;
  /** Jobs run at the same time by this instance. */
  concurrencia?: number;
  /** Delay before the n-th retry. */
  espera?: (intento: number) => number;
  log?: Registro;
}

export class ArriendoPerdido extends Error {
  constructor() {
    super('Otra instancia tomó este trabajo.');
  }
}

const sinRegistro: Registro = { info() {}, warn() {}, error() {} };

/** 30 s, 1 min, 2 min… at most one hour. */
export function esperaExponencial(intento: number): number {
  return Math.min(30_000 * 2 ** Math.max(0, intento - 1), 3_600_000);
}

/**
 * Durable job runner over the `trabajos` table. A job is claimed with a short lease (`arrendado_hasta`), renewed
 * while it runs; a job whose lease ran out — its instance died — is claimed again. Completion and progress are
 * fenced by the attempt number, so an instance that lost its lease cannot overwrite the one that took over.
 */
export class EjecutorTrabajos {
  readonly instancia: string;
  private readonly repositorio: RepositorioTrabajos;
  private readonly manejadores: Record<string, Manejador> = {};
  private readonly alAgotarse: Record<string, Manejador> = {};
  private readonly arriendoMs: number;
  private readonly sondeoMs: number;
  private readonly espera: (intento: number) => number;
  private readonly log: Registro;
  private controlador: AbortController | null = null;
  private bucles: Promise<void>[] = [];

  constructor(private readonly o: OpcionesEjecutor) {
    for (const modulo of o.modulos) {
      for (const [tipo, manejador] of Object.entries(modulo.manejadores)) {
        // Two modules claiming one kind would each run the other's jobs: refuse to start rather than guess.
        if (tipo in this.manejadores) throw new Error(`Dos módulos declaran el tipo de trabajo ${tipo}.`);
        this.manejadores[tipo] = manejador;
      }
      Object.assign(this.alAgotarse, modulo.alAgotarse);
    }
    this.repositorio = o.repositorio;
    this.instancia = o.instancia ?? `host-${randomUUID().slice(0, 8)}`;
    this.arriendoMs = o.arriendoMs ?? 30_000;
    this.sondeoMs = o.sondeoMs ?? 2_000;
    this.espera = o.espera ?? esperaExponencial;
    this.log = o.log ?? sinRegistro;
  }

  encolar(tipo: string, datos: unknown, opciones?: OpcionesEncolar): Promise<number | null> {
    return encolarTrabajo(this.repositorio, this.o.reloj, tipo, datos, opciones);
  }

  /** Takes the next due job of a known type, or nothing. */
  reclamar(): Promise<Trabajo | null> {
    return this.repositorio.reclamar(Object.keys(this.manejadores), this.arriendoMs, this.instancia);
  }

  /** Runs one due job, if any, until it ends or `senal` stops it; answers whether one ran. */
  async ejecutarUno(senal: AbortSignal = new AbortController().signal): Promise<boolean> {
    const trabajo = await this.reclamar();
    if (!trabajo) return false;
    const ahora = () => this.o.reloj.ahora().toISOString();
    const quien = { trabajo: trabajo.id, tipo: trabajo.tipo, instancia: this.instancia };
    const alAgotarse = this.alAgotarse[trabajo.tipo];
    // Claimed past its last attempt: its instance died on that one, or it failed it and was left for `alAgotarse`.
    // It is not run again, which might crash-loop; what is left is to end it.
    const agotado = trabajo.intentos > trabajo.max_intentos;
    if (agotado && !alAgotarse) {
      await this.repositorio.terminar(trabajo, { estado: 'fallido', terminado_en: ahora() });
      this.log.error(quien, 'Trabajo abandonado: agotó sus intentos.');
      return true;
    }
    const manejador = agotado ? alAgotarse : this.manejadores[trabajo.tipo];

    const propio = new AbortController();
    let perdido = false;
    const alDetener = () => propio.abort();
    senal.addEventListener('abort', alDetener, { once: true });
    if (senal.aborted) propio.abort();
    const latido = setInterval(() => {
      this.repositorio.renovar(trabajo, this.arriendoMs).then(
        (sigue) => {
          if (sigue || perdido) return;
          perdido = true;
          propio.abort();
        },
        // A database that does not answer now may answer at the next beat; if the lease runs out meanwhile, the
        // next renewal finds it lost.
        (e: unknown) => this.log.warn({ ...quien, error: (e as Error).message }, 'No se pudo renovar el arriendo de un trabajo.'),
      );
    }, Math.max(1, Math.floor(this.arriendoMs / 3)));

    let datos: unknown = JSON.parse(trabajo.datos);
    const contexto: ContextoTrabajo = {
      id: trabajo.id,
      tipo: trabajo.tipo,
      intento: trabajo.intentos,
      get datos() {
        return datos;
      },
      avance: async (nuevos) => {
        if (!(await this.repositorio.avanzar(trabajo, JSON.stringify(nuevos), this.arriendoMs))) {
          perdido = true;
          throw new ArriendoPerdido();
        }
        datos = nuevos;
      },
      senal: propio.signal,
    };
    const tomado = () => this.log.warn(quien, 'Trabajo tomado por otra instancia; esta dejó de ejecutarlo sin escribir su fin.');
    try {
      await manejador(contexto);
      if (agotado) {
        if (!(await this.repositorio.terminar(trabajo, { estado: 'fallido', terminado_en: ahora() }))) tomado();
        else this.log.error(quien, 'Trabajo abandonado: agotó sus intentos.');
      } else if (!(await this.repositorio.terminar(trabajo, { estado: 'hecho', terminado_en: ahora(), ultimo_error: null }))) {
        tomado();
      }
    } catch (e) {
      if (e instanceof ArriendoPerdido || perdido) {
        tomado();
        return true;
      }
      if (senal.aborted) {
        // A stop, not a failure: hand the job back at once for whoever runs next, from the progress it saved.
        if (await this.repositorio.terminar(trabajo, { estado: 'pendiente', en_ms: 0, ultimo_error: null, devuelto: true })) {
          this.log.info(quien, 'Trabajo devuelto al detener el host; seguirá donde quedó.');
        } else {
          tomado();
        }
        return true;
      }
      const mensaje = (e as Error)?.message ?? String(e);
      const ultimo = trabajo.intentos >= trabajo.max_intentos;
      // With `alAgotarse`, a failed last attempt is left for the next claim to end through it, at once; while that
      // fails, it waits as a retry does.
      const fin: FinDeTrabajo =
        ultimo && !alAgotarse
          ? { estado: 'fallido', terminado_en: ahora(), ultimo_error: mensaje }
          : { estado: 'pendiente', en_ms: ultimo && !agotado ? 0 : this.espera(trabajo.intentos), ultimo_error: mensaje };
      if (!(await this.repositorio.terminar(trabajo, fin))) tomado();
      else this.log.warn({ ...quien, intento: trabajo.intentos, error: mensaje }, fin.estado === 'fallido' ? 'Trabajo fallido.' : 'Trabajo reintentará.');
    } finally {
      clearInterval(latido);
      senal.removeEventListener('abort', alDetener);
    }
    return true;
  }

  /** Runs due jobs until none is left (or `maximo` ran); for tests and scripts. */
  async ejecutarPendientes(maximo = Infinity): Promise<number> {
    let n = 0;
    while (n < maximo && (await this.ejecutarUno())) n += 1;
    return n;
  }

  /** Lets every module queue what it keeps waiting, then polls for due jobs until `detener`. */
  async iniciar(): Promise<void> {
    if (this.controlador) return;
    for (const modulo of this.o.modulos) await modulo.alIniciar?.();
    const controlador = new AbortController();
    this.controlador = controlador;
    const bucle = async () => {
      while (!controlador.signal.aborted) {
        let hubo = false;
        try {
          hubo = await this.ejecutarUno(controlador.signal);
        } catch (e) {
          this.log.error({ error: (e as Error).message, instancia: this.instancia }, 'No se pudo reclamar un trabajo.');
        }
        if (!hubo) await dormir(this.sondeoMs, controlador.signal);
      }
    };
    this.bucles = Array.from({ length: this.o.concurrencia ?? 4 }, bucle);
  }

  /** Stops polling, tells the jobs in progress to stop, and waits for them to hand their work back. */
  async detener(): Promise<void> {
    this.controlador?.abort();
    await Promise.all(this.bucles);
    this.controlador = null;
    this.bucles = [];
  }
}

function dormir(ms: number, senal: AbortSignal): Promise<void> {
  return new Promise((resolver) => {
    const t = setTimeout(fin, ms);
    function fin() {
      clearTimeout(t);
      senal.removeEventListener('abort', fin);
      resolver();
    }
    senal.addEventListener('abort', fin, { once: true });
  });
}
