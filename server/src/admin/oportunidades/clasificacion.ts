import type { ResultadoClasificacion } from '@vetara/contrato';
import { categoriaDeActo } from '../../ia/categorias.js';
import { exigenciasDelActo } from '../../ia/lector-reglas.js';
import { textoDePdf } from '../../ia/texto-pdf.js';
import type { DependenciasOportunidades } from './dependencias.js';
import type { FilaOportunidad } from './repositorio.js';

/** Acts read at the same time: each waits mostly on the authority and on the reader. */
const A_LA_VEZ = 4;

function diasEntre(desde: string, hasta: string): number {
  return Math.round((Date.parse(`${hasta}T00:00:00Z`) - Date.parse(`${desde}T00:00:00Z`)) / 86_400_000);
}

async function leerUna(deps: DependenciasOportunidades, o: FilaOportunidad): Promise<void> {
  const documento = await deps.autoridad.notificaciones.documento(o.expediente, o.ref_aviso);
  if (!documento) throw new Error('La ANM no tiene el documento del acto.');
  const texto = await textoDePdf(documento.contenido);
  if (!texto.trim()) throw new Error('El documento del acto no tiene texto.');
  const lectura = await deps.lector.leer(texto, { fecha: o.fecha_notificacion });
  const exigencias = lectura.requiere_accion ? (lectura.exigencias?.length ? lectura.exigencias : exigenciasDelActo(texto)) : [];
  const plazo = lectura.fecha_limite ? diasEntre(o.fecha_notificacion, lectura.fecha_limite) : null;
  await deps.repos.oportunidades.guardarLectura(
    o.id,
    {
      resumen: lectura.resumen,
      detalle: exigencias.length ? exigencias.join('; ') : null,
      requiere_accion: lectura.requiere_accion ? 1 : 0,
      // The notice opens with its heading, which names the matter.
      categoria: lectura.categoria ?? categoriaDeActo(texto.slice(0, 400), texto),
      plazo_dias: plazo !== null && plazo > 0 ? plazo : null,
    },
    deps.reloj.ahora().toISOString(),
  );
}

/**
 * Reads up to `limite` unread acts. An act that cannot be opened (the authority fails, the document is missing or
 * unreadable) stays unread and counts as failed; it is tried again by a later run, after the ones not tried yet.
 * Once `senal` is aborted no further act is begun; those begun finish, and the rest stay unread for the next run.
 */
export async function clasificar(deps: DependenciasOportunidades, limite: number, senal?: AbortSignal): Promise<ResultadoClasificacion> {
  const pendientes = await deps.repos.oportunidades.sinLeer(limite);
  const resultado = { clasificadas: 0, fallidas: 0 };
  let siguiente = 0;
  const trabajador = async () => {
    while (siguiente < pendientes.length && !senal?.aborted) {
      const o = pendientes[siguiente++];
      try {
        await leerUna(deps, o);
        resultado.clasificadas += 1;
      } catch (e) {
        resultado.fallidas += 1;
        await deps.repos.oportunidades.lecturaFallida(o.id);
        deps.log.warn({ oportunidad: o.id, error: (e as Error).message }, 'No se pudo leer el acto de una oportunidad.');
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(A_LA_VEZ, pendientes.length) }, trabajador));
  return resultado;
}
