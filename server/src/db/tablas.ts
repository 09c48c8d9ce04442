import type { Generated } from 'kysely';

/**
 * Every table and column as the migrations leave them, written once: the row types Kysely checks queries against
 * are derived from this description, and a host test compares it with the migrated schema on both engines, so a
 * migration and the types cannot drift apart. Instants are ISO 8601 UTC text; booleans are 0/1.
 */

type TipoColumna = 'texto' | 'entero' | 'real' | 'binario';

export interface Columna {
  tipo: TipoColumna;
  /** Accepts null. */
  nula: boolean;
  /** Filled by the database when an insert leaves it out: an id, or a column with a default. */
  generada: boolean;
}

const col = <const T extends TipoColumna, const N extends boolean, const G extends boolean>(tipo: T, nula: N, generada: G) => ({
  tipo,
  nula,
  generada,
});

const ID = col('entero', false, true);
const TEXTO = col('texto', false, false);
const TEXTO_NULO = col('texto', true, false);
const TEXTO_POR_DEFECTO = col('texto', false, true);
const ENTERO = col('entero', false, false);
const ENTERO_NULO = col('entero', true, false);
const ENTERO_POR_DEFECTO = col('entero', false, true);
const BINARIO_NULO = col('binario', true, false);
const REAL = col('real', false, false);

