// Control's capture under load: p50/p99 of reading a period's capture template, of its recompute and of saving a
// record, 50 connections on loopback, beside the host's own hello-world route in the same run, on SQLite and, when
// VETARA_TEST_PG_URL is set, on PostgreSQL. The period's previous month holds a month of records, as the template
// reads them for its `historico` prefill.
import { randomUUID } from 'node:crypto';
import autocannon from 'autocannon';
import { enCadaMotor, filaCarga, guardar, iniciarHostEnMotor, pedir, registrar } from './apoyo.mjs';
import { crearAutoridadSimulada } from '../server/src/autoridad/simulador/simulador.ts';
import { relojFijo } from '../server/src/reloj.ts';

const SEMILLA = 'banco-control';

// The host's simulator and this one share the seed, so this one names a file the host's registry knows.
const expediente = crearAutoridadSimulada({ semilla: SEMILLA, reloj: relojFijo() })
  .controles.expedientes()
  .find((e) => e.ficha.estado_titulo === 'Activo' && /^ORO/.test(e.ficha.mineral ?? ''));

const dia = (n) => String(n).padStart(2, '0');

/** What the capture screen sends for one day of production. */
function registro(fecha, cantidad) {
  return {
    client_uuid: randomUUID(),
    capturado_en: `${fecha}T17:30:00`,
    origen: 'app',
    campos: { Fecha_corte_informacion_reportada: `${fecha.slice(8)}/${fecha.slice(5, 7)}/${fecha.slice(0, 4)}`, Cantidad_produccion: cantidad, Horas_Operativas: 8 },
  };
}

async function medir(motor, puerto) {
  const host = await iniciarHostEnMotor(motor, 'vetara_bench_control', { puerto, env: { VETARA_AUTORIDAD_SEMILLA: SEMILLA } });
  try {
    const token = await registrar(host.url, `bench-control-${motor}@prueba.vetara.co`);
    const api = (metodo, ruta, cuerpo) => pedir(host.url, token, metodo, `/control/api${ruta}`, cuerpo);
    const empresa = await api('POST', '/empresas', { nombre: 'Minera Banco SAS', nit: '900123456-8' });
    const titulo = await api('POST', '/titulos', { empresa_id: empresa.id, codigo: expediente.codigo, mineral: 'metales_preciosos', tipo_mineria: 'pequena' });
    const resolver = (fecha) => api('POST', '/periodos/resolver', { titulo_id: titulo.id, tipo_fri: 'produccion', fecha, grupo_mineral: null });
    const febrero = await resolver('2026-02-10');
    for (let d = 1; d <= 28; d++) await api('POST', `/periodos/${febrero.id}/registros`, registro(`2026-02-${dia(d)}`, 10 + d));
    const marzo = await resolver('2026-03-10');

    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const correr = (opciones) => autocannon({ connections: 50, duration: 10, headers, ...opciones });
    const plantilla = `${host.url}/control/api/periodos/${marzo.id}/plantilla-captura`;
    let n = 0;
    const pruebas = {
      'GET /compliance/salud (techo)': { url: `${host.url}/compliance/salud` },
      'GET plantilla-captura': { url: plantilla },
      'POST plantilla-captura (recálculo)': {
        url: plantilla,
        method: 'POST',
        body: JSON.stringify({ valores: { Cantidad_produccion: 12.5, Horas_Operativas: 9, Mineral: 'Oro' } }),
      },
      'POST registros (uno nuevo cada vez)': {
        url: host.url,
        requests: [
          {
            method: 'POST',
            setupRequest: (req) => ({
              ...req,
              path: `/control/api/periodos/${marzo.id}/registros`,
              body: JSON.stringify(registro(`2026-03-${dia((n++ % 31) + 1)}`, n)),
            }),
          },
        ],
      },
    };
    await correr({ url: `${host.url}/compliance/salud`, duration: 3 }); // warm-up
    await correr({ url: plantilla, duration: 3 });
    const resultado = {};
    for (const [nombre, opciones] of Object.entries(pruebas)) resultado[`${nombre} (${motor})`] = filaCarga(await correr(opciones));
    return resultado;
  } finally {
    await host.cerrar();
  }
}

guardar('control-host', await enCadaMotor(medir, 8090));
