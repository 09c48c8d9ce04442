import type { ListaNotificaciones } from '@vetara/contrato';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registrarNotificacion } from '../../src/notificaciones/registrar.js';
import type { NuevaNotificacion } from '../../src/notificaciones/repositorio.js';
import { pushEnMemoria, type PushEnMemoria } from '../../src/push/buzon.js';
import type { Push } from '../../src/push/push.js';
import { crearRepositorios, type Repositorios } from '../../src/repositorios.js';
import { motoresDePrueba } from '../app-prueba.js';
import { conToken } from '../fabricas.js';
import { crearEntorno, expedienteVigente, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';

// The bell's notifications: newest first with the account's unread count, marking one or all as read, another
// account's notification answering 404; the phone's push token; and the push of every notification recorded, to
// the account's phones, with a route that can only be one of the application's.

const MINUTO = 60_000;

describe.each(motoresDePrueba())('notificaciones y push (%s)', (motor) => {
  let e: EntornoCompliance;
  let push: PushEnMemoria;
  /** Lets a test make the push service fail for some tokens. */
  let fallar: (token: string) => boolean = () => false;
  let repos: Repositorios;
  let claves = 0;

  beforeAll(async () => {
    push = pushEnMemoria();
    const conFallas: Push = {
      enviar: async (m) => {
        if (fallar(m.token)) throw new Error('FCM no responde');
        return push.enviar(m);
      },
    };
    e = await crearEntorno(motor, { push: conFallas });
    repos = crearRepositorios(e.db, e.reloj);
  });
  afterAll(() => e.cerrar());
  beforeEach(() => {
    push.mensajes.length = 0;
    fallar = () => false;
  });

  function notificar(cuentaId: number, extra: Partial<NuevaNotificacion> = {}) {
    claves += 1;
    return registrarNotificacion(repos, e.reloj, {
      cuenta_id: cuentaId,
      titulo: `Aviso ${claves}`,
      cuerpo: null,
      modulo: 'control',
      ruta: '/control/obligaciones',
      clave: `prueba:${motor}:${claves}`,
      ...extra,
    });
  }

  const lista = async (quien: Llamador, consulta = '') => (await quien.get(`/compliance/notificaciones${consulta}`)).json<ListaNotificaciones>();
  const pushPendientes = () => e.db.selectFrom('trabajos').select('id').where('tipo', '=', 'push_notificacion').where('estado', '=', 'pendiente').execute();

  describe('la campana', () => {
    let ana: Llamador;
    let beto: Llamador;
    const ids: number[] = [];

    beforeAll(async () => {
      ana = await nuevaCuenta(e);
      beto = await nuevaCuenta(e);
      for (let i = 0; i < 12; i += 1) {
        e.reloj.avanzar(MINUTO);
        ids.push((await notificar(ana.cuenta.id, { cuerpo: i % 2 ? `Cuerpo ${i}` : null }))!);
      }
      await notificar(beto.cuenta.id);
    });

    it('lista las más nuevas primero, hasta limite, y cuenta todas las no leídas', async () => {
      const r = await lista(ana, '?limite=5');
      expect(r.no_leidas).toBe(12);
      expect(r.items.map((n) => n.id)).toEqual(ids.slice(-5).reverse());
      expect(r.items[0]).toEqual({
        id: ids[11],
        titulo: expect.stringMatching(/^Aviso \d+$/),
        cuerpo: 'Cuerpo 11',
        creada_en: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        leida: false,
        modulo: 'control',
        ruta: '/control/obligaciones',
      });
      expect((await lista(ana)).items).toHaveLength(12);
      expect((await lista(beto)).items).toHaveLength(1);
    });

    it.each(['0', '101', 'muchas'])('limite=%s es un 422', async (limite) => {
      const r = await ana.get(`/compliance/notificaciones?limite=${limite}`);
      expect(r.statusCode).toBe(422);
      expect(r.json().detail[0].loc).toEqual(['querystring', 'limite']);
    });

    it('marca una como leída, también dos veces; la de otra cuenta o un id que no es suyo responde 404', async () => {
      expect((await ana.post(`/compliance/notificaciones/${ids[3]}/leer`)).statusCode).toBe(204);
      expect((await ana.post(`/compliance/notificaciones/${ids[3]}/leer`)).statusCode).toBe(204);
      const r = await lista(ana);
      expect(r.no_leidas).toBe(11);
      expect(r.items.find((n) => n.id === ids[3])!.leida).toBe(true);
      for (const id of [ids[4], 'abc', '0', '99999999999']) {
        const ajena = await beto.post(`/compliance/notificaciones/${id}/leer`);
        expect([id, ajena.statusCode, ajena.json().detail]).toEqual([id, 404, 'No encontramos esa notificación en su cuenta.']);
      }
      expect((await lista(ana)).no_leidas).toBe(11);
    });

    it('marcar todas deja la cuenta en cero sin tocar las de otra', async () => {
      expect((await ana.post('/compliance/notificaciones/leer-todas')).statusCode).toBe(204);
      expect(await lista(ana)).toMatchObject({ no_leidas: 0 });
      expect((await lista(ana)).items.every((n) => n.leida)).toBe(true);
      expect((await lista(beto)).no_leidas).toBe(1);
    });

    it('sin sesión nada responde otra cosa que 401', async () => {
      for (const [method, url] of [
        ['GET', '/compliance/notificaciones'],
        ['POST', `/compliance/notificaciones/${ids[0]}/leer`],
        ['POST', '/compliance/notificaciones/leer-todas'],
        ['POST', '/compliance/push/token'],
      ] as const) {
        expect([url, (await e.app.inject({ method, url })).statusCode]).toEqual([url, 401]);
      }
    });
  });

  describe('la ruta de una notificación', () => {
    it.each([
      '/control/obligaciones',
      '/compliance/bandeja',
      '/inicio',
      '/compliance/titulos/12',
      '/control/captura?titulo=4&tipo=produccion&periodo=Marzo&anio=2026&grupo=carbon',
    ])('%s es una pantalla de la aplicación', async (ruta) => {
      const quien = await nuevaCuenta(e);
      await notificar(quien.cuenta.id, { ruta });
      expect((await lista(quien)).items[0].ruta).toBe(ruta);
    });

    it.each([
      'https://otro.sitio/robar',
      '//otro.sitio',
      'control/obligaciones',
      '/\\otro.sitio',
      'javascript:alert(1)',
      '/compliance/../../admin',
      '/%2e%2e/otro',
      '/control/obligaciones#x',
      ' /control/obligaciones',
      '/Control//obligaciones',
      '/control/obligaciones?vuelta=https://otro.sitio',
    ])('%s no se registra, ni su empuje', async (ruta) => {
      const quien = await nuevaCuenta(e);
      const antes = (await pushPendientes()).length;
      await expect(notificar(quien.cuenta.id, { ruta })).rejects.toThrow(/ruta de una notificación/);
      expect(await lista(quien)).toEqual({ items: [], no_leidas: 0 });
      expect(await pushPendientes()).toHaveLength(antes);
    });

    it('una fila guardada con una dirección de fuera se responde sin ruta y se empuja sin ruta', async () => {
      const quien = await nuevaCuenta(e);
      await e.app.inject({ method: 'POST', url: '/compliance/push/token', headers: conToken(quien.cuenta.token), payload: { token: 'tok-fuera', plataforma: 'android' } });
      const id = (await notificar(quien.cuenta.id))!;
      await e.db.updateTable('notificaciones').set({ ruta: 'https://otro.sitio' }).where('id', '=', id).execute();
      expect((await lista(quien)).items[0].ruta).toBeNull();
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(push.mensajes.find((m) => m.token === 'tok-fuera')!.datos).toEqual({ ruta: null, modulo: 'control', notificacion_id: String(id) });
    });
  });

  describe('el token de push y el envío', () => {
    const registrar = (quien: Llamador, body: object) =>
      e.app.inject({ method: 'POST', url: '/compliance/push/token', headers: conToken(quien.cuenta.token), payload: body });
    const tokensDe = (cuentaId: number) => e.db.selectFrom('push_tokens').selectAll().where('cuenta_id', '=', cuentaId).orderBy('id').execute();

    it('registra el token; el mismo token en otra cuenta pasa a ella', async () => {
      const ana = await nuevaCuenta(e);
      const beto = await nuevaCuenta(e);
      expect((await registrar(ana, { token: 'fcm:abc-123', plataforma: 'android' })).statusCode).toBe(204);
      expect((await registrar(ana, { token: 'fcm:abc-123', plataforma: 'android' })).statusCode).toBe(204);
      expect(await tokensDe(ana.cuenta.id)).toEqual([expect.objectContaining({ token: 'fcm:abc-123', plataforma: 'android' })]);
      expect((await registrar(beto, { token: 'fcm:abc-123', plataforma: 'IOS' })).statusCode).toBe(204);
      expect(await tokensDe(ana.cuenta.id)).toEqual([]);
      expect(await tokensDe(beto.cuenta.id)).toEqual([expect.objectContaining({ token: 'fcm:abc-123', plataforma: 'ios' })]);
    });

    it.each([
      ['sin token', { plataforma: 'android' }],
      ['un token vacío', { token: '', plataforma: 'android' }],
      ['un token con espacios', { token: 'a b', plataforma: 'android' }],
      ['un token que no es texto', { token: 12, plataforma: 'android' }],
      ['una plataforma rara', { token: 'abc', plataforma: 'and/roid' }],
      ['un token enorme', { token: 'x'.repeat(4097), plataforma: 'android' }],
    ])('%s es un 422', async (_, body) => {
      const r = await registrar(await nuevaCuenta(e), body);
      expect(r.statusCode).toBe(422);
      expect(Array.isArray(r.json().detail)).toBe(true);
    });

    it('cada notificación registrada llega una vez a cada teléfono de su cuenta; un token que el servicio no conoce se olvida', async () => {
      const ana = await nuevaCuenta(e);
      await registrar(ana, { token: 'tel-1', plataforma: 'android' });
      await registrar(ana, { token: 'tel-viejo', plataforma: 'android' });
      push.desconocidos.add('tel-viejo');
      const id = (await notificar(ana.cuenta.id, { titulo: 'Vence un reporte', cuerpo: 'Quedan 3 días hábiles' }))!;
      // Recorded again under the same key (a retried job, another instance): nothing new, nothing pushed.
      expect(await registrarNotificacion(repos, e.reloj, { cuenta_id: ana.cuenta.id, titulo: 'x', cuerpo: null, modulo: 'control', ruta: null, clave: `prueba:${motor}:${claves}` })).toBeNull();
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(push.mensajes).toEqual([
        {
          token: 'tel-1',
          plataforma: 'android',
          titulo: 'Vence un reporte',
          cuerpo: 'Quedan 3 días hábiles',
          datos: { ruta: '/control/obligaciones', modulo: 'control', notificacion_id: String(id) },
        },
      ]);
      expect((await tokensDe(ana.cuenta.id)).map((t) => t.token)).toEqual(['tel-1']);
    });

    it('un servicio caído reintenta después sin repetir los teléfonos ya enviados', async () => {
      const ana = await nuevaCuenta(e);
      await registrar(ana, { token: 'uno', plataforma: 'android' });
      await registrar(ana, { token: 'dos', plataforma: 'android' });
      await notificar(ana.cuenta.id);
      fallar = (token) => token === 'dos';
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(push.mensajes.map((m) => m.token)).toEqual(['uno']);
      fallar = () => false;
      e.reloj.avanzar(5 * MINUTO);
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(push.mensajes.map((m) => m.token)).toEqual(['uno', 'dos']);
    });

    it('no empuja lo ya leído ni a una cuenta desactivada', async () => {
      const ana = await nuevaCuenta(e);
      const beto = await nuevaCuenta(e);
      await registrar(ana, { token: 'ana-tel', plataforma: 'android' });
      await registrar(beto, { token: 'beto-tel', plataforma: 'android' });
      const leida = (await notificar(ana.cuenta.id))!;
      await ana.post(`/compliance/notificaciones/${leida}/leer`);
      await notificar(beto.cuenta.id);
      await e.db.updateTable('cuentas').set({ is_active: 0 }).where('id', '=', beto.cuenta.id).execute();
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(push.mensajes).toEqual([]);
    });

    it('un requerimiento nuevo de Compliance llega también al teléfono, abriendo la bandeja', async () => {
      const ana = await nuevaCuenta(e);
      await registrar(ana, { token: 'tel-compliance', plataforma: 'android' });
      const codigo = expedienteVigente(e, 3).codigo;
      const { id } = await vincular(ana, codigo, 'compliance', []);
      e.reloj.avanzar(2 * MINUTO);
      e.autoridad.controles.publicarActo(codigo, { plantilla: 'canon', tieneDocumento: true });
      await ana.get(`/compliance/titulos-monitoreados/${id}/alertas?revisar_ahora=true`);
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(push.mensajes).toEqual([
        expect.objectContaining({ token: 'tel-compliance', titulo: `Nuevo requerimiento de la ANM en ${codigo}`, datos: expect.objectContaining({ ruta: '/compliance/bandeja', modulo: 'compliance' }) }),
      ]);
    });
  });
});
