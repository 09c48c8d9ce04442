import type { Obligacion } from '@vetara/contrato';
import type { ConTransaccion } from '../../db/transaccion.js';
import { registrarNotificacion, type ReposRegistro } from '../../notificaciones/registrar.js';
import type { Reloj } from '../../reloj.js';
import { encolarTrabajo } from '../../trabajos/cola.js';
import type { Manejador } from '../../trabajos/ejecutor.js';
import type { RepositorioTrabajos } from '../../trabajos/repositorio.js';
import { fechaCorta } from '../dominio/fechas.js';
import { textoPeriodo } from '../dominio/periodos.js';
import type { RepositorioObligaciones } from './repositorio.js';
import type { ServicioObligaciones } from './servicio.js';
import { PERIODOS_ATRAS } from './servicio.js';

export const TRABAJO_AVISOS_OBLIGACIONES = 'obligaciones_avisos';
const CLAVE_AVISOS = 'obligaciones_avisos';
/** 06:00 in Bogotá, before the working day: the day's notices are there when the user looks. */
const HORA_UTC = 11;
/** Business days left from which a deadline is announced. */
export const DIAS_AVISO = 5;

export interface DependenciasAvisosObligaciones {
  repos: ConTransaccion<ReposRegistro> & { obligaciones: RepositorioObligaciones; trabajos: RepositorioTrabajos };
  reloj: Reloj;
  obligaciones: Pick<ServicioObligaciones, 'deCuenta' | 'hoy'>;
}

interface DatosAvisos {
  /** The Colombian date the run was started on, kept so a run across midnight judges every account on one day. */
  dia?: string;
  /** Accounts are gone through in id order; this is the last one done, saved after every batch. */
  ultima_cuenta: number;
}

/** The next run at 06:00 in Bogotá, or `cuando`; a run already waiting stays the only one. */
export function programarAvisos(deps: Pick<DependenciasAvisosObligaciones, 'repos' | 'reloj'>, cuando?: Date) {
  return encolarTrabajo(deps.repos.trabajos, deps.reloj, TRABAJO_AVISOS_OBLIGACIONES, { ultima_cuenta: 0 } satisfies DatosAvisos, {
    clave: CLAVE_AVISOS,
    ...(cuando ? { ejecutarEn: cuando } : {}),
    maxIntentos: 1_000,
  });
}

function siguienteHora(ahora: Date): Date {
  const siguiente = new Date(Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth(), ahora.getUTCDate(), HORA_UTC));
  if (siguiente <= ahora) siguiente.setUTCDate(siguiente.getUTCDate() + 1);
  return siguiente;
}

const presentado = (o: Obligacion) => o.estado === 'presentado' || o.estado === 'validado' || o.estado === 'cerrado';

function plural(n: number, uno: string, varios: string): string {
  return n === 1 ? uno : varios;
}

/** "Producción Marzo 2026, Paradas Marzo 2026 y 3 más". */
function lista(obligaciones: readonly Obligacion[]): string {
  const nombres = [...new Set(obligaciones.map((o) => `${o.formato_nombre} ${textoPeriodo(o.anio, o.periodo_label)}`))];
  if (nombres.length <= 3) return nombres.length === 1 ? nombres[0] : `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`;
  return `${nombres.slice(0, 3).join(', ')} y ${nombres.length - 3} más`;
}

function quedan(dias: number): string {
  if (dias === 0) return 'Vence hoy';
  return dias === 1 ? 'Queda 1 día hábil' : `Quedan ${dias} días hábiles`;
}

/**
 * The notices of one account on one day. A deadline entering its last five business days is announced once per
 * title and deadline; reports overdue with sanction risk once per title each time another deadline passes, with
 * the count of all of them. The notification's key makes each once-only, however many runs see it.
 */
export function avisosDeCuenta(cuentaId: number, obligaciones: readonly Obligacion[]) {
  const avisos: { clave: string; titulo: string; cuerpo: string }[] = [];
  const porTitulo = new Map<string, Obligacion[]>();
  for (const o of obligaciones) {
    if (!o.aplica || presentado(o) || o.periodo_futuro || o.tipo_fri === 'impl_datos' || !o.fecha_limite) continue;
    porTitulo.set(o.titulo_id, [...(porTitulo.get(o.titulo_id) ?? []), o]);
  }
  for (const [tituloId, pendientes] of porTitulo) {
    const codigo = pendientes[0].titulo_codigo;
    const porVencer = new Map<string, Obligacion[]>();
    for (const o of pendientes) {
      const d = o.dias_habiles_restantes;
      if (!o.vencida && d !== null && d <= DIAS_AVISO) porVencer.set(o.fecha_limite!, [...(porVencer.get(o.fecha_limite!) ?? []), o]);
    }
    for (const [fecha, grupo] of porVencer) {
      avisos.push({
        clave: `obligaciones:por_vencer:${cuentaId}:${tituloId}:${fecha}`,
        titulo: `${codigo}: ${plural(grupo.length, '1 reporte vence', `${grupo.length} reportes vencen`)} el ${fechaCorta(fecha)}`,
        cuerpo: `${quedan(grupo[0].dias_habiles_restantes!)}: ${lista(grupo)}.`,
      });
    }
    const vencidas = pendientes.filter((o) => o.vencida && o.sancionable);
    if (vencidas.length) {
      const ultima = vencidas.reduce((a, o) => (o.fecha_limite! > a ? o.fecha_limite! : a), '');
      const n = vencidas.length;
      avisos.push({
        clave: `obligaciones:vencidas:${cuentaId}:${tituloId}:${ultima}`,
        titulo: `${codigo}: ${plural(n, '1 reporte vencido', `${n} reportes vencidos`)} con riesgo de multa`,
        cuerpo: `El ${fechaCorta(ultima)} venció ${lista(vencidas.filter((o) => o.fecha_limite === ultima))}. ${plural(n, 'Preséntelo', 'Preséntelos')} cuanto antes: la ANM puede abrir un proceso sancionatorio.`,
      });
    }
  }
  return avisos;
}

/**
 * The daily run over every active account with Control titles, in batches, resumable where it stopped. It ends by
 * queuing the next day's run.
 */
export function manejadorAvisosObligaciones(deps: DependenciasAvisosObligaciones, tamanoLote = 25): Manejador {
  return async (ctx) => {
    let d = ctx.datos as DatosAvisos;
    if (!d.dia) {
      d = { ...d, dia: deps.obligaciones.hoy() };
      await ctx.avance(d);
    }
    for (;;) {
      const cuentas = await deps.repos.obligaciones.cuentasConTitulos(d.ultima_cuenta, tamanoLote);
      if (!cuentas.length) break;
      for (const cuentaId of cuentas) {
        const { obligaciones } = await deps.obligaciones.deCuenta(cuentaId, d.dia!, PERIODOS_ATRAS);
        for (const aviso of avisosDeCuenta(cuentaId, obligaciones)) {
          await registrarNotificacion(deps.repos, deps.reloj, { cuenta_id: cuentaId, modulo: 'control', ruta: '/control/obligaciones', ...aviso });
        }
      }
      d = { ...d, ultima_cuenta: cuentas[cuentas.length - 1] };
      await ctx.avance(d);
      if (ctx.senal.aborted) throw new Error('El host se detuvo durante los avisos de obligaciones; seguirán donde quedaron.');
    }
    await deps.repos.trabajos.liberarClave(ctx.id);
    await programarAvisos(deps, siguienteHora(deps.reloj.ahora()));
  };
}
