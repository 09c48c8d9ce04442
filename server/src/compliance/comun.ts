import { ErrorAutoridad } from '../autoridad/autoridad.js';
import { ErrorHttp, noEncontrado } from '../errores.js';
import { fechaColombia } from '../ia/dias-habiles.js';
import type { DependenciasCompliance } from './dependencias.js';
import type { FilaTitulo } from './formato.js';
import { tituloDeCuenta } from './repositorio.js';
import { TEXTOS } from './textos.js';

/** Ids are PostgreSQL `serial` columns: no row can hold a larger one, and asking for it there fails as SQL. */
const ID_MAXIMO = 2_147_483_647;

/** Path ids are positive integers; anything else names nothing, so it answers like an unknown id. */
export function idDeRuta(texto: string, noHay: string): number {
  if (!/^\d{1,10}$/.test(texto)) throw noEncontrado(noHay);
  const id = Number(texto);
  if (id < 1 || id > ID_MAXIMO) throw noEncontrado(noHay);
  return id;
}

/** The title, checked against the caller's account first: another account's title answers 404. */
export async function tituloDelUsuario(deps: DependenciasCompliance, cuentaId: number, idTexto: string): Promise<FilaTitulo> {
  const titulo = await tituloDeCuenta(deps.db, cuentaId, idDeRuta(idTexto, TEXTOS.tituloNoEncontrado));
  if (!titulo) throw noEncontrado(TEXTOS.tituloNoEncontrado);
  return titulo;
}

/** The authority failing is the authority's fault, not the request's: 503 with a text the user can act on. */
export async function preguntarAutoridad<T>(operacion: () => Promise<T>): Promise<T> {
  try {
    return await operacion();
  } catch (e) {
    if (e instanceof ErrorAutoridad) throw new ErrorHttp(503, TEXTOS.autoridadNoResponde);
    throw e;
  }
}

export function hoyColombia(deps: Pick<DependenciasCompliance, 'reloj'>): string {
  return fechaColombia(deps.reloj.ahora());
}

/** A file name safe inside a quoted header parameter. */
export function nombreSeguro(nombre: string): string {
  return nombre.replace(/[^\w.-]+/g, '_').slice(0, 120) || 'documento.pdf';
}
