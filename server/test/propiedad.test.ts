import type { ArchivoFri, DocumentoRadicacion, ListaNotificaciones, ProduccionAprobada, Radicacion, RegistroGuardado } from '@vetara/contrato';
import { documentosACargar } from '@vetara/contrato/listas';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppVetara } from '../src/app.js';
import { idDeRuta } from '../src/titulos/servicio.js';
import type { Db } from '../src/db/index.js';
import { motoresDePrueba } from './app-prueba.js';
import { formulario, pdf } from './capture/entorno-capture.js';
import { crearTitulo, cuerpo as cuerpoDe, llamadorDe, resolver } from './control/entorno.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from './entorno.js';
import { conToken } from './fabricas.js';

/**
 * Every route that takes an id in its path, called by an account that does not own the object: it answers 404 and
 * changes nothing. A route registered with an id and no row here fails the first test, so a new module adds its
 * routes to RUTAS_CON_ID and, when it brings a new kind of object, a seeder to SEMBRADORES that makes one.
 */
type Clase =
  | 'titulo' | 'alerta' | 'auto' | 'notificacion' | 'tituloControl' | 'periodo' | 'registro' | 'produccion' | 'fri' | 'usuario' | 'movimiento'
  | 'oportunidad' | 'contacto' | 'radicacion' | 'documento' | 'ayuda';

interface RutaConId {
  /** Method and path exactly as registered, parameters included. */
  ruta: string;
  /** The kind of object each path parameter names, in path order (`:id` names different things on different paths). */
  ids: Clase[];
  /** What the call sends; the more it would change when the check were missing, the better. */
  cuerpo?: object;
  /** Added to the path: a check of the authority is a write the foreign account must not cause. */
  consulta?: string;
  /** A multipart body instead of `cuerpo`: an upload. */
  formulario?: () => { payload: Buffer; headers: Record<string, string> };
  /**
   * Administration routes belong to no account: any administrator may act on any object, so another account's call
   * is refused for its role (403), and the other checks are made by an administrator.
   */
  soloAdmin?: true;
  /** The owner must also administer (presenting to the ANM): the owner's own call is made by an administrator's objects. */
  duenoAdministrador?: true;
}

const REGISTRO = {
  capturado_en: '2026-03-10T10:00:00',
  origen: 'app',
  campos: { Cantidad_produccion: 1, Horas_Operativas: 1, Mineral: 'Oro', Municipio_de_extraccion: 'Segovia', Codigo_Municipio_extraccion: '05736' },
};

