import { ErrorAutoridad, type Autoridad, type MotivoFalla, type SesionAutoridad, type Sigm, type SigmConSesion } from '../autoridad.js';
import type { ActoSigm, AvisoPublicado, DocumentoAutoridad, ExpedientePublico, NotificacionPublicada, SugerenciaExpediente } from '../tipos.js';
import { OFICINAS } from './catalogos.js';
import { TAMANO_PAGINA_NOTIFICACIONES } from '../autoridad.js';
import { actosHasta, construirActo, type ActoSimulado } from './actos.js';
import { Azar } from './azar.js';
import type { Correo } from '../../correo/correo.js';
import { celdasDeGeometria } from './cuadricula.js';
import { crearControlProduccion, type EstadoControlProduccion } from './control-produccion.js';
import { documentoDeActo, documentoDeAviso } from './documentos.js';
import { claveCodigo } from '../codigos.js';
import { generarExpedientes, solicitudRetirada, type ExpedienteSimulado } from './expedientes.js';
import { PLANTILLAS, plantilla } from './plantillas.js';

export interface OpcionesSimulador {
  semilla: string;
  /** Number of files in the registry (a few hundred by default). */
  expedientes?: number;
  reloj: { ahora(): Date };
  /** The outbox the ANM's own e-mails go to (the web service's codes); without it no code is sent. */
  correo?: Correo;
}

type Sistema = keyof Autoridad;

function notificacionPublicada(exp: ExpedienteSimulado, a: ActoSimulado): NotificacionPublicada {
  const aviso = a.aviso!;
  return {
    ref: `${exp.clave}-${aviso.ref}`,
    codigo_expediente: exp.codigo,
    ref_aviso: aviso.ref,
    titular: exp.ficha.titular,
    documento_titular: exp.identificacion,
    figura: exp.ficha.modalidad,
    tipo_notificacion: 'Aviso',
    numero_notificacion: /No\. (\S+)/.exec(aviso.titulo_texto)?.[1] ?? aviso.ref,
    fecha: aviso.fecha,
    oficina: OFICINAS[a.numero_acto.split('-').slice(0, -1).join('-')] ?? null,
    tipo_acto: aviso.tipo_acto,
    numero_acto: aviso.numero_acto,
    titulo_texto: aviso.titulo_texto,
    url_acto: aviso.url_pdf,
  };
}

interface Falla {
  tipo: MotivoFalla;
  sistema: Sistema | null;
  restantes: number;
}

export interface OpcionesPublicacion {
  /** Key of the wording to use; by default one that demands something (or not, with `exige` false). */
  plantilla?: string;
  exige?: boolean;
  tieneDocumento?: boolean;
  /** The term the act states, for example "treinta (30) días hábiles". */
  plazo?: string;
}

/**
 * What tests may do to the simulated authority. It is reachable only through the object handed to the host in
 * code, never through a route.
 */
export interface ControlesSimulador {
  /** Makes the following calls fail: every system, or one; `veces` calls, or until `restablecer`. */
  fallar(tipo: MotivoFalla, opciones?: { sistema?: Sistema; veces?: number }): void;
  /** Ends every injected fault; calls left hanging by a time-out fault are released with an error. */
  restablecer(): void;
  /** Publishes a new act in SIGM on the file, visible from now. */
  publicarActo(codigo: string, opciones?: OpcionesPublicacion): ActoSigm;
  /** Publishes a notice on the file, visible from now, of an act that SIGM does not list. */
  publicarAviso(codigo: string, opciones?: OpcionesPublicacion): AvisoPublicado;
  expedientes(): readonly ExpedienteSimulado[];
  /** The production-control web service's accepted loads and the tokens it refuses. */
  readonly controlProduccion: EstadoControlProduccion;
  /** Calls received per system since the simulator was made. */
  readonly llamadas: Record<Sistema, number>;
}

const MAXIMO_ESPERA_MS = 120_000;

/** Like the authority's, a session stops being accepted this long after its first use. */
export const HORAS_SESION_SIGM = 8;

function fechaBogota(instante: Date): string {
  return new Date(instante.getTime() - 5 * 3_600_000).toISOString().slice(0, 10);
}

function sinInternos(a: ActoSimulado): ActoSigm {
  return {
    ref: a.ref, fecha: a.fecha, tipo_acto: a.tipo_acto, numero_acto: a.numero_acto, norma: a.norma, asunto: a.asunto,
    tiene_documento: a.tiene_documento,
  };
}

