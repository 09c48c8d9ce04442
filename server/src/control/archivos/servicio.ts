import type { ResultadoExtraccion } from '@vetara/contrato';
import { ErrorHttp } from '../../errores.js';
import type { DependenciasControl } from '../dependencias.js';
import { plantillaDelPeriodo } from '../dominio/plantillas.js';
import { contextoDelPeriodo } from '../periodos/contexto.js';
import type { ServicioPeriodos } from '../periodos/servicio.js';
import { leerEnHilo } from './lectura.js';
import { LIMITES_ARCHIVO } from './limites.js';
import { extraerValores } from './mapeo.js';
import { leerFoto } from './ocr.js';
import { TEXTOS_ARCHIVOS } from './textos.js';
import { dimensionesFoto, tipoPorContenido } from './tipo.js';
import type { Lectura } from './tipos.js';
import { revisarLibro } from './zip.js';

export type ServicioArchivos = ReturnType<typeof servicioArchivos>;

export function servicioArchivos({ repos, rutaTesseract }: DependenciasControl, periodos: ServicioPeriodos) {
  async function leer(bytes: Buffer): Promise<Lectura> {
    const tipo = tipoPorContenido(bytes);
    if (tipo === null) throw new ErrorHttp(415, TEXTOS_ARCHIVOS.tipoDesconocido);
    if (tipo === 'foto') {
      const medidas = dimensionesFoto(bytes);
      if (!medidas || medidas.ancho === 0 || medidas.alto === 0) throw new ErrorHttp(422, TEXTOS_ARCHIVOS.fotoIlegible);
      if (medidas.ancho * medidas.alto > LIMITES_ARCHIVO.megapixeles * 1_000_000) throw new ErrorHttp(413, TEXTOS_ARCHIVOS.fotoGrande);
      return { tipo: 'texto', texto: await leerFoto(bytes, rutaTesseract) };
    }
    if (tipo === 'xlsx') await revisarLibro(bytes);
    return leerEnHilo(tipo, bytes);
  }

  /**
   * POST /api/archivos/extraer: the period is checked against the caller's account before the file is taken in,
   * then the file is read by its content and mapped onto the period's template.
   */
  async function extraer(cuentaId: number, periodoId: string, archivo: () => Promise<Buffer>): Promise<ResultadoExtraccion> {
    const { periodo, titulo } = await periodos.delUsuario(cuentaId, periodoId);
    const lectura = await leer(await archivo());
    const { campos } = plantillaDelPeriodo(await contextoDelPeriodo(repos.registros, titulo, periodo, null));
    return extraerValores(campos, lectura);
  }

  return { extraer };
}
