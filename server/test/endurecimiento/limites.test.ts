import type { Alerta } from '@vetara/contrato';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppVetara } from '../../src/app.js';
import { lectorReglas } from '../../src/ia/lector-reglas.js';
import type { LectorActos } from '../../src/ia/tipos.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, expedienteVigente, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';
import { conToken } from '../fabricas.js';
import { otraInstancia } from '../instancias.js';

const REGISTROS = 'Se crearon demasiadas cuentas desde esta conexión. Espere una hora y vuelva a intentarlo.';
const RECUPERACIONES = 'Se pidieron demasiados enlaces de recuperación desde esta conexión. Espere una hora y vuelva a intentarlo.';
const LECTURAS = 'Pidió demasiadas lecturas con IA en poco tiempo. Espere un minuto y vuelva a intentarlo.';
const BUSQUEDAS = 'Hizo demasiadas búsquedas en la ANM en poco tiempo. Espere un minuto y vuelva a intentarlo.';
const IDENTIFICACIONES = 'Hizo demasiadas consultas por número de identificación en poco tiempo. Espere un minuto y vuelva a intentarlo.';
const SERVICIO_WEB = 'Hizo demasiadas solicitudes al servicio web de la ANM en poco tiempo. Espere un minuto y vuelva a intentarlo.';
const ARCHIVOS = 'Pidió leer demasiados archivos en poco tiempo. Espere un minuto y vuelva a intentarlo.';
const ANNA = 'Pidió verificar la cuenta de ANNA Minería demasiadas veces en poco tiempo. Espere un minuto y vuelva a intentarlo.';
const HORA = 3_600_000;

/**
 * Abuse limits hold for the whole deployment: counted in the database, so requests spread over two host instances
 * on one database meet the same limit.
 */
