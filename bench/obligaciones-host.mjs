// Control's obligations under load: p50/p99 of GET /control/api/obligaciones/mias for an account of 20 titles, each
// owing its full window of 30 past periods of every form (production records in each of the 30 months), at 20
// connections on loopback, beside the host's hello-world route in the same run, on SQLite and, when
// VETARA_TEST_PG_URL is set, on PostgreSQL. The host runs with its clock fixed, so the work measured does not
// change with the day the benchmark runs.
import path from 'node:path';
import autocannon from 'autocannon';
import { enCadaMotor, filaCarga, guardar, iniciarHostEnMotor, pedir, registrar } from './apoyo.mjs';
import { crearAutoridadSimulada } from '../server/src/autoridad/simulador/simulador.ts';
import { datosAnmDeFicha } from '../server/src/control/titulos/datos-anm.ts';
import { relojFijo } from '../server/src/reloj.ts';

const SEMILLA = 'banco-obligaciones';
const HOY = '2028-06-15T17:00:00.000Z';

// Files whose size the registry confirms, applied for long before the stages began: each owes the whole window.
const expedientes = crearAutoridadSimulada({ semilla: SEMILLA, reloj: relojFijo() })
  .controles.expedientes()
  .map((e) => ({ codigo: e.codigo, ficha: e.ficha, datos: datosAnmDeFicha(e.ficha) }))
  .filter((e) => e.ficha.estado_titulo === 'Activo' && e.datos.tipo_mineria_confirmado && e.datos.mineral_sugerido && (e.ficha.fecha_solicitud ?? '9') < '2024-01-01')
  .slice(0, 20);
if (expedientes.length < 20) throw new Error(`el simulador tiene ${expedientes.length} expedientes de tamaño confirmado`);

const meses = Array.from({ length: 30 }, (_, i) => new Date(Date.UTC(2025, 11 + i, 10)).toISOString().slice(0, 10));

async function medir(motor, puerto) {
  const host = await iniciarHostEnMotor(motor, 'vetara_bench_obligaciones', {
    puerto,
    entrada: path.join(import.meta.dirname, 'host-reloj-fijo.mjs'),
    env: { VETARA_AUTORIDAD_SEMILLA: SEMILLA, VETARA_BENCH_HOY: HOY },
  });
  try {
    const token = await registrar(host.url, `bench-obligaciones-${motor}@prueba.vetara.co`);
    const api = (metodo, ruta, cuerpo) => pedir(host.url, token, metodo, `/control/api${ruta}`, cuerpo);
    const empresa = await api('POST', '/empresas', { nombre: 'Minera Banco SAS', nit: '900123456-8' });
    for (const e of expedientes) {
      const titulo = await api('POST', '/titulos', { empresa_id: empresa.id, codigo: e.codigo, mineral: e.datos.mineral_sugerido, tipo_mineria: e.datos.tipo_mineria_sugerido });
      let elegidos;
      for (const [i, fecha] of meses.entries()) {
        const periodo = await api('POST', '/periodos/resolver', { titulo_id: titulo.id, tipo_fri: 'produccion', fecha, grupo_mineral: null });
        // What the user would pick where the form offers a choice (the mineral, the municipality), as on the screen.
        elegidos ??= Object.fromEntries(
          (await api('GET', `/periodos/${periodo.id}/plantilla-captura`)).campos.filter((c) => c.valor === null && c.opciones?.length).map((c) => [c.campo, c.opciones[0]]),
        );
        await api('POST', `/periodos/${periodo.id}/registros`, {
          client_uuid: `bench-${titulo.id}-${i}`,
          capturado_en: `${fecha}T08:00:00`,
          origen: 'app',
          campos: { ...elegidos, Cantidad_produccion: 10 + i, Horas_Operativas: 8 },
        });
      }
    }
    const respuesta = await api('GET', '/obligaciones/mias');
    const forma = {
      obligaciones: respuesta.obligaciones.length,
      kib: Math.round(JSON.stringify(respuesta).length / 1024),
      // Closed periods of the production form per title and mineral group: the window asked for.
      periodos_cerrados: (() => {
        const produccion = respuesta.obligaciones.filter((o) => o.tipo_fri === 'produccion' && !o.periodo_futuro);
        return produccion.length / new Set(produccion.map((o) => `${o.titulo_id}|${o.grupo_mineral}`)).size;
      })(),
    };

    const headers = { authorization: `Bearer ${token}` };
    const correr = (opciones) => autocannon({ connections: 20, duration: 10, headers, ...opciones });
    const obligaciones = `${host.url}/control/api/obligaciones/mias`;
    await correr({ url: `${host.url}/compliance/salud`, duration: 3 }); // warm-up
    await correr({ url: obligaciones, duration: 3 });
    return {
      [`GET /compliance/salud (techo) (${motor})`]: filaCarga(await correr({ url: `${host.url}/compliance/salud` })),
      [`GET obligaciones/mias, 20 títulos × 30 períodos (${motor})`]: { ...filaCarga(await correr({ url: obligaciones })), ...forma },
    };
  } finally {
    await host.cerrar();
  }
}

guardar('obligaciones-host', await enCadaMotor(medir, 8110));
