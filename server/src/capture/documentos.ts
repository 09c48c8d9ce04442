import type { DocumentoRadicacion } from '@vetara/contrato';
import { CATEGORIAS_DOCUMENTO } from '@vetara/contrato/listas';
import { ErrorHttp, noEncontrado } from '../errores.js';
import { idDeRuta } from '../titulos/servicio.js';
import { BYTES_FIRMA, COLA_ZIP, extensionAdmitida, nombreArchivoLimpio, problemaZip, tipoSegunFirma } from './contenido.js';
import type { DependenciasCapture } from './dependencias.js';
import { documentoAWire, documentosPorCodigo, type ServicioRadicaciones } from './radicaciones.js';
import type { FilaRadicacion } from './repositorio.js';
import { TEXTOS_CAPTURE } from './textos.js';

export interface CamposSubida {
  categoria?: string;
  type_code?: string;
  reemplaza_id?: string;
}

/** What a document upload says of itself before its file, checked before a byte of the file is read. */
export async function validarCampos(deps: DependenciasCapture, r: FilaRadicacion, campos: CamposSubida) {
  const { categoria, reemplaza_id } = campos;
  if (!categoria || campos.type_code === undefined) throw new ErrorHttp(422, TEXTOS_CAPTURE.faltanCampos);
  if (!(CATEGORIAS_DOCUMENTO as readonly string[]).includes(categoria)) throw new ErrorHttp(422, TEXTOS_CAPTURE.categoriaInvalida);
  const codigo = campos.type_code.trim();
  if (categoria === 'soporte') {
    const entrada = documentosPorCodigo()[codigo];
    if (!entrada) throw new ErrorHttp(422, TEXTOS_CAPTURE.codigoDesconocido);
    if (entrada.automatico) throw new ErrorHttp(422, TEXTOS_CAPTURE.automatico);
  } else if (!codigo || codigo.length > 120) {
    throw new ErrorHttp(422, TEXTOS_CAPTURE.nombreAmbiental);
  }
  let reemplaza: number | null = null;
  if (reemplaza_id !== undefined && reemplaza_id !== '') {
    reemplaza = idDeRuta(reemplaza_id.trim(), TEXTOS_CAPTURE.reemplazadoNoEncontrado);
    if (!(await deps.repos.capture.documento(r.id, reemplaza))) throw noEncontrado(TEXTOS_CAPTURE.reemplazadoNoEncontrado);
  }
  return { categoria: categoria as DocumentoRadicacion['categoria'], type_code: codigo, reemplaza };
}

/** The last bytes of a stream, at least `tamano` of them when it held that many, without copying as it goes. */
class Cola {
  private trozos: Uint8Array[] = [];
  private guardados = 0;
  private descartados = 0;

  constructor(private readonly tamano: number) {}

  anadir(trozo: Uint8Array) {
    this.trozos.push(trozo);
    this.guardados += trozo.length;
    while (this.trozos.length > 1 && this.guardados - this.trozos[0]!.length >= this.tamano) {
      const primero = this.trozos.shift()!;
      this.guardados -= primero.length;
      this.descartados += primero.length;
    }
  }

  /** The bytes kept, and where in the stream they begin. */
  leer() {
    return { bytes: Buffer.concat(this.trozos), desde: this.descartados };
  }
}

/**
 * Passes the upload through to the store as it arrives, holding back only its first bytes until they show what the
 * file is; a file whose bytes are not what its name says fails the stream, and the store keeps nothing. Of a
 * zip-based file the end is kept as it goes by, so that its directory is checked without reading the file again.
 */
