// The monitoring sweep over 3,000 titles on one host instance and on two, against one PostgreSQL database, with the
// simulated authority answering every call after 50 ms as a real one far away would. Both figures come from the
// same run, on the same titles and the same authority; each instance is its own process. A third run on two instances
// kills one of them (SIGKILL) midway: the other takes its batches over when their leases run out, and the record
// still counts every title once. Needs VETARA_TEST_PG_URL.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { basePostgres, guardar } from './apoyo.mjs';
import { construirApp } from '../server/src/app.ts';
import { crearAutoridadSimulada } from '../server/src/autoridad/simulador/simulador.ts';
import { leerConfig } from '../server/src/config.ts';
import { crearDb, migrar } from '../server/src/db/index.ts';
import { relojFijo } from '../server/src/reloj.ts';

const TITULOS = 3000;
const POR_CUENTA = 100;
const LATENCIA_MS = 50;
const ARRIENDO_S = 30;
const HOY = '2027-01-15T14:00:00.000Z';
const SEMILLA = 'banco-barrido';
const pgServidor = process.env.VETARA_TEST_PG_URL;
if (!pgServidor) {
  console.log('barrido-instancias: sin VETARA_TEST_PG_URL no hay PostgreSQL que compartir; no se mide.');
  process.exit(0);
}

const base = await basePostgres(pgServidor, 'vetara_bench_barrido');
const env = {
  DATABASE_URL: base.url,
  VETARA_AUTORIDAD_SEMILLA: SEMILLA,
  VETARA_AUTORIDAD_EXPEDIENTES: String(Math.round(TITULOS * 1.2)),
  VETARA_BENCH_HOY: HOY,
  VETARA_BENCH_ORIGEN: String(Date.now()),
  VETARA_BENCH_LATENCIA_MS: String(LATENCIA_MS),
  VETARA_TRABAJOS_SONDEO_MS: '100',
  VETARA_TRABAJOS_ARRIENDO_S: String(ARRIENDO_S),
  VETARA_LOG: 'warn',
};

/** Accounts and their titles, linked through the API on an in-process host with no latency. */
async function sembrar() {
  const config = { ...leerConfig({ ...process.env, ...env }), limiteRegistroIpHora: 0, limiteBusquedasMin: 0 };
  const db = crearDb({ url: base.url });
  await migrar(db);
  const reloj = relojFijo(HOY);
  const autoridad = crearAutoridadSimulada({ semilla: SEMILLA, expedientes: config.autoridadExpedientes, reloj });
  const app = await construirApp({ config, db, reloj, autoridad, logger: false });
  const codigos = autoridad.controles.expedientes().map((e) => e.codigo);
  let vinculados = 0;
  for (let cuenta = 0; vinculados < TITULOS; cuenta++) {
    const r = await app.inject({
      method: 'POST',
      url: '/compliance/auth/registro',
      payload: { nombre_completo: `Banco ${cuenta}`, telefono: '3001234567', email: `banco${cuenta}@prueba.vetara.co`, password: 'banco-barrido-42', modulo: 'compliance' },
    });
    const headers = { authorization: `Bearer ${r.json().access_token}` };
    for (let n = 0; n < POR_CUENTA && vinculados < TITULOS && codigos.length; ) {
      const lote = codigos.splice(0, Math.min(10, POR_CUENTA - n, TITULOS - vinculados));
      const hechos = await Promise.all(
        lote.map((codigo_expediente) =>
          app.inject({ method: 'POST', url: '/compliance/titulos-monitoreados', headers, payload: { codigo_expediente, relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: [] } }),
        ),
      );
      const bien = hechos.filter((h) => h.statusCode < 300).length;
      n += bien;
      vinculados += bien;
    }
    if (!codigos.length && vinculados < TITULOS) throw new Error(`solo se pudieron vincular ${vinculados} títulos`);
  }
  return { app, db };
}

