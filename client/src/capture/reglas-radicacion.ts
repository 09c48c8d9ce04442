// Rules of the filing tab: the chosen cells and how they are saved, the application's state label, the wording of a
// change of kind, and the cells' styles on the map.
import type { ConfigRadicacion, Radicacion, TipoArea } from '@vetara/contrato';
import { documentosDeTipo } from '@vetara/contrato/listas';

const ETIQUETAS_RADICACION: Record<string, string> = {
  borrador: 'Borrador',
  documentos_completos: 'Documentos completos',
  armado: 'Armado',
  en_espera: 'En espera',
  esperando_captcha: 'Esperando captcha',
  completado: 'Completado',
  error: 'Error',
  cancelado: 'Cancelado',
};

/** The label of an application's state; a state outside the table is shown as received. */
export function etiquetaRadicacion(estado: string): string {
  return ETIQUETAS_RADICACION[estado] ?? estado;
}

/** The codes of a cell list: split at commas, trimmed, empty parts dropped, a repeated code kept once where it first came. */
export function codigosCeldas(texto: string | null | undefined): string[] {
  return [...new Set((texto ?? '').split(',').map((c) => c.trim()).filter(Boolean))];
}

export function unirCeldas(codigos: Iterable<string>): string {
  return [...codigos].join(', ');
}

/** The whole config with the chosen cells in it, or without `cell_ids_csv` when none is chosen. */
export function configConCeldas(config: ConfigRadicacion, codigos: Iterable<string>): ConfigRadicacion {
  const { cell_ids_csv: _anterior, ...resto } = config;
  const texto = unirCeldas(codigos);
  return texto ? { ...resto, cell_ids_csv: texto } : resto;
}

/** Distinct catalogue entries of the current kind that have an uploaded document. */
export function documentosCargadosDelTipo(radicacion: Pick<Radicacion, 'tipo_area' | 'documentos'>): number {
  const delTipo = new Set(documentosDeTipo(radicacion.tipo_area).map((e) => e.type_code));
  return new Set(radicacion.documentos.filter((d) => d.categoria === 'soporte' && delTipo.has(d.type_code)).map((d) => d.type_code)).size;
}

/** What changing the kind costs, told before it is done; nothing to ask when no document of the current kind is loaded. */
export function mensajeCambioTipo(cargados: number, actual: string | undefined, nueva: string | undefined): string | null {
  if (cargados <= 0) return null;
  const de = actual ?? 'la actual';
  const a = nueva ?? 'la nueva';
  const documentos = cargados === 1 ? 'el documento que ya cargó' : `los ${cargados} documentos que ya cargó`;
  const verbo = cargados === 1 ? 'dejará' : 'dejarán';
  return `Si cambia a «${a}», ${documentos} para «${de}» ${verbo} de contar y tendrá que cargar los de la nueva solicitud, empezando de nuevo. No se borran: si vuelve a «${de}», se recuperan.`;
}

export function etiquetaTipo(tipos: readonly TipoArea[] | undefined, codigo: string): string | undefined {
  return tipos?.find((t) => t.codigo === codigo)?.etiqueta;
}

export interface EstiloCelda {
  color: string;
  weight: number;
  fillColor: string;
  fillOpacity: number;
}

export const ESTILO_CELDA_ELEGIDA: EstiloCelda = { color: '#1e5e2e', weight: 1, fillColor: '#4caf6d', fillOpacity: 0.45 };
export const ESTILO_CELDA_LIBRE: EstiloCelda = { color: '#888888', weight: 1, fillColor: '#cccccc', fillOpacity: 0.15 };

/** The codes whose style changes between two choices: only those are restyled on the map. */
export function celdasCambiadas(antes: ReadonlySet<string>, ahora: ReadonlySet<string>): string[] {
  const cambiadas: string[] = [];
  for (const c of antes) if (!ahora.has(c)) cambiadas.push(c);
  for (const c of ahora) if (!antes.has(c)) cambiadas.push(c);
  return cambiadas;
}
