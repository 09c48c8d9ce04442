import { buscarPlazos, fechaLimite, sinTildes, type PlazoEncontrado } from './plazos.js';
import type { ContextoLectura, LecturaActo, LectorActos } from './tipos.js';

/**
 * Offline reader of ANM acts. It looks for the sentences that order the holder to do something, and takes from them
 * the action, the term and the consequence; an act without such a sentence is informative.
 */

const VERBOS: Record<string, string> = {
  allegue: 'allegar', presente: 'presentar', pague: 'pagar', acredite: 'acreditar', corrija: 'corregir',
  subsane: 'subsanar', realice: 'realizar', radique: 'radicar', aporte: 'aportar', actualice: 'actualizar',
  constituya: 'constituir', renueve: 'renovar', informe: 'informar', remita: 'remitir', cancele: 'cancelar',
  efectue: 'efectuar', entregue: 'entregar', adjunte: 'adjuntar', complemente: 'complementar', ajuste: 'ajustar',
  demuestre: 'demostrar', cumpla: 'cumplir', manifieste: 'manifestar', suscriba: 'suscribir', inscriba: 'inscribir',
  tramite: 'tramitar', obtenga: 'obtener', implemente: 'implementar', ejecute: 'ejecutar', diligencie: 'diligenciar',
  envie: 'enviar', justifique: 'justificar', aclare: 'aclarar', suspenda: 'suspender', retire: 'retirar',
};
/**
 * "deberá" orders something only with an action of the holder: the verbs of "para que …" above, and a few that only
 * come after "deberá". "deberá conocer" or "deberá tener en cuenta" inform.
 */
const VERBOS_DEBERA = [...new Set([...Object.values(VERBOS), 'allegar', 'presentar', 'pagar', 'acreditar', 'radicar', 'aportar', 'subsanar', 'corregir', 'realizar', 'constituir', 'renovar', 'cancelar'])];
/**
 * Sentences that order something of the holder. A negation just before, in the same clause ("no se requiere", "sin
 * que…"), cancels it; one that ends before a comma or semicolon ("Como no lo allegó, se requiere…") does not.
 */
const MARCAS_EXIGENCIA = [
  /\brequerir\b/i,
  /\brequi[eé]rase\b/i,
  /\bse\s+requiere\b/i,
  /\bse\s+le\s+requiere\b/i,
  /\bso\s+pena\s+de\b/i,
  /\bbajo\s+apremio\b/i,
  /\bbajo\s+apercibimiento\b/i,
  new RegExp(`\\bdeber[aá]\\s+(?:${VERBOS_DEBERA.join('|')})\\b`, 'i'),
  /\bse\s+(?:le\s+)?conced[ea]\s+(?:un|el)\s+(?:t[eé]rmino|plazo)\b/i,
];
const NEGACION = /\b(?:no|sin\s+que|ni)\s+(?:[^\s,;:]+\s+){0,2}$/i;
/** "del presente acto" is not the verb "presente": a verb never follows an article or a demonstrative. */
const NO_PRECEDE_VERBO = new Set(['del', 'el', 'la', 'los', 'las', 'al', 'este', 'esta', 'dicho', 'dicha', 'lo', 'un', 'una']);
const CORTES_ACCION = [
  /,?\s+so\s+pena\b/i,
  /,\s*para\s+lo\s+cual\b/i,
  /,?\s+dentro\s+de(?:l)?\s+(?:los\s+|la\s+|el\s+)?(?:t[eé]rmino|plazo|\w+\s*\(\d+\)|\d+)/i,
  /,?\s+en\s+(?:el|un)\s+(?:t[eé]rmino|plazo)\b/i,
  /,?\s+bajo\s+(?:apremio|apercibimiento)\b/i,
  /;/,
];
const CORTES_CONSECUENCIA = [/,?\s+(?:de\s+conformidad|conforme\s+(?:a|al|con)|seg[uú]n\s+lo|en\s+los\s+t[eé]rminos|previsto\s+en\s+el\s+art)/i, /;/];

const IRREGULARES: Record<string, string> = {
  dar: 'da', ser: 'es', aprobar: 'aprueba', negar: 'niega', acordar: 'acuerda', resolver: 'resuelve', devolver: 'devuelve',
  conceder: 'concede', reconocer: 'reconoce', abstenerse: 'se abstiene',
};

