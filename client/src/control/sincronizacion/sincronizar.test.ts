/*
 * Runs the synchronisation and the pending queue together: the queue functions are the real ones
 * over an in-memory IndexedDB, and the host is simulated. Cases queue entries, start a run, then
 * look at what the host received or what is still queued. The database is shared by the cases, so
 * the queue is emptied before each one. A second group installs simulated locks to check the order
 * in which a run and an online save of one record reach the host. The last group makes opening the
 * database fail and checks what the queue answers.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Periodo, RegistroEnviado, ResolverPeriodo } from '@vetara/contrato';
import { FalloApi } from '../../core/api';
import { conRegistro } from './bloqueos';
import { anotarFallo, descartarPendiente, encolar, leerPendientes, quitarEnviado, sigueEnCola, type EntradaPendiente } from './cola';
import { ejecutarRun, sincronizar, type DependenciasRun } from './sincronizar';

/**
 * The default period id is an offline one, so a run has to resolve it unless `extra` brings a real
 * id. `extra` is spread last and wins over the defaults.
 */
function entrada(client_uuid: string, extra: Partial<EntradaPendiente> = {}): EntradaPendiente {
  return {
    client_uuid,
    periodo_id: 'offline:7:produccion:2026-03-20',
    titulo_id: '7',
    tipo_fri: 'produccion',
    fecha: '2026-03-20',
    grupo_mineral: null,
    campos: { Cantidad_produccion: 1 },
    capturado_en: '2026-03-20T10:00:00',
    intentos: 0,
    ...extra,
  };
}

/**
 * A null status means no answer came, so `esRechazo` is false and the entry stays eligible for
 * later runs.
 */
const sinRespuesta = () => new FalloApi('sin-respuesta', null, null, 'Failed to fetch');
/**
 * `detail` sits where `textoFalloEnvio` looks for the host's words: a plain string, or an object
 * with `mensaje`.
 */
const respuesta = (status: number, detail: unknown) => new FalloApi('respuesta', status, { detail }, 'fallo');

/** A host stand-in that records what it was sent; `guardar` may be told how to answer each record. */
function hostDePrueba(responder: (registro: RegistroEnviado) => Promise<void> | void = () => {}) {
  const resoluciones: ResolverPeriodo[] = [];
  const enviados: { periodo: string; registro: RegistroEnviado }[] = [];
  const deps: DependenciasRun = {
    leer: leerPendientes,
    sigueEnCola,
    quitarEnviado,
    anotarFallo,
    // The id carries the requested date, so an expected `p-2026-03-20` shows which resolution a
    // record was saved under.
    resolver: async (pedido) => {
      resoluciones.push(pedido);
      return { id: `p-${pedido.fecha}` } as Periodo;
    },
    // The record is noted after `responder` settles: one that throws leaves nothing in `enviados`,
    // and one that waits lets later sends be noted first. The order checks below depend on this.
    guardar: async (periodo, registro) => {
      await responder(registro);
      enviados.push({ periodo, registro });
      return { id: '1', client_uuid: registro.client_uuid, alertas: [] };
    },
  };
  return { deps, resoluciones, enviados };
}

beforeEach(async () => {
  // `leerPendientes` also returns blocked entries, and a copy just read matches the stored one, so
  // `quitarEnviado` removes them all.
  for (const e of await leerPendientes()) await quitarEnviado(e);
});

