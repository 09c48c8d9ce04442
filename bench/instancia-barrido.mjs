// One host instance of the sweep benchmark, in its own process as a deployment would run it: the jobs runner only
// (no listener), on the shared PostgreSQL database, with the simulated authority answering each call after
// VETARA_BENCH_LATENCIA_MS. Says "lista" on stdout once its runner polls.
import { construirApp } from '../server/src/app.ts';
import { crearAutoridadSimulada } from '../server/src/autoridad/simulador/simulador.ts';
import { leerConfig } from '../server/src/config.ts';
import { crearDb } from '../server/src/db/index.ts';
import { autoridadLenta } from '../server/test/autoridad-lenta.ts';

const config = leerConfig();
// The same day on every run, moving in real time from an origin all instances share, so that a killed instance's
// leases run out for the others as they would in production.
const desde = Date.parse(process.env.VETARA_BENCH_HOY);
const origen = Number(process.env.VETARA_BENCH_ORIGEN);
const reloj = { ahora: () => new Date(desde + (Date.now() - origen)) };
const db = crearDb({ url: config.databaseUrl, conexiones: config.conexionesPg });
const simulada = crearAutoridadSimulada({ semilla: config.autoridadSemilla, expedientes: config.autoridadExpedientes, reloj });
const app = await construirApp({ config, db, reloj, logger: false, autoridad: autoridadLenta(simulada, Number(process.env.VETARA_BENCH_LATENCIA_MS)) });
process.on('SIGTERM', async () => {
  await app.close();
  await db.destroy();
  process.exit(0);
});
await app.iniciarTrabajos();
console.log('lista');
