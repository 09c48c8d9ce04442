// The kinds of area application and the supporting documents each one asks for. Both sides read it: the host to
// count what an application holds, the client to list what is still to upload. Plain data, no schemas.

export const CODIGOS_TIPO_AREA = ['CC', 'ARE', 'HAT', 'AT', 'PCCD'] as const;
export type CodigoTipoArea = (typeof CODIGOS_TIPO_AREA)[number];

export const GRUPOS_DOCUMENTOS = [
  { id: 'datos', titulo: 'Identificación del proponente', ayuda: 'Documentos que acreditan quién es el proponente.' },
  { id: 'plata', titulo: 'Capacidad económica', ayuda: 'Soportes que demuestran la capacidad económica del proponente.' },
  {
    id: 'geologo',
    titulo: 'Profesional que refrenda',
    ayuda: 'Documentos del geólogo o ingeniero que refrenda los planos y los documentos técnicos.',
  },
  { id: 'contador', titulo: 'Contador o revisor fiscal', ayuda: 'Estados financieros certificados y tarjeta profesional del contador.' },
  { id: 'tecnico', titulo: 'Información técnica de la explotación', ayuda: 'Cómo y dónde se explota.' },
  { id: 'antiguedad', titulo: 'Prueba de antigüedad', ayuda: 'Soportes de que la explotación es tradicional.' },
  { id: 'obra', titulo: 'Documentos de la obra', ayuda: 'Los de la obra pública que justifica la autorización temporal.' },
] as const;
export type GrupoDocumentos = (typeof GRUPOS_DOCUMENTOS)[number]['id'];

export interface DocumentoCatalogo {
  type_code: string;
  nombre: string;
  grupo: GrupoDocumentos;
  /** One plain sentence: what the document is. */
  llana: string;
  /** The legal requirements and the rule they rest on. */
  descripcion: string;
  nota?: string;
  /** ANNA Minería produces it when filing: nothing is uploaded. */
  automatico?: boolean;
  /** False: the firm does not offer to prepare it. */
  ofreceServicio?: boolean;
}

