// A flood of look-ups by identification number from one account (50 connections for 10 s on loopback) and, at the
// same time, another account's requests one after another: how many of the flood reach the authority, and the
// bystander's latency beside its latency on a quiet host. Once with the per-account limit as shipped, once with it
// off (as hosts without it behaved), in the same run.
import autocannon from 'autocannon';
import { guardar, iniciarHost, mediana, registrar } from './apoyo.mjs';

const RUTA_FLOOD = '/compliance/titulos/buscar-por-identificacion?numero_id=900123456';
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

async function medir(limite, puerto) {
  const host = await iniciarHost({ puerto, env: { VETARA_LIMITE_IDENTIFICACION_MIN: String(limite) } });
  try {
    const [inundador, vecino] = [await registrar(host.url, `bench-flood-${limite}@prueba.vetara.co`), await registrar(host.url, `bench-vecino-${limite}@prueba.vetara.co`)];
    let fin = Date.now() + 5000;
    const quieto = await testigo(host.url, vecino, () => Date.now() > fin);
    let acabado = false;
    const avalancha = autocannon({ url: `${host.url}${RUTA_FLOOD}`, connections: 50, duration: 10, headers: { authorization: `Bearer ${inundador}` } });
    avalancha.then(() => (acabado = true));
    fin = Date.now() + 9000;
    const durante = await testigo(host.url, vecino, () => acabado || Date.now() > fin);
    const r = await avalancha;
    return {
      limite: limite || 'sin límite',
      'avalancha req/s': Math.round(r.requests.average),
      'avalancha respondidas 2xx': r['2xx'],
      'avalancha 429': r.non2xx,
      'testigo p50 quieto (ms)': quieto.p50,
      'testigo p50 durante (ms)': durante.p50,
      'testigo p99 durante (ms)': durante.p99,
    };
  } finally {
    await host.cerrar();
  }
}

guardar('limites-host', [await medir(30, 8094), await medir(0, 8093)]);
