// The production board's summary under load: p50/p99 of GET /control/api/dashboard/metricas for one title with three
// years of daily production records (and a monthly stop record), at 20 connections on loopback, beside the host's
// hello-world route in the same run, on SQLite and, when VETARA_TEST_PG_URL is set, on PostgreSQL. The host's
// clock is fixed, so the records are all in the past whatever day the benchmark runs.
import path from 'node:path';
import autocannon from 'autocannon';
import { enCadaMotor, filaCarga, guardar, iniciarHostEnMotor, pedir, registrar } from './apoyo.mjs';

const HOY = '2026-06-15T17:00:00.000Z';
const ANIOS = [2023, 2024, 2025];
const dos = (n) => String(n).padStart(2, '0');

async function medir(motor, puerto) {
  const host = await iniciarHostEnMotor(motor, 'vetara_bench_metricas', {
    puerto,
    entrada: path.join(import.meta.dirname, 'host-reloj-fijo.mjs'),
    env: { VETARA_BENCH_HOY: HOY },
  });
  try {
    const token = await registrar(host.url, `bench-metricas-${motor}@prueba.vetara.co`);
    const api = (metodo, ruta, cuerpo) => pedir(host.url, token, metodo, `/control/api${ruta}`, cuerpo);
    const empresa = await api('POST', '/empresas', { nombre: 'Minera Tablero SAS', nit: '900123457-6' });
    const titulo = await api('POST', '/titulos', { empresa_id: empresa.id, codigo: 'BANCO-MET-1', mineral: 'metales_preciosos', tipo_mineria: 'pequena' });
    let registros = 0;
    for (const anio of ANIOS) {
      await Promise.all(
        Array.from({ length: 12 }, async (_, i) => {
          const mes = i + 1;
          const fecha = `${anio}-${dos(mes)}-01`;
          const periodo = await api('POST', '/periodos/resolver', { titulo_id: titulo.id, tipo_fri: 'produccion', fecha, grupo_mineral: null });
          const dias = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
          for (let dia = 1; dia <= dias; dia++) {
            await api('POST', `/periodos/${periodo.id}/registros`, {
              client_uuid: `bench-${anio}-${mes}-${dia}`,
              capturado_en: `${anio}-${dos(mes)}-${dos(dia)}T08:00:00`,
              origen: 'app',
              campos: {
                Cantidad_produccion: 10 + ((dia * mes) % 7),
                Horas_Operativas: 8,
                Mineral: dia % 2 ? 'Oro' : 'Plata',
                Municipio_de_extraccion: dia % 3 ? 'Segovia' : 'Remedios',
                Codigo_Municipio_extraccion: dia % 3 ? '05736' : '05604',
              },
            });
            registros += 1;
          }
          const paradas = await api('POST', '/periodos/resolver', { titulo_id: titulo.id, tipo_fri: 'paradas', fecha, grupo_mineral: null });
          await api('POST', `/periodos/${paradas.id}/registros`, {
            client_uuid: `bench-parada-${anio}-${mes}`,
            capturado_en: `${anio}-${dos(mes)}-05T08:00:00`,
            origen: 'app',
            campos: {
              Tipo_Parada: 'No programada',
              Fecha_Inicio: `03/${dos(mes)}/${anio}`,
              Fecha_Fin: `04/${dos(mes)}/${anio}`,
              Horas_Paradas: 30,
              Motivo: 'Lluvias',
              Municipio_de_extraccion: 'Segovia',
              Codigo_Municipio_extraccion: '05736',
            },
          });
          registros += 1;
        }),
      );
    }
    const url = `${host.url}/control/api/dashboard/metricas?titulo_id=${titulo.id}`;
    const respuesta = await api('GET', `/dashboard/metricas?titulo_id=${titulo.id}`);
    const forma = {
      registros,
      anios: respuesta.anios.join(' '),
      kib: Math.round(JSON.stringify(respuesta).length / 1024),
    };
    const headers = { authorization: `Bearer ${token}` };
    const correr = (opciones) => autocannon({ connections: 20, duration: 10, headers, ...opciones });
    await correr({ url: `${host.url}/compliance/salud`, duration: 3 }); // warm-up
    await correr({ url, duration: 3 });
    return {
      [`GET /compliance/salud (techo) (${motor})`]: filaCarga(await correr({ url: `${host.url}/compliance/salud` })),
      [`GET dashboard/metricas, 3 años diarios (${motor})`]: { ...filaCarga(await correr({ url })), ...forma },
    };
  } finally {
    await host.cerrar();
  }
}

guardar('metricas-host', await enCadaMotor(medir, 8120));
