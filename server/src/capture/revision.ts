/*
 * Lets the firm's reviewers list applications, approve documents or ask for changes, run an
 * automatic reading and fetch the stored file. A request on one document starts with `documento`,
 * which loads the row that the other methods then take. Both decisions go through `decidir`, which
 * saves the outcome and notifies the applicant together. The automatic reading is apart from that:
 * it stores its result on the document but leaves the review state as it was.
 */
import type { AreaRevision, DocumentoRadicacion } from '@vetara/contrato';
import { documentosDeTipo } from '@vetara/contrato/listas';
import { leerFoto } from '../control/archivos/ocr.js';
import { TEXTOS_ARCHIVOS } from '../control/archivos/textos.js';
import { ErrorHttp, noEncontrado } from '../errores.js';
import { ErrorDocumento, textoDePdf } from '../ia/texto-pdf.js';
import { idDeRuta } from '../titulos/servicio.js';
import { avisarTitular, type DecisionRevision } from './aviso-revision.js';
import type { DependenciasCapture } from './dependencias.js';
import { documentoAWire, documentosPorCodigo } from './radicaciones.js';
import type { FilaDocumento } from './repositorio.js';
import { TEXTOS_CAPTURE } from './textos.js';
import { tipoArea } from './tipos-area.js';

/**
 * Reasons given in place of a text; `analizar` passes them to the document reader as
 * `motivoSinTexto`.
 */
const SIN_TEXTO = {
  pdfEscaneado: 'El PDF no trae texto (parece escaneado): revíselo a mano.',
  pdfIlegible: 'No pudimos abrir el PDF: puede estar dañado o protegido con contraseña.',
  sinOcr: 'Este servidor no tiene instalado el lector de imágenes: revise la imagen a mano.',
  imagenIlegible: 'No pudimos leer la imagen.',
  otroFormato: 'Los documentos de Office todavía no se leen automáticamente: revíselo a mano.',
} as const;

/** The text of a stored file, or why there is none. */
async function textoDeArchivo(contenido: Uint8Array, tipo: string, rutaTesseract: string): Promise<{ texto: string | null; motivo?: string }> {
  if (tipo === 'application/pdf') {
    try {
      const texto = await textoDePdf(contenido);
      // A scanned PDF opens well but yields only blanks, so it is reported as having no text
      // instead of being passed on empty.
      return texto.trim() ? { texto } : { texto: null, motivo: SIN_TEXTO.pdfEscaneado };
    } catch (e) {
      // Only the known document error becomes a reason for the reviewer; any other failure is
      // rethrown so that it is not mistaken for a bad file.
      if (e instanceof ErrorDocumento) return { texto: null, motivo: SIN_TEXTO.pdfIlegible };
      throw e;
    }
  }
  if (tipo.startsWith('image/')) {
    try {
      return { texto: await leerFoto(Buffer.from(contenido), rutaTesseract) };
    } catch (e) {
      // The absent reader is recognised by the exact message of the error, so it must be tested
      // before the general case below, which would otherwise blame the image. Throwing a different
      // text in `leerFoto` would break this match.
      if (e instanceof ErrorHttp && e.detail === TEXTOS_ARCHIVOS.sinLectorFotos) return { texto: null, motivo: SIN_TEXTO.sinOcr };
      if (e instanceof ErrorHttp) return { texto: null, motivo: SIN_TEXTO.imagenIlegible };
      throw e;
    }
  }
  return { texto: null, motivo: SIN_TEXTO.otroFormato };
}

function nombreDocumento(d: FilaDocumento): string {
  // Only `soporte` documents are looked up in the catalogue, with the code as fallback when it has
  // no entry. For other categories `type_code` itself serves as the name.
  return d.categoria === 'soporte' ? (documentosPorCodigo()[d.type_code]?.nombre ?? d.type_code) : d.type_code;
}

/**
 * What the firm's reviewers do on every applicant's documents. The routes check the role before calling it; the
 * documents are then found by id alone, whoever owns them.
 */
