import { ErrorHttp, noEncontrado } from '../../errores.js';
import { idDeRuta, preguntarAutoridad } from '../comun.js';
import type { DependenciasCompliance } from '../dependencias.js';
import { obtenerDocumento } from '../documentos.js';
import { autoAWire, leerJson, type FilaActo, type FilaTitulo } from '../formato.js';
import { leerActo } from '../revision.js';
import { TEXTOS } from '../textos.js';

async function autoDelTitulo(deps: DependenciasCompliance, titulo: FilaTitulo, idTexto: string): Promise<FilaActo> {
  const acto = await deps.db
    .selectFrom('actos_titulo')
    .selectAll()
    .where('id', '=', idDeRuta(idTexto, TEXTOS.autoNoEncontrado))
    .where('titulo_id', '=', titulo.id)
    .where('anterior_a_vinculacion', '=', 1)
    .executeTakeFirst();
  if (!acto) throw noEncontrado(TEXTOS.autoNoEncontrado);
  return acto;
}

/** The acts the file had when it was linked, newest first, and the counts the authority held then. */
export async function leerHistorial(deps: DependenciasCompliance, titulo: FilaTitulo) {
  const autos = await deps.db
    .selectFrom('actos_titulo')
    .selectAll()
    .where('titulo_id', '=', titulo.id)
    .where('anterior_a_vinculacion', '=', 1)
    .orderBy('fecha', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return {
    autos: autos.map(autoAWire),
    snapshot: {
      n_notificaciones: titulo.snap_n_notificaciones ?? 0,
      n_eventos: titulo.snap_n_eventos ?? 0,
      n_obligaciones: titulo.snap_n_obligaciones ?? 0,
      titular: titulo.snap_titular ?? leerJson<{ titular?: string | null }>(titulo.ficha, {}).titular ?? null,
    },
  };
}

/** Reads an earlier act; when it demands something it becomes a requirement, listed in the tray. */
export async function analizarAuto(deps: DependenciasCompliance, titulo: FilaTitulo, idTexto: string) {
  const acto = await autoDelTitulo(deps, titulo, idTexto);
  if (acto.tiene_documento !== 1) throw new ErrorHttp(409, TEXTOS.sinDocumento);
  const lectura = await preguntarAutoridad(() => leerActo(deps, titulo.codigo_expediente, 'sigm', acto.ref_autoridad, acto.fecha));
  if (!lectura) throw new ErrorHttp(422, TEXTOS.documentoIlegible);
  const ahora = deps.reloj.ahora().toISOString();
  const fila = await deps.db.transaction().execute(async (trx) => {
    let alertaId = acto.alerta_id;
    if (lectura.requiere_accion && alertaId === null) {
      const existente = await trx
        .selectFrom('alertas')
        .select('id')
        .where('titulo_id', '=', titulo.id)
        .where((eb) => eb.or([eb('ref_autoridad', '=', acto.ref_autoridad), eb('numero_acto', '=', acto.numero_acto)]))
        .where('fuente', '=', 'historial_ia')
        .executeTakeFirst();
      if (existente) alertaId = existente.id;
      else {
        const nueva = await trx
          .insertInto('alertas')
          .values({
            titulo_id: titulo.id,
            fuente: 'historial_ia',
            ref_autoridad: acto.ref_autoridad,
            detectado_en: ahora,
            fecha: acto.fecha,
            tipo_acto: acto.tipo_acto,
            numero_acto: acto.numero_acto,
            titulo_texto: acto.asunto,
            resumen: lectura.resumen,
            requiere_accion: 1,
            plazo_texto: lectura.plazo_texto,
            fecha_limite: lectura.fecha_limite,
            consecuencia: lectura.consecuencia,
            documento_disponible: 1,
            anterior_a_vinculacion: 1,
            doc_sistema: 'sigm',
            doc_ref: acto.ref_autoridad,
          })
          // Two analyses of the same act at once: the second finds the first one's requirement.
          .onConflict((oc) => oc.doNothing())
          .returning('id')
          .executeTakeFirst();
        alertaId =
          nueva?.id ??
          (
            await trx
              .selectFrom('alertas')
              .select('id')
              .where('titulo_id', '=', titulo.id)
              .where('fuente', '=', 'historial_ia')
              .where('ref_autoridad', '=', acto.ref_autoridad)
              .executeTakeFirstOrThrow()
          ).id;
      }
    }
    return trx
      .updateTable('actos_titulo')
      .set({
        analizado: 1,
        requiere_accion: lectura.requiere_accion ? 1 : 0,
        resumen: lectura.resumen,
        plazo_texto: lectura.plazo_texto,
        fecha_limite: lectura.fecha_limite,
        consecuencia: lectura.consecuencia,
        alerta_id: alertaId,
      })
      .where('id', '=', acto.id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
  return autoAWire(fila);
}

export async function archivoAuto(deps: DependenciasCompliance, titulo: FilaTitulo, idTexto: string) {
  const acto = await autoDelTitulo(deps, titulo, idTexto);
  if (acto.tiene_documento !== 1) throw new ErrorHttp(409, TEXTOS.sinDocumento);
  const documento = await preguntarAutoridad(() => obtenerDocumento(deps, titulo.codigo_expediente, 'sigm', acto.ref_autoridad));
  if (!documento) throw new ErrorHttp(502, TEXTOS.documentoNoDisponible);
  return documento;
}