function avisoPublico(a: ActoSimulado): AvisoPublicado {
  const { visibleDesde: _v, ...aviso } = a.aviso!;
  return aviso;
}

export class AutoridadSimulada implements Autoridad {
  readonly registro: Autoridad['registro'];
  readonly titulares: Autoridad['titulares'];
  readonly sigm: SigmConSesion;
  readonly notificaciones: Autoridad['notificaciones'];
  readonly anna: Autoridad['anna'];
  readonly publicaciones: Autoridad['publicaciones'];
  readonly controlProduccion: Autoridad['controlProduccion'];
  readonly catastro: Autoridad['catastro'];
  readonly controles: ControlesSimulador;

  private readonly lista: ExpedienteSimulado[];
  private readonly porClave = new Map<string, ExpedienteSimulado>();
  private readonly extras = new Map<string, ActoSimulado[]>();
  private readonly fallas: Falla[] = [];
  private readonly colgadas = new Set<(e: Error) => void>();
  private readonly llamadas: Record<Sistema, number> = { registro: 0, titulares: 0, sigm: 0, notificaciones: 0, anna: 0, publicaciones: 0, controlProduccion: 0, catastro: 0 };
  private publicadas = 0;
  /** First use of each session id seen, in milliseconds. */
  private readonly sesionesVistas = new Map<string, number>();

  constructor(private readonly opciones: OpcionesSimulador) {
    this.lista = generarExpedientes(opciones.semilla, opciones.expedientes ?? 300);
    for (const e of this.lista) this.porClave.set(e.clave, e);

    this.registro = {
      buscar: (texto, limite) => this.llamar('registro', () => this.buscar(texto, limite)),
      expediente: (codigo) => this.llamar('registro', () => this.publico(codigo)),
    };
    this.titulares = {
      buscarPorIdentificacion: (numero) =>
        this.llamar('titulares', () => {
          const id = numero.split('-')[0].replace(/\D/g, '');
          const propios = this.lista.filter((e) => id !== '' && e.identificacion === id);
          const retirada = propios.length ? solicitudRetirada(id) : null;
          return [
            ...propios.map((e) => ({
              codigo_expediente: e.codigo, titular: e.ficha.titular, mineral: e.ficha.mineral, municipio: e.ficha.municipio,
              departamento: e.ficha.departamento,
            })),
            ...(retirada
              ? [{ codigo_expediente: retirada, titular: propios[0].ficha.titular, mineral: null, municipio: null, departamento: null }]
              : []),
          ];
        }),
    };
    this.sigm = {
      actos: (codigo) => this.llamar('sigm', () => this.visibles(codigo).filter((a) => a.enSigm).map(sinInternos)),
      resumen: (codigo) => this.llamar('sigm', () => this.resumen(codigo)),
      documento: (codigo, ref) =>
        this.llamar('sigm', () => {
          const exp = this.expediente(codigo);
          const acto = exp && this.visibles(codigo).find((a) => a.ref === ref && a.enSigm && a.tiene_documento);
          return exp && acto ? documentoDeActo(exp, acto) : null;
        }),
      conSesion: (sesion) => this.sigmConSesion(sesion),
    };
    this.notificaciones = {
      avisos: (codigo) => this.llamar('notificaciones', () => this.avisosVisibles(codigo).map(avisoPublico)),
      documento: (codigo, ref) =>
        this.llamar('notificaciones', (): Promise<DocumentoAutoridad> | null => {
          const exp = this.expediente(codigo);
          const acto = exp && this.avisosVisibles(codigo).find((a) => a.aviso!.ref === ref);
          return exp && acto ? documentoDeAviso(exp, acto) : null;
        }),
    };
    const control = crearControlProduccion({ reloj: opciones.reloj, correo: opciones.correo });
    this.controlProduccion = {
      cargar: (carga) => this.llamar('controlProduccion', () => control.servicio.cargar(carga)),
      solicitarCodigo: (ambiente, usuario, email) => this.llamar('controlProduccion', () => control.servicio.solicitarCodigo(ambiente, usuario, email)),
      autorizar: (ambiente, usuario, email, codigo) =>
        this.llamar('controlProduccion', () => control.servicio.autorizar(ambiente, usuario, email, codigo)),
    };

    this.anna = {
      verificar: (usuario, password) => this.llamar('anna', () => cuentaAnnaSimulada(usuario, password)),
    };

    this.catastro = {
      celdas: (codigo) => this.llamar('catastro', () => celdasDeGeometria(this.expediente(codigo)?.geometria ?? null)),
    };

    this.publicaciones = {
      pagina: (numero) =>
        this.llamar('publicaciones', () => {
          const todas = this.publicadasHastaAhora();
          const desde = (Math.max(1, Math.floor(numero)) - 1) * TAMANO_PAGINA_NOTIFICACIONES;
          return { items: todas.slice(desde, desde + TAMANO_PAGINA_NOTIFICACIONES), hay_mas: todas.length > desde + TAMANO_PAGINA_NOTIFICACIONES };
        }),
    };

    this.controles = {
      fallar: (tipo, o = {}) => {
        this.fallas.push({ tipo, sistema: o.sistema ?? null, restantes: o.veces ?? Infinity });
      },
      restablecer: () => {
        this.fallas.length = 0;
        for (const liberar of this.colgadas) liberar(new ErrorAutoridad('simulador', 'tiempo_agotado'));
        this.colgadas.clear();
      },
      publicarActo: (codigo, o = {}) => sinInternos(this.publicar(codigo, o, false)),
      publicarAviso: (codigo, o = {}) => avisoPublico(this.publicar(codigo, o, true)),
      expedientes: () => this.lista,
      controlProduccion: control.estado,
      llamadas: this.llamadas,
    };
  }