export const CATALOGO_DOCUMENTOS: Readonly<Record<CodigoTipoArea, readonly DocumentoCatalogo[]>> = {
  CC: [
    {
      type_code: 'aceptacion_profesional_refrendar',
      grupo: 'geologo',
      nombre: 'Aceptación del profesional que refrenda los documentos técnicos',
      llana: 'Una carta firmada en la que un geólogo o ingeniero de minas acepta refrendar el plano y los documentos técnicos de su solicitud.',
      descripcion:
        'El artículo 270 del Código de Minas exige que la propuesta lleve el refrendo de un geólogo, ingeniero de minas o ingeniero geólogo con matrícula profesional vigente. La carta dice que acepta refrendar el plano y los documentos técnicos de esta propuesta, y va firmada por él. Debe ser el mismo profesional que queda registrado en ANNA Minería para la solicitud.',
    },
    {
      type_code: 'fotocopia_tarjeta_profesional',
      grupo: 'geologo',
      nombre: 'Tarjeta profesional del geólogo o ingeniero de minas que refrenda',
      llana: 'Copia de la tarjeta profesional del mismo geólogo o ingeniero que firmó la aceptación.',
      descripcion:
        'Con ella se comprueba que el profesional que refrenda (artículo 270 del Código de Minas) tiene matrícula vigente. Suba las dos caras, legibles; el nombre debe coincidir con el de la carta de aceptación.',
    },
    {
      type_code: 'plano_general',
      grupo: 'geologo',
      nombre: 'Plano general',
      nota: 'ANNA Minería lo genera automáticamente al radicar. No hace falta que lo suba.',
      automatico: true,
      llana: 'El plano del área que se solicita.',
      descripcion:
        'La Resolución 40600 de 2015 fija cómo se presenta el plano de la propuesta. ANNA Minería lo genera a partir de las celdas del área solicitada en el momento de radicar, así que no hay que subirlo.',
    },
    {
      type_code: 'declaracion_renta_p1_a1',
      grupo: 'plata',
      nombre: 'Declaración de renta — Proponente 1 — Año 1',
      llana: 'La declaración de renta del último año gravable, tal como la presentó ante la DIAN.',
      descripcion:
        'Hace parte de la prueba de capacidad económica que pide la Resolución 352 de 2018 de la ANM. Suba la declaración completa del último año gravable, con el sello o la constancia de presentación ante la DIAN.',
    },
    {
      type_code: 'declaracion_renta_p1_a2',
      grupo: 'plata',
      nombre: 'Declaración de renta — Proponente 1 — Año 2',
      llana: 'La declaración de renta del año anterior al último.',
      descripcion:
        'La Resolución 352 de 2018 mide la capacidad económica con la información de los dos últimos años. Esta es la declaración del año anterior al de la primera, también como se presentó ante la DIAN.',
    },
    {
      type_code: 'estados_financieros_p1_a1',
      grupo: 'contador',
      nombre: 'Estados financieros certificados — Proponente 1 — Año 1',
      llana: 'El balance general y el estado de resultados del último año, certificados por un contador público o revisor fiscal.',
      descripcion:
        'La Resolución 352 de 2018 los pide a las empresas y a las personas naturales obligadas a llevar contabilidad, para medir la capacidad económica. Deben venir firmados por el representante legal y por el contador o revisor fiscal que los certifica.',
    },
    {
      type_code: 'estados_financieros_p1_a2',
      grupo: 'contador',
      nombre: 'Estados financieros certificados — Proponente 1 — Año 2',
      llana: 'Los mismos estados financieros certificados, del año anterior.',
      descripcion:
        'Con los del último año completan los dos periodos que revisa la ANM según la Resolución 352 de 2018. Van certificados del mismo modo.',
    },
    {
      type_code: 'extractos_bancarios_p1',
      grupo: 'plata',
      nombre: 'Extractos bancarios — Proponente 1',
      llana: 'Los extractos recientes de sus cuentas bancarias.',
      descripcion:
        'Completan la prueba de capacidad económica de la Resolución 352 de 2018. Para las personas naturales del régimen simplificado, que no llevan contabilidad, reemplazan los estados financieros. Suba los de los últimos meses, con el nombre del titular visible.',
    },
    {
      type_code: 'rut_p1',
      grupo: 'datos',
      nombre: 'Registro Único Tributario (RUT) — Proponente 1',
      llana: 'Su RUT vigente, descargado de la DIAN.',
      descripcion:
        'Identifica tributariamente al proponente. Descárguelo actualizado del portal de la DIAN; debe coincidir con los datos del proponente registrados en ANNA Minería.',
    },
    {
      type_code: 'identificacion_p1',
      grupo: 'datos',
      nombre: 'Documento de identificación — Proponente 1',
      ofreceServicio: false,
      llana: 'Persona natural: su cédula. Empresa: el certificado de existencia y representación legal y la cédula del representante.',
      descripcion:
        'Acredita quién propone. Una persona natural sube su cédula de ciudadanía por las dos caras. Una empresa sube el certificado de existencia y representación legal de la cámara de comercio, cuyo objeto social debe incluir la minería (artículo 17 del Código de Minas), y la cédula de su representante legal.',
    },
    {
      type_code: 'antecedentes_disciplinarios',
      grupo: 'datos',
      nombre: 'Certificado vigente de antecedentes disciplinarios',
      ofreceServicio: false,
      llana: 'El certificado de antecedentes disciplinarios de la Procuraduría, vigente.',
      descripcion:
        'Se descarga gratis de la página de la Procuraduría General de la Nación. Lo necesita el proponente y, si es una empresa, también su representante legal. Debe estar vigente el día en que se radica.',
    },
    {
      type_code: 'tarjeta_profesional_contador',
      grupo: 'contador',
      nombre: 'Tarjeta profesional del contador o revisor fiscal',
      llana: 'Copia de la tarjeta profesional del contador que certifica los estados financieros.',
      descripcion:
        'Permite comprobar que quien certifica los estados financieros (Resolución 352 de 2018) es contador público con tarjeta vigente. El nombre debe coincidir con el de la firma de los estados.',
    },
  ],
  ARE: [
    {
      type_code: 'certificado_existencia_representacion',
      grupo: 'datos',
      nombre: 'Certificado de existencia y representación legal',
      llana: 'Si la comunidad está organizada (asociación, cooperativa): el certificado de la cámara de comercio y la cédula del representante.',
      descripcion:
        'La Ley 2250 de 2022 y las Resoluciones 40005 y 201 de 2024 permiten que la comunidad minera pida el área como organización. En ese caso se sube el certificado de existencia y representación legal, cuyo objeto debe permitir la minería, y la cédula del representante legal.',
    },
    {
      type_code: 'identificacion_are',
      grupo: 'datos',
      nombre: 'Fotocopia del documento de identificación',
      nota: 'ANNA exige que la solicitud sea conjunta: una comunidad de mínimo dos solicitantes mayores de edad.',
      llana: 'Copia legible de la cédula de cada miembro responsable de los frentes de explotación.',
      descripcion:
        'Las Resoluciones 40005 y 201 de 2024 piden identificar a los miembros de la comunidad que responden por cada frente de trabajo. Suba la cédula de ciudadanía de cada uno, por las dos caras y legible.',
    },
    {
      type_code: 'descripcion_frente_explotacion',
      grupo: 'tecnico',
      nombre: 'Descripción y cuantificación del frente de explotación',
      llana: 'Un documento técnico que ubica los frentes de trabajo, con el plano final del área y el reporte de celdas.',
      descripcion:
        'Según las Resoluciones 40005 y 201 de 2024, el documento identifica cada frente de explotación y trae el plano final del área y el reporte de celdas. El polígono, de máximo 10.000 hectáreas, debe ubicar las bocaminas que ya existen.',
    },
    {
      type_code: 'descripcion_infraestructura',
      grupo: 'tecnico',
      nombre: 'Descripción general de la infraestructura, métodos de explotación, herramientas y equipos utilizados',
      llana: 'Cómo se trabaja hoy: el mineral, cuántas personas, la infraestructura, las herramientas y los equipos.',
      descripcion:
        'Las Resoluciones 40005 y 201 de 2024 piden describir el mineral que se extrae, el número de trabajadores, la infraestructura instalada, las herramientas y equipos, la producción estimada y el avance de los trabajos.',
    },
    {
      type_code: 'pruebas_antiguedad_explotacion',
      grupo: 'antiguedad',
      nombre: 'Medios de prueba que demuestren la antigüedad de la actividad de explotación tradicional dentro del área solicitada',
      llana: 'Pruebas de que la comunidad explota el área de forma continua desde hace al menos 10 años.',
      descripcion:
        'La Ley 2250 de 2022 exige demostrar una explotación tradicional e informal continua de 10 años. Sirven recibos de venta antiguos, facturas, contratos de suministro, pagos de regalías y certificados de las autoridades locales.',
    },
  ],
  HAT: [
    {
      type_code: 'acta_inicio_contrato_obra',
      grupo: 'obra',
      nombre: 'Acta de inicio del contrato de obra',
      llana: 'El acta con la que empezó el contrato de obra para el que se pide la autorización temporal.',
      descripcion:
        'El artículo 116 del Código de Minas da la autorización temporal solo para obras públicas en ejecución. El acta de inicio muestra que el contrato ya empezó y desde cuándo.',
    },
    {
      type_code: 'certificacion_entidad_contratante',
      grupo: 'obra',
      nombre: 'Certificación expedida por la entidad contratante',
      llana: 'El certificado de la entidad que contrató la obra.',
      descripcion:
        'Según el artículo 116 del Código de Minas, la entidad contratante certifica la obra, los tramos y el material que se necesita, para que la ANM fije el área y el volumen de la autorización temporal.',
    },
    {
      type_code: 'copia_contrato_obra_secop',
      grupo: 'obra',
      nombre: 'Copia del contrato de obra pública vigente y registrado en el SECOP',
      llana: 'El contrato de obra pública vigente, tal como está registrado en el SECOP.',
      descripcion:
        'La autorización temporal del artículo 116 del Código de Minas solo dura lo que dura la obra: el contrato registrado en el SECOP prueba que la obra es pública y que está vigente.',
    },
  ],
  AT: [
    {
      type_code: 'acta_posesion_o_contrato_obra',
      grupo: 'datos',
      nombre:
        'Acta de posesión del representante legal (ente territorial) o contrato de obra pública con su acta de inicio (contratista)',
      llana: 'Depende de quién pide: un ente territorial prueba quién es su representante; un contratista entrega su contrato de obra.',
      descripcion:
        'Para la autorización temporal del artículo 116 del Código de Minas, un municipio, departamento u otra entidad territorial sube el nombramiento y el acta de posesión de su representante legal. Un contratista de obra pública sube el contrato registrado en el SECOP con su acta de inicio.',
    },
    {
      type_code: 'certificacion_proyecto_infraestructura',
      grupo: 'tecnico',
      nombre: 'Certificación del proyecto de infraestructura a adelantar',
      llana: 'El certificado de la entidad contratante que describe el proyecto vial o de transporte.',
      descripcion:
        'Conforme al artículo 116 del Código de Minas, nombra el proyecto, los tramos exactos, la duración prevista, los metros cúbicos máximos de material y trae el plano final del área en el sistema Magna-SIRGAS, refrendado por un geólogo o ingeniero de minas con matrícula.',
    },
    {
      type_code: 'identidad_representante_at',
      grupo: 'datos',
      nombre: 'Documento de identidad del representante legal',
      llana: 'La cédula de quien representa a la entidad o al contratista, con los documentos de la entidad.',
      descripcion:
        'Para la autorización temporal del artículo 116 del Código de Minas, un ente territorial sube la cédula del alcalde, gobernador o director y el RUT de la entidad. Un contratista sube el certificado de la cámara de comercio expedido hace no más de 30 días y la cédula del representante legal.',
    },
    {
      type_code: 'tarjeta_profesional_at',
      grupo: 'geologo',
      nombre: 'Fotocopia de la tarjeta profesional',
      llana: 'La tarjeta profesional del geólogo o ingeniero de minas que refrenda el plano.',
      descripcion:
        'El plano de la autorización temporal va refrendado por un profesional con matrícula vigente (artículo 270 del Código de Minas); su tarjeta lo prueba.',
    },
  ],
  PCCD: [],
};

