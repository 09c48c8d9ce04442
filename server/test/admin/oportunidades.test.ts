import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiOportunidades, type Contacto, type ContactoConOportunidades, type Oportunidad, type ResultadoCampana } from '@vetara/contrato';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MensajeCorreo } from '../../src/correo/correo.js';
import { correoSmtp } from '../../src/correo/smtp.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, type EntornoCompliance, type Llamador } from '../entorno.js';
import { conToken } from '../fabricas.js';
import { smtpDePrueba } from '../smtp-prueba.js';

const BASE = '/compliance/admin/oportunidades';

/** The link of one answer in a campaign e-mail, and its token. */
function enlaceDe(m: MensajeCorreo, proposito: string): { url: string; t: string } {
  const urls = [...m.texto.matchAll(/https:\/\/vetara\.prueba(\/compliance\/publico\/respuesta\?t=[^\s]+)/g)].map((x) => x[1]);
  for (const url of urls) {
    const t = decodeURIComponent(new URL(url, 'https://x').searchParams.get('t')!);
    const datos = JSON.parse(Buffer.from(t.split('.')[0], 'base64url').toString('utf8')) as { p: string };
    if (datos.p === proposito) return { url, t };
  }
  throw new Error(`el correo no trae el enlace ${proposito}`);
}

