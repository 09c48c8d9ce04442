import type { PeriodoEnCero, ReportarEnCero, ResultadoCero } from '@vetara/contrato';
import { fechaColombia } from '../../ia/dias-habiles.js';
import { ErrorHttp } from '../../errores.js';
import type { DependenciasControl } from '../dependencias.js';
import { filasEnCero } from '../dominio/cero.js';
import { fechaCorta, leerFechaValor } from '../dominio/fechas.js';
import { periodoDeClave, textoPeriodo } from '../dominio/periodos.js';
import { completarRegistro, FORMULARIOS } from '../dominio/plantillas.js';
import { contextoDelPeriodo, tituloParaPeriodos } from '../periodos/contexto.js';
import type { FilaTituloControl } from '../repositorios/titulos.js';
import type { ServicioTitulosControl } from '../titulos/servicio.js';
import type { FilaPeriodo } from '../repositorios/periodos.js';
import type { FilaEnCero } from './repositorio.js';
import { TEXTOS_CERO } from './textos.js';

export type ServicioCero = ReturnType<typeof servicioCero>;

export function servicioCero({ repos, reloj }: DependenciasControl, titulos: ServicioTitulosControl) {
  /** The rows of one period, each saved as a record would be: completed by the host, with its date. */
  async function filasDelPeriodo(titulo: FilaTituloControl, periodo: FilaPeriodo): Promise<FilaEnCero[]> {
    const ctx = await contextoDelPeriodo(repos.registros, titulo, periodo, null);
    const { cero } = FORMULARIOS[ctx.periodo.tipo_fri];
    return filasEnCero(ctx).map((fila) => {
      // A daily row is dated on its day; every other row on the period's cut-off.
      const dia = ('por_dia' in cero ? leerFechaValor(fila[cero.por_dia]) : null) ?? periodo.hasta;
      const completo = completarRegistro({ ...ctx, fecha_captura: dia }, fila);
      return { capturado_en: `${dia}T00:00:00`, valores: JSON.stringify(completo.valores), datos: JSON.stringify(completo.datos) };
    });
  }

  async function unPeriodo(titulo: FilaTituloControl, pedido: PeriodoEnCero, reemplazar: boolean): Promise<ResultadoCero> {
    const enviado = { tipo_fri: pedido.tipo_fri, anio: pedido.anio, periodo_label: pedido.periodo_label, grupo_mineral: pedido.grupo_mineral ?? null };
    const resuelto = periodoDeClave(tituloParaPeriodos(titulo), enviado);
    if (!resuelto.ok) return { ...enviado, estado: 'error', filas: 0, detalle: resuelto.detail };
    const p = resuelto.valor;
    // Each result names its period as it was sent, so the caller can match it to what it asked for.
    const clave = enviado;
    // Declaring that nothing happened is only possible for time that has begun.
    if (p.desde > fechaColombia(reloj.ahora())) {
      return { ...clave, estado: 'error', filas: 0, detalle: TEXTOS_CERO.noEmpieza(textoPeriodo(p.anio, p.periodo_label), fechaCorta(p.desde)) };
    }
    try {
      const periodo = await repos.periodos.obtenerOCrear(titulo.id, p, reloj.ahora().toISOString());
      const desenlace = await repos.cero.escribir(periodo.id, await filasDelPeriodo(titulo, periodo), reemplazar, reloj.ahora().toISOString());
      if (desenlace.estado === 'omitido') return { ...clave, estado: 'omitido', filas: 0, detalle: TEXTOS_CERO.omitido(desenlace.existentes) };
      return { ...clave, estado: 'creado', filas: desenlace.filas, generable_desde: p.generable_desde };
    } catch (error) {
      if (error instanceof ErrorHttp) return { ...clave, estado: 'error', filas: 0, detalle: error.message };
      // One period that cannot be written leaves the others of the run as they are; its own transaction undid it.
      return { ...clave, estado: 'error', filas: 0, detalle: TEXTOS_CERO.falloAlGuardar };
    }
  }

  /** POST /api/periodos/reportar-en-cero: the title is checked first; then each period on its own, in the order sent. */
  async function reportar(cuentaId: number, pedido: ReportarEnCero): Promise<ResultadoCero[]> {
    const titulo = await titulos.delUsuario(cuentaId, pedido.titulo_id);
    const resultados: ResultadoCero[] = [];
    for (const periodo of pedido.periodos) resultados.push(await unPeriodo(titulo, periodo, pedido.reemplazar ?? false));
    return resultados;
  }

  return { reportar };
}
