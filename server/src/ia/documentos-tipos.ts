/**
 * The kinds of supporting document the reader tells apart, each with the words that give it away and the catalogue
 * entries it serves for. A document's kind is the one whose words it holds most of.
 */
export interface ClaseDocumento {
  clave: string;
  /** How the analysis names it. */
  nombre: string;
  /** Matched against the text without accents, in lower case. */
  senales: RegExp[];
  /** Catalogue entries this kind of document satisfies. */
  sirvePara: string[];
}

export const CLASES_DOCUMENTO: readonly ClaseDocumento[] = [
  {
    clave: 'rut',
    nombre: 'Registro Único Tributario (RUT)',
    senales: [/registro unico tributario/, /\brut\b/, /formulario del registro/, /numero de identificacion tributaria|\bnit\b/, /direccion de impuestos y aduanas nacionales|\bdian\b/],
    sirvePara: ['rut_p1'],
  },
  {
    clave: 'cedula',
    nombre: 'Cédula de ciudadanía',
    senales: [/cedula de ciudadania/, /registraduria nacional/, /fecha y lugar de nacimiento/, /\bestatura\b/, /republica de colombia\s+identificacion personal/],
    sirvePara: ['identificacion_p1', 'identificacion_are', 'identidad_representante_at'],
  },
  {
    clave: 'camara_comercio',
    nombre: 'Certificado de existencia y representación legal',
    senales: [/camara de comercio/, /existencia y representacion legal/, /matricula mercantil/, /objeto social/, /representante legal/],
    sirvePara: ['certificado_existencia_representacion', 'identificacion_p1', 'identidad_representante_at'],
  },
  {
    clave: 'antecedentes',
    nombre: 'Certificado de antecedentes disciplinarios',
    senales: [/procuraduria general de la nacion/, /antecedentes disciplinarios/, /no registra sanciones ni inhabilidades/, /certificado ordinario/],
    sirvePara: ['antecedentes_disciplinarios'],
  },
  {
    clave: 'declaracion_renta',
    nombre: 'Declaración de renta',
    senales: [/declaracion de renta/, /formulario 1[12]0\b|formulario 210\b/, /impuesto sobre la renta/, /patrimonio liquido/, /renta liquida gravable/],
    sirvePara: ['declaracion_renta_p1_a1', 'declaracion_renta_p1_a2'],
  },
  {
    clave: 'estados_financieros',
    nombre: 'Estados financieros',
    senales: [/estados? de situacion financiera/, /balance general/, /estado de resultados/, /total (de )?activos?/, /total (de )?pasivos?/, /contador publico|revisor fiscal/],
    sirvePara: ['estados_financieros_p1_a1', 'estados_financieros_p1_a2'],
  },
  {
    clave: 'extracto',
    nombre: 'Extracto bancario',
    senales: [/extracto/, /saldo anterior/, /saldo (final|actual)/, /cuenta de ahorros|cuenta corriente/, /\bbanco\b|bancolombia|davivienda|bbva/],
    sirvePara: ['extractos_bancarios_p1'],
  },
  {
    clave: 'tarjeta_profesional',
    nombre: 'Tarjeta profesional',
    senales: [/tarjeta profesional/, /consejo profesional|copnia|junta central de contadores/, /matricula profesional/],
    sirvePara: ['fotocopia_tarjeta_profesional', 'tarjeta_profesional_contador', 'tarjeta_profesional_at'],
  },
  {
    clave: 'aceptacion_refrendo',
    nombre: 'Carta de aceptación para refrendar',
    senales: [/acepto refrendar|aceptacion (para|de) refrendar|refrendar (el|los)/, /documentos tecnicos/, /articulo 270/, /geolog[oa]|ingenier[oa] de minas/],
    sirvePara: ['aceptacion_profesional_refrendar'],
  },
  {
    clave: 'contrato_obra',
    nombre: 'Contrato de obra pública',
    senales: [/contrato de obra/, /\bsecop\b/, /entidad contratante/, /objeto del contrato/, /valor del contrato/],
    sirvePara: ['copia_contrato_obra_secop', 'acta_posesion_o_contrato_obra'],
  },
  {
    clave: 'acta_inicio',
    nombre: 'Acta de inicio',
    senales: [/acta de inicio/, /fecha de inicio/, /interventor|supervisor del contrato/],
    sirvePara: ['acta_inicio_contrato_obra', 'acta_posesion_o_contrato_obra'],
  },
  {
    clave: 'acta_posesion',
    nombre: 'Acta de posesión',
    senales: [/acta de posesion/, /tomo posesion|toma posesion/, /juro cumplir/],
    sirvePara: ['acta_posesion_o_contrato_obra'],
  },
  {
    clave: 'certificacion_contratante',
    nombre: 'Certificación de la entidad contratante',
    senales: [/la suscrita|el suscrito|certifica que/, /entidad contratante/, /proyecto de infraestructura|via|tramo/, /metros cubicos|m3/],
    sirvePara: ['certificacion_entidad_contratante', 'certificacion_proyecto_infraestructura'],
  },
  {
    clave: 'descripcion_tecnica',
    nombre: 'Documento técnico de la explotación',
    senales: [/frente de explotacion|frentes de trabajo/, /bocamina/, /metodo de explotacion/, /produccion estimada/, /infraestructura/],
    sirvePara: ['descripcion_frente_explotacion', 'descripcion_infraestructura'],
  },
  {
    clave: 'pruebas_antiguedad',
    nombre: 'Pruebas de antigüedad de la explotación',
    senales: [/desde (el ano|hace)/, /explotacion tradicional/, /recibos?|facturas?|comprobantes?/, /regalias/],
    sirvePara: ['pruebas_antiguedad_explotacion'],
  },
];

/** Entries that are only worth something when issued recently: at most this many days before the analysis. */
export const VIGENCIA_DIAS: Readonly<Record<string, number>> = {
  certificado_existencia_representacion: 30,
  identidad_representante_at: 30,
  antecedentes_disciplinarios: 30,
  extractos_bancarios_p1: 90,
};

/** Entries that are a letter or a certification someone must sign. */
export const REQUIEREN_FIRMA: ReadonlySet<string> = new Set([
  'aceptacion_profesional_refrendar',
  'estados_financieros_p1_a1',
  'estados_financieros_p1_a2',
  'certificacion_entidad_contratante',
  'certificacion_proyecto_infraestructura',
  'acta_inicio_contrato_obra',
]);

/** Entries issued in the applicant's own name; the rest name a professional, an entity or a community member. */
export const A_NOMBRE_DEL_PROPONENTE: ReadonlySet<string> = new Set([
  'rut_p1',
  'identificacion_p1',
  'declaracion_renta_p1_a1',
  'declaracion_renta_p1_a2',
  'estados_financieros_p1_a1',
  'estados_financieros_p1_a2',
  'extractos_bancarios_p1',
  'antecedentes_disciplinarios',
  'certificado_existencia_representacion',
]);
