// Floods from one account (50 connections for 10 s on loopback) and, at the same time, another account's requests
// one after another: how many of the flood reach the paid or third-party service, and the bystander's latency beside
// its latency on a quiet host. Two floods: AI readings of one act (each reads the act's document again) and look-ups by
// identification number (each a call to the authority). Each once with the per-account limit as shipped and once with
// it off (as hosts without it behaved), in the same run. For reference, a flood of the cheapest signed-in request,
// which no limit covers: what any 50 connections cost a bystander on one host process, the floor of the others.
import autocannon from 'autocannon';
import { cuentaConTitulos, guardar, iniciarHost, mediana, pedir, registrar } from './apoyo.mjs';

const RUTA_TESTIGO = '/compliance/auth/me';

/** The bystander's requests, one after another, until `hasta` says stop. */
async function testigo(url, token, hasta) {
  const tiempos = [];
  while (!hasta()) {
    const t0 = performance.now();
    const r = await fetch(`${url}${RUTA_TESTIGO}`, { headers: { authorization: `Bearer ${token}` } });
    await r.arrayBuffer();
    if (!r.ok) throw new Error(`testigo: ${r.status}`);
    tiempos.push(performance.now() - t0);
  }
  const orden = [...tiempos].sort((a, b) => a - b);
  return { p50: mediana(tiempos), p99: +orden[Math.floor(orden.length * 0.99)].toFixed(1), n: tiempos.length };
}

/** One act with its document, on a title of a new account: what the AI flood reads over and over. */
async function actoConDocumento(url) {
  const { token, titulos } = await cuentaConTitulos(url, 'flood-ia', 1);
  const { autos } = await pedir(url, token, 'GET', `/compliance/titulos-monitoreados/${titulos[0].id}/historial`);
  const acto = autos.find((a) => a.tiene_documento);
  if (!acto) throw new Error('el título no tiene actos con documento');
  return { token, metodo: 'POST', ruta: `/compliance/titulos-monitoreados/${titulos[0].id}/historial/autos/${acto.id}/analizar` };
}

const AVALANCHAS = {
  'referencia: /auth/me': {
    variable: null,
    preparar: async (url) => ({ token: await registrar(url, `bench-flood-me-${Date.now()}@prueba.vetara.co`), metodo: 'GET', ruta: RUTA_TESTIGO }),
  },
  'lecturas con IA': { variable: 'VETARA_LIMITE_IA_MIN', limite: 20, preparar: actoConDocumento },
  'consultas por identificación': {
    variable: 'VETARA_LIMITE_IDENTIFICACION_MIN',
    limite: 30,
    preparar: async (url) => ({
      token: await registrar(url, `bench-flood-id-${Date.now()}@prueba.vetara.co`),
      metodo: 'GET',
      ruta: '/compliance/titulos/buscar-por-identificacion?numero_id=900123456',
    }),
  },
};

async function medir(nombre, conLimite, puerto) {
  const { variable, limite, preparar } = AVALANCHAS[nombre];
  const host = await iniciarHost({ puerto, env: variable ? { [variable]: conLimite ? String(limite) : '0' } : {} });
  try {
    const flood = await preparar(host.url);
    const vecino = await registrar(host.url, `bench-vecino-${Date.now()}@prueba.vetara.co`);
    let fin = Date.now() + 5000;
    const quieto = await testigo(host.url, vecino, () => Date.now() > fin);
    let acabado = false;
    const avalancha = autocannon({
      url: `${host.url}${flood.ruta}`, method: flood.metodo, connections: 50, duration: 10, headers: { authorization: `Bearer ${flood.token}` },
    });
    avalancha.then(() => (acabado = true));
    fin = Date.now() + 9000;
    const durante = await testigo(host.url, vecino, () => acabado || Date.now() > fin);
    const r = await avalancha;
    return {
      avalancha: nombre,
      limite: !variable ? '—' : conLimite ? `${limite}/min` : 'sin límite',
      'req/s': Math.round(r.requests.average),
      'atendidas (2xx)': r['2xx'],
      'rechazadas (429)': r.non2xx,
      'testigo p50 quieto (ms)': quieto.p50,
      'testigo p50 durante (ms)': durante.p50,
      'testigo p99 durante (ms)': durante.p99,
    };
  } finally {
    await host.cerrar();
  }
}

const filas = [];
let puerto = 8090;
for (const [nombre, { variable }] of Object.entries(AVALANCHAS)) {
  for (const conLimite of variable ? [true, false] : [false]) filas.push(await medir(nombre, conLimite, puerto++));
}
guardar('limites-host', filas);