export const ESQUEMA = {
  cuentas: {
    id: ID,
    /** Always stored lower-cased, so the unique index is case-insensitive in effect. */
    email: TEXTO,
    nombre_completo: TEXTO_NULO,
    telefono: TEXTO_NULO,
    password_hash: TEXTO,
    is_admin: ENTERO_POR_DEFECTO,
    is_revisor: ENTERO_POR_DEFECTO,
    is_active: ENTERO_POR_DEFECTO,
    creado_en: TEXTO,
    ultimo_ingreso: TEXTO_NULO,
  },
  cuenta_modulos: {
    cuenta_id: ENTERO,
    module: TEXTO,
    activado_en: TEXTO,
  },
  sesiones: {
    id: ID,
    /** sha256 hex of the bearer token; the token itself is never stored. */
    token_hash: TEXTO,
    cuenta_id: ENTERO,
    creada_en: TEXTO,
    expira_en: TEXTO,
    revocada_en: TEXTO_NULO,
    /** Last use, written at most once a minute; null only for rows older than the column. */
    usada_en: TEXTO_NULO,
  },
  restablecimientos: {
    id: ID,
    token_hash: TEXTO,
    cuenta_id: ENTERO,
    creado_en: TEXTO,
    expira_en: TEXTO,
    usado_en: TEXTO_NULO,
  },
  intentos_ingreso: {
    id: ID,
    /** `par:<email>|<address>`, `cuenta:<email>` or `ip:<address>`. */
    clave: TEXTO,
    instante: TEXTO,
    /** 1 while the password is being checked; a failure is 0, a success leaves no row. */
    pendiente: ENTERO_POR_DEFECTO,
  },
  usos_limitados: {
    /** What is limited and for whom: `ia:cuenta:<id>`, `registro:ip:<address>`… */
    clave: TEXTO,
    /** Start of the fixed window the count belongs to. */
    ventana: TEXTO,
    n: ENTERO_POR_DEFECTO,
  },
  titulos_monitoreados: {
    id: ID,
    cuenta_id: ENTERO,
    /** As the authority writes it. */
    codigo_expediente: TEXTO,
    /** Capitals, letters and digits only: the form codes are compared in. */
    clave_expediente: TEXTO,
    estado: TEXTO_POR_DEFECTO,
    activo_compliance: ENTERO_POR_DEFECTO,
    activo_capture: ENTERO_POR_DEFECTO,
    activo_control: ENTERO_POR_DEFECTO,
    relacion: TEXTO,
    /** JSON list among "correo" and "whatsapp". */
    canales_notificacion: TEXTO_POR_DEFECTO,
    creado_en: TEXTO,
    /** When the title last entered Compliance: acts published before it are history. */
    vinculado_compliance_en: TEXTO_NULO,
    /** JSON of the public data, geometry and releases last read from the authority. */
    ficha: TEXTO,
    geometria: TEXTO_NULO,
    liberaciones: TEXTO_POR_DEFECTO,
    ficha_actualizada_en: TEXTO,
    snap_n_notificaciones: ENTERO_NULO,
    snap_n_eventos: ENTERO_NULO,
    snap_n_obligaciones: ENTERO_NULO,
    snap_titular: TEXTO_NULO,
    ultima_revision_en: TEXTO_NULO,
  },
  alertas: {
    id: ID,
    titulo_id: ENTERO,
    fuente: TEXTO,
    ref_autoridad: TEXTO,
    vigente: ENTERO_POR_DEFECTO,
    estado_gestion: TEXTO_POR_DEFECTO,
    leido: ENTERO_POR_DEFECTO,
    detectado_en: TEXTO,
    fecha: TEXTO_NULO,
    tipo_acto: TEXTO_NULO,
    numero_acto: TEXTO_NULO,
    titulo_texto: TEXTO_NULO,
    resumen: TEXTO_NULO,
    requiere_accion: ENTERO_NULO,
    plazo_texto: TEXTO_NULO,
    fecha_limite: TEXTO_NULO,
    consecuencia: TEXTO_NULO,
    documento_disponible: ENTERO_POR_DEFECTO,
    url_pdf: TEXTO_NULO,
    anterior_a_vinculacion: ENTERO_POR_DEFECTO,
    atendido_en: TEXTO_NULO,
    doc_sistema: TEXTO_NULO,
    doc_ref: TEXTO_NULO,
  },
  actos_titulo: {
    id: ID,
    titulo_id: ENTERO,
    ref_autoridad: TEXTO,
    fecha: TEXTO,
    tipo_acto: TEXTO_NULO,
    numero_acto: TEXTO_NULO,
    norma: TEXTO_NULO,
    asunto: TEXTO_NULO,
    tiene_documento: ENTERO_POR_DEFECTO,
    analizado: ENTERO_POR_DEFECTO,
    requiere_accion: ENTERO_NULO,
    resumen: TEXTO_NULO,
    plazo_texto: TEXTO_NULO,
    fecha_limite: TEXTO_NULO,
    consecuencia: TEXTO_NULO,
    alerta_id: ENTERO_NULO,
    anterior_a_vinculacion: ENTERO_POR_DEFECTO,
    detectado_en: TEXTO,
  },
  documentos_autoridad: {
    id: ID,
    clave_expediente: TEXTO,
    sistema: TEXTO,
    ref: TEXTO,
    nombre: TEXTO,
    tipo_contenido: TEXTO,
    /** Name of the bytes in the file store. */
    archivo: TEXTO_NULO,
    /** Bytes of a document stored before the file store existed; moved there the first time it is read. */
    contenido: BINARIO_NULO,
    creado_en: TEXTO,
  },
  notificaciones: {
    id: ID,
    cuenta_id: ENTERO,
    titulo: TEXTO,
    cuerpo: TEXTO_NULO,
    modulo: TEXTO,
    ruta: TEXTO_NULO,
    leida: ENTERO_POR_DEFECTO,
    creada_en: TEXTO,
    clave: TEXTO_NULO,
  },
  revisiones_monitoreo: {
    id: ID,
    iniciada_en: TEXTO,
    terminada_en: TEXTO_NULO,
    /** en_curso, completa or fallida. */
    estado: TEXTO,
    titulos_revisados: ENTERO_POR_DEFECTO,
    titulos_fallidos: ENTERO_POR_DEFECTO,
    alertas_nuevas: ENTERO_POR_DEFECTO,
    error: TEXTO_NULO,
    /** Batches planned and not yet finished; null until the sweep is cut into batches. */
    lotes_pendientes: ENTERO_NULO,
  },
  trabajos: {
    id: ID,
    tipo: TEXTO,
    clave: TEXTO_NULO,
    /** JSON. */
    datos: TEXTO_POR_DEFECTO,
    /** pendiente, ejecutando, hecho or fallido. */
    estado: TEXTO_POR_DEFECTO,
    ejecutar_en: TEXTO,
    intentos: ENTERO_POR_DEFECTO,
    max_intentos: ENTERO_POR_DEFECTO,
    arrendado_hasta: TEXTO_NULO,
    arrendado_por: TEXTO_NULO,
    ultimo_error: TEXTO_NULO,
    creado_en: TEXTO,
    terminado_en: TEXTO_NULO,
  },
  control_empresas: {
    id: ID,
    cuenta_id: ENTERO,
    nombre: TEXTO,
    nit: TEXTO,
    /** The NIT's digits without the check digit. */
    clave_nit: TEXTO,
    creado_en: TEXTO,
  },
  control_titulos: {
    id: ID,
    cuenta_id: ENTERO,
    empresa_id: ENTERO_NULO,
    codigo: TEXTO,
    /** Capitals, letters and digits only, as the registry's codes are compared. */
    clave_codigo: TEXTO,
    mineral: TEXTO,
    tipo_mineria: TEXTO,
    tipo_mineria_confirmado: ENTERO_POR_DEFECTO,
    /** JSON of the registry's record as the API answers it. */
    datos_anm: TEXTO_NULO,
    datos_anm_en: TEXTO_NULO,
    /** YYYY-MM-DD: no period ending before it is owed. */
    inicio_obligaciones: TEXTO_NULO,
    /** 0 while the title is out of Control. */
    activo: ENTERO_POR_DEFECTO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  control_periodos: {
    id: ID,
    titulo_id: ENTERO,
    /** Title, form, year, label and group joined by vertical bars. */
    clave: TEXTO,
    tipo_fri: TEXTO,
    anio: ENTERO,
    periodo_label: TEXTO,
    grupo_mineral: TEXTO_NULO,
    periodicidad: TEXTO,
    desde: TEXTO,
    hasta: TEXTO,
    creado_en: TEXTO,
  },
  control_registros: {
    id: ID,
    periodo_id: ENTERO,
    client_uuid: TEXTO_NULO,
    capturado_en: TEXTO_NULO,
    origen: TEXTO,
    /** JSON values map. */
    valores: TEXTO,
    /** JSON list of {campo_fri, origen, valor}. */
    datos: TEXTO,
    version: ENTERO_POR_DEFECTO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
    eliminado_en: TEXTO_NULO,
  },
  control_registros_historial: {
    id: ID,
    registro_id: ENTERO,
    version: ENTERO,
    /** guardado or eliminado. */
    accion: TEXTO,
    valores: TEXTO_NULO,
    capturado_en: TEXTO_NULO,
    origen: TEXTO_NULO,
    recibido_en: TEXTO,
  },
  control_produccion_aprobada: {
    id: ID,
    titulo_id: ENTERO,
    anio: ENTERO,
    cantidad: REAL,
    unidad: TEXTO,
    mineral: TEXTO,
    fuente: TEXTO_NULO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  control_presentados_manual: {
    id: ID,
    titulo_id: ENTERO,
    /** The period key in one text, as `control_periodos.clave` writes it. */
    clave: TEXTO,
    tipo_fri: TEXTO,
    anio: ENTERO,
    periodo_label: TEXTO,
    grupo_mineral: TEXTO_NULO,
    nota: TEXTO_NULO,
    marcado_en: TEXTO,
    actualizado_en: TEXTO,
    /** The name (or e-mail) of who marked it; null for marks made before it was kept. */
    marcado_por: TEXTO_NULO,
  },
  control_fri: {
    id: ID,
    periodo_id: ENTERO,
    version: ENTERO,
    /** The storage gateway's name for the spreadsheet. */
    archivo: TEXTO,
    tamano: ENTERO,
    registros: ENTERO,
    generado_en: TEXTO,
    generado_por: ENTERO,
  },
  control_fri_presentaciones: {
    id: ID,
    fri_id: ENTERO,
    /** pruebas or produccion. */
    ambiente: TEXTO,
    enviado_en: TEXTO,
    ok: ENTERO,
    mensaje: TEXTO_NULO,
    resultado: TEXTO_NULO,
    enviado_por: ENTERO,
  },
  control_servicio_web: {
    id: ID,
    cuenta_id: ENTERO,
    ambiente: TEXTO,
    usuario: TEXTO,
    email: TEXTO_NULO,
    /** AES-256-GCM through the secret store, bound to the account and environment. */
    token_cifrado: TEXTO,
    token_mascara: TEXTO,
    actualizado_en: TEXTO,
  },
  radicaciones: {
    id: ID,
    cuenta_id: ENTERO,
    titulo_id: ENTERO,
    estado: TEXTO_POR_DEFECTO,
    tipo_area: TEXTO_NULO,
    /** JSON record kept by the client. */
    config: TEXTO_POR_DEFECTO,
    /** JSON list of type codes. */
    ayuda_pedida: TEXTO_POR_DEFECTO,
    certificacion_ambiental_solicitada_en: TEXTO_NULO,
    contratada_en: TEXTO_NULO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  documentos_radicacion: {
    id: ID,
    radicacion_id: ENTERO,
    categoria: TEXTO,
    type_code: TEXTO,
    nombre_archivo: TEXTO,
    tipo_contenido: TEXTO,
    tamano: ENTERO,
    /** Name in the file store. */
    archivo: TEXTO,
    estado_revision: TEXTO_POR_DEFECTO,
    comentario_revision: TEXTO_NULO,
    analisis_ia: TEXTO_NULO,
    analizado_en: TEXTO_NULO,
    subido_en: TEXTO,
  },
  credenciales_anna: {
    id: ID,
    cuenta_id: ENTERO,
    usuario_anna: TEXTO,
    /** Under the secret store; null once revoked. */
    password_cifrado: TEXTO_NULO,
    /** activa or revocada. */
    estado: TEXTO,
    /** Raised by every save, so that a check of older data does not write its result over newer data. */
    version: ENTERO_POR_DEFECTO,
    verificacion_estado: TEXTO_NULO,
    verificado_en: TEXTO_NULO,
    pins_validos: ENTERO_NULO,
    fallos_seguidos: ENTERO_POR_DEFECTO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  push_tokens: {
    id: ID,
    cuenta_id: ENTERO,
    token: TEXTO,
    plataforma: TEXTO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  finanzas_movimientos: {
    id: ID,
    /** "ingreso" or "gasto". */
    tipo: TEXTO,
    /** Calendar date YYYY-MM-DD. */
    fecha: TEXTO,
    /** Whole centavos, 64-bit on PostgreSQL. */
    monto_centavos: ENTERO,
    categoria: TEXTO,
    concepto: TEXTO,
    contraparte: TEXTO_NULO,
    medio: TEXTO_NULO,
    recurrente: TEXTO_NULO,
    notas: TEXTO_NULO,
    editable: ENTERO_POR_DEFECTO,
    creado_en: TEXTO,
    creado_por: ENTERO_NULO,
    actualizado_en: TEXTO,
    anulado_en: TEXTO_NULO,
    anulado_por: ENTERO_NULO,
  },
  sesiones_autoridad: {
    id: ID,
    sistema: TEXTO,
    /** JSON of the cookie map, encrypted through the secret store. */
    cookies_cifradas: TEXTO,
    xsrf_cifrado: TEXTO_NULO,
    /** JSON list of the cookie names, in clear: what the status shows. */
    nombres_cookies: TEXTO,
    actualizado_en: TEXTO,
    /** E-mail of the administrator who stored it. */
    actualizado_por: TEXTO,
    vencida_en: TEXTO_NULO,
  },
  contactos: {
    id: ID,
    /** Document and normalised name: one contact per holder. */
    clave: TEXTO,
    nombre: TEXTO,
    /** Lower-case without accents, what the search by name compares. */
    nombre_busqueda: TEXTO,
    tipo: TEXTO_NULO,
    documento: TEXTO_NULO,
    correo: TEXTO_NULO,
    telefono: TEXTO_NULO,
    web: TEXTO_NULO,
    facebook: TEXTO_NULO,
    notas: TEXTO_NULO,
    /** When the holder asked not to receive campaign e-mails. */
    baja_en: TEXTO_NULO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  oportunidades: {
    id: ID,
    ref_notificacion: TEXTO,
    ref_aviso: TEXTO,
    expediente: TEXTO,
    titular: TEXTO_NULO,
    contacto_id: ENTERO_NULO,
    figura: TEXTO_NULO,
    tipo_notificacion: TEXTO,
    numero_notificacion: TEXTO,
    fecha_notificacion: TEXTO,
    oficina: TEXTO_NULO,
    tipo_acto: TEXTO_NULO,
    numero_acto: TEXTO_NULO,
    acto_url: TEXTO_NULO,
    resumen: TEXTO_NULO,
    detalle: TEXTO_NULO,
    requiere_accion: ENTERO_NULO,
    categoria: TEXTO_NULO,
    plazo_dias: ENTERO_NULO,
    intentos_lectura: ENTERO_POR_DEFECTO,
    estado: TEXTO_POR_DEFECTO,
    contactado_en: TEXTO_NULO,
    respuesta: TEXTO_NULO,
    contacto: TEXTO_NULO,
    correo: TEXTO_NULO,
    telefono: TEXTO_NULO,
    web: TEXTO_NULO,
    notas: TEXTO_NULO,
    creado_en: TEXTO,
    actualizado_en: TEXTO,
  },
  oportunidades_envios: {
    id: ID,
    oportunidad_id: ENTERO,
    nonce: TEXTO,
    para: TEXTO,
    enviado_en: TEXTO,
    respondido_en: TEXTO_NULO,
  },
  correos_sin_campanas: {
    correo: TEXTO,
    creado_en: TEXTO,
  },
} as const satisfies Record<string, Record<string, Columna>>;

type Valor<C extends Columna> = C['tipo'] extends 'texto' ? string : C['tipo'] extends 'entero' | 'real' ? number : Uint8Array;
type TipoTs<C extends Columna> = C['nula'] extends true ? Valor<C> | null : C['generada'] extends true ? Generated<Valor<C>> : Valor<C>;
type Fila<D extends Record<string, Columna>> = { -readonly [K in keyof D]: TipoTs<D[K]> };

/** Row types of every table, as Kysely sees them. */
export type Tablas = { -readonly [T in keyof typeof ESQUEMA]: Fila<(typeof ESQUEMA)[T]> };

export type CuentaTabla = Tablas['cuentas'];
export type RestablecimientoTabla = Tablas['restablecimientos'];
export type TituloMonitoreadoTabla = Tablas['titulos_monitoreados'];
export type AlertaTabla = Tablas['alertas'];
export type ActoTituloTabla = Tablas['actos_titulo'];
export type TrabajoTabla = Tablas['trabajos'];
export type ControlEmpresaTabla = Tablas['control_empresas'];
export type ControlTituloTabla = Tablas['control_titulos'];
export type ControlPeriodoTabla = Tablas['control_periodos'];
export type ControlRegistroTabla = Tablas['control_registros'];
export type ControlProduccionAprobadaTabla = Tablas['control_produccion_aprobada'];
export type ControlPresentadoManualTabla = Tablas['control_presentados_manual'];
export type NotificacionTabla = Tablas['notificaciones'];
export type PushTokenTabla = Tablas['push_tokens'];
export type RadicacionTabla = Tablas['radicaciones'];
export type DocumentoRadicacionTabla = Tablas['documentos_radicacion'];
export type CredencialAnnaTabla = Tablas['credenciales_anna'];