  private ahora(): string {
    return this.opciones.reloj.ahora().toISOString();
  }

  private async llamar<T>(sistema: Sistema, operacion: () => T | Promise<T>): Promise<T> {
    this.llamadas[sistema] += 1;
    const falla = this.fallas.find((f) => f.restantes > 0 && (f.sistema === null || f.sistema === sistema));
    if (falla) {
      falla.restantes -= 1;
      if (falla.tipo === 'tiempo_agotado') {
        return new Promise<T>((_, rechazar) => {
          const liberar = (e: Error) => {
            clearTimeout(t);
            this.colgadas.delete(liberar);
            rechazar(e);
          };
          const t = setTimeout(() => liberar(new ErrorAutoridad(sistema, 'tiempo_agotado')), MAXIMO_ESPERA_MS);
          t.unref();
          this.colgadas.add(liberar);
        });
      }
      throw new ErrorAutoridad(sistema, falla.tipo);
    }
    return operacion();
  }

  private sigmConSesion(sesion: SesionAutoridad): Sigm {
    const comprobar = () => {
      const id = sesion.cookies.JSESSIONID;
      if (!id) throw new ErrorAutoridad('sigm', 'rechazo', 'SIGM no reconoce la sesión: le falta la cookie JSESSIONID.');
      const ahora = this.opciones.reloj.ahora().getTime();
      const primera = this.sesionesVistas.get(id) ?? ahora;
      this.sesionesVistas.set(id, primera);
      if (ahora - primera > HORAS_SESION_SIGM * 3_600_000) {
        throw new ErrorAutoridad('sigm', 'sesion_vencida', 'La sesión de SIGM expiró.');
      }
    };
    return {
      actos: async (codigo) => {
        comprobar();
        return this.sigm.actos(codigo);
      },
      resumen: async (codigo) => {
        comprobar();
        return this.sigm.resumen(codigo);
      },
      documento: async (codigo, ref) => {
        comprobar();
        return this.sigm.documento(codigo, ref);
      },
    };
  }

  private expediente(codigo: string): ExpedienteSimulado | null {
    return this.porClave.get(claveCodigo(codigo)) ?? null;
  }

  private buscar(texto: string, limite: number): SugerenciaExpediente[] {
    const q = claveCodigo(texto);
    if (!q) return [];
    return this.lista
      .filter((e) => e.clave.includes(q))
      .sort((a, b) => Number(!a.clave.startsWith(q)) - Number(!b.clave.startsWith(q)) || a.codigo.localeCompare(b.codigo))
      .slice(0, limite)
      .map((e) => ({
        codigo_expediente: e.codigo, estado: e.ficha.estado_titulo, titular: e.ficha.titular, mineral: e.ficha.mineral,
        municipio: e.ficha.municipio, departamento: e.ficha.departamento,
      }));
  }

  private publico(codigo: string): ExpedientePublico | null {
    const e = this.expediente(codigo);
    if (!e) return null;
    const ahora = this.ahora();
    return {
      ficha: { ...e.ficha },
      geometria: e.geometria,
      liberaciones: e.liberaciones.filter((l) => l.publication_date <= ahora),
    };
  }