function iniciarInstancia(nombre) {
  const proceso = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'instancia-barrido.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env, VETARA_INSTANCIA: nombre },
  });
  const lista = new Promise((resolver, rechazar) => {
    readline.createInterface({ input: proceso.stdout }).on('line', (l) => l === 'lista' && resolver());
    proceso.once('exit', (c) => rechazar(new Error(`la instancia ${nombre} terminó (${c}) antes de estar lista`)));
  });
  const fin = new Promise((r) => proceso.once('exit', r));
  return {
    lista,
    matar: () => proceso.kill('SIGKILL'),
    async cerrar() {
      if (proceso.exitCode === null && proceso.signalCode === null) proceso.kill('SIGTERM');
      await fin;
    },
  };
}

/**
 * One sweep on `n` instances: from the moment it falls due until its record says it is complete; with `matarEnMs`,
 * the last instance is killed that long after the start.
 */
async function barrido(db, n, matarEnMs = null) {
  await db.deleteFrom('trabajos').execute();
  await db.deleteFrom('revisiones_monitoreo').execute();
  // Held back until every instance polls, so that none starts ahead of the others.
  await db.insertInto('trabajos').values({ tipo: 'monitoreo_barrido', clave: 'monitoreo_barrido', datos: '{}', estado: 'pendiente', ejecutar_en: '9999-01-01T00:00:00.000Z', max_intentos: 10000, creado_en: HOY }).execute();
  const instancias = Array.from({ length: n }, (_, i) => iniciarInstancia(`banco-${i + 1}`));
  try {
    await Promise.all(instancias.map((i) => i.lista));
    const t0 = performance.now();
    await db.updateTable('trabajos').set({ ejecutar_en: HOY }).where('tipo', '=', 'monitoreo_barrido').execute();
    const muerte = matarEnMs === null ? null : setTimeout(() => instancias[n - 1].matar(), matarEnMs);
    for (;;) {
      const r = await db.selectFrom('revisiones_monitoreo').selectAll().executeTakeFirst();
      if (r && r.estado !== 'en_curso') {
        clearTimeout(muerte);
        const segundos = (performance.now() - t0) / 1000;
        const lotes = await db.selectFrom('trabajos').select(['arrendado_por']).where('tipo', '=', 'monitoreo_lote').execute();
        const cuenta = new Map();
        for (const l of lotes) cuenta.set(l.arrendado_por, (cuenta.get(l.arrendado_por) ?? 0) + 1);
        const porInstancia = [...cuenta.values()].join(' / ');
        return { instancias: matarEnMs === null ? String(n) : `${n}, una muerta a los ${matarEnMs / 1000} s`, segundos: +segundos.toFixed(1), estado: r.estado, revisados: r.titulos_revisados, fallidos: r.titulos_fallidos, lotes_por_instancia: porInstancia };
      }
      await new Promise((res) => setTimeout(res, 50));
    }
  } finally {
    for (const i of instancias) await i.cerrar();
  }
}

try {
  const t0 = performance.now();
  const { app, db } = await sembrar();
  console.log(`${TITULOS} títulos vinculados en ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  await app.close();
  const una = await barrido(db, 1);
  const dos = await barrido(db, 2);
  const conMuerte = await barrido(db, 2, 4000);
  await db.destroy();
  const razon = +(dos.segundos / una.segundos).toFixed(2);
  guardar('barrido-instancias', [
    { ...una, latencia_ms: LATENCIA_MS },
    { ...dos, latencia_ms: LATENCIA_MS, razon_sobre_una: razon },
    { ...conMuerte, latencia_ms: LATENCIA_MS, arriendo_s: ARRIENDO_S },
  ]);
  if ([una, dos, conMuerte].some((b) => b.revisados !== TITULOS)) throw new Error('un barrido no revisó cada título una vez');
  if (razon > 0.6) throw new Error(`dos instancias tardaron ${razon} × lo de una (meta: 0,6 como máximo)`);
} finally {
  await base.borrar();
}
