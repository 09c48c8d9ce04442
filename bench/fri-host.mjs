// FRI files under load, on SQLite and, when VETARA_TEST_PG_URL is set, on PostgreSQL: the time of
// POST /control/api/fri/{id}/generar (revision, spreadsheet, storage and the new version) and the size of the file,
// for a month of 31 daily production rows and for a year of 36 projection rows (12 months × 3 materials); then
// p50/p99 of GET /control/api/fri/mios for an account holding 1,000 files, at 20 connections on loopback. The
// host's clock is fixed so every period measured is closed.
import path from 'node:path';
import autocannon from 'autocannon';
import { enCadaMotor, filaCarga, guardar, iniciarHostEnMotor, pedir, registrar } from './apoyo.mjs';

/**
 * The latest period measured is the projection year 2026, so this date has to fall after its end;
 * March 2026 lies behind it as well.
 */
const HOY = '2027-02-15T17:00:00.000Z';
const GENERACIONES = 30;
const ARCHIVOS = 1_000;

/**
 * Nearest-rank percentile on a sorted copy, so the caller's list keeps its order. With 30 values
 * p50 is index 14, the 15th smallest, and p99 is ceil(29.7) - 1 = 29, the slowest one. The list
 * must hold at least one value, or toFixed is called on undefined.
 */
const percentil = (valores, p) => {
  const orden = [...valores].sort((a, b) => a - b);
  return +orden[Math.min(orden.length - 1, Math.ceil((p / 100) * orden.length) - 1)].toFixed(1);
};

async function medir(motor, puerto) {
  const host = await iniciarHostEnMotor(motor, 'vetara_bench_fri', {
    puerto,
    entrada: path.join(import.meta.dirname, 'host-reloj-fijo.mjs'),
    env: { VETARA_BENCH_HOY: HOY },
  });
  try {
    const token = await registrar(host.url, `bench-fri-${motor}-${Date.now()}@prueba.vetara.co`);
    const api = (metodo, ruta, cuerpo) => pedir(host.url, token, metodo, `/control/api${ruta}`, cuerpo);
    const empresa = await api('POST', '/empresas', { nombre: 'Minera Banco SAS', nit: '900123456-8' });
    const titulo = await api('POST', '/titulos', { empresa_id: empresa.id, codigo: `BFRI-${motor}`, mineral: 'metales_preciosos', tipo_mineria: 'pequena' });
    const periodo = (tipo_fri, fecha) => api('POST', '/periodos/resolver', { titulo_id: titulo.id, tipo_fri, fecha, grupo_mineral: null });
    const campos = { Mineral: 'Oro', Municipio_de_extraccion: 'Segovia', Codigo_Municipio_extraccion: '05736' };

    const marzo = await periodo('produccion', '2026-03-10');
    for (let d = 1; d <= 31; d += 1) {
      await api('POST', `/periodos/${marzo.id}/registros`, {
        client_uuid: `dia-${d}`,
        capturado_en: `2026-03-${String(d).padStart(2, '0')}T08:00:00`,
        origen: 'app',
        campos: { ...campos, Cantidad_produccion: 10 + d, Horas_Operativas: 8 },
      });
    }
    const anual = await periodo('proyecciones', '2026-06-10');
    const plantilla = await api('GET', `/periodos/${anual.id}/plantilla-captura`);
    // The choices come from the period's own template, so the records use values the host offers;
    // a field the template lacks throws here.
    const opciones = (campo) => plantilla.campos.find((c) => c.campo === campo).opciones;
    const meses = opciones('Mes');
    // The third material is the first one offered that is neither of the two named, which keeps
    // the three distinct.
    const materiales = ['Material mineralizado', 'Estéril', opciones('Tipo_material').find((o) => o !== 'Material mineralizado' && o !== 'Estéril')];
    for (const [i, mes] of meses.entries()) {
      // i * 3 + j numbers the rows without a repeat: with twelve months the quantities run from
      // 100 to 135 (i = 11, j = 2).
      for (const [j, material] of materiales.entries()) {
        await api('POST', `/periodos/${anual.id}/registros`, {
          client_uuid: `proy-${i}-${j}`,
          capturado_en: '2026-12-15T08:00:00',
          origen: 'app',
          campos: { Mes: mes, Tipo_material: material, Cantidad_proyectada: 100 + i * 3 + j },
        });
      }
    }

    // Calls run one after another, so each time is that of a lone request. Each call leaves one
    // more file in the account, which the count of 1,000 below depends on.
    const generar = async (p) => {
      const tiempos = [];
      let ultimo;
      for (let i = 0; i < GENERACIONES; i += 1) {
        const t0 = performance.now();
        ultimo = await api('POST', `/fri/${p.id}/generar`, {});
        tiempos.push(performance.now() - t0);
      }
      // Only the last file is downloaded, after the timing, to learn its size.
      const r = await fetch(`${host.url}/control/api/fri/${ultimo.id}/descargar`, { headers: { Authorization: `Bearer ${token}` } });
      const bytes = (await r.arrayBuffer()).byteLength;
      return { 'p50 (ms)': percentil(tiempos, 50), 'p99 (ms)': percentil(tiempos, 99), filas: ultimo.registros, 'tamaño (KiB)': +(bytes / 1024).toFixed(1) };
    };
    const resultado = {
      [`generar, 31 filas diarias (${motor})`]: await generar(marzo),
      [`generar, 36 filas de proyecciones (${motor})`]: await generar(anual),
    };

    // 1,000 files in all, spread over the months of 2025 and 2026 so the list joins many periods.
    let hechos = 2 * GENERACIONES;
    const periodos = [];
    for (let m = 0; m < 20; m += 1) {
      // Date.UTC carries months past 11 into the next year: m = 12 gives 2026-01-10 and m = 19
      // gives 2026-08-10.
      const fecha = new Date(Date.UTC(2025, m, 10)).toISOString().slice(0, 10);
      const p = await periodo('produccion', fecha);
      await api('POST', `/periodos/${p.id}/registros`, { client_uuid: `m-${m}`, capturado_en: `${fecha}T08:00:00`, origen: 'app', campos: { ...campos, Cantidad_produccion: 5, Horas_Operativas: 8 } });
      periodos.push(p);
    }
    // hechos starts at 60, the files the two timed cases already made, so 940 are added here in
    // turn, 47 for each of the 20 dates.
    for (let i = 0; hechos < ARCHIVOS; i += 1, hechos += 1) await api('POST', `/fri/${periodos[i % periodos.length].id}/generar`, {});
    const mios = await api('GET', '/fri/mios');
    // The load test is meant for a list of this exact length, so the run stops unless each
    // generation left its own entry.
    if (mios.length !== ARCHIVOS) throw new Error(`se esperaban ${ARCHIVOS} archivos y hay ${mios.length}`);

    const url = `${host.url}/control/api/fri/mios`;
    const headers = { authorization: `Bearer ${token}` };
    await autocannon({ url, connections: 20, duration: 3, headers }); // warm-up
    const r = await autocannon({ url, connections: 20, duration: 10, headers });
    resultado[`GET fri/mios, ${ARCHIVOS} archivos (${motor})`] = {
      ...filaCarga(r),
      'respuesta (KiB)': Math.round(JSON.stringify(mios).length / 1024),
    };
    return resultado;
  } finally {
    await host.cerrar();
  }
}

guardar('fri-host', await enCadaMotor(medir, 8130));
