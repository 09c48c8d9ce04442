/**
 * Wordings of the acts the simulated authority publishes, written the way the ANM's autos and resoluciones write
 * them: terms in words and digits, "so pena de …" consequences, and informative acts that demand nothing.
 */
import type { Azar } from './azar.js';

export interface ContextoActo {
  codigo: string;
  titular: string;
  anio: number;
  azar: Azar;
  /** The term to write, when the publication asks for one in particular. */
  plazo?: string;
}

export interface Plantilla {
  clave: string;
  tipo_acto: 'Auto' | 'Resolución';
  exige: boolean;
  /** Files still in application receive only the acts meant for proposals, and the other way round. */
  paraSolicitud: boolean;
  norma: string;
  /** Subject of the notice heading when the act is also published by notice. */
  tema: string;
  asunto(codigo: string): string;
  cuerpo(c: ContextoActo): string[];
}

const PLAZOS = [
  'treinta (30) días hábiles',
  'un (1) mes',
  'quince días',
  'diez (10) días hábiles',
  'quince (15) días',
  'dos (2) meses',
  'cinco (5) días hábiles',
  'sesenta (60) días',
];

const ORDINALES = ['primera', 'segunda', 'tercera', 'cuarta', 'quinta'];

function plazo(c: ContextoActo): string {
  return c.plazo ?? c.azar.elegir(PLAZOS);
}

function concepto(c: ContextoActo): string {
  return `${c.azar.elegir(['GSC-ZC', 'GSC-ZN', 'PARM', 'PARB'])} No. ${String(c.azar.entero(1, 9999)).padStart(4, '0')} de ${c.anio}`;
}

const pie = (c: ContextoActo) =>
  `ARTÍCULO ÚLTIMO.- Notifíquese personalmente el presente acto al titular ${c.titular}, o en su defecto por aviso, de conformidad con los artículos 67 y 69 de la Ley 1437 de 2011.`;

