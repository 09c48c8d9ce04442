// The pure rules of the FRI panel, the presentation to the ANM and the history: the panel's figures, the wordings
// of environments and answers, the download names and the history's title filter.
import type { AlertaRevision, ArchivoFri, DetalleCodigo, Presentacion, RevisionPeriodo } from '@vetara/contrato';
import type { AmbienteAnm } from '@vetara/contrato/listas';
import { detalleErrorControl, FalloApi } from '../../core/api';
import { textoPeriodo } from '../reglas';

export interface FigurasPanel {
  /** Alerts of the period itself and of the selected records. */
  mostradas: AlertaRevision[];
  errores: number;
  advertencias: number;
  seleccionados: number;
  futuros: boolean;
  puedeGenerar: boolean;
}

export function figurasPanel(revision: RevisionPeriodo, registroIds: readonly string[]): FigurasPanel {
  const elegidos = new Set(registroIds);
  const mostradas = revision.alertas.filter((a) => a.registro_id === null || elegidos.has(a.registro_id));
  const errores = mostradas.filter((a) => a.severidad === 'error').length;
  const futuros = (revision.registros_futuros ?? 0) > 0;
  const seleccionados = registroIds.length;
  return {
    mostradas,
    errores,
    advertencias: mostradas.length - errores,
    seleccionados,
    futuros,
    puedeGenerar: seleccionados > 0 && errores === 0 && !futuros,
  };
}

/** YYYY-MM-DD as DD/MM/YYYY by reordering its parts; empty when absent. */
export function fechaDdMmAaaa(iso: string | null | undefined): string {
  if (!iso) return '';
  const [anio, mes, dia] = iso.slice(0, 10).split('-');
  return dia && mes && anio ? `${dia}/${mes}/${anio}` : iso;
}

/** "2 datos por corregir · 1 advertencia", or either half alone. */
export function resumenAlertas(errores: number, advertencias: number): { errores: string | null; advertencias: string | null } {
  return {
    errores: errores > 0 ? `${errores === 1 ? 'dato' : 'datos'} por corregir` : null,
    advertencias: advertencias > 0 ? `${advertencias} ${advertencias === 1 ? 'advertencia' : 'advertencias'}` : null,
  };
}

export function descripcionPanel(filas: number, seleccionados: number, total: number): string {
  if (seleccionados !== filas) return `${seleccionados} de ${total} registros seleccionados para el FRI. Revísalo y genera el archivo para la ANM.`;
  const s = filas === 1 ? '' : 's';
  return `${filas} registro${s} guardado${s} en este período. Revíselo y genere el archivo para la ANM.`;
}

/** The words of an environment where the token dialog names it, and where a presentation line does. */
export const AMBIENTE_EN_DIALOGO: Readonly<Record<AmbienteAnm, string>> = { pruebas: 'pruebas', produccion: 'producción' };
export const AMBIENTE_EN_LINEA: Readonly<Record<AmbienteAnm, string>> = { pruebas: 'Pruebas', produccion: 'Producción' };

/** A token is saved with a user number and at least ten characters once the blanks around it are left out. */
export function tokenGuardable(usuario: string, token: string): boolean {
  return usuario.trim() !== '' && token.trim().length >= 10;
}

/** The toast after the ANM answered: the last presentation of the file decides. */
export function avisoDePresentacion(archivo: ArchivoFri, ambiente: AmbienteAnm): { ok: boolean; texto: string } | null {
  const ultima: Presentacion | undefined = archivo.presentaciones[archivo.presentaciones.length - 1];
  if (!ultima) return null;
  return ultima.ok
    ? { ok: true, texto: `La ANM aceptó el FRI en ${ambiente}. ${ultima.resultado ?? ''}`.trimEnd() }
    : { ok: false, texto: `La ANM no aceptó el envío: ${ultima.mensaje || 'sin detalle'}` };
}

/** The code of a failure's `detail` object, when it has one. */
export function codigoDeFallo(fallo: unknown): string | null {
  if (!(fallo instanceof FalloApi) || typeof fallo.cuerpo !== 'object' || fallo.cuerpo === null) return null;
  const detalle = (fallo.cuerpo as { detail?: unknown }).detail;
  return typeof detalle === 'object' && detalle !== null && typeof (detalle as DetalleCodigo).code === 'string' ? (detalle as DetalleCodigo).code : null;
}

/** A missing token, told by its status or its code, opens the token dialog instead of a toast. */
export function faltaToken(fallo: unknown): boolean {
  return (fallo instanceof FalloApi && fallo.status === 428) || codigoDeFallo(fallo) === 'sin_token_anm';
}

export function mensajeGeneracion(fallo: unknown): string {
  return detalleErrorControl(fallo, 'No pudimos generar el FRI. Inténtelo de nuevo en un momento: sus registros están guardados.');
}

/** Names the history falls back to when the host gives no `formato_nombre`. */
const NOMBRES_FRI: Readonly<Record<string, string>> = {
  produccion: 'Producción',
  ejecucion: 'Ejecución',
  inventarios: 'Inventarios',
  paradas: 'Paradas de producción',
  maqtra: 'Utilización de maquinaria de transporte',
  ejecucion_material_beneficio: 'Ejecución material de beneficio',
  salida_osmoc: 'Salida OSMOC',
  regalias: 'Regalías',
  invtec: 'Capacidad Tecnológica + Diagrama de Flujo de Puntos de Control',
  proyecciones: 'Proyecciones',
  invmaqt: 'Inventario de Maquinaria',
};

export function nombreFormato(f: { formato_nombre?: string | null; tipo_fri: string }): string {
  return f.formato_nombre || (Object.hasOwn(NOMBRES_FRI, f.tipo_fri) ? NOMBRES_FRI[f.tipo_fri] : f.tipo_fri);
}

/** Empty without a label; the year alone for a yearly period. */
export function periodoHistorial(f: { periodo_label?: string | null; anio?: number | null }): string {
  if (!f.periodo_label) return '';
  return f.anio === undefined || f.anio === null ? f.periodo_label : textoPeriodo(f.periodo_label, f.anio);
}

/** "FRI-produccion-01-002-95-Marzo2026-v3.xlsx": label and year joined, a missing one as nothing. */
export function nombreDescargaHistorial(f: Pick<ArchivoFri, 'tipo_fri' | 'titulo_codigo' | 'version'> & { periodo_label?: string | null; anio?: number | null }): string {
  return `FRI-${f.tipo_fri}-${f.titulo_codigo}-${f.periodo_label ?? ''}${f.anio ?? ''}-v${f.version}.xlsx`;
}

/** The distinct title codes of the files, sorted; the first is in effect until the user chooses. */
export function codigosHistorial(archivos: readonly { titulo_codigo?: string | null }[]): string[] {
  return [...new Set(archivos.map((a) => a.titulo_codigo ?? '').filter((c) => c !== ''))].sort((a, b) => a.localeCompare(b));
}

export function codigoEnEfecto(elegido: string | null, codigos: readonly string[]): string {
  return elegido ?? codigos[0] ?? '';
}

export function deCodigo<T extends { titulo_codigo?: string | null }>(lista: readonly T[], codigo: string): T[] {
  return codigo === '' ? [...lista] : lista.filter((a) => a.titulo_codigo === codigo);
}
