import type { CategoriaActo } from './categorias.js';

/** What reading an act yields; the field names are those the host stores and answers. */
export interface LecturaActo {
  /** What is asked, one sentence in Spanish (or what the act does, when it is informative). */
  resumen: string;
  requiere_accion: boolean;
  /** The term as the act states it, for example "treinta (30) días hábiles". */
  plazo_texto: string | null;
  /** YYYY-MM-DD, from the act's date and the term. */
  fecha_limite: string | null;
  consecuencia: string | null;
  /** The matter, for the firm's offer, when the reader says it; otherwise the host works it out by its rules. */
  categoria?: CategoriaActo;
  /** Each specific demand, when the reader lists them; otherwise the host picks them out by its rules. */
  exigencias?: string[];
}

export interface ContextoLectura {
  /** Date of the act or of its publication (YYYY-MM-DD); the term runs from it. */
  fecha: string | null;
}

export interface LectorActos {
  leer(texto: string, contexto: ContextoLectura): Promise<LecturaActo>;
}

export type UnidadPlazo = 'dias' | 'semanas' | 'meses' | 'anios';

export interface Plazo {
  cantidad: number;
  unidad: UnidadPlazo;
  habiles: boolean;
}