export function crearServicioRevision(deps: DependenciasCapture) {
  const { repos, reloj, almacen } = deps;

  async function decidir(d: FilaDocumento, decision: DecisionRevision, comentario: string | null): Promise<DocumentoRadicacion> {
    const instante = reloj.ahora().toISOString();
    // The application is needed for the account and title the notice is addressed to, so a
    // document without one is refused before anything is written.
    const r = await repos.capture.radicacion(d.radicacion_id);
    if (!r) throw noEncontrado(TEXTOS_CAPTURE.documentoNoEncontrado);
    // The new state and the applicant's notice share one transaction, both through `t`: if the
    // notice fails, the decision is rolled back too. Using `repos` inside would put the write
    // outside it.
    const fila = await repos.transaccion(async (t) => {
      const cambiado = await t.capture.actualizarDocumento(d.id, {
        estado_revision: decision,
        ...(comentario !== null ? { comentario_revision: comentario } : {}),
      });
      await avisarTitular(t, reloj, {
        cuentaId: r.cuenta_id, tituloId: r.titulo_id, documentoId: d.id, documento: nombreDocumento(d), decision, comentario, instante,
      });
      return cambiado;
    });
    return documentoAWire(fila);
  }

  return {
    async documento(idTexto: string): Promise<FilaDocumento> {
      const d = await repos.capture.documentoPorId(idDeRuta(idTexto, TEXTOS_CAPTURE.documentoNoEncontrado));
      if (!d) throw noEncontrado(TEXTOS_CAPTURE.documentoNoEncontrado);
      return d;
    },

    /** Each application with its expected documents in catalogue order, the current upload of each, and the counts. */
    async areas(): Promise<AreaRevision[]> {
      const filas = await repos.capture.radicacionesEnRevision();
      const documentos = await repos.capture.documentos(filas.map((f) => f.id));
      const areas = filas.map((f): AreaRevision => {
        const actuales = new Map<string, FilaDocumento>();
        // Rows come in ascending id, so the last `set` for a code leaves the newest upload.
        for (const d of documentos) if (d.radicacion_id === f.id && d.categoria === 'soporte') actuales.set(d.type_code, d);
        const items = documentosDeTipo(f.tipo_area).map((e) => {
          const d = actuales.get(e.type_code);
          // Automatic entries stay in the list but carry no document, even if a row with that code
          // exists, since nobody has to upload them.
          return { type_code: e.type_code, nombre: e.nombre, automatico: !!e.automatico, documento: d && !e.automatico ? documentoAWire(d) : null };
        });
        // Automatic entries are left out of the counts. With 5 entries, 1 of them automatic, and 2
        // uploads, one approved and one pending, `aprobados` is 1, `pendientes` 1 and `sin_subir`
        // 2.
        const contar = (estado: string) => items.filter((i) => !i.automatico && i.documento?.estado_revision === estado).length;
        const tipo = tipoArea(f.tipo_area);
        return {
          radicacion_id: f.id,
          codigo_expediente: f.codigo_expediente || null,
          usuario_nombre: f.nombre_completo ?? '',
          usuario_email: f.email,
          ...(tipo ? { tipo_area_etiqueta: tipo.etiqueta } : {}),
          aprobados: contar('aprobado'),
          pendientes: contar('pendiente'),
          con_observaciones: contar('cambios_solicitados'),
          sin_subir: items.filter((i) => !i.automatico && !i.documento).length,
          items,
        };
      });
      // What waits for a reviewer first; the rest as they came, newest first.
      return areas.sort((a, b) => Number(b.pendientes > 0) - Number(a.pendientes > 0));
    },

    aprobar: (d: FilaDocumento) => decidir(d, 'aprobado', null),

    async solicitarCambios(d: FilaDocumento, comentario: string): Promise<DocumentoRadicacion> {
      const texto = comentario.trim();
      // The comment is trimmed first, so one made of spaces is refused: the applicant has to be
      // told what to change.
      if (!texto) throw new ErrorHttp(422, TEXTOS_CAPTURE.comentarioVacio);
      return decidir(d, 'cambios_solicitados', texto);
    },

    async analizar(d: FilaDocumento): Promise<DocumentoRadicacion> {
      const contenido = await almacen.leer(d.archivo);
      // The row can outlive its file, in which case there is nothing to read and the answer is a
      // 404.
      if (!contenido) throw noEncontrado(TEXTOS_CAPTURE.archivoPerdido);
      const r = await repos.capture.radicacion(d.radicacion_id);
      // A missing application or account does not stop the analysis; the reader then gets null as
      // `titular`.
      const cuenta = r ? await repos.capture.correoDeCuenta(r.cuenta_id) : undefined;
      const { texto, motivo } = await textoDeArchivo(contenido, d.tipo_contenido, deps.rutaTesseract);
      // The reader is called even without text, and then receives the reason. `hoy` is the
      // calendar date five hours behind UTC: at 03:00 UTC on 2 May it is still 1 May.
      const analisis = await deps.lectorDocumentos.analizar({
        texto,
        ...(motivo ? { motivoSinTexto: motivo } : {}),
        esperado: { type_code: d.type_code, nombre: nombreDocumento(d) },
        titular: cuenta?.nombre_completo ?? null,
        hoy: new Date(reloj.ahora().getTime() - 5 * 3_600_000).toISOString().slice(0, 10),
      });
      // Stored as JSON text, which `documentoAWire` parses back for the answer. A new analysis
      // replaces the previous one.
      const fila = await repos.capture.actualizarDocumento(d.id, { analisis_ia: JSON.stringify(analisis), analizado_en: reloj.ahora().toISOString() });
      return documentoAWire(fila);
    },

    // Returns the name and content type recorded on the row, together with the bytes from storage.
    async archivo(d: FilaDocumento) {
      const contenido = await almacen.leer(d.archivo);
      if (!contenido) throw noEncontrado(TEXTOS_CAPTURE.archivoPerdido);
      return { nombre: d.nombre_archivo, tipo: d.tipo_contenido, contenido };
    },
  };
}
