import { lectorDocumentosReglas, type LectorDocumentos } from './lector-documentos.js';
import { crearLectorDocumentosOpenAI } from './lector-documentos-openai.js';
import { lectorReglas } from './lector-reglas.js';
import { crearLectorOpenAI } from './lector-openai.js';
import type { LectorActos } from './tipos.js';

export interface AjustesIa {
  iaUrl: string | null;
  iaClave: string | null;
  iaModelo: string | null;
  iaTiempoMs: number;
}

/** The OpenAI-compatible reader when its three settings are given; otherwise the offline rule reader. */
export function lectorSegunAjustes(ajustes: AjustesIa, alFallar?: (motivo: string) => void): LectorActos {
  if (ajustes.iaUrl && ajustes.iaClave && ajustes.iaModelo) {
    return crearLectorOpenAI({
      url: ajustes.iaUrl, clave: ajustes.iaClave, modelo: ajustes.iaModelo, tiempoMs: ajustes.iaTiempoMs,
      respaldo: lectorReglas, alFallar,
    });
  }
  return lectorReglas;
}

/** The document reader by the same settings: the service when configured, the rules otherwise and as its fallback. */
export function lectorDocumentosSegunAjustes(ajustes: AjustesIa, alFallar?: (motivo: string) => void): LectorDocumentos {
  if (ajustes.iaUrl && ajustes.iaClave && ajustes.iaModelo) {
    return crearLectorDocumentosOpenAI({
      url: ajustes.iaUrl, clave: ajustes.iaClave, modelo: ajustes.iaModelo, tiempoMs: ajustes.iaTiempoMs,
      respaldo: lectorDocumentosReglas, alFallar,
    });
  }
  return lectorDocumentosReglas;
}

export type { LectorActos } from './tipos.js';
export type { LectorDocumentos } from './lector-documentos.js';
