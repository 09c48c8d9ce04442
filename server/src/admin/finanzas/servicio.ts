/*
 * Keeps the firm's income and expense book: validates input, records, edits and annuls movements,
 * and works out the yearly summary. Input is checked and normalised before any write, and rows
 * become the contract's shape on the way out. Amounts are whole centavos throughout, and dates are
 * calendar text rather than instants. The totals are a plain function over rows, shared by the
 * summary and the workbook export. Changes check the row first, then rely on the repository's
 * conditional update to catch one that changed meanwhile.
 */
import type { ConsultaMovimientos, DatosMovimiento, Movimiento, ResumenFinanzas, TipoMovimiento } from '@vetara/contrato';
import { noEncontrado, solicitudInvalida, conflicto } from '../../errores.js';
import { idDeRuta } from '../../titulos/servicio.js';
import type { DependenciasAdmin } from '../dependencias.js';
import { TEXTOS_ADMIN } from '../textos.js';
import { CATALOGO_FINANZAS, nombreCategoria, nombreMedio } from './catalogo.js';
import type { CamposMovimiento, FilaMovimiento } from './repositorio.js';

/** Colombia keeps UTC−5 all year: the calendar date there, which is the one the firm's books go by. */
export function fechaBogota(instante: Date): string {
  // Moves the instant back five hours and reads its UTC date: 03:00 UTC on 1 March 2024 becomes
  // 22:00 on 29 February, so "2024-02-29".
  return new Date(instante.getTime() - 5 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * The round trip rejects days that do not exist: 30 February either fails to parse or rolls into
 * March, and then no longer equals the text given.
 */
function fechaReal(fecha: string): boolean {
  const d = new Date(`${fecha}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === fecha;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day 0 is the day before the first of a month. Date.UTC counts months from zero, so passing 2
 * means March and its day 0 is the last of February: 29 in 2024.
 */
const ultimoDia = (anio: number, mes: number) => new Date(Date.UTC(anio, mes, 0)).getUTCDate();

/**
 * A category or means of payment no longer in the catalogue shows its stored key instead of a
 * name. An annulled movement is reported as not editable whatever its flag says.
 */
export function aMovimiento(f: FilaMovimiento): Movimiento {
  return {
    id: String(f.id),
    tipo: f.tipo as TipoMovimiento,
    fecha: f.fecha,
    monto_centavos: f.monto_centavos,
    categoria: f.categoria,
    categoria_nombre: nombreCategoria(f.tipo, f.categoria) ?? f.categoria,
    concepto: f.concepto,
    contraparte: f.contraparte,
    medio: f.medio,
    medio_nombre: f.medio === null ? null : (nombreMedio(f.medio) ?? f.medio),
    recurrente: f.recurrente === 'mensual' || f.recurrente === 'anual' ? f.recurrente : null,
    notas: f.notas,
    editable: f.editable === 1 && f.anulado_en === null,
    anulado_en: f.anulado_en,
  };
}

/**
 * Blank text is stored as null, so an optional field has a single form of empty.
 */
const texto = (t: string | null) => (t === null || t.trim() === '' ? null : t.trim());

/**
 * Checks and trims what registering and editing both store. The category must belong to the
 * movement's type; the means of payment is optional, but must be in the catalogue when given.
 */
function campos(datos: DatosMovimiento): CamposMovimiento {
  if (!fechaReal(datos.fecha)) throw solicitudInvalida(TEXTOS_ADMIN.fechaInvalida);
  if (!nombreCategoria(datos.tipo, datos.categoria)) throw solicitudInvalida(TEXTOS_ADMIN.categoriaInvalida);
  const medio = texto(datos.medio);
  if (medio !== null && !nombreMedio(medio)) throw solicitudInvalida(TEXTOS_ADMIN.medioInvalido);
  const concepto = datos.concepto.trim();
  if (!concepto) throw solicitudInvalida('Escriba el concepto del movimiento.');
  return {
    tipo: datos.tipo,
    fecha: datos.fecha,
    monto_centavos: datos.monto_centavos,
    categoria: datos.categoria,
    concepto,
    contraparte: texto(datos.contraparte),
    medio,
    recurrente: datos.recurrente,
    notas: texto(datos.notas),
  };
}

/** Year totals in whole centavos: integers added to integers, annulled movements left out. */
export function totalesDelAnio(filas: FilaMovimiento[], anio: number) {
  // Starts with all twelve months at zero, so every month is present and can be reached by index.
  const meses = Array.from({ length: 12 }, (_, i) => ({ mes: i + 1, ingresos: 0, gastos: 0, neto: 0 }));
  const porCategoria = { ingreso: new Map<string, number>(), gasto: new Map<string, number>() };
  for (const f of filas) {
    if (f.anulado_en !== null || Number(f.fecha.slice(0, 4)) !== anio) continue;
    // The date "2024-03-15" gives 3, and so index 2.
    const mes = meses[Number(f.fecha.slice(5, 7)) - 1];
    const tipo = f.tipo as TipoMovimiento;
    if (tipo === 'ingreso') mes.ingresos += f.monto_centavos;
    else mes.gastos += f.monto_centavos;
    porCategoria[tipo].set(f.categoria, (porCategoria[tipo].get(f.categoria) ?? 0) + f.monto_centavos);
  }
  // Net is worked out once all rows are added; the year's figures are then sums of the months.
  for (const m of meses) m.neto = m.ingresos - m.gastos;
  const ingresos = meses.reduce((s, m) => s + m.ingresos, 0);
  const gastos = meses.reduce((s, m) => s + m.gastos, 0);
  // Only categories with a counted movement appear, largest total first, ties by name in Spanish
  // order.
  const categorias = (tipo: TipoMovimiento) =>
    [...porCategoria[tipo]]
      .map(([categoria, total]) => ({ categoria, nombre: nombreCategoria(tipo, categoria) ?? categoria, total }))
      .sort((a, b) => b.total - a.total || a.nombre.localeCompare(b.nombre, 'es'));
  return { ingresos, gastos, neto: ingresos - gastos, meses, por_categoria: { ingreso: categorias('ingreso'), gasto: categorias('gasto') } };
}

export type ServicioFinanzas = ReturnType<typeof servicioFinanzas>;

export function servicioFinanzas({ repos, reloj }: DependenciasAdmin) {
  const delAnio = (anio: number) => repos.finanzas.entre(`${anio}-01-01`, `${anio}-12-31`);

  // Turns the id from the route into its row, or throws the not-found error, so callers always
  // have a row to work on.
  async function movimiento(idTexto: string): Promise<FilaMovimiento> {
    const fila = await repos.finanzas.porId(idDeRuta(idTexto, TEXTOS_ADMIN.movimientoNoEncontrado));
    if (!fila) throw noEncontrado(TEXTOS_ADMIN.movimientoNoEncontrado);
    return fila;
  }

  // Throws the conflict that explains why a movement cannot change. The editable flag is tested
  // first, so a row that is both fixed and annulled is reported as not editable.
  function exigirCambiable(fila: FilaMovimiento): void {
    if (fila.editable !== 1) throw conflicto(TEXTOS_ADMIN.movimientoNoEditable);
    if (fila.anulado_en !== null) throw conflicto(TEXTOS_ADMIN.movimientoAnulado);
  }

  return {
    catalogo: () => CATALOGO_FINANZAS,

    /** Also the movements of that year, for the export. */
    delAnio,

    async resumen(anio: number): Promise<ResumenFinanzas> {
      // The current month follows the Bogotá date, so in the last five hours of a month there it
      // has not yet moved on with UTC.
      const hoy = fechaBogota(reloj.ahora());
      const anioActual = Number(hoy.slice(0, 4));
      const mesActual = Number(hoy.slice(5, 7));
      const [filas, anios] = await Promise.all([delAnio(anio), repos.finanzas.anios()]);
      const totales = totalesDelAnio(filas, anio);
      // The current month's figures belong to today's year even when another is asked for. Asking
      // for 2022 during 2024 reads 2024 as well; asking for 2024 reuses the totals already made.
      const actual = anio === anioActual ? totales : totalesDelAnio(await delAnio(anioActual), anioActual);
      const { ingresos, gastos, neto } = actual.meses[mesActual - 1];
      // The years offered always include the current one and the one asked for, even without
      // movements; the set removes repeats and the sort puts the newest first.
      return {
        anio,
        ...totales,
        mes_actual: { ingresos, gastos, neto },
        anios_disponibles: [...new Set([...anios, anioActual, anio])].sort((a, b) => b - a),
      };
    },

    async movimientos(consulta: ConsultaMovimientos): Promise<Movimiento[]> {
      const { anio, mes, tipo } = consulta;
      // Without a month the range is the whole year; month 2 of 2024 runs from 2024-02-01 to
      // 2024-02-29. Padding is needed because dates are compared as text.
      const desde = mes ? `${anio}-${pad(mes)}-01` : `${anio}-01-01`;
      const hasta = mes ? `${anio}-${pad(mes)}-${pad(ultimoDia(anio, mes))}` : `${anio}-12-31`;
      return (await repos.finanzas.entre(desde, hasta, tipo)).map(aMovimiento);
    },

    async registrar(datos: DatosMovimiento, cuentaId: number): Promise<Movimiento> {
      const instante = reloj.ahora().toISOString();
      // The fields are validated while the row is being built, so bad input throws before anything
      // is inserted.
      const id = await repos.finanzas.crear({ ...campos(datos), creado_en: instante, creado_por: cuentaId, actualizado_en: instante });
      return aMovimiento((await repos.finanzas.porId(id))!);
    },

    async editar(idTexto: string, datos: DatosMovimiento): Promise<Movimiento> {
      const fila = await movimiento(idTexto);
      exigirCambiable(fila);
      const nuevos = campos(datos);
      // False means the row stopped being changeable after it was read. Reading it again lets the
      // same check throw the conflict that now applies.
      if (!(await repos.finanzas.editar(fila.id, nuevos, reloj.ahora().toISOString()))) exigirCambiable((await repos.finanzas.porId(fila.id))!);
      return aMovimiento((await repos.finanzas.porId(fila.id))!);
    },

    /** The movement stays in the books, marked, and no total counts it any more. */
    async anular(idTexto: string, cuentaId: number): Promise<void> {
      const fila = await movimiento(idTexto);
      exigirCambiable(fila);
      // As in editing, a lost race is read again and answered with its conflict, such as another
      // administrator having annulled it first.
      if (!(await repos.finanzas.anular(fila.id, reloj.ahora().toISOString(), cuentaId))) exigirCambiable((await repos.finanzas.porId(fila.id))!);
    },
  };
}