async function* conFirma(
  fuente: AsyncIterable<Uint8Array>,
  nombre: string,
  truncado: () => boolean,
  alSaber: (tipo: string) => void,
) {
  let inicio = Buffer.alloc(0);
  let formato: { tipo: string; zip: boolean } | null = null;
  let tamano = 0;
  let cola: Cola | null = new Cola(COLA_ZIP);
  const decidir = (): { tipo: string; zip: boolean } => {
    const f = tamano > 0 ? tipoSegunFirma(nombre, inicio) : null;
    if (!f) throw new ErrorHttp(422, TEXTOS_CAPTURE.contenidoNoCoincide(nombre));
    alSaber(f.tipo);
    return f;
  };
  for await (const trozo of fuente) {
    tamano += trozo.length;
    cola?.anadir(trozo);
    if (formato) {
      yield trozo;
      continue;
    }
    inicio = Buffer.concat([inicio, trozo]);
    if (inicio.length < BYTES_FIRMA) continue;
    formato = decidir();
    if (!formato.zip) cola = null;
    yield inicio;
  }
  if (!formato) {
    formato = decidir();
    if (!formato.zip) cola = null;
    yield inicio;
  }
  // The parser stops a file at the limit without failing its stream: refused here, before the store names it.
  if (truncado()) throw new ErrorHttp(413, TEXTOS_CAPTURE.demasiadoGrande);
  if (cola) {
    const { bytes, desde } = cola.leer();
    if (problemaZip(bytes, desde)) throw new ErrorHttp(422, TEXTOS_CAPTURE.zipInaceptable(nombre));
  }
}

export function crearServicioDocumentos(deps: DependenciasCapture, radicaciones: ServicioRadicaciones) {
  const { repos, almacen, reloj } = deps;
  return {
    /**
     * Stores the file and records it, in review; a replacement takes the replaced document's place. The file is
     * streamed to the store (never held whole in memory), and what fails to be recorded is removed again.
     */
    async subir(
      r: FilaRadicacion,
      campos: Awaited<ReturnType<typeof validarCampos>>,
      archivo: { nombre: string; contenido: AsyncIterable<Uint8Array>; tamano: () => number; truncado: () => boolean },
    ): Promise<DocumentoRadicacion> {
      const nombre = nombreArchivoLimpio(archivo.nombre);
      if (!extensionAdmitida(nombre)) throw new ErrorHttp(422, TEXTOS_CAPTURE.formatoNoAdmitido);
      let tipo = '';
      const guardado = await almacen.guardarFlujo(conFirma(archivo.contenido, nombre, archivo.truncado, (t) => (tipo = t)));
      try {
        const instante = reloj.ahora().toISOString();
        const { fila, reemplazado } = await repos.transaccion(async (t) => {
          const anterior = campos.reemplaza ? await t.capture.documento(r.id, campos.reemplaza) : undefined;
          if (campos.reemplaza && !anterior) throw new ErrorHttp(404, TEXTOS_CAPTURE.reemplazadoNoEncontrado);
          if (anterior) await t.capture.eliminarDocumento(r.id, anterior.id);
          const nueva = await t.capture.crearDocumento({
            radicacion_id: r.id,
            categoria: campos.categoria,
            type_code: campos.type_code,
            nombre_archivo: nombre,
            tipo_contenido: tipo,
            tamano: archivo.tamano(),
            archivo: guardado,
            subido_en: instante,
          });
          await t.capture.actualizarRadicacion(r.id, { actualizado_en: instante });
          return { fila: nueva, reemplazado: anterior };
        });
        if (reemplazado) await almacen.borrar(reemplazado.archivo);
        await radicaciones.seguirDocumentos(await radicaciones.deCuenta(r.cuenta_id, String(r.id)));
        return documentoAWire(fila);
      } catch (e) {
        await almacen.borrar(guardado);
        throw e;
      }
    },

    async eliminar(r: FilaRadicacion, idTexto: string): Promise<void> {
      const id = idDeRuta(idTexto, TEXTOS_CAPTURE.documentoNoEncontrado);
      const d = await repos.capture.documento(r.id, id);
      if (!d || !(await repos.capture.eliminarDocumento(r.id, id))) throw noEncontrado(TEXTOS_CAPTURE.documentoNoEncontrado);
      await almacen.borrar(d.archivo);
      await radicaciones.seguirDocumentos(r);
    },

    async archivo(r: FilaRadicacion, idTexto: string) {
      const d = await repos.capture.documento(r.id, idDeRuta(idTexto, TEXTOS_CAPTURE.documentoNoEncontrado));
      if (!d) throw noEncontrado(TEXTOS_CAPTURE.documentoNoEncontrado);
      const contenido = await almacen.leer(d.archivo);
      if (!contenido) throw noEncontrado(TEXTOS_CAPTURE.archivoPerdido);
      return { nombre: d.nombre_archivo, tipo: d.tipo_contenido, contenido };
    },
  };
}
