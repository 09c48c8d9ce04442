// Latency and throughput of GET /compliance/auth/me under 50 concurrent connections on loopback,
// beside a route that does no work, as the ceiling of the same host.
import autocannon from 'autocannon';
import { filaCarga, guardar, iniciarHost, registrar } from './apoyo.mjs';

const host = await iniciarHost({ puerto: 8096 });
try {
  const token = await registrar(host.url);
  const medir = (ruta, headers = {}) =>
    autocannon({ url: `${host.url}${ruta}`, connections: 50, duration: 10, headers });
  await medir('/compliance/salud'); // warm-up
  const techo = await medir('/compliance/salud');
  const me = await medir('/compliance/auth/me', { authorization: `Bearer ${token}` });
  guardar('sesion-host', { 'GET /compliance/salud (techo)': filaCarga(techo), 'GET /compliance/auth/me': filaCarga(me) });
} finally {
  await host.cerrar();
}
