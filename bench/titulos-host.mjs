// Monitored titles under load: p50/p99 of GET …/alertas (rotating over the account's titles, as the tray fans out)
// and of GET titulos-monitoreados for an account with 300 titles, 50 connections on loopback, on SQLite and, when
// VETARA_TEST_PG_URL is set, on PostgreSQL; then the duration of one monitoring sweep over 1,000 titles.
// Runs with tsx (npm run bench does): it reads the simulator and the services from server/src.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { basePostgres, enCadaMotor, filaCarga, guardar, iniciarHostEnMotor, MOTORES, registrar } from './apoyo.mjs';
import { construirApp } from '../server/src/app.ts';
import { crearAutoridadSimulada } from '../server/src/autoridad/simulador/simulador.ts';
import { programarBarrido } from '../server/src/compliance/trabajos/barrido.ts';
import { leerConfig } from '../server/src/config.ts';
import { correoEnMemoria } from '../server/src/correo/memoria.ts';
import { crearDb, migrar } from '../server/src/db/index.ts';
import { relojFijo } from '../server/src/reloj.ts';
import { vincular } from '../server/src/titulos/servicio.ts';

const SEMILLA = 'banco';
const EXPEDIENTES = 1200;
const TITULOS_CUENTA = 300;
const TITULOS_BARRIDO = 1000;
const pgServidor = process.env.VETARA_TEST_PG_URL;

// The host's simulator and this one share seed and size, so this one names the files the host will know.
const codigos = crearAutoridadSimulada({ semilla: SEMILLA, expedientes: EXPEDIENTES, reloj: relojFijo() })
  .controles.expedientes()
  .map((e) => e.codigo);

async function enParalelo(items, n, tarea) {
  let i = 0;
  await Promise.all(Array.from({ length: n }, async () => {
    while (i < items.length) await tarea(items[i++]);
  }));
}

async function medirHttp(motor, puerto) {
  const host = await iniciarHostEnMotor(motor, 'vetara_bench_http', {
    puerto,
    env: { VETARA_AUTORIDAD_SEMILLA: SEMILLA, VETARA_AUTORIDAD_EXPEDIENTES: String(EXPEDIENTES) },
  });
  try {
    const token = await registrar(host.url, `bench-titulos-${motor}@prueba.vetara.co`);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const ids = [];
    await enParalelo(codigos.slice(0, TITULOS_CUENTA), 8, async (codigo) => {
      const r = await fetch(`${host.url}/compliance/titulos-monitoreados`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ codigo_expediente: codigo, relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: ['correo'] }),
      });
      if (!r.ok) throw new Error(`vincular ${codigo}: ${r.status} ${await r.text()}`);
      ids.push((await r.json()).id);
    });
    let siguiente = 0;
    const medir = (opciones) => autocannon({ connections: 50, duration: 10, headers: { authorization: headers.authorization }, ...opciones });
    const alertas = {
      url: host.url,
      requests: [{ setupRequest: (req) => ({ ...req, path: `/compliance/titulos-monitoreados/${ids[siguiente++ % ids.length]}/alertas` }) }],
    };
    const lista = { url: `${host.url}/compliance/titulos-monitoreados?modulo=compliance` };
    await medir({ ...alertas, duration: 3 }); // warm-up
    const rAlertas = await medir(alertas);
    const rLista = await medir(lista);
    return { [`GET …/alertas (${motor})`]: filaCarga(rAlertas), [`GET titulos-monitoreados, ${TITULOS_CUENTA} títulos (${motor})`]: filaCarga(rLista) };
  } finally {
    await host.cerrar();
  }
}

async function medirBarrido(motor) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vetara-bench-barrido-'));
  const base = motor === 'postgres' ? await basePostgres(pgServidor, 'vetara_bench_barrido') : null;
  const db = crearDb({ url: base ? base.url : path.join(dir, 'vetara.db') });
  let app;
  try {
    await migrar(db);
    const reloj = relojFijo('2026-12-22T15:00:00.000Z');
    const autoridad = crearAutoridadSimulada({ semilla: SEMILLA, expedientes: EXPEDIENTES, reloj });
    const config = { ...leerConfig({}), dirDatos: dir };
    app = await construirApp({ config, db, reloj, correo: correoEnMemoria(), autoridad, logger: false });
    const { servicios } = app;
    const cuentas = [];
    for (let i = 0; i < 4; i++) {
      const fila = await db
        .insertInto('cuentas')
        .values({ email: `barrido${i}@prueba.vetara.co`, nombre_completo: `Cuenta ${i}`, password_hash: '-', creado_en: reloj.ahora().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      cuentas.push(fila.id);
    }
    const elegidos = codigos.slice(0, TITULOS_BARRIDO);
    await enParalelo(elegidos.map((c, i) => [c, cuentas[i % cuentas.length]]), 8, ([codigo, cuenta]) =>
      vincular(servicios.titulos.deps, cuenta, { codigo_expediente: codigo, relacion: 'titular_actual', modulo: 'compliance', canales_notificacion: ['correo'] }),
    );
    // A day later: what the simulator published meanwhile, plus a new requirement on one title in ten.
    reloj.avanzar(24 * 3_600_000);
    elegidos.forEach((c, i) => i % 10 === 0 && autoridad.controles.publicarActo(c, { plantilla: 'fri', tieneDocumento: true }));
    await programarBarrido(servicios.compliance.deps);
    const inicio = performance.now();
    await servicios.trabajos.ejecutarUno();
    const ms = performance.now() - inicio;
    const revision = await db.selectFrom('revisiones_monitoreo').selectAll().executeTakeFirstOrThrow();
    return {
      [`barrido de ${TITULOS_BARRIDO} títulos (${motor})`]: {
        'duración (s)': +(ms / 1000).toFixed(2),
        'ms por título': +(ms / TITULOS_BARRIDO).toFixed(1),
        revisados: revision.titulos_revisados,
        fallidos: revision.titulos_fallidos,
        'requerimientos nuevos': revision.alertas_nuevas,
      },
    };
  } finally {
    await app?.close();
    await db.destroy();
    await base?.borrar();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const resultado = await enCadaMotor(medirHttp, 8094);
const barridos = {};
for (const motor of MOTORES) Object.assign(barridos, await medirBarrido(motor));
guardar('titulos-host', resultado);
guardar('titulos-host-barrido', barridos);
