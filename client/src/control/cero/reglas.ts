// Rules of the zero-report dialog: which pending periods it offers, which it marks at opening, and the words of
// each line. The presented state, the deadline label, the period key and the capture route are the obligations' own.
import type { ClavePeriodoObligacion, Obligacion } from '@vetara/contrato';
import { estaPresentada } from '../obligaciones/reglas';

/** A period of the title the dialog works on: the obligations' period key without the title. */
export type PeriodoClave = Omit<ClavePeriodoObligacion, 'titulo_id'>;

/** One text per period: two periods are the same when their texts are equal. */
export function textoDePeriodo(p: { tipo_fri: string; anio: number; periodo_label: string; grupo_mineral?: string | null }): string {
  return [p.tipo_fri, p.anio, p.periodo_label, p.grupo_mineral ?? ''].join('|');
}

// --- Candidates and preselection

const SIN_CERO = new Set(['invtec', 'impl_datos']);

/**
 * The title's periods the dialog offers: applying, not the capacity form nor the one-time one, not presented, and,
 * for a single period, only that one; by deadline, those without one last, ties in the list's order.
 */
export function candidatos(obligaciones: readonly Obligacion[], tituloId: string, unico?: PeriodoClave): Obligacion[] {
  const clave = unico ? textoDePeriodo(unico) : null;
  return obligaciones
    .map((o, i) => ({ o, i }))
    .filter(({ o }) => o.titulo_id === tituloId && o.aplica !== false && !SIN_CERO.has(o.tipo_fri) && !estaPresentada(o))
    .filter(({ o }) => clave === null || textoDePeriodo(o) === clave)
    .sort((a, b) => {
      const x = a.o.fecha_limite;
      const y = b.o.fecha_limite;
      if (x && y && x !== y) return x < y ? -1 : 1;
      if (!x !== !y) return x ? -1 : 1;
      return a.i - b.i;
    })
    .map(({ o }) => o);
}

/** Due soon or sanctionable: never in the transition stage; overdue or the first with a fine; else 15 business days or fewer. */
export function urgeReportar(o: Pick<Obligacion, 'sancionable' | 'vencida' | 'primer_obligatorio' | 'dias_habiles_restantes'>): boolean {
  if (o.sancionable === false) return false;
  if (o.vencida || o.primer_obligatorio) return true;
  return o.dias_habiles_restantes !== null && o.dias_habiles_restantes <= 15;
}

export function preseleccion(lista: readonly Obligacion[], unico: boolean): Set<string> {
  return new Set(lista.filter((o) => unico || urgeReportar(o)).map(textoDePeriodo));
}

// --- Words

const DESCRIPCIONES: Readonly<Record<string, string>> = {
  produccion: 'una fila por cada día del mes, todo en cero',
  inventarios: 'una fila con corte al último día del mes, inventarios en cero',
  paradas: 'una fila con tipo y causa de parada «-», inicio y fin de evento el último día del mes',
  ejecucion: 'dos filas en cero: el mineral del título y estéril',
  regalias: 'una fila con corte al último día del trimestre, valores en cero',
  proyecciones: 'tres filas por mes (material mineralizado, estéril y el mineral del título), 36 en total',
  invmaqt: 'una fila con tipo de maquinaria «-» y cantidades en cero',
  maqtra: 'una fila con tipo de vehículo «-» y cantidades en cero',
};

export function descripcionCero(tipoFri: string): string {
  return DESCRIPCIONES[tipoFri] ?? 'una fila en cero';
}

/** The form's name on a result line: the first candidate's of that form, else the form's key. */
export function nombreDelFormato(lista: readonly Obligacion[], tipoFri: string): string {
  return lista.find((o) => o.tipo_fri === tipoFri)?.formato_nombre ?? tipoFri;
}