const RUTAS_CON_ID: RutaConId[] = [
  { ruta: 'GET /compliance/titulos-monitoreados/:id/info', ids: ['titulo'] },
  { ruta: 'PATCH /compliance/titulos-monitoreados/:id/modulos', ids: ['titulo'], cuerpo: { compliance: false } },
  { ruta: 'GET /compliance/titulos-monitoreados/:id/alertas', ids: ['titulo'], consulta: '?revisar_ahora=true' },
  { ruta: 'PATCH /compliance/titulos-monitoreados/:id/alertas/:alertaId', ids: ['titulo', 'alerta'], cuerpo: { leido: true, estado_gestion: 'cumplido' } },
  { ruta: 'POST /compliance/titulos-monitoreados/:id/alertas/:alertaId/analizar', ids: ['titulo', 'alerta'] },
  { ruta: 'GET /compliance/titulos-monitoreados/:id/alertas/:alertaId/documento', ids: ['titulo', 'alerta'] },
  { ruta: 'GET /compliance/titulos-monitoreados/:id/historial', ids: ['titulo'] },
  { ruta: 'GET /compliance/titulos-monitoreados/:id/celdas', ids: ['titulo'] },
  { ruta: 'POST /compliance/titulos-monitoreados/:id/historial/autos/:autoId/analizar', ids: ['titulo', 'auto'] },
  { ruta: 'GET /compliance/titulos-monitoreados/:id/historial/autos/:autoId/archivo', ids: ['titulo', 'auto'] },
  { ruta: 'POST /compliance/notificaciones/:id/leer', ids: ['notificacion'] },
  { ruta: 'GET /control/api/periodos/:id/plantilla-captura', ids: ['periodo'] },
  { ruta: 'POST /control/api/periodos/:id/plantilla-captura', ids: ['periodo'], cuerpo: { valores: {} } },
  { ruta: 'POST /control/api/periodos/:id/registros', ids: ['periodo'], cuerpo: { ...REGISTRO, client_uuid: 'desde-otra-cuenta' } },
  { ruta: 'GET /control/api/periodos/:id/registros-resumen', ids: ['periodo'] },
  { ruta: 'GET /control/api/periodos/:id/registros/:registro_id', ids: ['periodo', 'registro'] },
  { ruta: 'DELETE /control/api/periodos/:id/registros/:registro_id', ids: ['periodo', 'registro'] },
  { ruta: 'GET /control/api/periodos/:id/revision', ids: ['periodo'] },
  { ruta: 'GET /control/api/titulos/:id/produccion-aprobada', ids: ['tituloControl'] },
  { ruta: 'POST /control/api/titulos/:id/produccion-aprobada', ids: ['tituloControl'], cuerpo: { anio: 2026, cantidad: 1 } },
  { ruta: 'DELETE /control/api/titulos/:id/produccion-aprobada/:item_id', ids: ['tituloControl', 'produccion'] },
  { ruta: 'PATCH /compliance/radicaciones/:id', ids: ['radicacion'], cuerpo: { config: { pin_confirmado: true } } },
  {
    ruta: 'POST /compliance/radicaciones/:id/documentos',
    ids: ['radicacion'],
    formulario: () => formulario({ categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf() }),
  },
  { ruta: 'DELETE /compliance/radicaciones/:id/documentos/:documentoId', ids: ['radicacion', 'documento'] },
  { ruta: 'GET /compliance/radicaciones/:id/documentos/:documentoId/archivo', ids: ['radicacion', 'documento'] },
  { ruta: 'POST /compliance/radicaciones/:id/ayuda', ids: ['radicacion'], cuerpo: { type_code: 'rut_p1' } },
  { ruta: 'DELETE /compliance/radicaciones/:id/ayuda/:type_code', ids: ['radicacion', 'ayuda'] },
  { ruta: 'POST /compliance/radicaciones/:id/tipo-area', ids: ['radicacion'], cuerpo: { tipo_area: 'ARE' } },
  { ruta: 'POST /compliance/radicaciones/:id/contratar', ids: ['radicacion'], cuerpo: { confirmar: true, acepta_terminos: true } },
  { ruta: 'POST /compliance/radicaciones/:id/cancelar-contratacion', ids: ['radicacion'] },
  { ruta: 'POST /compliance/radicaciones/:id/gestionar-certificacion-ambiental', ids: ['radicacion'], cuerpo: { confirmar: true, acepta_terminos: true } },
  { ruta: 'POST /compliance/radicaciones/:id/cancelar-certificacion-ambiental', ids: ['radicacion'] },
  { ruta: 'POST /control/api/fri/:id/generar', ids: ['periodo'], cuerpo: {} },
  { ruta: 'GET /control/api/fri/periodo/:id', ids: ['periodo'] },
  { ruta: 'GET /control/api/fri/:id/descargar', ids: ['fri'] },
  { ruta: 'POST /control/api/fri/:id/presentar', ids: ['fri'], cuerpo: { ambiente: 'pruebas', confirmar: false }, duenoAdministrador: true },
  { ruta: 'PATCH /compliance/admin/usuarios/:id', ids: ['usuario'], cuerpo: { is_admin: true }, soloAdmin: true },
  { ruta: 'POST /compliance/admin/usuarios/:id/modulos', ids: ['usuario'], cuerpo: { module: 'capture', activo: false }, soloAdmin: true },
  { ruta: 'POST /compliance/admin/usuarios/:id/password', ids: ['usuario'], cuerpo: { nueva_password: 'Otra-Clave-De-Prueba-77' }, soloAdmin: true },
  {
    ruta: 'PATCH /control/api/finanzas/movimientos/:id',
    ids: ['movimiento'],
    cuerpo: { tipo: 'gasto', fecha: '2026-03-01', monto_centavos: 1, categoria: 'otro_gasto', concepto: 'x', contraparte: null, medio: null, recurrente: null, notas: null },
    soloAdmin: true,
  },
  { ruta: 'DELETE /control/api/finanzas/movimientos/:id', ids: ['movimiento'], soloAdmin: true },
  { ruta: 'PATCH /compliance/admin/oportunidades/:id', ids: ['oportunidad'], cuerpo: { estado: 'ganada', notas: 'x' }, soloAdmin: true },
  { ruta: 'POST /compliance/admin/oportunidades/:id/buscar-contacto', ids: ['oportunidad'], cuerpo: {}, soloAdmin: true },
  { ruta: 'GET /compliance/admin/contactos/:id', ids: ['contacto'], soloAdmin: true },
  { ruta: 'PATCH /compliance/admin/contactos/:id', ids: ['contacto'], cuerpo: { correo: 'otro@prueba.co' }, soloAdmin: true },
  // Reviewing is done on other accounts' documents; administrators and reviewers may, nobody else.
  { ruta: 'POST /compliance/admin/revision/documentos/:id/analizar', ids: ['documento'], soloAdmin: true },
  { ruta: 'POST /compliance/admin/revision/documentos/:id/aprobar', ids: ['documento'], soloAdmin: true },
  { ruta: 'POST /compliance/admin/revision/documentos/:id/solicitar-cambios', ids: ['documento'], cuerpo: { comentario: 'Falta la firma.' }, soloAdmin: true },
  { ruta: 'GET /compliance/admin/revision/documentos/:id/archivo', ids: ['documento'], soloAdmin: true },
];

