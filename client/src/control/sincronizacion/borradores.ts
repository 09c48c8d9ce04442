// What the capture screen keeps in the local store so that a report opened once with a connection can be filled in
// later without one: the drafts of what the user types, the last template and the period ids per title and form,
// and whether the offline notice was dismissed. Every access is guarded by the store wrapper.
import type { PlantillaCaptura, Valores } from '@vetara/contrato';
import { almacenLocal, leerJson } from '../../core/almacen';

export const VIDA_BORRADOR_MS = 7 * 24 * 60 * 60 * 1000;

export function claveBorrador(titulo: string, tipo: string, fecha: string, grupo: string | null): string {
  return `vetara:borrador:${titulo}|${tipo}|${fecha}|${grupo ?? ''}`;
}

const clavePlantilla = (titulo: string, tipo: string) => `vetara_plantilla:${titulo}:${tipo}`;
const clavePeriodo = (titulo: string, tipo: string, fecha: string) => `vetara_periodo:${titulo}:${tipo}:${fecha}`;
const CLAVE_AVISO = 'vetara_aviso_offline';

export const PREFIJO_OFFLINE = 'offline:';

export function periodoOffline(titulo: string, tipo: string, fecha: string): string {
  return `${PREFIJO_OFFLINE}${titulo}:${tipo}:${fecha}`;
}

export function esPeriodoOffline(periodoId: string): boolean {
  return periodoId.startsWith(PREFIJO_OFFLINE);
}

interface Borrador {
  valores?: Valores;
  en?: number;
}

/** The draft stored under the key, when it is whole, not empty and at most 7 days old; anything else is removed. */
export function leerBorrador(clave: string, ahora: number = Date.now()): Valores | null {
  if (almacenLocal.leer(clave) === null) return null;
  const b = leerJson<Borrador>(almacenLocal, clave);
  const valido =
    b !== null &&
    typeof b === 'object' &&
    typeof b.valores === 'object' &&
    b.valores !== null &&
    typeof b.en === 'number' &&
    Object.keys(b.valores).length > 0 &&
    ahora - b.en <= VIDA_BORRADOR_MS;
  if (!valido) {
    almacenLocal.quitar(clave);
    return null;
  }
  return b.valores!;
}

/** Stores the touched values without nulls and blanks; with nothing left the draft is removed. */
export function escribirBorrador(clave: string, valores: Valores, tocados: ReadonlySet<string>, ahora: number = Date.now()): void {
  const guardar: Valores = {};
  for (const campo of tocados) {
    const v = valores[campo];
    if (v === null || v === undefined || (typeof v === 'string' && v === '')) continue;
    guardar[campo] = v;
  }
  if (Object.keys(guardar).length === 0) almacenLocal.quitar(clave);
  else almacenLocal.escribir(clave, JSON.stringify({ valores: guardar, en: ahora }));
}

export function quitarBorrador(clave: string): void {
  almacenLocal.quitar(clave);
}

export function recordarPlantilla(titulo: string, tipo: string, plantilla: PlantillaCaptura): void {
  almacenLocal.escribir(clavePlantilla(titulo, tipo), JSON.stringify(plantilla));
}

export function plantillaRecordada(titulo: string, tipo: string): PlantillaCaptura | null {
  const p = leerJson<PlantillaCaptura>(almacenLocal, clavePlantilla(titulo, tipo));
  return p && Array.isArray(p.campos) ? p : null;
}

export function recordarPeriodo(titulo: string, tipo: string, fecha: string, periodoId: string): void {
  almacenLocal.escribir(clavePeriodo(titulo, tipo, fecha), periodoId);
}

/** The period id to use when resolution fails: the one last resolved for that date, else an offline one. */
export function periodoDeRespaldo(titulo: string, tipo: string, fecha: string): string {
  return almacenLocal.leer(clavePeriodo(titulo, tipo, fecha)) || periodoOffline(titulo, tipo, fecha);
}

/** Whether the offline notice should show (an unreadable flag shows it). */
export function avisoOfflinePendiente(): boolean {
  return almacenLocal.leer(CLAVE_AVISO) !== 'visto';
}

export function marcarAvisoOfflineVisto(): void {
  almacenLocal.escribir(CLAVE_AVISO, 'visto');
}