/** The kind's catalogue; a missing kind, or one outside the catalogue, is a concession contract. */
export function documentosDeTipo(tipo: string | null | undefined): readonly DocumentoCatalogo[] {
  return CATALOGO_DOCUMENTOS[(CODIGOS_TIPO_AREA as readonly string[]).includes(tipo ?? '') ? (tipo as CodigoTipoArea) : 'CC'];
}

/** What the applicant uploads for the kind: everything but what ANNA Minería produces itself. */
export function documentosACargar(tipo: string | null | undefined): readonly DocumentoCatalogo[] {
  return documentosDeTipo(tipo).filter((d) => !d.automatico);
}

/** Largest file an application document may be: 25 MiB. */
export const TAMANO_MAXIMO_DOCUMENTO = 26_214_400;

export const CATEGORIAS_DOCUMENTO = ['soporte', 'ambiental'] as const;
export const ESTADOS_REVISION = ['pendiente', 'aprobado', 'cambios_solicitados'] as const;
export type EstadoRevision = (typeof ESTADOS_REVISION)[number];
export const ESTADOS_RADICACION = ['borrador', 'documentos_completos', 'armado', 'en_espera', 'esperando_captcha', 'completado', 'error', 'cancelado'] as const;
export const ESTADOS_VERIFICACION_ANNA = ['verificando', 'verificada', 'invalida', 'no_se_pudo'] as const;
export type EstadoVerificacionAnna = (typeof ESTADOS_VERIFICACION_ANNA)[number];
