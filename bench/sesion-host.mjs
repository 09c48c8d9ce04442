// Latency and throughput of GET /compliance/auth/me under 50 concurrent connections on loopback,
// beside a route that does no work, as the ceiling of the same host.
import autocannon from 'autocannon';
import { guardar, iniciarHost, registrar } from './apoyo.mjs';

const host = await iniciarHost({ puerto: 8096 });
try {
  const token = await registrar(host.url);
  const medir = (ruta, headers = {}) =>
    autocannon({ url: `${host.url}${ruta}`, connections: 50, duration: 10, headers });
  await medir('/compliance/salud'); // warm-up
  const techo = await medir('/compliance/salud');
  const me = await medir('/compliance/auth/me', { authorization: `Bearer ${token}` });
  const fila = (r) => ({ 'p50 (ms)': r.latency.p50, 'p99 (ms)': r.latency.p99, 'req/s': Math.round(r.requests.average),
    'errores': r.errors + r.non2xx });
  guardar('sesion-host', { 'GET /compliance/salud (techo)': fila(techo), 'GET /compliance/auth/me': fila(me) });
} finally {
  await host.cerrar();
}
