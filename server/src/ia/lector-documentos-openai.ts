import type { AnalisisIa } from '@vetara/contrato';
import { pedirJsonChat, type ServicioChat } from './chat-openai.js';
import type { EntradaDocumento, LectorDocumentos } from './lector-documentos.js';

export interface OpcionesLectorDocumentosOpenAI extends ServicioChat {
  /** Reader used whenever the service fails or answers something unusable, and for files without text. */
  respaldo: LectorDocumentos;
  alFallar?: (motivo: string) => void;
}

const INSTRUCCIONES = `Eres un revisor de documentos de soporte para solicitudes mineras ante la Agencia Nacional de Minería de
Colombia. Recibes el texto de un documento que subió el solicitante, el documento que se esperaba y la fecha de hoy.
Respondes SOLO un objeto JSON con estos campos (omite los que no puedas determinar):
- "recomendacion": "aprobar", "subsanar" o "revisar".
- "confianza": número entre 0 y 1.
- "tipo_detectado": qué documento es.
- "a_nombre_de": a nombre de quién está.
- "fecha_documento": la fecha de expedición, por ejemplo "5 de marzo de 2026".
- "coincide_con_esperado", "legible", "firmado", "vigente": true o false.
- "resumen": una oración.
- "hallazgos": lista de frases cortas con lo que encontraste.
- "comentario_sugerido": si hay que subsanar, el mensaje para el solicitante, en español, de usted.`;

const TEXTOS = ['recomendacion', 'tipo_detectado', 'a_nombre_de', 'fecha_documento', 'resumen', 'comentario_sugerido'] as const;
const BOOLEANOS = ['coincide_con_esperado', 'legible', 'firmado', 'vigente'] as const;

/** Only the members the analysis has, of the types it has them in, and of sensible length. */
function interpretar(contenido: string): AnalisisIa {
  const datos = JSON.parse(contenido) as Record<string, unknown>;
  if (typeof datos !== 'object' || datos === null) throw new Error('respuesta que no es un objeto');
  const a: AnalisisIa = {};
  for (const k of TEXTOS) if (typeof datos[k] === 'string' && datos[k].trim()) a[k] = datos[k].trim().slice(0, 2000);
  for (const k of BOOLEANOS) if (typeof datos[k] === 'boolean') a[k] = datos[k];
  if (typeof datos.confianza === 'number' && datos.confianza >= 0 && datos.confianza <= 1) a.confianza = datos.confianza;
  if (Array.isArray(datos.hallazgos)) {
    a.hallazgos = datos.hallazgos.flatMap((h) => (typeof h === 'string' && h.trim() ? [h.trim().slice(0, 300)] : [])).slice(0, 12);
  }
  if (!a.recomendacion) throw new Error('respuesta sin recomendación');
  return a;
}

/** Documents read through an OpenAI-compatible chat completion; the rule reader answers whenever that fails. */
export function crearLectorDocumentosOpenAI(o: OpcionesLectorDocumentosOpenAI): LectorDocumentos {
  return {
    async analizar(entrada: EntradaDocumento) {
      if (entrada.texto === null || !entrada.texto.trim()) return o.respaldo.analizar(entrada);
      try {
        const contenido = await pedirJsonChat(
          o,
          INSTRUCCIONES,
          `Documento esperado: ${entrada.esperado.nombre}\nSolicitante: ${entrada.titular ?? 'desconocido'}\nHoy: ${entrada.hoy}\n\n${entrada.texto.slice(0, 30_000)}`,
        );
        return interpretar(contenido);
      } catch (e) {
        o.alFallar?.((e as Error).message);
        return o.respaldo.analizar(entrada);
      }
    },
  };
}
