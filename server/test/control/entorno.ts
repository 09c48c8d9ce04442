/*
 * Builds the host on which Control's tests run and the helpers they use to talk to it.
 * crearEntornoControl joins the app and a simulated authority on one clock; nuevaCuenta or
 * llamadorDe then turns an account into a Llamador whose requests carry its token. The creation
 * helpers post through that Llamador and unwrap the answer with cuerpo, so a setup step that goes
 * wrong stops the test there. The module's only changing state is the counter that numbers
 * companies.
 */
import type { Empresa, Periodo, TituloControl } from '@vetara/contrato';
import type { GrupoMineral, TamanoMineria } from '@vetara/contrato/listas';
import { crearAutoridadSimulada, type AutoridadSimulada } from '../../src/autoridad/simulador/simulador.js';
import type { Config } from '../../src/config.js';
import type { Motor } from '../../src/db/index.js';
import { relojFijo } from '../../src/reloj.js';
import { crearAppDePrueba, type ContextoPrueba } from '../app-prueba.js';
import { conToken, crearCuenta, type CuentaCreada } from '../fabricas.js';

/** A host with the simulated authority on the same fixed clock; Control's tests move the clock to the dates they test. */
export interface EntornoControl extends ContextoPrueba {
  autoridad: AutoridadSimulada;
}

/** Mid-afternoon in Bogotá: the Colombian date is the UTC date. */
export const INICIO = '2026-03-20T17:00:00.000Z';

export async function crearEntornoControl(motor: Motor, config: Partial<Config> = {}): Promise<EntornoControl> {
  // One clock object goes to both sides; with two, moving the date in a test would leave the
  // authority on another day.
  const reloj = relojFijo(INICIO);
  const autoridad = crearAutoridadSimulada({ semilla: 'control', expedientes: 40, reloj });
  return { ...(await crearAppDePrueba({ motor, reloj, autoridad, config })), autoridad };
}

type Respuesta = Awaited<ReturnType<EntornoControl['app']['inject']>>;

/**
 * Each request resolves to the raw response whatever its status, so a test can check a refusal
 * through statusCode or pass a success to cuerpo.
 */
export interface Llamador {
  cuenta: CuentaCreada;
  cabeceras: { authorization: string };
  get(url: string): Promise<Respuesta>;
  post(url: string, body?: object): Promise<Respuesta>;
  patch(url: string, body: object): Promise<Respuesta>;
  put(url: string, body: object): Promise<Respuesta>;
  delete(url: string, body?: object): Promise<Respuesta>;
}

const RAIZ = '/control/api';

/** A new account with short-hands for Control requests (paths without /control/api) made with its token. */
export async function nuevaCuenta(e: ContextoPrueba): Promise<Llamador> {
  const cuenta = await crearCuenta(e, { modulos: ['compliance', 'control'] });
  return llamadorDe(e, cuenta);
}

export function llamadorDe(e: ContextoPrueba, cuenta: CuentaCreada): Llamador {
  const headers = conToken(cuenta.token);
  // Turns /titulos into /control/api/titulos, while paths under /compliance go out unchanged.
  const url = (ruta: string) => (ruta.startsWith('/compliance') ? ruta : `${RAIZ}${ruta}`);
  return {
    cuenta,
    cabeceras: headers,
    get: (ruta) => e.app.inject({ method: 'GET', url: url(ruta), headers }),
    // Without a body the payload key is left out; an empty object still counts as a body and is
    // sent.
    post: (ruta, body) => e.app.inject({ method: 'POST', url: url(ruta), headers, ...(body ? { payload: body } : {}) }),
    patch: (ruta, body) => e.app.inject({ method: 'PATCH', url: url(ruta), headers, payload: body }),
    put: (ruta, body) => e.app.inject({ method: 'PUT', url: url(ruta), headers, payload: body }),
    delete: (ruta, body) => e.app.inject({ method: 'DELETE', url: url(ruta), headers, ...(body ? { payload: body } : {}) }),
  };
}

/** The answer's body when its status is the expected one; otherwise the test fails showing what came back. */
export function cuerpo<T>(r: Respuesta, estado = 200): T {
  if (r.statusCode !== estado) throw new Error(`se esperaba ${estado} y llegó ${r.statusCode}: ${r.body}`);
  return r.json<T>();
}

let nits = 0;

export async function crearEmpresa(quien: Llamador): Promise<Empresa> {
  // Raised and read before the first await, so companies created in parallel get different
  // numbers. The first is Minera 1 SAS with nit 900100001-1.
  nits += 1;
  return cuerpo<Empresa>(await quien.post('/empresas', { nombre: `Minera ${nits} SAS`, nit: `9001${String(nits).padStart(5, '0')}-1` }), 201);
}

/**
 * Creates a company when none is given. Without a codigo the title gets XX plus up to six random
 * characters, so tests that need a registry file must pass its codigo.
 */
export async function crearTitulo(
  quien: Llamador,
  datos: { codigo?: string; mineral?: GrupoMineral; tipo_mineria?: TamanoMineria; empresa?: Empresa } = {},
): Promise<TituloControl> {
  const empresa = datos.empresa ?? (await crearEmpresa(quien));
  return cuerpo<TituloControl>(
    await quien.post('/titulos', {
      empresa_id: empresa.id,
      codigo: datos.codigo ?? `XX${Math.random().toString(36).slice(2, 8)}`,
      mineral: datos.mineral ?? 'metales_preciosos',
      tipo_mineria: datos.tipo_mineria ?? 'pequena',
    }),
    201,
  );
}

/**
 * Answers with the period of that form that contains fecha; the caller needs no label, only a day
 * inside it.
 */
export async function resolver(quien: Llamador, titulo_id: string, tipo_fri: string, fecha: string, grupo_mineral: string | null = null) {
  return cuerpo<Periodo>(await quien.post('/periodos/resolver', { titulo_id, tipo_fri, fecha, grupo_mineral }));
}

/** A file of the simulated registry in force, with a classification and minerals of that group. */
export function expedienteDeGrupo(e: EntornoControl, palabra: RegExp) {
  // Takes the first match, and a file without a classification is passed over even when its
  // mineral fits.
  const encontrado = e.autoridad.controles
    .expedientes()
    .find((x) => x.ficha.estado_titulo === 'Activo' && x.ficha.clasificacion_mineria && palabra.test(x.ficha.mineral ?? ''));
  // Fails here naming the pattern, instead of later on a property of undefined.
  if (!encontrado) throw new Error(`el simulador no tiene un expediente vigente con ${palabra}`);
  return encontrado;
}