describe.each(motoresDePrueba())('oportunidades (%s)', (motor) => {
  let e: EntornoCompliance;
  let admin: Llamador;
  let plano: Llamador;

  beforeAll(async () => {
    e = await crearEntorno(motor);
    admin = await nuevaCuenta(e, { is_admin: true });
    plano = await nuevaCuenta(e, { modulos: ['compliance'] });
  });
  afterAll(() => e?.cerrar());

  const lista = async (consulta = '') => {
    const r = await admin.get(`${BASE}${consulta}`);
    expect(r.statusCode, r.body).toBe(200);
    return r.json<Oportunidad[]>();
  };
  const contar = async (tabla: 'oportunidades' | 'contactos') =>
    Number((await sql<{ n: number }>`select count(*) as n from ${sql.table(tabla)}`.execute(e.db)).rows[0].n);
  const barrer = async (paginas: number) => {
    const r = await admin.post(`${BASE}/barrer`, { paginas });
    expect(r.statusCode, r.body).toBe(200);
    return r.json<{ nuevas: number; vistas: number }>();
  };
  const clasificar = async (limite: number) => {
    const r = await admin.post(`${BASE}/clasificar`, { limite });
    expect(r.statusCode, r.body).toBe(200);
    return r.json<{ clasificadas: number; fallidas: number }>();
  };
  const campana = async (cuerpo: object) => {
    const r = await admin.post(`${BASE}/enviar-correo`, cuerpo);
    expect(r.statusCode, r.body).toBe(200);
    return r.json<ResultadoCampana>();
  };
  const confirmar = (t: string) =>
    e.app.inject({ method: 'POST', url: '/compliance/publico/respuesta', payload: `t=${encodeURIComponent(t)}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

  it.each(Object.values(apiOportunidades).map((d) => [`${d.metodo} ${d.ruta}`, d] as const))(
    '%s: 401 sin sesión, 403 a quien no administra',
    async (_n, d) => {
      const url = d.ruta.replace(':id', '1');
      const sin = await e.app.inject({ method: d.metodo, url, payload: d.metodo === 'GET' ? undefined : {} });
      expect(sin.statusCode).toBe(401);
      const r = await e.app.inject({ method: d.metodo, url, headers: conToken(plano.cuenta.token), payload: d.metodo === 'GET' ? undefined : { paginas: 4 } });
      expect(r.statusCode).toBe(403);
      expect(r.json().detail).toEqual(expect.any(String));
    },
  );

  it('dos barridos, también a la vez, no duplican oportunidades ni titulares; un titular por nombre y documento', async () => {
    const primero = await barrer(2);
    expect(primero.vistas).toBe(50);
    expect(primero.nuevas).toBe(50);
    const [a, b] = await Promise.all([barrer(2), barrer(3)]);
    expect(a.nuevas + b.nuevas).toBe(25);
    expect(await contar('oportunidades')).toBe(75);
    const filas = await lista();
    const titulares = new Set(filas.filter((o) => o.titular).map((o) => o.contacto_id));
    expect(await contar('contactos')).toBe(titulares.size);
    // A contact is one holder: every opportunity pointing at it carries the same name.
    const nombres = new Map<number, Set<string | null>>();
    for (const o of filas) if (o.contacto_id !== null) nombres.set(o.contacto_id, (nombres.get(o.contacto_id) ?? new Set()).add(o.titular));
    for (const [id, n] of nombres) expect(n.size, String(id)).toBe(1);
    const resumen = (await admin.get(`${BASE}/resumen`)).json();
    expect(resumen.por_categoria.sin_clasificar).toBe(75);
    expect(resumen.estados).toEqual(['nueva', 'en_gestion', 'contactado', 'ganada', 'descartada']);
  });

  it('clasifica avisos de cada tema en su categoría, con plazo y exigencias; las fallas se reintentan', async () => {
    // Wording, category, whether it demands, and the term in calendar days from the notice of 22 December.
    const casos = [
      ['fbm', 'fbm', true, 30],
      ['fri', 'regalias', true, 30],
      ['acoger', 'regalias', false, null],
      ['poliza', 'poliza', true, 30],
      ['aprobar-poliza', 'poliza', false, null],
      ['canon', 'otro', true, 30],
      // Its own term, ten business days: Christmas, New Year and the weekends in between make it sixteen.
      ['multa', 'otro', true, 16],
      ['prorroga', 'otro', false, null],
    ] as const;
    const expedientes = e.autoridad.controles.expedientes().filter((x) => !x.enSolicitud).slice(0, casos.length);
    e.reloj.avanzar(60_000);
    const publicados = casos.map(([plantilla], i) =>
      e.autoridad.controles.publicarAviso(expedientes[i].codigo, { plantilla, plazo: 'treinta (30) días' }),
    );
    expect((await barrer(1)).nuevas).toBe(casos.length);

    // The authority fails on the first documents: those acts stay unread and count as failed.
    e.autoridad.controles.fallar('falla', { sistema: 'notificaciones', veces: 3 });
    const conFallas = await clasificar(casos.length);
    expect(conFallas).toEqual({ clasificadas: casos.length - 3, fallidas: 3 });
    // A later run tries them again (after the acts never tried, so that one act that never opens holds nothing up).
    const pendientes = (await admin.get(`${BASE}/resumen`)).json().por_categoria.sin_clasificar;
    expect(await clasificar(100)).toEqual({ clasificadas: pendientes, fallidas: 0 });

    const filas = await lista();
    casos.forEach(([plantilla, categoria, exige, plazo], i) => {
      const o = filas.find((x) => x.expediente === expedientes[i].codigo && x.fecha_notificacion === publicados[i].fecha);
      expect(o, plantilla).toBeDefined();
      expect([plantilla, o!.categoria, o!.requiere_accion]).toEqual([plantilla, categoria, exige]);
      if (exige) {
        expect(o!.plazo_dias, plantilla).toBe(plazo);
        expect(o!.detalle, plantilla).toBeTruthy();
      } else expect([o!.plazo_dias, o!.detalle]).toEqual([null, null]);
    });
    const fbm = await lista('?categoria=fbm');
    expect(fbm.length).toBeGreaterThan(0);
    expect(fbm.every((o) => o.categoria === 'fbm')).toBe(true);
    const reales = await lista('?solo_reales=true');
    expect(reales.every((o) => o.requiere_accion === true)).toBe(true);
    const sinLeer = await lista('?sin_clasificar=true');
    expect(sinLeer.every((o) => o.categoria === null)).toBe(true);
  });

  it('los cambios guardan y un texto vacío borra; el titular comparte sus datos y se busca por nombre', async () => {
    const [o] = await lista('?categoria=fbm');
    let r = await admin.patch(`${BASE}/${o.id}`, { estado: 'en_gestion', notas: 'Llamar el lunes', contacto: 'Gerente' });
    expect(r.json<Oportunidad>()).toMatchObject({ estado: 'en_gestion', notas: 'Llamar el lunes', contacto: 'Gerente' });
    r = await admin.patch(`${BASE}/${o.id}`, { notas: '' });
    expect(r.json<Oportunidad>()).toMatchObject({ estado: 'en_gestion', notas: null, contacto: 'Gerente' });
    expect((await admin.patch(`${BASE}/${o.id}`, { estado: 'inventado' })).statusCode).toBe(422);

    const id = o.contacto_id!;
    r = await admin.patch(`/compliance/admin/contactos/${id}`, { correo: 'gerencia@minera.co', telefono: '+573001112233', web: '', facebook: '', documento: '900123456', notas: '' });
    expect(r.json<Contacto>()).toMatchObject({ correo: 'gerencia@minera.co', web: null, documento: '900123456' });
    const leido = (await admin.get(`/compliance/admin/contactos/${id}`)).json<ContactoConOportunidades>();
    expect(leido.oportunidades.map((x) => x.id)).toContain(o.id);
    expect(leido.n_oportunidades).toBe(leido.oportunidades.length);

    const palabra = o.titular!.split(' ')[0].toLowerCase();
    const encontrados = (await admin.get(`/compliance/admin/contactos?q=${encodeURIComponent(palabra)}`)).json<Contacto[]>();
    expect(encontrados.map((c) => c.id)).toContain(id);
    expect((await admin.get('/compliance/admin/contactos?q=%25')).json<Contacto[]>()).toEqual([]);
    const multiples = (await admin.get('/compliance/admin/contactos?solo_con_multiples=true')).json<Contacto[]>();
    expect(multiples.every((c) => c.n_oportunidades > 1)).toBe(true);
    const todos = (await admin.get('/compliance/admin/contactos')).json<Contacto[]>();
    expect(todos.map((c) => c.n_oportunidades)).toEqual([...todos.map((c) => c.n_oportunidades)].sort((a, b) => b - a));
  });

  it('la búsqueda de contacto dice cuando no sabe nada y sugiere sin guardar lo que sabe de otro registro del mismo documento', async () => {
    const [sinNada] = (await lista()).filter((o) => o.contacto_id !== null && !o.correo);
    const nada = (await admin.post(`${BASE}/${sinNada.id}/buscar-contacto`, {})).json();
    expect(nada).toEqual({ error: expect.stringContaining('No encontramos') });

    const contactos = (await admin.get('/compliance/admin/contactos')).json<Contacto[]>();
    const [a, b] = contactos.filter((c) => c.id !== sinNada.contacto_id).slice(0, 2);
    await admin.patch(`/compliance/admin/contactos/${a.id}`, { documento: '811999888', correo: '' });
    await admin.patch(`/compliance/admin/contactos/${b.id}`, { documento: '811999888', correo: 'otra-grafia@minera.co' });
    const deA = (await lista()).find((o) => o.contacto_id === a.id)!;
    const sugerido = (await admin.post(`${BASE}/${deA.id}/buscar-contacto`, {})).json();
    expect(sugerido.sugerencias.correo).toBe('otra-grafia@minera.co');
    expect((await admin.get(`/compliance/admin/contactos/${a.id}`)).json<Contacto>().correo).toBeNull();
  });

  it('campaña: ya contactada, sin correo, SMTP que rechaza; el enlace firmado registra una respuesta una vez; la baja se respeta con forzar', async () => {
    const todas = (await lista()).filter((o) => o.contacto_id !== null);
    const distintas = [...new Map(todas.map((o) => [o.contacto_id, o])).values()];
    const [enviada, yaContactada, sinCorreo, rechaza, variasDirecciones] = distintas.slice(5, 10);
    const correo = (o: Oportunidad, dir: string) => admin.patch(`/compliance/admin/contactos/${o.contacto_id}`, { correo: dir });
    await correo(enviada, 'prospecto@minera.co');
    await correo(yaContactada, 'ya@minera.co');
    await correo(sinCorreo, '');
    await correo(rechaza, 'rechaza@minera.co');
    // A list in the field would be several recipients, past any refusal one of them made.
    await correo(variasDirecciones, 'prospecto@minera.co, tercero@minera.co');
    expect((await campana({ ids: [yaContactada.id] })).enviados).toBe(1);

    // The campaign goes out through a real SMTP exchange, whose server refuses one mailbox; what it takes is also
    // kept in the memory outbox for the checks below.
    const smtp = await smtpDePrueba((para) => (para === 'rechaza@minera.co' ? '550 5.1.1 Buzón inexistente' : null));
    const porSmtp = correoSmtp(smtp.url, 'Vetara <no-responder@vetara.co>');
    const original = e.correo.enviar.bind(e.correo);
    e.correo.enviar = async (m) => {
      await porSmtp.enviar(m);
      return original(m);
    };
    e.correo.vaciar();
    const resultado = await campana({ ids: [enviada.id, yaContactada.id, sinCorreo.id, rechaza.id, variasDirecciones.id], servicios: 'hacemos su FBM' });
    e.correo.enviar = original;
    await smtp.cerrar();
    expect(smtp.aceptados).toEqual(['prospecto@minera.co']);
    expect(resultado.enviados).toBe(1);
    expect(resultado.ya_contactadas.map((x) => x.id)).toEqual([yaContactada.id]);
    expect(resultado.sin_correo.map((x) => x.id)).toEqual([sinCorreo.id]);
    expect(resultado.fallidos).toEqual([
      { id: rechaza.id, expediente: rechaza.expediente, motivo: expect.stringContaining('Buzón inexistente') },
      { id: variasDirecciones.id, expediente: variasDirecciones.expediente, motivo: 'El correo cargado no es una sola dirección válida.' },
    ]);
    const marcadas = new Map((await lista()).map((o) => [o.id, o]));
    expect(marcadas.get(enviada.id)!.contactado_en).not.toBeNull();
    expect(marcadas.get(rechaza.id)!.contactado_en).toBeNull();

    const [mensaje] = e.correo.para('prospecto@minera.co');
    expect(mensaje.texto).toContain('hacemos su FBM');
    expect(mensaje.texto).toContain(enviada.expediente);
    expect(mensaje.texto).toMatch(/Este correo lo envía Vetara/);
    expect(mensaje.html).toContain('No deseo recibir más correos');

    // Opening the link only asks; confirming records the answer, once.
    const whatsapp = enlaceDe(mensaje, 'whatsapp');
    const vista = await e.app.inject({ method: 'GET', url: whatsapp.url });
    expect(vista.statusCode).toBe(200);
    expect(vista.body).not.toContain(enviada.expediente);
    expect((await lista()).find((o) => o.id === enviada.id)!.respuesta).toBeNull();
    const [sello, firma] = whatsapp.t.split('.');
    const alterado = `${sello}.${firma.slice(0, -2)}${firma.endsWith('AA') ? 'BB' : 'AA'}`;
    const otraRespuesta = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(sello, 'base64url').toString()), p: 'llamada' })).toString('base64url');
    for (const malo of [alterado, `${otraRespuesta}.${firma}`, 'basura', '']) {
      expect((await confirmar(malo)).statusCode, malo).toBe(400);
    }
    expect((await confirmar(whatsapp.t)).statusCode).toBe(200);
    expect((await lista()).find((o) => o.id === enviada.id)!.respuesta).toBe('whatsapp');
    expect((await confirmar(whatsapp.t)).statusCode).toBe(400);
    expect((await confirmar(enlaceDe(mensaje, 'no_interesado').t)).statusCode).toBe(400);
    expect((await lista()).find((o) => o.id === enviada.id)!.respuesta).toBe('whatsapp');

    // Asking to stop works from the same e-mail, and nothing reaches that holder again, not even with forzar.
    expect((await confirmar(enlaceDe(mensaje, 'baja').t)).statusCode).toBe(200);
    e.correo.vaciar();
    const otraVez = await campana({ ids: [enviada.id], forzar: true });
    expect(otraVez.enviados).toBe(0);
    expect(otraVez.fallidos).toEqual([{ id: enviada.id, expediente: enviada.expediente, motivo: expect.stringContaining('no ser contactado') }]);
    // The same address on another holder is not written to either.
    await correo(yaContactada, 'Prospecto@Minera.co');
    expect((await campana({ ids: [yaContactada.id], forzar: true })).enviados).toBe(0);
    expect(e.correo.mensajes).toEqual([]);
  });

  it('el barrido diario es un trabajo durable que lee avisos y actos y deja programado el del día siguiente', async () => {
    e.reloj.avanzar(60_000);
    const expediente = e.autoridad.controles.expedientes()[20].codigo;
    e.autoridad.controles.publicarAviso(expediente, { plantilla: 'fbm' });
    await e.app.servicios.oportunidades.trabajos.alIniciar!();
    await e.app.servicios.trabajos.ejecutarPendientes();
    const nueva = (await lista()).find((o) => o.expediente === expediente && o.fecha_notificacion === (e.reloj.ahora().toISOString().slice(0, 10)));
    expect(nueva?.categoria).toBe('fbm');
    const programado = await e.db.selectFrom('trabajos').select(['clave', 'estado']).where('tipo', '=', 'oportunidades.barrido').orderBy('id').execute();
    expect(programado.map((t) => t.estado)).toEqual(['hecho', 'pendiente']);
  });
});

describe.each(motoresDePrueba())('búsqueda de contacto en internet configurada (%s)', (motor) => {
  let e: EntornoCompliance;
  let servidor: http.Server;
  const pedidos: URL[] = [];

  beforeAll(async () => {
    // A search service of SearXNG's form that knows one page of any holder asked about.
    servidor = http.createServer((req, res) => {
      const url = new URL(req.url!, 'http://x');
      pedidos.push(url);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ results: [{ url: 'https://www.facebook.com/titular.minero', title: url.searchParams.get('q'), content: 'WhatsApp 311 222 3344' }] }));
    });
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    const { port } = servidor.address() as AddressInfo;
    e = await crearEntorno(motor, { config: { busquedaUrl: `http://127.0.0.1:${port}`, busquedaTiempoMs: 5000 } });
  });
  afterAll(async () => {
    await e?.cerrar();
    servidor?.close();
  });

  it('sugiere lo que la web muestra del titular, sin guardarlo', async () => {
    const admin = await nuevaCuenta(e, { is_admin: true });
    await admin.post(`${BASE}/barrer`, { paginas: 1 });
    const o = (await admin.get(BASE)).json<Oportunidad[]>().find((x) => x.contacto_id !== null)!;
    const r = await admin.post(`${BASE}/${o.id}/buscar-contacto`, {});
    expect(r.json()).toEqual({
      sugerencias: { telefono: '+57 3112223344', facebook: 'https://www.facebook.com/titular.minero', notas: 'En internet: facebook.com.' },
    });
    expect(pedidos.at(-1)!.searchParams.get('q')).toContain(o.titular!);
    const contacto = (await admin.get(`/compliance/admin/contactos/${o.contacto_id}`)).json<Contacto>();
    expect([contacto.telefono, contacto.facebook]).toEqual([null, null]);
  });
});