/** Routes that take an id in their query string instead of their path: the same checks, on that parameter. */
const RUTAS_CON_ID_EN_CONSULTA: { ruta: string; parametro: string; clase: Clase }[] = [
  { ruta: 'GET /control/api/dashboard/metricas', parametro: 'titulo_id', clase: 'tituloControl' },
];

/** Id routes whose parameter names nothing an account owns. */
const SIN_DUENO = [
  // The authority's public registry, looked up by file code.
  'GET /control/api/anm/titulos/:codigo',
  // The environment of the caller's own web-service token: every account has both, nobody reaches another's.
  'PUT /control/api/anm/servicio-web/:ambiente',
  'DELETE /control/api/anm/servicio-web/:ambiente',
  'POST /control/api/anm/servicio-web/:ambiente/solicitar-codigo',
  'POST /control/api/anm/servicio-web/:ambiente/autorizar',
];

/** Objects owned by the account, by kind: the values of the path parameters. */
type Objetos = Partial<Record<Clase, string>>;

interface Sembrador {
  clases: Clase[];
  /** `n` tells apart the objects one account is given in one test file. */
  sembrar(e: EntornoCompliance, quien: Llamador, n: number): Promise<Objetos>;
}

/** Files with an act that has a document: the n-th for each monitored title sown. */
let conDocumento: string[] = [];
/** The administrator who sows and calls the administration routes. */
let ada: Llamador;

