// Rules of the title list: filters and search, orders, the summary, the scale badge, the Capture documents cell and
// the CSV export. Pure, so the list screen only draws what these give.
import { formatoNumero } from '../core/formato';
import type { Tono } from '../ui';
import { ordenUrgencia, plural, situacionDe } from './reglas';
import type { DocumentosResumen, ModuloClave, TituloConFicha } from './tipos';

export type FiltroEstado = 'todos' | 'activos' | 'tramite' | 'novedad';

export interface Filtros {
  busqueda: string;
  estado: FiltroEstado;
  departamento: string;
  mineral: string;
}

export const FILTROS_INICIALES: Filtros = { busqueda: '', estado: 'todos', departamento: '', mineral: '' };

export function filtrarTitulos<T extends TituloConFicha>(titulos: readonly T[], filtros: Filtros): T[] {
  const buscado = filtros.busqueda.trim().toLowerCase();
  return titulos.filter((t) => {
    const f = t.ficha;
    if (filtros.estado === 'activos' && f.estado_titulo !== 'Activo') return false;
    if (filtros.estado === 'tramite' && f.estado_titulo === 'Activo') return false;
    if (filtros.estado === 'novedad' && !situacionDe(t).abiertos) return false;
    if (filtros.departamento && f.departamento !== filtros.departamento) return false;
    if (filtros.mineral && f.mineral !== filtros.mineral) return false;
    return !buscado || `${t.codigo_expediente} ${f.titular ?? ''}`.toLowerCase().includes(buscado);
  });
}

const COTEJO = new Intl.Collator('es-CO');

/** Compliance by urgency (stable: equal keys keep the server order); the other modules by code. */
export function ordenarTitulos<T extends TituloConFicha>(titulos: readonly T[], modulo: ModuloClave): T[] {
  if (modulo === 'compliance') return [...titulos].sort((a, b) => ordenUrgencia(a) - ordenUrgencia(b));
  return [...titulos].sort((a, b) => COTEJO.compare(a.codigo_expediente, b.codigo_expediente));
}

function distintos(valores: (string | null | undefined)[]): string[] {
  // Plain character order, as the registry writes the values.
  return [...new Set(valores.filter((v): v is string => !!v))].sort();
}

export function opcionesDeFiltro(titulos: readonly TituloConFicha[]) {
  return {
    departamentos: distintos(titulos.map((t) => t.ficha.departamento)),
    minerales: distintos(titulos.map((t) => t.ficha.mineral)),
  };
}

/** `area_ha` as a number: the registry sends a number or a text holding one; anything else is null. */
export function numeroArea(area: number | string | null | undefined): number | null {
  if (area === null || area === undefined || area === '') return null;
  const n = typeof area === 'number' ? area : Number(area.trim());
  return Number.isFinite(n) ? n : null;
}

/** "1.234,5 ha", or "—" when missing or 0. */
export function textoArea(area: number | string | null | undefined): string {
  const n = numeroArea(area);
  return n ? `${formatoNumero(n)} ha` : '—';
}

export interface Resumen {
  hectareas: string;
  departamentos: number;
  etiquetaDepartamentos: string;
  conRequerimiento: number;
}

/** Over all titles of the module, not the filtered ones. */
export function resumenTitulos(titulos: readonly TituloConFicha[]): Resumen {
  const suma = titulos.reduce((total, t) => total + (numeroArea(t.ficha.area_ha) ?? 0), 0);
  const departamentos = new Set(titulos.map((t) => t.ficha.departamento).filter(Boolean)).size;
  return {
    hectareas: formatoNumero(Math.round(suma)),
    departamentos,
    etiquetaDepartamentos: plural(departamentos, 'departamento', 'departamentos'),
    conRequerimiento: titulos.filter((t) => situacionDe(t).abiertos > 0).length,
  };
}

/** The tone of the scale of mining, read from the registry's wording. */
export function tonoEscala(clasificacion: string | null | undefined): Tono {
  const t = (clasificacion ?? '').toLowerCase();
  if (t.includes('grande')) return 'danger';
  if (t.includes('median')) return 'warning';
  if (t.includes('pequeñ') || t.includes('pequen')) return 'success';
  return 'neutral';
}

// Non-automatic documents of the default kind of application, used while the server sends no count.
const REQUERIDOS_POR_DEFECTO = 11;

export interface CeldaDocumentos {
  insignias: { tono: Tono; texto: string }[];
  boton: string;
  primario: boolean;
  ayuda?: string;
}

export function celdaDocumentos(documentos: DocumentosResumen | null | undefined): CeldaDocumentos {
  const r = documentos?.requeridos ?? REQUERIDOS_POR_DEFECTO;
  if (!documentos || !documentos.total) {
    return {
      insignias: [],
      boton: `Preparar (0/${r})`,
      primario: true,
      ayuda: 'Sube y revisa los documentos de esta área',
    };
  }
  const { total, aprobados, cambios_solicitados, pendientes } = documentos;
  const insignias: CeldaDocumentos['insignias'] = [];
  if (aprobados > 0) insignias.push({ tono: 'success', texto: `${aprobados} ${plural(aprobados, 'aprobado', 'aprobados')}` });
  if (cambios_solicitados > 0) insignias.push({ tono: 'warning', texto: `${cambios_solicitados} por subsanar` });
  if (pendientes > 0) insignias.push({ tono: 'neutral', texto: `${pendientes} en revisión` });
  return {
    insignias,
    boton: total >= r ? `Documentos (${total}/${r})` : `Preparar (${total}/${r})`,
    primario: false,
  };
}

function campoCsv(valor: string): string {
  return `"${valor.replace(/"/g, '""')}"`;
}

/**
 * The module's titles as received (neither filtered nor sorted), every value quoted, with a byte order mark so that
 * spreadsheet programs read the accents.
 */
export function csvTitulos(titulos: readonly TituloConFicha[], modulo: ModuloClave): string {
  const conRequerimiento = modulo === 'compliance';
  const cabecera = ['Código', 'Titular', 'Estado', 'Modalidad', 'Mineral(es)', 'Municipio', 'Área (ha)'];
  if (conRequerimiento) cabecera.push('Requerimiento');
  const filas = titulos.map((t) => {
    const f = t.ficha;
    const area = f.area_ha === null || f.area_ha === undefined ? '' : String(f.area_ha);
    const valores = [
      t.codigo_expediente,
      f.titular ?? '',
      f.estado_titulo ?? '',
      f.modalidad ?? '',
      f.mineral ?? '',
      f.municipio ?? '',
      area,
    ];
    if (conRequerimiento) valores.push(t.situacion?.ultima_novedad ?? 'Sin requerimientos');
    return valores;
  });
  return '\uFEFF' + [cabecera, ...filas].map((fila) => fila.map(campoCsv).join(',')).join('\n');
}

export function nombreCsv(modulo: ModuloClave): string {
  return `${modulo}-titulos-vetara.csv`;
}
