// Pure rules of the administration screens: wordings, filters, the cookies of a pasted browser request, and the
// amounts and dates of the firm's book.
import type { UsuarioAdmin } from '@vetara/contrato';
import { leerCantidad } from '../core/cantidad';
import { formatoNumero, hoyCalendario } from '../core/formato';

const plural = (n: number, palabra: string) => (n === 1 ? palabra : `${palabra}s`);

// --- Users

/** "3 cuentas · 1 activa". */
export function textoConteoCuentas(usuarios: readonly Pick<UsuarioAdmin, 'is_active'>[]): string {
  const n = usuarios.length;
  const m = usuarios.filter((u) => u.is_active).length;
  return `${n} ${plural(n, 'cuenta')} · ${m} ${plural(m, 'activa')}`;
}

export function filtrarUsuarios<T extends Pick<UsuarioAdmin, 'email' | 'nombre_completo'>>(usuarios: readonly T[], busqueda: string): T[] {
  const q = busqueda.trim().toLowerCase();
  if (!q) return [...usuarios];
  return usuarios.filter((u) => `${u.email} ${u.nombre_completo ?? ''}`.toLowerCase().includes(q));
}

export type InsigniaEstado = { texto: 'Admin' | 'Revisor' | 'Inactiva' | 'Activa'; tono: 'primary' | 'info' | 'danger' | 'neutral' };

export function insigniasEstado(u: Pick<UsuarioAdmin, 'is_admin' | 'is_revisor' | 'is_active'>): InsigniaEstado[] {
  const lista: InsigniaEstado[] = [];
  if (u.is_admin) lista.push({ texto: 'Admin', tono: 'primary' });
  if (u.is_revisor && !u.is_admin) lista.push({ texto: 'Revisor', tono: 'info' });
  if (!u.is_active) lista.push({ texto: 'Inactiva', tono: 'danger' });
  if (u.is_active && !u.is_admin) lista.push({ texto: 'Activa', tono: 'neutral' });
  return lista;
}

export function lineasTitulos(u: Pick<UsuarioAdmin, 'titulos_compliance' | 'titulos_capture' | 'titulos_control'>): string[] {
  return [
    `Compliance ${u.titulos_compliance}`,
    `Capture ${u.titulos_capture} ${u.titulos_capture === 1 ? 'área' : 'áreas'}`,
    `Control ${u.titulos_control}`,
  ];
}

export const LARGO_MINIMO_PASSWORD = 8;

// --- The ANM session

/** Cookie name to value, in the order the names first appear. */
export type MapaCookies = Map<string, string>;

// The -b/--cookie option: blanks, the caret the Windows cmd copy puts before quotes, then a quoted string.
const OPCION_COOKIE = /(?:-b|--cookie)\s+\^?["']([^"']+)["']/;
const CABECERA_COOKIE = /[Cc]ookie:\s*([^\r\n"']*)/;

/** The cookies of what was pasted: a copied cURL command (any browser, any shell), a Cookie header, or the bare string. */
export function extraerCookies(texto: string | null | undefined): MapaCookies {
  const limpio = (texto ?? '').trim();
  const cadena = OPCION_COOKIE.exec(limpio)?.[1] ?? CABECERA_COOKIE.exec(limpio)?.[1] ?? limpio;
  const mapa: MapaCookies = new Map();
  for (const pieza of cadena.split(';')) {
    const igual = pieza.indexOf('=');
    if (igual <= 0) continue;
    const nombre = pieza.slice(0, igual).trim();
    const valor = pieza.slice(igual + 1).trim();
    if (nombre && valor && !/\s/.test(nombre)) mapa.set(nombre, valor);
  }
  return mapa;
}

export const sesionValida = (mapa: MapaCookies) => mapa.has('JSESSIONID');

export function cuerpoSesion(mapa: MapaCookies): { cookies: Record<string, string>; xsrf_token: string | null } {
  return { cookies: Object.fromEntries(mapa), xsrf_token: mapa.get('XSRF-TOKEN') ?? null };
}

export function textoDeteccion(mapa: MapaCookies): string {
  return `Detectadas ${mapa.size} cookies (${[...mapa.keys()].join(', ')})`;
}

// --- Finances

export const MESES = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;

/** The host's bound on one movement. */
const MAXIMO_CENTAVOS = 1_000_000_000_000_000;

export type LecturaMonto = { ok: true; centavos: number } | { ok: false; mensaje: string };

/**
 * The amount typed, in whole centavos, read as Colombians write it: points group thousands and the comma marks the
 * centavos ("$ 1.500.000" is a million and a half pesos, "1.500,50" fifteen hundred and a half). What could be read two
 * ways is refused with the reason, never guessed: the firm's books must not end up a thousand times off.
 */
export function leerMonto(texto: string): LecturaMonto {
  const lectura = leerCantidad(texto);
  if (!lectura.ok) return { ok: false, mensaje: lectura.mensaje };
  if (lectura.valor <= 0) return { ok: false, mensaje: 'El monto debe ser mayor que cero.' };
  const exacto = lectura.valor * 100;
  const centavos = Math.round(exacto);
  // Binary fractions: "1.500,15" is 150014.99999… once multiplied, so "more than two decimals" allows for that.
  if (Math.abs(centavos - exacto) > Math.max(1e-6, exacto * 1e-12)) {
    return { ok: false, mensaje: 'Los centavos llevan como máximo dos cifras después de la coma.' };
  }
  if (centavos > MAXIMO_CENTAVOS) return { ok: false, mensaje: 'Ese monto es demasiado grande.' };
  return { ok: true, centavos };
}

/** The amount of a movement as the form shows it again: pesos in Colombian writing, empty for 0. */
export function montoEnFormulario(centavos: number): string {
  if (!centavos) return '';
  const pesos = formatoNumero(Math.trunc(centavos / 100));
  const resto = centavos % 100;
  return resto ? `${pesos},${String(resto).padStart(2, '0')}` : pesos;
}

/** Today's calendar date in Colombia, the date of a new movement and the latest the date field takes. */
export function fechaNuevoMovimiento(ahora: Date = new Date()): string {
  return hoyCalendario(ahora, 'America/Bogota');
}

export function anioBogota(ahora: Date = new Date()): number {
  return Number(fechaNuevoMovimiento(ahora).slice(0, 4));
}

export function mesBogota(ahora: Date = new Date()): number {
  return Number(fechaNuevoMovimiento(ahora).slice(5, 7));
}

/** "5/3/2026"-style numeric date of a calendar date, "—" when absent or unreadable. */
export function fechaMovimiento(fecha: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha ?? '');
  if (!m) return '—';
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCDate() !== Number(m[3])) return '—';
  return `${m[3]}/${m[2]}/${m[1]}`;
}

export function textoConfirmarAnular(concepto: string, montoFormateado: string): string {
  return `¿Anular "${concepto}" por ${montoFormateado}?`;
}

export function segundaLineaConcepto(m: { recurrente: 'mensual' | 'anual' | null; notas: string | null }): string {
  return [m.recurrente ? `Se repite: ${m.recurrente}` : null, m.notas?.trim() || null].filter(Boolean).join(' · ');
}

const FECHA_HORA_SEGUNDOS = new Intl.DateTimeFormat('es-CO', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  timeZone: 'America/Bogota',
});

/** "5/3/2026, 3:07:00 p. m." in Colombian time; "—" when the text is not an instant. */
export function fechaHoraConSegundos(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '—' : FECHA_HORA_SEGUNDOS.format(d).replace(/[\u00a0\u202f]/g, ' ');
}