const SEMBRADORES: Sembrador[] = [
  {
    clases: ['titulo', 'alerta', 'auto', 'notificacion'],
    async sembrar(e, quien, n) {
      const codigo = conDocumento[n];
      const { id } = await vincular(quien, codigo);
      e.reloj.avanzar(2 * 60_000);
      const aviso = e.autoridad.controles.publicarAviso(codigo, { plantilla: 'multa' });
      const alertas = (await quien.get(`/compliance/titulos-monitoreados/${id}/alertas?revisar_ahora=true`)).json() as { id: number; numero_acto: string }[];
      const autos = (await quien.get(`/compliance/titulos-monitoreados/${id}/historial`)).json().autos as { id: number; tiene_documento: boolean }[];
      // The new requirement rang the bell: that notice is the account's.
      const avisos = (await quien.get('/compliance/notificaciones')).json<ListaNotificaciones>().items;
      return {
        titulo: String(id),
        alerta: alertas.find((a) => a.numero_acto === aviso.numero_acto)?.id.toString(),
        auto: autos.find((a) => a.tiene_documento)?.id.toString(),
        notificacion: avisos.find((a) => !a.leida)?.id.toString(),
      };
    },
  },
  {
    clases: ['tituloControl', 'periodo', 'registro', 'produccion', 'fri'],
    async sembrar(e, quien, n) {
      const control = llamadorDe(e, quien.cuenta);
      const titulo = await crearTitulo(control, { codigo: `PRO-${quien.cuenta.id}-${n}` });
      const periodo = await resolver(control, titulo.id, 'produccion', '2026-03-10');
      const registro = cuerpoDe<RegistroGuardado>(await control.post(`/periodos/${periodo.id}/registros`, { ...REGISTRO, client_uuid: `propio-${n}` }));
      const produccion = cuerpoDe<ProduccionAprobada>(await control.post(`/titulos/${titulo.id}/produccion-aprobada`, { anio: 2025, cantidad: 10 }));
      const fri = cuerpoDe<ArchivoFri>(await control.post(`/fri/${periodo.id}/generar`, {}));
      // Presenting asks for the account's token.
      cuerpoDe(await control.put('/anm/servicio-web/pruebas', { usuario: '0012345', token: `token-de-${quien.cuenta.id}-prueba` }));
      return { tituloControl: titulo.id, periodo: periodo.id, registro: registro.id, produccion: produccion.id, fri: fri.id };
    },
  },
  {
    clases: ['radicacion', 'documento', 'ayuda'],
    async sembrar(e, quien, n) {
      const titulo = await vincular(quien, conDocumento[n], 'capture');
      const radicacion = (await quien.post('/compliance/radicaciones', { user_title_id: titulo.id, config: {}, tipo_area: 'CC' })).json<Radicacion>();
      const { payload, headers } = formulario({ categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf() });
      const subido = await e.app.inject({ method: 'POST', url: `/compliance/radicaciones/${radicacion.id}/documentos`, payload, headers: { ...headers, ...conToken(quien.cuenta.token) } });
      // Each account asks help for a document of its own, so another's code names nothing asked here.
      const ayuda = documentosACargar('CC')[n % documentosACargar('CC').length].type_code;
      await quien.post(`/compliance/radicaciones/${radicacion.id}/ayuda`, { type_code: ayuda });
      return { radicacion: String(radicacion.id), documento: String(subido.json<DocumentoRadicacion>().id), ayuda };
    },
  },
  {
    clases: ['usuario', 'movimiento'],
    async sembrar(e, _quien, n) {
      const usuario = await nuevaCuenta(e, { modulos: ['capture'] });
      const movimiento = await ada.post('/control/api/finanzas/movimientos', {
        tipo: 'ingreso', fecha: '2026-03-01', monto_centavos: 100 + n, categoria: 'otro_ingreso', concepto: `Movimiento ${n}`,
        contraparte: null, medio: null, recurrente: null, notas: null,
      });
      return { usuario: String(usuario.cuenta.id), movimiento: movimiento.json<{ id: string }>().id };
    },
  },
  {
    clases: ['oportunidad', 'contacto'],
    async sembrar(_e, _quien, n) {
      // The sweep adds nothing it already has, so each sowing takes the n-th opportunity of the same first pages.
      await ada.post('/compliance/admin/oportunidades/barrer', { paginas: 2 });
      const conTitular = (await ada.get('/compliance/admin/oportunidades')).json<{ id: number; contacto_id: number | null }[]>().filter((o) => o.contacto_id !== null);
      const o = conTitular[n % conTitular.length];
      return { oportunidad: String(o.id), contacto: String(o.contacto_id) };
    },
  },
];

async function sembrar(e: EntornoCompliance, quien: Llamador, n: number, clases: Clase[] = SEMBRADORES.flatMap((s) => s.clases)) {
  const objetos: Objetos = {};
  for (const s of SEMBRADORES) if (s.clases.some((c) => clases.includes(c))) Object.assign(objetos, await s.sembrar(e, quien, n));
  for (const clase of clases) if (objetos[clase] === undefined) throw new Error(`sembrar no dio un objeto de la clase ${clase}`);
  return objetos;
}