  private visibles(codigo: string): ActoSimulado[] {
    const exp = this.expediente(codigo);
    if (!exp) return [];
    const ahora = this.ahora();
    return [...actosHasta(this.opciones.semilla, exp, ahora), ...(this.extras.get(exp.clave) ?? [])].filter(
      (a) => a.visibleDesde <= ahora,
    );
  }

  private avisosVisibles(codigo: string): ActoSimulado[] {
    const ahora = this.ahora();
    const exp = this.expediente(codigo);
    if (!exp) return [];
    return [...actosHasta(this.opciones.semilla, exp, ahora), ...(this.extras.get(exp.clave) ?? [])]
      .filter((a) => a.aviso && a.aviso.visibleDesde <= ahora)
      .sort((a, b) => a.aviso!.visibleDesde.localeCompare(b.aviso!.visibleDesde));
  }

  /** Every notice published so far on any file, newest first. */
  private publicadasHastaAhora(): NotificacionPublicada[] {
    const todas: { visible: string; n: NotificacionPublicada }[] = [];
    for (const exp of this.lista) {
      for (const a of this.avisosVisibles(exp.codigo)) todas.push({ visible: a.aviso!.visibleDesde, n: notificacionPublicada(exp, a) });
    }
    return todas
      .sort((x, y) => y.visible.localeCompare(x.visible) || y.n.fecha.localeCompare(x.n.fecha) || x.n.ref.localeCompare(y.n.ref))
      .map((x) => x.n);
  }

  private resumen(codigo: string) {
    const exp = this.expediente(codigo);
    if (!exp) return { n_eventos: 0, n_obligaciones: 0 };
    const ahora = this.ahora();
    const azar = new Azar(this.opciones.semilla, 'resumen', exp.indice);
    const hasta = exp.finActos && exp.finActos < ahora ? exp.finActos : ahora.slice(0, 10);
    const anios = Math.max(0, Number(hasta.slice(0, 4)) - Number((exp.ficha.fecha_solicitud ?? hasta).slice(0, 4)));
    return {
      n_eventos: this.visibles(codigo).length + azar.entero(0, 2 * anios),
      n_obligaciones: exp.enSolicitud ? 0 : anios * 4,
    };
  }

  private publicar(codigo: string, o: OpcionesPublicacion, soloAviso: boolean): ActoSimulado {
    const exp = this.expediente(codigo);
    if (!exp) throw new Error(`El simulador no tiene el expediente ${codigo}.`);
    const exige = o.exige ?? true;
    const p = o.plantilla
      ? plantilla(o.plantilla)
      : PLANTILLAS.find((x) => x.exige === exige && x.paraSolicitud === exp.enSolicitud && (!soloAviso || x.tipo_acto === 'Resolución')) ??
        PLANTILLAS.find((x) => x.exige === exige)!;
    this.publicadas += 1;
    const ahora = this.opciones.reloj.ahora();
    const fecha = fechaBogota(ahora);
    const acto = construirActo(this.opciones.semilla, exp, `X${this.publicadas}`, fecha, ahora.toISOString(), p,
      990_000 + this.publicadas, soloAviso, o.plazo);
    if (o.tieneDocumento !== undefined) acto.tiene_documento = o.tieneDocumento;
    if (soloAviso) {
      acto.enSigm = false;
      acto.aviso = { ...acto.aviso!, fecha, visibleDesde: ahora.toISOString() };
    }
    const lista = this.extras.get(exp.clave) ?? [];
    lista.push(acto);
    this.extras.set(exp.clave, lista);
    return acto;
  }
}

/**
 * ANNA Minería's answer for an account, told by its user name so that tests and demonstrations choose it: a name
 * holding "invalida" (or a password under 8 characters) is refused, one holding "sinconexion" cannot be reached, and
 * "pinN" gives N paid PINs (1 when the name says nothing).
 */
function cuentaAnnaSimulada(usuario: string, password: string) {
  const nombre = usuario.toLowerCase();
  if (nombre.includes('sinconexion')) throw new ErrorAutoridad('anna', 'falla', 'ANNA Minería no respondió.');
  if (nombre.includes('invalida') || password.length < 8) return { valida: false, pins_validos: null };
  const pins = /pin(\d{1,3})/.exec(nombre);
  return { valida: true, pins_validos: pins ? Number(pins[1]) : 1 };
}

export function crearAutoridadSimulada(opciones: OpcionesSimulador): AutoridadSimulada {
  return new AutoridadSimulada(opciones);
}
