import type { CambiosModulos, DatosVinculo, DocumentosResumen } from '@vetara/contrato';
import { MODULOS, type Modulo } from '@vetara/contrato/listas';
import { claveCodigo } from '../autoridad/codigos.js';
import { preguntarAutoridad } from '../autoridad/preguntar.js';
import type { ExpedientePublico } from '../autoridad/tipos.js';
import { infoAWire, tituloAWire } from '../compliance/formato.js';
import { esViolacionUnica } from '../db/errores.js';
import { ErrorHttp, noEncontrado } from '../errores.js';
import type { Repositorios } from '../repositorios.js';
import type { DependenciasTitulos } from './dependencias.js';
import type { EscrituraEntrada, TituloEntrante } from './enganches.js';
import { datosPublicos, datosPublicosSiEsElMismo } from './ficha.js';
import type { FilaTitulo, RepositorioTitulos } from './repositorio.js';
import { TEXTOS_TITULOS } from './textos.js';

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
export async function tituloDelUsuario(deps: { repos: { titulos: RepositorioTitulos } }, cuentaId: number, idTexto: string): Promise<FilaTitulo> {
  const titulo = await deps.repos.titulos.deCuenta(cuentaId, idDeRuta(idTexto, TEXTOS_TITULOS.tituloNoEncontrado));
  if (!titulo) throw noEncontrado(TEXTOS_TITULOS.tituloNoEncontrado);
  return titulo;
}

export async function listar(deps: DependenciasTitulos, cuentaId: number, modulo?: Modulo) {
  const titulos = await deps.repos.titulos.listar(cuentaId, modulo);
  const situaciones = await deps.situaciones.deCuenta(cuentaId, titulos.map((t) => t.id));
  const enCapture = titulos.filter((t) => t.activo_capture === 1).map((t) => t.id);
  const resumenes = enCapture.length && deps.resumenesCapture ? await deps.resumenesCapture.resumenes(cuentaId, enCapture) : new Map();
  return titulos.map((t) => conResumen(tituloAWire(t, situaciones.get(t.id)!), resumenes.get(t.id)));
}

/** A title in Capture carries its application's summary once the application exists. */
function conResumen<T extends object>(titulo: T, documentos: DocumentosResumen | undefined): T {
  return documentos ? { ...titulo, documentos } : titulo;
}

async function comoRespuesta(deps: DependenciasTitulos, titulo: FilaTitulo) {
  const resumen = titulo.activo_capture === 1 ? (await deps.resumenesCapture?.resumenes(titulo.cuenta_id, [titulo.id]))?.get(titulo.id) : undefined;
  return conResumen(tituloAWire(titulo, await deps.situaciones.deTitulo(titulo.id)), resumen);
}

/** What turning a module on needs from outside; nothing when the title is in the module already. */
async function prepararEntrada(deps: DependenciasTitulos, titulo: TituloEntrante, modulo: Modulo, yaEsta: boolean) {
  const alEntrar = deps.modulos[modulo]?.alEntrar;
  return !yaEsta && alEntrar ? alEntrar(titulo) : undefined;
}

/** Turns a module on with what its entry prepared, inside the change's transaction. */
async function activar(
  r: Repositorios,
  deps: DependenciasTitulos,
  titulo: FilaTitulo,
  modulo: Modulo,
  escribir: EscrituraEntrada | undefined,
  datos?: DatosVinculo,
): Promise<FilaTitulo> {
  const enganches = deps.modulos[modulo];
  const alEntrar = escribir ? await escribir(r, titulo) : {};
  return r.titulos.actualizar(titulo.id, {
    [`activo_${modulo}`]: 1,
    ...(datos ? { relacion: datos.relacion, ...enganches?.alVincular?.(datos) } : {}),
    ...alEntrar,
  });
}

async function vincularExistente(deps: DependenciasTitulos, titulo: FilaTitulo, datos: DatosVinculo) {
  const escribir = await prepararEntrada(deps, titulo, datos.modulo, titulo[`activo_${datos.modulo}`] === 1);
  const actual = await deps.repos.transaccion((r) => activar(r, deps, titulo, datos.modulo, escribir, datos));
  return { titulo: await comoRespuesta(deps, actual), creado: false };
}

