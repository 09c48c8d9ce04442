/**
 * What the FRI files of a period say about its obligation: a file generated, or presented to the ANM (and, once
 * the ANM answers, validated or closed). The FRI module answers it from its files and presentations; the
 * obligations only read it, one call for every period of an answer.
 */
export type EstadoFri = 'generado' | 'presentado' | 'validado' | 'cerrado';

export interface FuenteEstadoFri {
  /** The state of each period (ids of `control_periodos`) that has FRI files; a period without any is left out. */
  estados(periodoIds: readonly number[]): Promise<ReadonlyMap<number, EstadoFri>>;
}
