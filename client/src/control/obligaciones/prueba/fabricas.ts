/*
 * Builds whole obligation records, and the service's answer around them, for tests of the
 * obligation rules. One function holds the complete set of defaults and lays the caller's changes
 * over them. The monthly builder works out its dates and then goes through that same function, so
 * a test states only the fields its case depends on.
 */
import type { Obligacion, RespuestaObligaciones } from '@vetara/contrato';

const NOMBRES: Record<string, string> = {
  produccion: 'Producción',
  paradas: 'Paradas de producción',
  inventarios: 'Inventarios',
  ejecucion: 'Ejecución',
  maqtra: 'Utilización de maquinaria de transporte',
  salida_osmoc: 'Salida OSMOC',
  ejecucion_material_beneficio: 'Ejecución material de beneficio',
  regalias: 'Regalías',
  invtec: 'Capacidad Tecnológica + Diagrama de Flujo de Puntos de Control',
  proyecciones: 'Proyecciones',
  invmaqt: 'Inventario de Maquinaria',
  impl_datos: 'Implementación del módulo de datos',
};

/** A pending, sanctionable, overdue monthly report of March 2026 of title 1, with these changes. */
export function obligacion(cambios: Partial<Obligacion> = {}): Obligacion {
  // The form is settled before the record is built because its display name depends on it. A code
  // absent from the table, such as 'zzz_nuevo', is shown as itself.
  const tipo = cambios.tipo_fri ?? 'produccion';
  return {
    titulo_id: '1',
    titulo_codigo: 'ABC-123',
    tipo_fri: tipo,
    formato_nombre: NOMBRES[tipo] ?? tipo,
    anio: 2026,
    periodo_label: 'Marzo',
    grupo_mineral: null,
    periodicidad: 'mensual',
    fecha_corte: '2026-03-31',
    fecha_limite: '2026-04-14',
    fundamento: 'Res. 371 de 2024, art. 9',
    dias_habiles_restantes: -5,
    vencida: true,
    sancionable: true,
    primer_obligatorio: false,
    periodo_futuro: false,
    aplica: true,
    estado: 'pendiente',
    registros: 0,
    presentado_manual: false,
    inicio_obligatoriedad: '2025-10-01',
    inicio_sancionabilidad: '2026-10-01',
    ...cambios,
  };
}

const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** The monthly report of a month (1-12) of a year, with its cut-off on the month's last day. */
export function mes(anio: number, numero: number, cambios: Partial<Obligacion> = {}): Obligacion {
  // Day 0 of the zero-based month `numero` is the last day of the month before it, so mes(2026, 2)
  // ends on day 28 and mes(2024, 2) on day 29.
  const ultimo = new Date(Date.UTC(anio, numero, 0)).getUTCDate();
  const mm = String(numero).padStart(2, '0');
  // The deadline is the 12th of the following month. December rolls over: 12 % 12 + 1 gives 01 and
  // the year goes up, so mes(2025, 12) is due on 2026-01-12.
  return obligacion({
    anio,
    periodo_label: MESES[numero - 1],
    fecha_corte: `${anio}-${mm}-${ultimo}`,
    fecha_limite: `${numero === 12 ? anio + 1 : anio}-${String((numero % 12) + 1).padStart(2, '0')}-12`,
    ...cambios,
  });
}

export function respuesta(obligaciones: Obligacion[], titulos_sin_clasificacion: string[] = []): RespuestaObligaciones {
  return { obligaciones, titulos_sin_clasificacion, reglas: { version: 'prueba', fuentes: [] } };
}