describe('una pasada de sincronización', () => {
  it('en orden de clave, con una sola resolución por título, formato, fecha y grupo', async () => {
    await encolar(entrada('b'));
    await encolar(entrada('a'));
    await encolar(entrada('c', { fecha: '2026-03-21', periodo_id: 'offline:7:produccion:2026-03-21' }));
    await encolar(entrada('d', { periodo_id: '99' }));
    const host = hostDePrueba();
    expect(await ejecutarRun(host.deps)).toBe(4);
    expect(host.enviados.map((e) => [e.registro.client_uuid, e.periodo])).toEqual([
      ['a', 'p-2026-03-20'],
      ['b', 'p-2026-03-20'],
      ['c', 'p-2026-03-21'],
      ['d', '99'],
    ]);
    // 'a' and 'b' share the key `7|produccion|2026-03-20|`, 'c' differs by date, and 'd' has the
    // real id `99` and skips resolution: four records, two requests.
    expect(host.resoluciones.map((r) => r.fecha)).toEqual(['2026-03-20', '2026-03-21']);
    expect(host.enviados[0].registro).toEqual({ campos: { Cantidad_produccion: 1 }, client_uuid: 'a', capturado_en: '2026-03-20T10:00:00', origen: 'app' });
    expect(await leerPendientes()).toEqual([]);
  });

  it('un rechazo 422 queda en el dispositivo con el texto del host y no se vuelve a enviar; el siguiente se envía', async () => {
    await encolar(entrada('a'));
    await encolar(entrada('b'));
    const host = hostDePrueba((r) => {
      if (r.client_uuid === 'a') throw respuesta(422, { code: 'faltantes', mensaje: 'Falta la unidad de medida.' });
    });
    expect(await ejecutarRun(host.deps)).toBe(1);
    expect(await leerPendientes()).toEqual([{ ...entrada('a'), intentos: 1, error: 'Falta la unidad de medida.', bloqueado: true }]);
    // 'a' is still stored, but the run filters out blocked entries, so nothing is left to send.
    expect(await ejecutarRun(host.deps)).toBe(0);
    expect(host.enviados.map((e) => e.registro.client_uuid)).toEqual(['b']);
  });

  // Status and wording are decided separately: the 503 keeps the host's text yet may be retried,
  // the 404 is blocked, and the 500 without a body falls back to "sin conexión".
  it.each([
    ['sin respuesta', sinRespuesta(), 'sin conexión', false],
    ['un 503 con texto', respuesta(503, 'El servicio no responde.'), 'El servicio no responde.', false],
    ['un 500 sin detalle', new FalloApi('respuesta', 500, null, 'x'), 'sin conexión', false],
    ['un 404 con texto', respuesta(404, 'Período no encontrado.'), 'Período no encontrado.', true],
  ])('%s: se anota el intento', async (_nombre, fallo, error, bloqueado) => {
    await encolar(entrada('a'));
    const host = hostDePrueba(() => {
      throw fallo;
    });
    await ejecutarRun(host.deps);
    expect(await leerPendientes()).toEqual([{ ...entrada('a'), intentos: 1, error, bloqueado }]);
  });

  it('si la señal cae a mitad de pasada, lo que falta queda pendiente y una pasada posterior lo envía', async () => {
    for (const id of ['a', 'b', 'c']) await encolar(entrada(id));
    let conectado = true;
    // 'a' is still confirmed; the connection drops just after it. The run goes on past a failure,
    // so 'b' and 'c' are both tried and each counts one attempt.
    const host = hostDePrueba((r) => {
      if (r.client_uuid === 'a') conectado = false;
      else if (!conectado) throw sinRespuesta();
    });
    expect(await ejecutarRun(host.deps)).toBe(1);
    expect((await leerPendientes()).map((e) => [e.client_uuid, e.intentos, e.error, e.bloqueado])).toEqual([
      ['b', 1, 'sin conexión', false],
      ['c', 1, 'sin conexión', false],
    ]);
    conectado = true;
    const otra = hostDePrueba();
    expect(await ejecutarRun(otra.deps)).toBe(2);
    expect(await leerPendientes()).toEqual([]);
  });

  it('una copia más nueva puesta mientras se enviaba la anterior se queda para la siguiente pasada', async () => {
    await encolar(entrada('a', { campos: { Cantidad_produccion: 1 } }));
    const host = hostDePrueba(async (r) => {
      // Replaces the entry while value 1 is being sent. `quitarEnviado` then finds 2 in the stored
      // `campos` and removes nothing, though the run still counts one record sent.
      if (r.campos.Cantidad_produccion === 1) await encolar(entrada('a', { campos: { Cantidad_produccion: 2 } }));
    });
    expect(await ejecutarRun(host.deps)).toBe(1);
    expect(await leerPendientes()).toEqual([entrada('a', { campos: { Cantidad_produccion: 2 } })]);
    expect(await ejecutarRun(host.deps)).toBe(1);
    expect(host.enviados.map((e) => e.registro.campos.Cantidad_produccion)).toEqual([1, 2]);
  });

  it('una pasada pedida mientras otra corre no hace nada', async () => {
    await encolar(entrada('a'));
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    const host = hostDePrueba(() => espera);
    const primera = sincronizar(host.deps);
    expect(primera).not.toBeNull();
    // `enCurso` is set before the first call returns, so the second gets null at once; the host is
    // held until `soltar`, so the first run cannot have ended.
    expect(sincronizar(host.deps)).toBeNull();
    soltar();
    expect(await primera).toBe(1);
    expect(host.enviados).toHaveLength(1);
  });
});