/**
 * Creates the title, or re-activates it in another module; answers the record and whether it is new. A new title's
 * row and its module's entry are one transaction, so no failure or crash leaves a title half linked.
 */
export async function vincular(deps: DependenciasTitulos, cuentaId: number, datos: DatosVinculo) {
  const escrito = datos.codigo_expediente.trim();
  const clave = claveCodigo(escrito);
  if (clave.length < 2) throw new ErrorHttp(422, TEXTOS_TITULOS.codigoVacio);

  const existente = await deps.repos.titulos.porClave(cuentaId, clave);
  if (existente) return vincularExistente(deps, existente, datos);

  const publico: ExpedientePublico | null = await preguntarAutoridad(() => deps.autoridad.registro.expediente(escrito));
  if (!publico) throw noEncontrado(TEXTOS_TITULOS.expedienteDesconocido(escrito));
  const ahora = deps.reloj.ahora().toISOString();
  const valores = {
    cuenta_id: cuentaId,
    clave_expediente: claveCodigo(publico.ficha.codigo_expediente),
    relacion: datos.relacion,
    creado_en: ahora,
    ...datosPublicos(publico, ahora),
    ...deps.modulos[datos.modulo]?.alVincular?.(datos),
  };
  const escribir = await prepararEntrada(deps, valores, datos.modulo, false);
  try {
    const nuevo = await deps.repos.transaccion(async (r) => activar(r, deps, await r.titulos.crear(valores), datos.modulo, escribir));
    return { titulo: await comoRespuesta(deps, nuevo), creado: true };
  } catch (e) {
    // The same code linked twice at once: the second request joins the first one's record.
    const otro = esViolacionUnica(e) ? await deps.repos.titulos.porClave(cuentaId, clave) : undefined;
    if (!otro) throw e;
    return vincularExistente(deps, otro, datos);
  }
}

/**
 * Each module drops what it kept as the title leaves it; leaving every module removes the title from the account.
 * The whole change is one transaction: a module that fails midway leaves the title as it was.
 */
export async function cambiarModulos(deps: DependenciasTitulos, titulo: FilaTitulo, cambios: CambiosModulos) {
  const modulos = MODULOS.filter((m) => typeof cambios[m] === 'boolean');
  if (!modulos.length) throw new ErrorHttp(422, TEXTOS_TITULOS.modulosVacios);
  const entradas = new Map(
    await Promise.all(
      modulos.filter((m) => cambios[m]).map(async (m) => [m, await prepararEntrada(deps, titulo, m, titulo[`activo_${m}`] === 1)] as const),
    ),
  );
  const actual = await deps.repos.transaccion(async (r) => {
    let fila = titulo;
    for (const modulo of modulos) {
      if (cambios[modulo]) {
        fila = await activar(r, deps, fila, modulo, entradas.get(modulo));
      } else if (fila[`activo_${modulo}`] === 1) {
        const alSalir = (await deps.modulos[modulo]?.alSalir?.(r, fila)) ?? {};
        fila = await r.titulos.actualizar(fila.id, { [`activo_${modulo}`]: 0, ...alSalir });
      }
    }
    if (fila.activo_compliance || fila.activo_capture || fila.activo_control) return fila;
    await r.titulos.eliminar(fila.id);
    return null;
  });
  return actual ? comoRespuesta(deps, actual) : null;
}

export function info(titulo: FilaTitulo) {
  return infoAWire(titulo);
}

/** Keeps a title's public data and releases in step with the registry; what a sweep does for every title. */
export async function refrescarFicha(
  deps: Pick<DependenciasTitulos, 'reloj' | 'autoridad'> & { repos: { titulos: RepositorioTitulos } },
  titulo: FilaTitulo,
): Promise<void> {
  const publico = await deps.autoridad.registro.expediente(titulo.codigo_expediente);
  const cambios = datosPublicosSiEsElMismo(titulo, publico, deps.reloj.ahora().toISOString());
  if (Object.keys(cambios).length) await deps.repos.titulos.fijar(titulo.id, cambios);
}
