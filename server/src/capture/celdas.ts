import type { Celda, ConfigRadicacion } from '@vetara/contrato';
import { preguntarAutoridad } from '../autoridad/preguntar.js';
import { ErrorHttp } from '../errores.js';
import type { DependenciasCapture } from './dependencias.js';
import type { FilaRadicacion } from './repositorio.js';
import { TEXTOS_CAPTURE } from './textos.js';

/** The codes of a saved cell list: split at commas, trimmed, empty parts dropped, repeated codes kept once. */
export function codigosDeCeldas(csv: string | undefined): string[] {
  return [...new Set((csv ?? '').split(',').map((c) => c.trim()).filter(Boolean))];
}

const MAXIMO_NOMBRADAS = 5;

export function crearServicioCeldas(deps: DependenciasCapture) {
  async function deTitulo(codigoExpediente: string): Promise<Celda[]> {
    return preguntarAutoridad(() => deps.autoridad.catastro.celdas(codigoExpediente));
  }

  return {
    deTitulo,

    /**
     * A cell list that changed is checked against the title's cells before it is stored; the same list saved again
     * (with another member of the config) is not, so marking the PIN does not wait on the cadastre.
     */
    async validar(r: FilaRadicacion, anterior: ConfigRadicacion, config: ConfigRadicacion): Promise<void> {
      const nuevos = codigosDeCeldas(config.cell_ids_csv);
      const previos = new Set(codigosDeCeldas(anterior.cell_ids_csv));
      if (!nuevos.length || (nuevos.length === previos.size && nuevos.every((c) => previos.has(c)))) return;
      const codigo = await deps.repos.capture.codigoDeTitulo(r.titulo_id);
      const delTitulo = new Set((codigo ? await deTitulo(codigo) : []).map((c) => c.cell_key_id));
      const ajenas = nuevos.filter((c) => !delTitulo.has(c));
      if (ajenas.length) throw new ErrorHttp(422, TEXTOS_CAPTURE.celdasAjenas(ajenas.slice(0, MAXIMO_NOMBRADAS), ajenas.length));
    },
  };
}

export type ServicioCeldas = ReturnType<typeof crearServicioCeldas>;