export const PLANTILLAS: readonly Plantilla[] = [
  {
    clave: 'canon',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: false,
    norma: 'Ley 685 de 2001, artículo 112',
    tema: 'Requerimiento de pago de canon superficiario',
    asunto: (cod) => `POR MEDIO DEL CUAL SE REQUIERE AL TITULAR DEL CONTRATO DE CONCESIÓN No. ${cod} Y SE TOMAN OTRAS DETERMINACIONES`,
    cuerpo: (c) => [
      `Que mediante Concepto Técnico ${concepto(c)} se evaluó el cumplimiento de las obligaciones económicas del título minero No. ${c.codigo} y se encontró que no se ha acreditado el pago del canon superficiario.`,
      `ARTÍCULO PRIMERO.- REQUERIR al titular del Contrato de Concesión No. ${c.codigo}, para que dentro del término de ${plazo(c)} contados a partir de la notificación del presente acto, allegue el comprobante de pago del canon superficiario correspondiente a la ${c.azar.elegir(ORDINALES)} anualidad de la etapa de exploración, más los intereses causados hasta la fecha efectiva de su pago, so pena de declarar la caducidad del título minero, de conformidad con el artículo 112 de la Ley 685 de 2001.`,
      pie(c),
    ],
  },
  {
    clave: 'fbm',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: false,
    norma: 'Ley 685 de 2001, artículos 115 y 287',
    tema: 'Requerimiento del Formato Básico Minero',
    asunto: (cod) => `POR MEDIO DEL CUAL SE HACE UN REQUERIMIENTO DENTRO DEL EXPEDIENTE ${cod}`,
    cuerpo: (c) => [
      `Que revisado el expediente no se encontró la presentación del Formato Básico Minero (FBM) anual correspondiente al año ${c.anio - 1}.`,
      `Se requiere al titular para que presente el Formato Básico Minero (FBM) anual correspondiente al año ${c.anio - 1}, a través de la plataforma ANNA Minería, para lo cual se le concede el término de ${plazo(c)}, so pena de imponer multa de conformidad con el artículo 115 de la Ley 685 de 2001...`,
      pie(c),
    ],
  },
  {
    clave: 'poliza',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: false,
    norma: 'Ley 685 de 2001, artículo 280',
    tema: 'Requerimiento de renovación de la póliza minero ambiental',
    asunto: (cod) => `POR MEDIO DEL CUAL SE REQUIERE LA RENOVACIÓN DE LA PÓLIZA MINERO AMBIENTAL DEL TÍTULO ${cod}`,
    cuerpo: (c) => [
      `Que la póliza minero ambiental que ampara el título ${c.codigo} perdió su vigencia y no obra en el expediente su renovación.`,
      `ARTÍCULO PRIMERO.- REQUERIR al titular para que allegue la renovación de la póliza minero ambiental, con el valor asegurado calculado conforme al Programa de Trabajos y Obras aprobado, dentro de los ${plazo(c)} siguientes a la notificación de este auto, so pena de caducidad del contrato, conforme al artículo 112 literal f) de la Ley 685 de 2001.`,
      pie(c),
    ],
  },
  {
    clave: 'fri',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: false,
    norma: 'Resolución 40925 de 2019; Ley 685 de 2001, artículo 115',
    tema: 'Requerimiento de formularios de regalías (FRI)',
    asunto: (cod) => `POR MEDIO DEL CUAL SE REQUIEREN LOS FORMULARIOS DE DECLARACIÓN DE PRODUCCIÓN Y LIQUIDACIÓN DE REGALÍAS DEL TÍTULO ${cod}`,
    cuerpo: (c) => [
      `Que consultado el sistema de información no se encuentran presentados los Formularios para la Declaración de Producción y Liquidación de Regalías (FRI) de los trimestres ${c.azar.elegir(['I y II', 'II y III', 'III y IV'])} de ${c.anio - 1}.`,
      `ARTÍCULO PRIMERO.- REQUERIR al titular minero para que en el término de ${plazo(c)}, contado a partir del día siguiente a la notificación, presente los formularios FRI señalados con sus respectivos soportes de pago, so pena de imponer multa, de conformidad con el artículo 115 de la Ley 685 de 2001.`,
      pie(c),
    ],
  },
  {
    clave: 'pto',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: false,
    norma: 'Ley 685 de 2001, artículos 84 y 85',
    tema: 'Requerimiento de ajustes al Programa de Trabajos y Obras',
    asunto: (cod) => `POR MEDIO DEL CUAL SE EVALÚA EL PROGRAMA DE TRABAJOS Y OBRAS DEL CONTRATO ${cod}`,
    cuerpo: (c) => [
      `Que mediante Concepto Técnico ${concepto(c)} se evaluó el Programa de Trabajos y Obras (PTO) presentado y se concluyó que no es técnicamente aceptable.`,
      `ARTÍCULO PRIMERO.- REQUERIR al titular para que allegue el Programa de Trabajos y Obras (PTO) con los ajustes señalados en el concepto técnico citado, dentro del término de ${plazo(c)}, so pena de dar inicio al procedimiento sancionatorio previsto en la Ley 685 de 2001.`,
      pie(c),
    ],
  },
  {
    clave: 'visita',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: false,
    norma: 'Decreto 1886 de 2015',
    tema: 'Requerimiento de medidas de seguridad tras visita de fiscalización',
    asunto: (cod) => `POR MEDIO DEL CUAL SE ACOGE UN INFORME DE VISITA DE FISCALIZACIÓN AL TÍTULO ${cod} Y SE HACEN UNOS REQUERIMIENTOS`,
    cuerpo: (c) => [
      `Que en la visita de fiscalización integral realizada al área del título se identificaron condiciones inseguras en las labores subterráneas.`,
      `ARTÍCULO PRIMERO.- ACOGER el Informe de Visita de Fiscalización ${concepto(c)}.`,
      `ARTÍCULO SEGUNDO.- REQUERIR al titular para que realice las medidas de seguridad recomendadas en el informe y allegue las evidencias de su implementación en un plazo de ${plazo(c)}, so pena de suspender las labores mineras de conformidad con el Decreto 1886 de 2015.`,
      pie(c),
    ],
  },
  {
    clave: 'subsanar',
    tipo_acto: 'Auto',
    exige: true,
    paraSolicitud: true,
    norma: 'Ley 685 de 2001, artículo 274; Resolución 352 de 2018',
    tema: 'Requerimiento para corregir la propuesta',
    asunto: (cod) => `POR MEDIO DEL CUAL SE REQUIERE AL PROPONENTE DE LA PROPUESTA DE CONTRATO DE CONCESIÓN No. ${cod}`,
    cuerpo: (c) => [
      `Que evaluada la propuesta se encontró que no se acreditó la capacidad económica del proponente en los términos de la Resolución 352 de 2018.`,
      `ARTÍCULO PRIMERO.- REQUERIR al proponente para que dentro del término perentorio de ${plazo(c)} contados a partir del día siguiente a la notificación de la presente providencia, allegue la documentación que acredite la capacidad económica, so pena de entender desistida la propuesta de contrato de concesión.`,
      pie(c),
    ],
  },
  {
    clave: 'multa',
    tipo_acto: 'Resolución',
    exige: true,
    paraSolicitud: false,
    norma: 'Ley 685 de 2001, artículo 115',
    tema: 'Imposición de multa',
    asunto: (cod) => `POR MEDIO DE LA CUAL SE IMPONE UNA MULTA DENTRO DEL CONTRATO DE CONCESIÓN No. ${cod}`,
    cuerpo: (c) => [
      `Que el titular no atendió los requerimientos efectuados dentro del expediente ${c.codigo}.`,
      `ARTÍCULO PRIMERO.- IMPONER al titular una multa equivalente a ${c.azar.entero(5, 40)} salarios mínimos legales mensuales vigentes.`,
      `ARTÍCULO SEGUNDO.- El titular deberá pagar la multa impuesta dentro de los diez (10) días hábiles siguientes a la ejecutoria de la presente resolución, so pena de remitir el expediente para su cobro coactivo.`,
      pie(c),
    ],
  },
  {
    clave: 'aprobar-poliza',
    tipo_acto: 'Auto',
    exige: false,
    paraSolicitud: false,
    norma: 'Ley 685 de 2001, artículo 280',
    tema: 'Aprobación de la póliza minero ambiental',
    asunto: (cod) => `POR MEDIO DEL CUAL SE APRUEBA LA PÓLIZA MINERO AMBIENTAL DEL TÍTULO ${cod}`,
    cuerpo: (c) => [
      `Que el titular allegó la póliza minero ambiental No. ${c.azar.entero(10000, 99999)}-${c.anio}, la cual cumple los requisitos establecidos.`,
      `ARTÍCULO PRIMERO.- APROBAR la póliza minero ambiental allegada por el titular, con vigencia de un (1) año.`,
      `ARTÍCULO SEGUNDO.- Contra el presente acto no procede recurso alguno por ser de trámite.`,
    ],
  },
  {
    clave: 'acoger',
    tipo_acto: 'Auto',
    exige: false,
    paraSolicitud: false,
    norma: 'Ley 1437 de 2011',
    tema: 'Cumplimiento de obligaciones',
    asunto: (cod) => `POR MEDIO DEL CUAL SE ACOGE UN CONCEPTO TÉCNICO DENTRO DEL EXPEDIENTE ${cod}`,
    cuerpo: (c) => [
      `ARTÍCULO PRIMERO.- ACOGER el Concepto Técnico ${concepto(c)} y DAR POR CUMPLIDO el requerimiento efectuado sobre la presentación de los formularios FRI.`,
      `ARTÍCULO SEGUNDO.- INFORMAR al titular que se encuentra al día en las obligaciones evaluadas a la fecha.`,
    ],
  },
  {
    clave: 'prorroga',
    tipo_acto: 'Resolución',
    exige: false,
    paraSolicitud: false,
    norma: 'Ley 1753 de 2015, artículo 22',
    tema: 'Prórroga de la etapa de exploración',
    asunto: (cod) => `POR MEDIO DE LA CUAL SE CONCEDE LA PRÓRROGA DE LA ETAPA DE EXPLORACIÓN DEL CONTRATO DE CONCESIÓN No. ${cod}`,
    cuerpo: () => [
      `ARTÍCULO PRIMERO.- CONCEDER la prórroga de la etapa de exploración por el término de dos (2) años.`,
      `ARTÍCULO SEGUNDO.- Contra la presente resolución procede el recurso de reposición, el cual podrá interponerse dentro de los diez (10) días siguientes a su notificación.`,
    ],
  },
  {
    clave: 'informar-evaluacion',
    tipo_acto: 'Auto',
    exige: false,
    paraSolicitud: true,
    norma: 'Ley 685 de 2001, artículo 273',
    tema: 'Estado de la evaluación de la propuesta',
    asunto: (cod) => `POR MEDIO DEL CUAL SE INFORMA EL ESTADO DE LA PROPUESTA No. ${cod}`,
    cuerpo: () => [
      `ARTÍCULO PRIMERO.- INFORMAR al proponente que la propuesta de contrato de concesión se encuentra en evaluación técnica y jurídica, sin que por ahora se requiera actuación alguna de su parte.`,
    ],
  },
];

export function plantilla(clave: string): Plantilla {
  const p = PLANTILLAS.find((x) => x.clave === clave);
  if (!p) throw new Error(`Plantilla desconocida: ${clave}`);
  return p;
}
