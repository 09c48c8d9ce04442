import { claveCodigo } from '../../autoridad/codigos.js';
import { ErrorHttp, noEncontrado } from '../../errores.js';
import { preguntarAutoridad } from '../comun.js';
import type { DependenciasCompliance } from '../dependencias.js';
import { TEXTOS } from '../textos.js';

const MAXIMO_SUGERENCIAS = 15;

export async function buscar(deps: DependenciasCompliance, q: string) {
  if (claveCodigo(q).length < 2) throw new ErrorHttp(422, TEXTOS.busquedaCorta);
  return preguntarAutoridad(() => deps.autoridad.registro.buscar(q.trim(), MAXIMO_SUGERENCIAS));
}

export async function vistaPrevia(deps: DependenciasCompliance, codigo: string) {
  const escrito = codigo.trim();
  if (claveCodigo(escrito).length < 2) throw new ErrorHttp(422, TEXTOS.busquedaCorta);
  const publico = await preguntarAutoridad(() => deps.autoridad.registro.expediente(escrito));
  if (!publico) throw noEncontrado(TEXTOS.expedienteDesconocido(escrito));
  return { titulo: publico.ficha, geometria: publico.geometria };
}

/** A NIT may come with its check digit ("900123456-7") and dots; the registry knows the number alone. */
export function numeroIdentificacion(texto: string): string {
  return texto.trim().split('-')[0].replace(/\D/g, '');
}

export async function porIdentificacion(deps: DependenciasCompliance, numeroId: string) {
  const numero = numeroIdentificacion(numeroId);
  if (numero.length < 3) throw new ErrorHttp(422, TEXTOS.identificacionCorta);
  return preguntarAutoridad(() => deps.autoridad.titulares.buscarPorIdentificacion(numero));
}