/** The routes as Fastify holds them, read from its printed tree (HEAD mirrors GET and is left out). */
function rutasRegistradas(app: AppVetara): string[] {
  const pila: string[] = [];
  const rutas: string[] = [];
  for (const linea of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^((?:│ {3}| {4})*)[├└]── (.+?)(?: \(([^)]*)\))?$/.exec(linea);
    if (!m) continue;
    pila.length = m[1].length / 4;
    pila.push(m[2]);
    for (const metodo of (m[3] ?? '').split(', ')) if (/^[A-Z]+$/.test(metodo) && metodo !== 'HEAD') rutas.push(`${metodo} ${pila.join('')}`);
  }
  return rutas;
}

/** Every row of every table, to show that a refused call wrote nothing anywhere. */
async function volcado(db: Db): Promise<Record<string, string[]>> {
  const cualquiera = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const tablas = await db.introspection.getTables();
  const filas = await Promise.all(tablas.map((t) => cualquiera.selectFrom(t.name).selectAll().execute()));
  // Any signed-in call records when its session was last used, refused or not; that is not the call's doing.
  const sinUso = ({ usada_en: _uso, ...resto }: Record<string, unknown>) => resto;
  return Object.fromEntries(
    tablas.map((t, i) => [t.name, filas[i].map((f) => JSON.stringify(t.name === 'sesiones' ? sinUso(f) : f)).sort()]),
  );
}

/** The path with its first `propios` ids taken from one account's objects and the rest from another's. */
function url(fila: RutaConId, propios: number, de: Objetos, ajenos: Objetos): string {
  return conValores(fila, (clase, i) => (i < propios ? de : ajenos)[clase]!);
}

function conValores(fila: RutaConId, valor: (clase: Clase, posicion: number) => string): string {
  let i = 0;
  const ruta = fila.ruta.replace(/^\S+ /, '').replace(/:\w+/g, () => {
    const clase = fila.ids[i];
    if (!clase) throw new Error(`${fila.ruta}: falta la clase de su parámetro ${i + 1}`);
    return valor(clase, i++);
  });
  return ruta + (fila.consulta ?? '');
}

/** Texts in an id's place that can name no row: PostgreSQL must never see them as SQL. */
const IDS_IMPOSIBLES = ['0', '-1', '1.5', '1e3', 'x1', '%20', '2147483648', '99999999999'];

function llamar(e: EntornoCompliance, quien: Llamador, fila: RutaConId, direccion: string) {
  const method = fila.ruta.split(' ')[0] as 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  const multipart = fila.formulario?.();
  if (multipart) return e.app.inject({ method, url: direccion, payload: multipart.payload, headers: { ...multipart.headers, ...conToken(quien.cuenta.token) } });
  return e.app.inject({ method, url: direccion, headers: conToken(quien.cuenta.token), ...(fila.cuerpo ? { payload: fila.cuerpo } : {}) });
}

