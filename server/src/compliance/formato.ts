import type { Selectable } from 'kysely';
import type { ActoTituloTabla, AlertaTabla, TituloMonitoreadoTabla } from '../db/tablas.js';
import type { Situacion } from './situacion.js';

export type { Modulo } from '../modulos.js';

export type FilaTitulo = Selectable<TituloMonitoreadoTabla>;
export type FilaAlerta = Selectable<AlertaTabla>;
export type FilaActo = Selectable<ActoTituloTabla>;

const bool = (v: number | null) => (v === null ? undefined : v === 1);

export function canalesDe(fila: Pick<FilaTitulo, 'canales_notificacion'>): string[] {
  try {
    const lista = JSON.parse(fila.canales_notificacion) as unknown;
    return Array.isArray(lista) ? lista.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

/** `TituloMonitoreado` as the client reads it. */
export type FilaTituloWire = Pick<
  FilaTitulo,
  'id' | 'codigo_expediente' | 'estado' | 'activo_compliance' | 'activo_capture' | 'activo_control' | 'relacion' | 'canales_notificacion' | 'creado_en'
>;

export function tituloAWire(fila: FilaTituloWire, situacion: Situacion) {
  return {
    id: fila.id,
    codigo_expediente: fila.codigo_expediente,
    estado: fila.estado,
    activo_compliance: fila.activo_compliance === 1,
    activo_capture: fila.activo_capture === 1,
    activo_control: fila.activo_control === 1,
    relacion: fila.relacion,
    canales_notificacion: canalesDe(fila),
    creado_en: fila.creado_en,
    situacion,
  };
}

/** `Alerta`: `resumen` and `requiere_accion` are left out until the act has been read. */
export function alertaAWire(a: FilaAlerta) {
  return {
    id: a.id,
    fuente: a.fuente,
    vigente: a.vigente === 1,
    estado_gestion: a.estado_gestion,
    leido: a.leido === 1,
    detectado_en: a.detectado_en,
    fecha: a.fecha,
    tipo_acto: a.tipo_acto,
    numero_acto: a.numero_acto,
    titulo_texto: a.titulo_texto,
    ...(a.resumen !== null ? { resumen: a.resumen } : {}),
    ...(a.requiere_accion !== null ? { requiere_accion: a.requiere_accion === 1 } : {}),
    plazo_texto: a.plazo_texto,
    fecha_limite: a.fecha_limite,
    consecuencia: a.consecuencia,
    documento_disponible: a.documento_disponible === 1,
    url_pdf: a.url_pdf,
    anterior_a_vinculacion: a.anterior_a_vinculacion === 1,
    atendido_en: a.atendido_en,
  };
}

/** `AutoHistorial`. */
export function autoAWire(a: FilaActo) {
  return {
    id: a.id,
    fecha: a.fecha,
    tipo_acto: a.tipo_acto,
    numero_acto: a.numero_acto,
    norma: a.norma,
    asunto: a.asunto,
    analizado: a.analizado === 1,
    tiene_documento: a.tiene_documento === 1,
    alerta_id: a.alerta_id,
    ...(a.requiere_accion !== null ? { requiere_accion: bool(a.requiere_accion) } : {}),
    resumen: a.resumen,
    plazo_texto: a.plazo_texto,
    fecha_limite: a.fecha_limite,
    consecuencia: a.consecuencia,
  };
}

export function leerJson<T>(texto: string | null, defecto: T): T {
  if (texto === null) return defecto;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return defecto;
  }
}
