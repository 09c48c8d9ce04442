// The closed lists of the wire: every value either API sends or accepts for these fields. The schemas build their
// unions from these arrays, and code on both sides imports them from here. This file imports nothing, so that the
// client can take the lists without taking the schema library into its bundle.

/** The three product modules, in the order in which they are always named. */
export const MODULOS = ['compliance', 'capture', 'control'] as const;
export type Modulo = (typeof MODULOS)[number];

/** Where an alert came from. */
export const FUENTES_ALERTA = ['notificacion_aviso', 'historial_ia'] as const;
export type FuenteAlerta = (typeof FUENTES_ALERTA)[number];

/** The sources whose alerts are requirements; an alert of any other source is shown nowhere. */
export const FUENTES_REQUERIMIENTO = ['notificacion_aviso', 'historial_ia'] as const satisfies readonly FuenteAlerta[];
export type FuenteRequerimiento = (typeof FUENTES_REQUERIMIENTO)[number];

/** Handling state of a requirement, in the order the user moves it through. */
export const ESTADOS_GESTION = ['pendiente', 'en_ejecucion', 'cumplido'] as const;
export type EstadoGestion = (typeof ESTADOS_GESTION)[number];

/** The account's relation to a file: its own (held or applied for), or someone else's that interests it. */
export const RELACIONES = ['titular_actual', 'interes_prospectivo'] as const;
export type Relacion = (typeof RELACIONES)[number];

/** Channels through which Compliance announces new requirements. */
export const CANALES_NOTIFICACION = ['correo', 'whatsapp'] as const;
export type Canal = (typeof CANALES_NOTIFICACION)[number];

/** Monitoring state of a linked title. */
export const ESTADOS_TITULO = ['activo', 'pausado'] as const;
export type EstadoTitulo = (typeof ESTADOS_TITULO)[number];

/**
 * Requirement situation of a title: none in force, some overdue, some open, or all handled. Only
 * `sin_requerimientos` is read by the screens; the others tell the three apart for whoever needs it.
 */
export const ESTADOS_SITUACION = ['sin_requerimientos', 'con_vencidos', 'con_requerimientos', 'atendidos'] as const;
export type EstadoSituacion = (typeof ESTADOS_SITUACION)[number];

/** Mineral groups of a Control title, in the order selection lists offer them. */
export const GRUPOS_MINERALES = [
  'carbon',
  'materiales_construccion',
  'calizas',
  'esmeraldas_y_otras_preciosas',
  'ferroniquel',
  'hierro',
  'metales_preciosos',
  'otros_minerales',
  'polimetalicos',
  'roca_fosforica',
  'sal',
] as const;
export type GrupoMineral = (typeof GRUPOS_MINERALES)[number];

/** How the screens and the generated forms name each group; both sides show the same words. */
export const ETIQUETAS_GRUPO_MINERAL: Readonly<Record<GrupoMineral, string>> = {
  carbon: 'Carbón',
  materiales_construccion: 'Materiales de construcción',
  calizas: 'Caliza',
  esmeraldas_y_otras_preciosas: 'Esmeraldas y otras piedras preciosas',
  // The short name the ANM's forms use, not the group's full one.
  ferroniquel: 'Níquel',
  hierro: 'Hierro',
  metales_preciosos: 'Metales preciosos',
  otros_minerales: 'Otros minerales',
  polimetalicos: 'Polimetálicos',
  roca_fosforica: 'Roca fosfórica',
  sal: 'Sal',
};

/**
 * The display name of a mineral group. A group a reader does not know yet (the host may add one before a client
 * learns its name) is still readable with its underscores as blanks; no group gives an empty text.
 */
export function etiquetaGrupoMineral(grupo: string | null | undefined): string {
  if (!grupo) return '';
  return Object.hasOwn(ETIQUETAS_GRUPO_MINERAL, grupo) ? ETIQUETAS_GRUPO_MINERAL[grupo as GrupoMineral] : grupo.replaceAll('_', ' ');
}

/** Mining sizes, shown as these words, untranslated. */
export const TAMANOS_MINERIA = ['pequena', 'mediana', 'gran'] as const;
export type TamanoMineria = (typeof TAMANOS_MINERIA)[number];

/** Every FRI form the ANM receives; `impl_datos` is due once and has no periods. */
export const TIPOS_FRI = [
  'produccion',
  'ejecucion',
  'inventarios',
  'paradas',
  'maqtra',
  'ejecucion_material_beneficio',
  'salida_osmoc',
  'regalias',
  'invtec',
  'proyecciones',
  'invmaqt',
  'impl_datos',
] as const;
export type TipoFri = (typeof TIPOS_FRI)[number];

/** `ninguna`: reported when something changes, kept in monthly buckets; `unica`: once, when the ANM notifies it. */
export const PERIODICIDADES = ['mensual', 'trimestral', 'anual', 'ninguna', 'unica'] as const;
export type Periodicidad = (typeof PERIODICIDADES)[number];

/** Where a template field's prefilled value comes from. */
export const ORIGENES_CAMPO = ['titulo', 'periodo', 'catalogo', 'autocompletado', 'historico', 'calculado', 'captura', 'defecto'] as const;
export type OrigenCampo = (typeof ORIGENES_CAMPO)[number];

/** Where a saved value came from: one of the template's origins, or the user. */
export const ORIGENES_DATO = [...ORIGENES_CAMPO, 'usuario'] as const;
export type OrigenDato = (typeof ORIGENES_DATO)[number];

/** Kinds of a template field; the client takes any kind but `fecha` and `numerico` as free text. */
export const TIPOS_DATO = ['fecha', 'numerico', 'texto'] as const;
export type TipoDato = (typeof TIPOS_DATO)[number];

/** Severity of a revision alert; only `error` blocks generating the FRI. */
export const SEVERIDADES = ['error', 'warning', 'info'] as const;
export type Severidad = (typeof SEVERIDADES)[number];

/**
 * Reporting state of an obligation, from least to most advanced. `presentado`, `validado` and `cerrado` count as
 * presented; `generado` is an FRI file made and not yet presented, `diligenciado` a period with records.
 */
export const ESTADOS_OBLIGACION = ['pendiente', 'diligenciado', 'generado', 'presentado', 'validado', 'cerrado'] as const;
export type EstadoObligacion = (typeof ESTADOS_OBLIGACION)[number];
export * from './capture/catalogo.js';

/** The environments of the ANM's production-control web service: a test one, and production, where a load is official. */
export const AMBIENTES_ANM = ['pruebas', 'produccion'] as const;
export type AmbienteAnm = (typeof AMBIENTES_ANM)[number];