describe.each(motoresDePrueba())('las rutas con id solo sirven al dueño (%s)', (motor) => {
  let e: EntornoCompliance;
  let ana: Llamador;
  let beto: Llamador;
  let deAna: Objetos;
  let deBeto: Objetos;

  beforeAll(async () => {
    // Hundreds of probes of the AI and ANM web-service routes within one minute: the per-account limits have tests of their own.
    e = await crearEntorno(motor, { config: { limiteIaMin: 0, limiteServicioWebMin: 0 } });
    ana = await nuevaCuenta(e);
    beto = await nuevaCuenta(e);
    ada = await nuevaCuenta(e, { is_admin: true });
    // One file per sowing: one for each account, then one for each row's own calls.
    conDocumento = [];
    for (const x of e.autoridad.controles.expedientes()) {
      if (conDocumento.length === RUTAS_CON_ID.length + 2) break;
      if ((await e.autoridad.sigm.actos(x.codigo)).some((a) => a.tiene_documento)) conDocumento.push(x.codigo);
    }
    deBeto = await sembrar(e, beto, 0);
    deAna = await sembrar(e, ana, 1);
  });
  afterAll(() => e?.cerrar());

  it('cada ruta registrada con un id tiene su fila, y cada fila es una ruta registrada', () => {
    const conId = rutasRegistradas(e.app).filter((r) => r.includes(':') && !SIN_DUENO.includes(r));
    expect(conId.sort()).toEqual(RUTAS_CON_ID.map((f) => f.ruta).sort());
    for (const fila of RUTAS_CON_ID) expect(fila.ids, fila.ruta).toHaveLength(fila.ruta.split(':').length - 1);
  });

  it.each(RUTAS_CON_ID.map((fila) => [fila.ruta, fila] as const))('%s con ids de otra cuenta se rechaza (404; 403 a quien no administra) y no cambia nada', async (_ruta, fila) => {
    // Whatever the route would do with a check of the authority, there is something new to find.
    e.reloj.avanzar(2 * 60_000);
    e.autoridad.controles.publicarActo(conDocumento[0], { plantilla: 'canon', tieneDocumento: true });
    const antes = await volcado(e.db);
    // Everything another account's, then the caller's own first object (and so on down the path) with the rest foreign.
    for (let propios = 0; propios < fila.ids.length; propios++) {
      const direccion = url(fila, propios, deAna, deBeto);
      const r = await llamar(e, ana, fila, direccion);
      expect(r.statusCode, `${direccion}: ${r.body}`).toBe(fila.soloAdmin ? 403 : 404);
      expect(r.json()).toEqual({ detail: expect.any(String) });
    }
    expect(await volcado(e.db)).toEqual(antes);
  });

  it.each(RUTAS_CON_ID.map((fila) => [fila.ruta, fila] as const))('%s responde 404 a un id que no puede existir, en cualquier posición', async (_ruta, fila) => {
    const antes = await volcado(e.db);
    for (let malo = 0; malo < fila.ids.length; malo++) {
      for (const imposible of IDS_IMPOSIBLES) {
        const direccion = conValores(fila, (clase, i) => (i === malo ? imposible : deAna[clase]!));
        const r = await llamar(e, fila.soloAdmin ? ada : ana, fila, direccion);
        expect(r.statusCode, `${direccion}: ${r.body}`).toBe(404);
      }
    }
    expect(await volcado(e.db)).toEqual(antes);
  });

  it.each(RUTAS_CON_ID.map((fila, i) => [fila.ruta, fila, i] as const))('%s sirve al dueño con sus propios ids', async (_ruta, fila, i) => {
    // A fresh set for each row: some calls (leaving the module, deleting) take the objects away.
    const dueno = fila.duenoAdministrador ? ada : ana;
    const propios = await sembrar(e, dueno, i + 2, fila.ids);
    const r = await llamar(e, fila.soloAdmin ? ada : dueno, fila, url(fila, Infinity, propios, propios));
    expect(r.statusCode, r.body).toBeLessThan(300);
  });

  it.each(RUTAS_CON_ID_EN_CONSULTA.map((fila) => [fila.ruta, fila] as const))('%s con un id ajeno o imposible en la consulta responde 404; con el propio, 200', async (_ruta, fila) => {
    const [method, camino] = fila.ruta.split(' ') as ['GET', string];
    const pedir = (id: string) =>
      e.app.inject({ method, url: `${camino}?${fila.parametro}=${encodeURIComponent(id)}`, headers: conToken(ana.cuenta.token) });
    const antes = await volcado(e.db);
    for (const id of [deBeto[fila.clase]!, ...IDS_IMPOSIBLES]) {
      const r = await pedir(id);
      expect(r.statusCode, `${id}: ${r.body}`).toBe(404);
      expect(r.json()).toEqual({ detail: expect.any(String) });
    }
    expect(await volcado(e.db)).toEqual(antes);
    expect((await pedir(deAna[fila.clase]!)).statusCode).toBe(200);
  });
});

describe('idDeRuta', () => {
  it.each([
    ['1', 1],
    ['007', 7],
    ['2147483647', 2147483647],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    [' 1', null],
    ['1 ', null],
    ['x1', null],
    ['1x', null],
    ['', null],
    ['2147483648', null],
    ['12345678901', null],
  ])('«%s» → %s', (texto, id) => {
    if (id !== null) expect(idDeRuta(texto, 'No existe.')).toBe(id);
    else expect(() => idDeRuta(texto, 'No existe.')).toThrow(expect.objectContaining({ status: 404, detail: 'No existe.' }));
  });
});