/** The platform's locks as one tab sees them: per name, one holder at a time, in the order asked. */
function locksDePrueba(): LockManager {
  // Holds, per name, the end of its waiting line; a name with an entry is taken.
  const colas = new Map<string, Promise<unknown>>();
  const request = (nombre: string, a: LockOptions | LockGrantedCallback<unknown>, b?: LockGrantedCallback<unknown>) => {
    const [opciones, trabajo] = typeof a === 'function' ? [{}, a] : [a, b!];
    const anterior = colas.get(nombre);
    if (opciones.ifAvailable && anterior) return Promise.resolve(trabajo(null));
    const turno = (anterior ?? Promise.resolve()).then(() => trabajo({ name: nombre, mode: 'exclusive' }));
    // `fin` swallows a failure so the next in line still gets its turn, while the caller receives
    // `turno` with the real result or rejection.
    const fin: Promise<unknown> = turno
      .catch(() => undefined)
      .then(() => {
        // With a second request already waiting, the map holds that one's promise; deleting it
        // would make the name look free while it is held.
        if (colas.get(nombre) === fin) colas.delete(nombre);
      });
    colas.set(nombre, fin);
    return turno;
  };
  return { request, query: async () => ({ held: [], pending: [] }) } as unknown as LockManager;
}

describe('una pasada y un guardado con conexión del mismo registro', () => {
  beforeEach(() => {
    // A new manager per case carries no waiting line over; `configurable` lets `afterEach` delete
    // the property.
    Object.defineProperty(navigator, 'locks', { value: locksDePrueba(), configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  const cantidad = (r: RegistroEnviado) => `${r.client_uuid}${String(r.campos.Cantidad_produccion)}`;
  /** What the screen does when a record is saved with a connection: the save, then its older queued copy dropped. */
  const guardarConConexion = (host: ReturnType<typeof hostDePrueba>, valor: number) =>
    conRegistro('x', async () => {
      await host.deps.guardar('99', { client_uuid: 'x', campos: { Cantidad_produccion: valor }, capturado_en: '2026-03-20T10:00:00', origen: 'app' });
      await descartarPendiente('x');
    });

  it('guardado mientras la pasada envía otros, la copia vieja que la pasada leyó no se envía después', async () => {
    await encolar(entrada('a'));
    await encolar(entrada('x', { campos: { Cantidad_produccion: 1 } }));
    let soltar!: () => void;
    const retenido = new Promise<void>((r) => (soltar = r));
    // Holding 'a' keeps the run from reaching 'x', whose old copy it has already read. The online
    // save sends `x2` and drops that copy, so `sigueEnCola` is false when the run gets there, and
    // it confirms just one record.
    const host = hostDePrueba((r) => (r.client_uuid === 'a' ? retenido : undefined));
    const run = ejecutarRun(host.deps);
    await guardarConConexion(host, 2);
    soltar();
    expect(await run).toBe(1);
    expect(host.enviados.map((e) => cantidad(e.registro))).toEqual(['x2', 'a1']);
    expect(await leerPendientes()).toEqual([]);
  });

  it('guardado mientras la pasada envía esa misma copia vieja, el guardado llega después y queda', async () => {
    await encolar(entrada('x', { campos: { Cantidad_produccion: 1 } }));
    let soltar!: () => void;
    const retenido = new Promise<void>((r) => (soltar = r));
    let enviando = false;
    const host = hostDePrueba((r) => {
      if (r.campos.Cantidad_produccion !== 1) return undefined;
      enviando = true;
      return retenido;
    });
    const run = ejecutarRun(host.deps);
    // The run must already be sending `x1` under the record's lock; if the save took the lock
    // first, `x1` would be dropped unsent.
    await vi.waitFor(() => expect(enviando).toBe(true));
    const guardado = guardarConConexion(host, 2);
    // Gives the save time to overtake if the lock did not hold it back; `x2` would then be noted
    // before `x1`, leaving the old value as the last one sent.
    await new Promise((r) => setTimeout(r, 20));
    soltar();
    await Promise.all([run, guardado]);
    expect(host.enviados.map((e) => cantidad(e.registro))).toEqual(['x1', 'x2']);
    expect(await leerPendientes()).toEqual([]);
  });
});

describe('la cola cuando el dispositivo no guarda', () => {
  it('un rechazo de la base se informa, con el motivo', async () => {
    const abrir = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    expect(await encolar(entrada('a'))).toEqual({ ok: false, motivo: 'lleno' });
    abrir.mockImplementation(() => {
      throw new DOMException('No', 'InvalidStateError');
    });
    expect(await encolar(entrada('a'))).toEqual({ ok: false, motivo: 'bloqueado' });
    // Opening still throws here, so this expects a read to answer an empty list instead of
    // rejecting.
    expect(await leerPendientes()).toEqual([]);
  });
});