describe.each(motoresDePrueba())('límites de abuso (%s)', (motor) => {
  let e: EntornoCompliance;
  let b: Awaited<ReturnType<typeof otraInstancia>>;
  let lecturas: number;

  beforeEach(async () => {
    lecturas = 0;
    const lector: LectorActos = {
      leer: (texto, o) => {
        lecturas += 1;
        return lectorReglas.leer(texto, o);
      },
    };
    e = await crearEntorno(motor, {
      lector,
      config: {
        limiteRegistroIpHora: 3,
        limiteRecuperacionIpHora: 6,
        limiteRecuperacionCorreoHora: 2,
        limiteIaMin: 4,
        limiteBusquedasMin: 5,
        limiteIdentificacionMin: 5,
        limiteServicioWebMin: 3,
        limiteLecturasArchivoMin: 5,
        limiteVerificacionesAnnaMin: 3,
      },
    });
    b = await otraInstancia(e, { autoridad: e.autoridad, lector });
  });
  afterEach(async () => {
    await b?.cerrar();
    await e?.cerrar();
  });

  /** Requests alternate between the two instances. */
  const instancia = (i: number): AppVetara => (i % 2 ? b.app : e.app);

  it('registro: unas pocas cuentas por dirección y hora, cuenten en la instancia que cuenten', async () => {
    const registrar = (i: number, ip: string) =>
      instancia(i).inject({
        method: 'POST',
        url: '/compliance/auth/registro',
        remoteAddress: ip,
        payload: { nombre_completo: `Persona ${i}`, telefono: '3001234567', email: `nueva${i}@minera.co`, password: 'una-clave-larga-42' },
      });
    const estados = [];
    for (let i = 0; i < 5; i++) estados.push((await registrar(i, '10.7.0.1')).statusCode);
    expect(estados).toEqual([201, 201, 201, 429, 429]);
    expect((await registrar(9, '10.7.0.1')).json()).toEqual({ detail: REGISTROS });
    expect((await registrar(10, '10.7.0.2')).statusCode).toBe(201);
    expect(await e.db.selectFrom('cuentas').select('id').execute()).toHaveLength(4);

    e.reloj.avanzar(HORA);
    expect((await registrar(11, '10.7.0.1')).statusCode).toBe(201);
  });

  it('recuperación: por destino unos pocos correos por hora con la misma respuesta; por dirección, 429', async () => {
    const ana = await nuevaCuenta(e);
    const pedir = (i: number, email: string, ip = `10.8.0.${i}`) =>
      instancia(i).inject({ method: 'POST', url: '/compliance/auth/olvide-password', remoteAddress: ip, payload: { email } });
    // From many addresses, so that only the target's limit applies.
    const respuestas = [];
    for (let i = 0; i < 6; i++) respuestas.push(await pedir(i, i % 2 ? ana.cuenta.email.toUpperCase() : ana.cuenta.email));
    for (let i = 0; i < 6; i++) respuestas.push(await pedir(10 + i, 'nadie@minera.co'));
    for (const r of respuestas) {
      expect(r.statusCode).toBe(200);
      expect(r.body).toBe(respuestas[0].body);
    }
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(e.correo.mensajes.filter((m) => m.para === ana.cuenta.email)).toHaveLength(2);
    // The job that looks the address up was never queued beyond the limit, for a registered address or not.
    expect(await e.db.selectFrom('trabajos').select('id').where('tipo', '=', 'auth_restablecimiento').execute()).toHaveLength(4);
    // The digest, never the address typed, is what the counters keep.
    const claves = (await e.db.selectFrom('usos_limitados').select('clave').execute()).map((f) => f.clave).join(' ');
    expect(claves).not.toContain('minera.co');

    const desdeUna = [];
    for (let i = 0; i < 7; i++) desdeUna.push(await pedir(i, `otra${i}@minera.co`, '10.8.9.9'));
    expect(desdeUna.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200, 200, 429]);
    expect(desdeUna[6].json()).toEqual({ detail: RECUPERACIONES });

    e.reloj.avanzar(HORA);
    await pedir(20, ana.cuenta.email);
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(e.correo.mensajes.filter((m) => m.para === ana.cuenta.email)).toHaveLength(3);
  });

  describe('por cuenta', () => {
    let ana: Llamador;
    let beto: Llamador;
    let idAna: number;
    let alertaAna: number;
    let idBeto: number;
    let alertaBeto: number;

    beforeEach(async () => {
      ana = await nuevaCuenta(e);
      beto = await nuevaCuenta(e);
      const [c1, c2] = [expedienteVigente(e, 0).codigo, expedienteVigente(e, 1).codigo];
      idAna = (await vincular(ana, c1)).id;
      idBeto = (await vincular(beto, c2)).id;
      e.reloj.avanzar(60_000);
      e.autoridad.controles.publicarAviso(c1, { plantilla: 'multa' });
      e.autoridad.controles.publicarAviso(c2, { plantilla: 'multa' });
      const nueva = async (quien: Llamador, id: number) =>
        (await quien.get(`/compliance/titulos-monitoreados/${id}/alertas?revisar_ahora=true`)).json<Alerta[]>().find((a) => !a.anterior_a_vinculacion)!.id;
      alertaAna = await nueva(ana, idAna);
      alertaBeto = await nueva(beto, idBeto);
      lecturas = 0;
    });

    const analizar = (quien: Llamador, id: number, alerta: number, i = 0) =>
      instancia(i).inject({ method: 'POST', url: `/compliance/titulos-monitoreados/${id}/alertas/${alerta}/analizar`, headers: conToken(quien.cuenta.token) });

    it('una avalancha de lecturas con IA de una cuenta llega al lector solo hasta el límite; otra cuenta sigue leyendo', async () => {
      const avalancha = Promise.all(Array.from({ length: 60 }, (_, i) => analizar(ana, idAna, alertaAna, i)));
      const deBeto = await analizar(beto, idBeto, alertaBeto);
      const respuestas = await avalancha;
      expect(deBeto.statusCode).toBe(200);
      const estados = respuestas.map((r) => r.statusCode);
      expect(estados.filter((s) => s === 200)).toHaveLength(4);
      expect(estados.filter((s) => s === 429)).toHaveLength(56);
      expect(respuestas.find((r) => r.statusCode === 429)!.json()).toEqual({ detail: LECTURAS });
      expect(lecturas).toBe(5);

      e.reloj.avanzar(60_000);
      expect((await analizar(ana, idAna, alertaAna)).statusCode).toBe(200);
    });

    it.each([
      ['búsquedas', '/compliance/titulos/buscar?q=CB', BUSQUEDAS],
      ['vistas previas, que cuentan como búsquedas', '/compliance/titulos/vista-previa?codigo=ZZ-999', BUSQUEDAS],
      ['consultas por identificación', '/compliance/titulos/buscar-por-identificacion?numero_id=900123456', IDENTIFICACIONES],
      // Refused before the upload is taken in, so not even the period is looked at.
      ['lecturas de archivos subidos', 'POST /control/api/archivos/extraer?periodo_id=1', ARCHIVOS],
    ])('%s: 429 con su texto pasado el límite del minuto, solo para esa cuenta', async (_caso, ruta, texto) => {
      const [metodo, url] = ruta.startsWith('POST ') ? (['POST', ruta.slice(5)] as const) : (['GET', ruta] as const);
      const pedir = (quien: Llamador, i: number) => instancia(i).inject({ method: metodo, url, headers: conToken(quien.cuenta.token) });
      const respuestas = await Promise.all(Array.from({ length: 12 }, (_, i) => pedir(ana, i)));
      expect(respuestas.filter((r) => r.statusCode === 429)).toHaveLength(7);
      expect(respuestas.find((r) => r.statusCode === 429)!.json()).toEqual({ detail: texto });
      expect((await pedir(beto, 0)).statusCode).not.toBe(429);
      e.reloj.avanzar(60_000);
      expect((await pedir(ana, 1)).statusCode).not.toBe(429);
    });

    it('códigos del servicio web de la ANM: una avalancha de una cuenta llega a la ANM solo hasta el límite', async () => {
      const solicitudes = vi.spyOn(e.autoridad.controlProduccion, 'solicitarCodigo');
      const pedir = (quien: Llamador, i: number) =>
        instancia(i).inject({
          method: 'POST',
          url: '/control/api/anm/servicio-web/pruebas/solicitar-codigo',
          headers: conToken(quien.cuenta.token),
          payload: { usuario: '0012345', email: 'victima@ejemplo.co' },
        });
      const respuestas = await Promise.all(Array.from({ length: 10 }, (_, i) => pedir(ana, i)));
      expect(respuestas.filter((r) => r.statusCode === 429)).toHaveLength(7);
      expect(respuestas.find((r) => r.statusCode === 429)!.json()).toEqual({ detail: SERVICIO_WEB });
      expect(solicitudes).toHaveBeenCalledTimes(3);
      expect((await pedir(beto, 0)).statusCode).toBe(200);
      e.reloj.avanzar(60_000);
      expect((await pedir(ana, 1)).statusCode).toBe(200);
      expect(solicitudes).toHaveBeenCalledTimes(5);
    });

    it('cuenta de ANNA Minería: cada vez que se guarda se verifica en ANNA, y eso solo hasta el límite', async () => {
      const guardar = (quien: Llamador, i: number) =>
        instancia(i).inject({
          method: 'POST',
          url: '/compliance/credenciales',
          headers: conToken(quien.cuenta.token),
          payload: { usuario_anna: 'empresa.pin1', password_anna: `Clave-De-Anna-${i}` },
        });
      // A millisecond apart, as requests on a live clock are: each save queues a check of its own.
      const respuestas = [];
      for (let i = 0; i < 9; i++) {
        e.reloj.avanzar(1);
        respuestas.push(await guardar(ana, i));
      }
      expect(respuestas.filter((r) => r.statusCode === 429)).toHaveLength(6);
      expect(respuestas.find((r) => r.statusCode === 429)!.json()).toEqual({ detail: ANNA });
      const antes = e.autoridad.controles.llamadas.anna;
      await e.app.servicios.trabajos.ejecutarPendientes();
      expect(e.autoridad.controles.llamadas.anna - antes).toBe(3);
      expect((await guardar(beto, 1)).statusCode).toBe(200);
      e.reloj.avanzar(60_000);
      expect((await instancia(0).inject({ method: 'POST', url: '/compliance/credenciales/verificar', headers: conToken(ana.cuenta.token) })).statusCode).toBe(200);
    });
  });
});
