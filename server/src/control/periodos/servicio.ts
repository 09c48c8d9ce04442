import type { Periodo, PlantillaCaptura, ResolverPeriodo, RevisionPeriodo, Valores } from '@vetara/contrato';
import { ErrorHttp, noEncontrado } from '../../errores.js';
import { fechaColombia } from '../../ia/dias-habiles.js';
import { idDeRuta } from '../../titulos/servicio.js';
import { idAWire } from '../comun.js';
import type { DependenciasControl } from '../dependencias.js';
import { sumarDias } from '../dominio/fechas.js';
import { resolverPeriodo } from '../dominio/periodos.js';
import { plantillaDelPeriodo } from '../dominio/plantillas.js';
import { revisarPeriodo } from '../dominio/revision.js';
import type { FilaPeriodo } from '../repositorios/periodos.js';
import type { FilaTituloControl } from '../repositorios/titulos.js';
import { TEXTOS_CONTROL } from '../textos.js';
import type { ServicioTitulosControl } from '../titulos/servicio.js';
import { contextoDelPeriodo, tituloParaPeriodos, valoresDe } from './contexto.js';

export type ServicioPeriodos = ReturnType<typeof servicioPeriodos>;

export interface PeriodoDelUsuario {
  periodo: FilaPeriodo;
  titulo: FilaTituloControl;
}

export function servicioPeriodos({ repos, reloj }: DependenciasControl, titulos: ServicioTitulosControl) {
  /** The period, checked against the caller's account first: another account's period answers 404. */
  async function delUsuario(cuentaId: number, idTexto: string): Promise<PeriodoDelUsuario> {
    const encontrado = await repos.periodos.deCuenta(cuentaId, idDeRuta(idTexto, TEXTOS_CONTROL.periodoNoEncontrado));
    if (!encontrado) throw noEncontrado(TEXTOS_CONTROL.periodoNoEncontrado);
    return encontrado;
  }

  /**
   * POST /api/periodos/resolver: the period of that title, form and group holding the date, created on first use.
   * A date the title does not report for that form is refused with the domain's Spanish reason.
   */
  async function resolver(cuentaId: number, pedido: ResolverPeriodo): Promise<Periodo> {
    const titulo = await titulos.delUsuario(cuentaId, pedido.titulo_id);
    const resuelto = resolverPeriodo(tituloParaPeriodos(titulo), {
      tipo_fri: pedido.tipo_fri,
      fecha: pedido.fecha,
      grupo_mineral: pedido.grupo_mineral ?? null,
    });
    if (!resuelto.ok) throw new ErrorHttp(422, resuelto.detail);
    const p = resuelto.valor;
    const fila = await repos.periodos.obtenerOCrear(titulo.id, p, reloj.ahora().toISOString());
    return {
      id: idAWire(fila.id),
      titulo_id: idAWire(titulo.id),
      tipo_fri: p.tipo_fri,
      anio: p.anio,
      periodo_label: p.periodo_label,
      grupo_mineral: p.grupo_mineral,
      periodicidad: p.periodicidad,
      desde: p.desde,
      hasta: p.hasta,
      fecha_maxima: p.fecha_maxima,
      generable_desde: p.generable_desde,
      fecha_limite: p.fecha_limite,
    };
  }

  /** GET: the template as the host fills it. POST: the same, keeping exactly what the user typed. */
  async function plantilla(cuentaId: number, idTexto: string, tecleados: Valores = {}): Promise<PlantillaCaptura> {
    const { periodo, titulo } = await delUsuario(cuentaId, idTexto);
    return plantillaDelPeriodo(await contextoDelPeriodo(repos.registros, titulo, periodo, null), tecleados);
  }

  /** GET /api/periodos/{id}/revision, with today's Colombian date from the host's clock. */
  async function revision(cuentaId: number, idTexto: string): Promise<RevisionPeriodo> {
    const { periodo, titulo } = await delUsuario(cuentaId, idTexto);
    const [ctx, registros] = await Promise.all([
      contextoDelPeriodo(repos.registros, titulo, periodo, null),
      repos.registros.delPeriodo(periodo.id),
    ]);
    return revisarPeriodo(
      ctx,
      registros.map((r) => ({ id: idAWire(r.id), capturado_en: r.capturado_en, valores: valoresDe(r.valores) })),
      { hoy: fechaColombia(reloj.ahora()), fecha_maxima: periodo.hasta, generable_desde: sumarDias(periodo.hasta, 1) },
    );
  }

  return { delUsuario, resolver, plantilla, revision };
}