function normalizar(texto: string): string {
  return texto.replace(/\s+/g, ' ').trim();
}

/** Sentences end at a period followed by a capital or an opening sign; "No. 12" and "S.A.S. ZOMAC" stay whole. */
function oraciones(texto: string): string[] {
  return texto
    .split(/(?<=[.;:])\s+(?=[A-ZÁÉÍÓÚÑ"“(¿])/)
    .map((o) => o.trim())
    .filter(Boolean);
}

function exige(oracion: string): boolean {
  return MARCAS_EXIGENCIA.some((marca) => {
    const m = marca.exec(oracion);
    return !!m && !NEGACION.test(oracion.slice(Math.max(0, m.index - 30), m.index));
  });
}

function sinPuntosFinales(texto: string): string {
  return texto.replace(/[\s.]+$/, '');
}

function mayusculaInicial(texto: string): string {
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

function cortar(texto: string, cortes: RegExp[]): string {
  let fin = texto.length;
  for (const c of cortes) {
    const m = c.exec(texto);
    if (m && m.index < fin) fin = m.index;
  }
  return texto.slice(0, fin).trim();
}

function limitar(texto: string, maximo = 220): string {
  if (texto.length <= maximo) return texto;
  const corte = texto.lastIndexOf(' ', maximo);
  return `${texto.slice(0, corte > 0 ? corte : maximo)}…`;
}

/** A sentence of at most `limitar`'s length, ending in a period unless it was cut short. */
function frase(texto: string): string {
  const corto = limitar(texto);
  return corto.endsWith('…') ? corto : `${corto}.`;
}

/** A second action joined by "y" follows the first into the infinitive: "realice … y allegue …". */
function enInfinitivo(complemento: string): string {
  return complemento.replace(/\b(y|e)\s+([a-záéíóúñ]+)\b/gi, (todo, y: string, verbo: string) => {
    const infinitivo = VERBOS[sinTildes(verbo.toLowerCase())];
    return infinitivo ? `${y} ${infinitivo}` : todo;
  });
}

/** "para que … allegue la póliza…" → "Allegar la póliza…"; also "deberá pagar…". */
function accionPedida(oracion: string): string | null {
  const deber = /\bdeber[aá]\s+([a-záéíóúñ]+(?:ar|er|ir))\b(.*)$/i.exec(oracion);
  const paraQue = /\bpara\s+que\b(.*)$/i.exec(oracion);
  if (paraQue) {
    const resto = paraQue[1];
    const palabras = [...resto.matchAll(/[a-záéíóúñ]+/gi)];
    for (let i = 0; i < palabras.length; i++) {
      const infinitivo = VERBOS[sinTildes(palabras[i][0].toLowerCase())];
      const anterior = i > 0 ? palabras[i - 1][0].toLowerCase() : '';
      if (!infinitivo || NO_PRECEDE_VERBO.has(anterior)) continue;
      const complemento = cortar(resto.slice(palabras[i].index + palabras[i][0].length), CORTES_ACCION);
      return `${infinitivo} ${enInfinitivo(complemento).replace(/[\s,.]+$/, '')}`.trim();
    }
  }
  if (deber) return `${deber[1].toLowerCase()} ${enInfinitivo(cortar(deber[2], CORTES_ACCION)).replace(/[\s,.]+$/, '')}`.trim();
  return null;
}

/** What an informative act does, from its first resolutive article: "APROBAR la póliza…" → "aprueba la póliza…". */
function queHace(texto: string): string | null {
  const m = /ART[IÍ]CULO\s+PRIMERO\s*[.\-–—:]*\s*([A-ZÁÉÍÓÚÑ]{3,}(?:\s+POR\s+[A-ZÁÉÍÓÚÑ]+)?)\b(.*?)(?:\.(?=\s+(?:ART[IÍ]CULO|[A-ZÁÉÍÓÚÑ][a-záéíóúñ]|[A-ZÁÉÍÓÚÑ]{4,})|\s*$)|$)/.exec(texto);
  if (!m) return null;
  const [verbo, ...resto] = m[1].toLowerCase().split(' ');
  const conjugado =
    IRREGULARES[verbo] ?? (verbo.endsWith('ar') ? `${verbo.slice(0, -2)}a` : `${verbo.slice(0, -2)}e`);
  // Acts shout their operative verbs ("y DAR POR CUMPLIDO"); a summary reads better without it. Acronyms stay.
  const cuerpo = m[2].replace(/[A-ZÁÉÍÓÚÑ]{2,}(?:\s+[A-ZÁÉÍÓÚÑ]{2,})+/g, (s) => s.toLowerCase());
  return `${[conjugado, ...resto].join(' ')}${cuerpo.replace(/[\s,.]+$/, '')}`;
}

/** What introduces the term given to answer: "dentro del término de", "en un plazo de", "dentro de los". */
const ANTES_DEL_PLAZO = /(?:\bt[eé]rmino|\bplazo|\bdentro\s+del?)(?:\s+\S+){0,3}\s*$/i;

/**
 * The term a demanding sentence gives: the first one introduced as a term, else the first one. A sentence may name
 * other spans before it ("la póliza con vigencia de un (1) año, dentro de los diez (10) días siguientes").
 */
function plazoDeLaExigencia(oracion: string): PlazoEncontrado | null {
  const plazos = buscarPlazos(oracion);
  return plazos.find((p) => ANTES_DEL_PLAZO.test(oracion.slice(Math.max(0, p.indice - 40), p.indice))) ?? plazos[0] ?? null;
}

function fechaEnTexto(texto: string): string | null {
  const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
  const m = /\b(\d{1,2})\s+de\s+([a-z]+)\s+de\s+(\d{4})\b/i.exec(texto);
  if (!m) return null;
  const mes = MESES.indexOf(m[2].toLowerCase());
  return mes < 0 ? null : `${m[3]}-${String(mes + 1).padStart(2, '0')}-${m[1].padStart(2, '0')}`;
}

export function leerPorReglas(textoOriginal: string, contexto: ContextoLectura): LecturaActo {
  const texto = normalizar(textoOriginal);
  const exigentes = oraciones(texto).filter(exige);

  if (!exigentes.length) {
    const hace = queHace(texto);
    return {
      resumen: hace ? `Acto informativo: ${frase(hace)}` : 'Acto informativo: no le exige ninguna actuación.',
      requiere_accion: false,
      plazo_texto: null,
      fecha_limite: null,
      consecuencia: null,
    };
  }

  let plazo: PlazoEncontrado | null = null;
  for (const o of exigentes) {
    plazo = plazoDeLaExigencia(o);
    if (plazo) break;
  }
  const desde = contexto.fecha ?? fechaEnTexto(texto);

  let consecuencia: string | null = null;
  for (const o of exigentes) {
    const m = /\b(?:so\s+pena\s+de(?:\s+que)?|bajo\s+apremio\s+de|bajo\s+apercibimiento\s+de)\s+(.+)$/i.exec(o);
    if (m) {
      consecuencia = mayusculaInicial(sinPuntosFinales(cortar(m[1], CORTES_CONSECUENCIA)));
      break;
    }
  }

  let accion: string | null = null;
  for (const o of exigentes) {
    accion = accionPedida(o);
    if (accion) break;
  }

  return {
    resumen: accion
      ? mayusculaInicial(frase(accion))
      : 'Atender el requerimiento que la ANM hace en este acto; revise el documento para conocer el detalle.',
    requiere_accion: true,
    plazo_texto: plazo?.texto ?? null,
    fecha_limite: plazo && desde ? fechaLimite(desde, plazo) : null,
    consecuencia: consecuencia || null,
  };
}

export const lectorReglas: LectorActos = {
  async leer(texto, contexto) {
    return leerPorReglas(texto, contexto);
  },
};

/** Each thing the act demands of the holder, in the act's order, once each: "Allegar la póliza…", "Pagar la multa…". */
export function exigenciasDelActo(textoOriginal: string): string[] {
  const vistas = new Set<string>();
  const salida: string[] = [];
  for (const o of oraciones(normalizar(textoOriginal)).filter(exige)) {
    const accion = accionPedida(o);
    if (!accion) continue;
    const texto = mayusculaInicial(sinPuntosFinales(limitar(accion, 160)));
    if (vistas.has(texto.toLowerCase())) continue;
    vistas.add(texto.toLowerCase());
    salida.push(texto);
  }
  return salida;
}
