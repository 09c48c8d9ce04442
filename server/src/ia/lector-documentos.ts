import type { AnalisisIa } from '@vetara/contrato';
import { A_NOMBRE_DEL_PROPONENTE, CLASES_DOCUMENTO, REQUIEREN_FIRMA, VIGENCIA_DIAS, type ClaseDocumento } from './documentos-tipos.js';

/** What the reader is told of a document: its text (null when none could be taken from the file) and what it should be. */
export interface EntradaDocumento {
  /** Null when the file gave no text at all; `motivoSinTexto` then says why. */
  texto: string | null;
  motivoSinTexto?: string;
  esperado: { type_code: string; nombre: string };
  /** The applicant's name, to tell whether the document is theirs. */
  titular: string | null;
  /** YYYY-MM-DD: validity is counted up to this day. */
  hoy: string;
}

export interface LectorDocumentos {
  analizar(entrada: EntradaDocumento): Promise<AnalisisIa>;
}

const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

export function sinTildes(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Whether a text reads as written language: enough letters, and most of its words are made of letters. What an OCR
 * makes of a blurred photo is mostly fragments and symbols.
 */
export function esLegible(texto: string): boolean {
  const palabras = texto.split(/\s+/).filter(Boolean);
  if (palabras.length < 12) return false;
  const buenas = palabras.filter((p) => /^[a-záéíóúñü]{3,}[.,;:]?$/i.test(p)).length;
  return buenas / palabras.length >= 0.45;
}

function claseDe(normal: string): { clase: ClaseDocumento; senales: number } | null {
  let mejor: { clase: ClaseDocumento; senales: number } | null = null;
  for (const clase of CLASES_DOCUMENTO) {
    const senales = clase.senales.filter((s) => s.test(normal)).length;
    if (senales >= 2 && (!mejor || senales > mejor.senales)) mejor = { clase, senales };
  }
  return mejor;
}

const fechaIso = (a: number, m: number, d: number) =>
  m >= 1 && m <= 12 && d >= 1 && d <= 31 && a >= 1950 && a <= 2100 ? `${a}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` : null;

/** Every date written in the text, in the order they appear, as YYYY-MM-DD. */
function fechas(normal: string): { iso: string; indice: number }[] {
  const halladas: { iso: string; indice: number }[] = [];
  const patrones: [RegExp, (m: RegExpExecArray) => string | null][] = [
    [/\b(\d{1,2}) de ([a-z]+) (?:de|del) (\d{4})\b/g, (m) => fechaIso(Number(m[3]), MESES.indexOf(m[2]!) + 1, Number(m[1]))],
    [/\b(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\b/g, (m) => fechaIso(Number(m[1]), Number(m[2]), Number(m[3]))],
    [/\b(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})\b/g, (m) => fechaIso(Number(m[3]), Number(m[2]), Number(m[1]))],
  ];
  for (const [patron, leer] of patrones) {
    for (const m of normal.matchAll(patron)) {
      const iso = leer(m as RegExpExecArray);
      if (iso) halladas.push({ iso, indice: m.index });
    }
  }
  return halladas.sort((a, b) => a.indice - b.indice);
}

/** The date the document was issued: the one after words that say so, else the latest it mentions. */
function fechaDeExpedicion(normal: string): string | null {
  const todas = fechas(normal);
  if (!todas.length) return null;
  const marca = /(fecha (de )?(expedicion|generacion|emision|elaboracion|corte)|expedid[oa] el|generad[oa] el|se expide|bogota,? d\.?c\.?,?|medellin,?)/g;
  for (const m of normal.matchAll(marca)) {
    const siguiente = todas.find((f) => f.indice >= m.index && f.indice - m.index < 80);
    if (siguiente) return siguiente.iso;
  }
  return todas.map((f) => f.iso).sort().at(-1)!;
}

export function fechaEnPalabras(iso: string): string {
  const [a, m, d] = iso.split('-').map(Number);
  return `${d} de ${MESES[m! - 1]} de ${a}`;
}

function diasEntre(desde: string, hasta: string): number {
  return Math.round((Date.parse(`${hasta}T00:00:00Z`) - Date.parse(`${desde}T00:00:00Z`)) / 86_400_000);
}

const ETIQUETAS_NOMBRE =
  /(?:a nombre de|nombres? y apellidos|apellidos y nombres|razon social|nombre del (?:titular|contribuyente|proponente)|certifica que(?: el senor| la senora)?|yo,)\s*:?\s*/;

/** In whose name the document is: the words after a label that introduces a name, as they are written in it. */
function aNombreDe(original: string, normal: string): string | null {
  const m = ETIQUETAS_NOMBRE.exec(normal);
  if (!m) return null;
  // The text without accents has the same length as the original wherever the original is precomposed.
  const resto = original.normalize('NFC').slice(m.index + m[0].length);
  const nombre = /^([A-ZÁÉÍÓÚÑÜa-záéíóúñü.&]+(?:[ \t]+[A-ZÁÉÍÓÚÑÜa-záéíóúñü.&]+){0,5})/.exec(resto)?.[1];
  if (!nombre) return null;
  const limpio = nombre.replace(/\s+(identificad[oa]|con|c\.?c\.?|nit|cedula|mayor)\b.*$/i, '').trim();
  return limpio.length >= 3 ? limpio : null;
}

function mismaPersona(a: string, b: string): boolean {
  const palabras = (t: string) => new Set(sinTildes(t).split(/[^a-z]+/).filter((p) => p.length > 2));
  const x = palabras(a);
  const y = palabras(b);
  let comunes = 0;
  for (const p of x) if (y.has(p)) comunes += 1;
  return comunes >= Math.min(2, x.size, y.size);
}

const SENALES_FIRMA = /(firma( digital| electronica)?:|firmad[oa] (digital|electronicamente)|_{6,}|atentamente|cordialmente|\bfirma\b)/;

/**
 * The offline reader: tells by its words what the document is, in whose name and of what date, whether it is still
 * valid where the entry sets a validity, whether it bears a signature where one is expected, and whether its text
 * reads at all; then recommends approving it only when nothing of that fails, and asking for changes when something does.
 */
export const lectorDocumentosReglas: LectorDocumentos = {
  async analizar({ texto, motivoSinTexto, esperado, titular, hoy }) {
    const hallazgos: string[] = [];
    const corregir: string[] = [];
    if (texto === null || !texto.trim()) {
      hallazgos.push(motivoSinTexto ?? 'El archivo no trae texto que se pueda leer.');
      return { recomendacion: 'revisar', confianza: 0.2, resumen: 'No pudimos leer el contenido del archivo: revíselo a mano.', hallazgos };
    }
    if (!esLegible(texto)) {
      hallazgos.push('El texto del archivo no se lee: la imagen parece borrosa, cortada o de baja resolución.');
      return {
        recomendacion: 'subsanar',
        confianza: 0.6,
        legible: false,
        resumen: 'El documento no es legible.',
        hallazgos,
        comentario_sugerido: `No logramos leer «${esperado.nombre}»: el archivo se ve borroso o incompleto. Por favor súbalo de nuevo escaneado con buena resolución, con todas sus páginas.`,
      };
    }
    const normal = sinTildes(texto);
    const detectada = claseDe(normal);
    const coincide = detectada ? detectada.clase.sirvePara.includes(esperado.type_code) : undefined;
    if (detectada && !coincide) {
      hallazgos.push(`Parece ${articulo(detectada.clase.nombre)}, no ${articulo(esperado.nombre)}.`);
      corregir.push(`el archivo parece ${articulo(detectada.clase.nombre)} y no ${articulo(esperado.nombre)}`);
    }
    if (!detectada) hallazgos.push('No reconocemos qué documento es por su texto.');

    const nombre = aNombreDe(texto, normal);
    if (nombre && titular && A_NOMBRE_DEL_PROPONENTE.has(esperado.type_code) && !mismaPersona(nombre, titular)) {
      hallazgos.push(`Está a nombre de ${nombre}, no de ${titular}.`);
      corregir.push(`el documento está a nombre de ${nombre} y no del proponente`);
    }

    const fecha = fechaDeExpedicion(normal);
    const vigencia = VIGENCIA_DIAS[esperado.type_code];
    let vigente: boolean | undefined;
    if (vigencia !== undefined) {
      if (!fecha) hallazgos.push('No encontramos la fecha de expedición: no sabemos si sigue vigente.');
      else {
        const dias = diasEntre(fecha, hoy);
        vigente = dias >= 0 && dias <= vigencia;
        if (!vigente) {
          hallazgos.push(`Se expidió el ${fechaEnPalabras(fecha)}, hace ${dias} días: debe tener como máximo ${vigencia}.`);
          corregir.push(`el documento debe haberse expedido hace máximo ${vigencia} días y este es del ${fechaEnPalabras(fecha)}`);
        }
      }
    }

    const conFirma = SENALES_FIRMA.test(normal);
    const pideFirma = REQUIEREN_FIRMA.has(esperado.type_code);
    const firmado = conFirma ? true : pideFirma ? false : undefined;
    if (pideFirma && !conFirma) {
      hallazgos.push('No vemos la firma.');
      corregir.push('falta la firma');
    }

    const recomendacion = corregir.length ? 'subsanar' : coincide && vigente !== false ? 'aprobar' : 'revisar';
    const revisados = [coincide, vigencia === undefined ? true : vigente, pideFirma ? firmado : true].filter((v) => v !== undefined).length;
    const resumen = [
      detectada ? `Parece ${articulo(detectada.clase.nombre)}` : 'Documento sin tipo reconocido',
      nombre ? ` a nombre de ${nombre}` : '',
      fecha ? `, del ${fechaEnPalabras(fecha)}` : '',
      '.',
    ].join('');
    return {
      recomendacion,
      confianza: +(0.45 + 0.15 * revisados).toFixed(2),
      ...(detectada ? { tipo_detectado: detectada.clase.nombre } : {}),
      ...(nombre ? { a_nombre_de: nombre } : {}),
      ...(fecha ? { fecha_documento: fechaEnPalabras(fecha) } : {}),
      ...(coincide !== undefined ? { coincide_con_esperado: coincide } : {}),
      legible: true,
      ...(firmado !== undefined ? { firmado } : {}),
      ...(vigente !== undefined ? { vigente } : {}),
      resumen,
      hallazgos,
      ...(corregir.length ? { comentario_sugerido: `Sobre «${esperado.nombre}»: ${corregir.join('; ')}. Por favor súbalo de nuevo corregido.` } : {}),
    };
  },
};

/** "un RUT", "una cédula": the article a document's name takes. */
function articulo(nombre: string): string {
  const femenino = /^(cédula|carta|declaración|tarjeta|certificación|copia|fotocopia|acta|descripción|aceptación)/i.test(nombre);
  const plural = /^(estados|extractos|pruebas|medios)/i.test(nombre);
  const inicio = nombre.charAt(0).toLowerCase() + nombre.slice(1);
  if (plural) return `${/^pruebas/i.test(nombre) ? 'unas' : 'unos'} ${inicio}`;
  return `${femenino ? 'una' : 'un'} ${/^(Registro Único|RUT)/.test(nombre) ? nombre : inicio}`;
}
