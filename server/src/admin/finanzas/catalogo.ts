/*
 * Holds the fixed lists that give stored finance keys their Spanish names, and the month names for
 * the workbook. A movement keeps only its keys; the lookups turn them into names when it is shown,
 * and return null for a key that is not listed. The finance service uses that null both to refuse
 * bad input and to fall back to the raw key.
 */
import type { CatalogoFinanzas, TipoMovimiento } from '@vetara/contrato';

/** The firm's categories and means of payment. Keys are stored with each movement: never rename one in use. */
export const CATALOGO_FINANZAS: CatalogoFinanzas = {
  categorias: {
    ingreso: [
      { clave: 'capture', nombre: 'Vetara Capture' },
      { clave: 'compliance', nombre: 'Vetara Compliance' },
      { clave: 'control', nombre: 'Vetara Control' },
      { clave: 'asesoria', nombre: 'Asesoría y trámites' },
      { clave: 'otro_ingreso', nombre: 'Otros ingresos' },
    ],
    gasto: [
      { clave: 'nomina', nombre: 'Nómina y honorarios' },
      { clave: 'tecnologia', nombre: 'Servidores, dominios y software' },
      { clave: 'oficina', nombre: 'Arriendo y servicios' },
      { clave: 'publicidad', nombre: 'Publicidad y ventas' },
      { clave: 'impuestos', nombre: 'Impuestos y tasas' },
      { clave: 'tramites', nombre: 'Trámites ante la autoridad' },
      { clave: 'otro_gasto', nombre: 'Otros gastos' },
    ],
  },
  medios: [
    { clave: 'transferencia', nombre: 'Transferencia' },
    { clave: 'efectivo', nombre: 'Efectivo' },
    { clave: 'tarjeta', nombre: 'Tarjeta' },
    { clave: 'pse', nombre: 'PSE' },
    { clave: 'otro', nombre: 'Otro' },
  ],
};

/**
 * The type picks the list, so "nomina" is found under "gasto" and gives null under "ingreso". An
 * unknown type searches an empty list.
 */
export function nombreCategoria(tipo: string, clave: string): string | null {
  const lista = CATALOGO_FINANZAS.categorias[tipo as TipoMovimiento] ?? [];
  return lista.find((c) => c.clave === clave)?.nombre ?? null;
}

export function nombreMedio(clave: string): string | null {
  return CATALOGO_FINANZAS.medios.find((m) => m.clave === clave)?.nombre ?? null;
}

/**
 * Indexed from zero: month 3 is MESES[2], "Marzo".
 */
export const MESES = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;