describe.each(motoresDePrueba())('lectura de actos con el servicio de IA configurado (%s)', (motor) => {
  let e: EntornoCompliance;
  let servidor: http.Server;

  beforeAll(async () => {
    // An OpenAI-compatible service that calls every act a policy matter with two demands.
    servidor = http.createServer((_req, res) => {
      const contenido = { resumen: 'Allegar la póliza.', requiere_accion: true, plazo: null, categoria: 'poliza', exigencias: ['Allegar la póliza', 'Pagar la multa'] };
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ choices: [{ message: { content: JSON.stringify(contenido) } }] }));
    });
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    const { port } = servidor.address() as AddressInfo;
    e = await crearEntorno(motor, { config: { iaUrl: `http://127.0.0.1:${port}/v1`, iaClave: 'k', iaModelo: 'm', iaTiempoMs: 5000 } });
  });
  afterAll(async () => {
    await e?.cerrar();
    servidor?.close();
  });

  it('toma del servicio la categoría y las exigencias del acto', async () => {
    const admin = await nuevaCuenta(e, { is_admin: true });
    await admin.post(`${BASE}/barrer`, { paginas: 1 });
    expect((await admin.post(`${BASE}/clasificar`, { limite: 3 })).json()).toEqual({ clasificadas: 3, fallidas: 0 });
    const leidas = (await admin.get(`${BASE}?categoria=poliza`)).json<Oportunidad[]>();
    expect(leidas.map((o) => [o.resumen, o.detalle])).toEqual(Array(3).fill(['Allegar la póliza.', 'Allegar la póliza; Pagar la multa']));
  });
});
