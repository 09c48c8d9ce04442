import type { ProduccionAprobada, RegistroGuardado } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEmpresa, crearEntornoControl, crearTitulo, cuerpo, nuevaCuenta, resolver, type EntornoControl, type Llamador } from './entorno.js';

// Every Control route that takes an id checks it against the caller's account before anything else: another
// account's company, title, period, record or figure answers 404, exactly like an id that names nothing.

interface Ids {
  empresa: string;
  titulo: string;
  periodo: string;
  registro: string;
  produccion: string;
}

type Pedido = [metodo: 'GET' | 'POST' | 'DELETE', ruta: string, cuerpo?: object];

const REGISTRO = {
  client_uuid: 'ajeno-1',
  capturado_en: '2026-03-10T10:00:00',
  origen: 'app',
  campos: { Cantidad_produccion: 1, Horas_Operativas: 1, Mineral: 'Oro', Municipio_de_extraccion: 'Segovia', Codigo_Municipio_extraccion: '05736' },
};

/** A month the test titles owe and that has closed by the test's clock. */
const PERIODO_CERRADO = { tipo_fri: 'produccion', anio: 2026, periodo_label: 'Febrero' };

/** Each route with an id, written for the ids of `de` and, where a route takes two, the first of `propias`. */
const PEDIDOS: [string, (de: Ids, propias: Ids) => Pedido][] = [
  ['crear un título en la empresa', (de) => ['POST', '/titulos', { empresa_id: de.empresa, codigo: 'AJ1-001', mineral: 'carbon', tipo_mineria: 'gran' }]],
  ['catálogo del título', (de) => ['GET', `/catalogo/tipos-fri?titulo_id=${de.titulo}`]],
  ['resolver un período del título', (de) => ['POST', '/periodos/resolver', { titulo_id: de.titulo, tipo_fri: 'produccion', fecha: '2026-03-10' }]],
  ['leer la plantilla', (de) => ['GET', `/periodos/${de.periodo}/plantilla-captura`]],
  ['recalcular la plantilla', (de) => ['POST', `/periodos/${de.periodo}/plantilla-captura`, { valores: {} }]],
  ['guardar un registro', (de) => ['POST', `/periodos/${de.periodo}/registros`, REGISTRO]],
  ['resumir los registros', (de) => ['GET', `/periodos/${de.periodo}/registros-resumen`]],
  ['leer un registro', (de) => ['GET', `/periodos/${de.periodo}/registros/${de.registro}`]],
  ['leer un registro ajeno desde un período propio', (de, propias) => ['GET', `/periodos/${propias.periodo}/registros/${de.registro}`]],
  ['borrar un registro', (de) => ['DELETE', `/periodos/${de.periodo}/registros/${de.registro}`]],
  ['borrar un registro ajeno desde un período propio', (de, propias) => ['DELETE', `/periodos/${propias.periodo}/registros/${de.registro}`]],
  ['revisar el período', (de) => ['GET', `/periodos/${de.periodo}/revision`]],
  ['listar la producción aprobada', (de) => ['GET', `/titulos/${de.titulo}/produccion-aprobada`]],
  ['guardar producción aprobada', (de) => ['POST', `/titulos/${de.titulo}/produccion-aprobada`, { anio: 2026, cantidad: 1 }]],
  ['borrar producción aprobada', (de) => ['DELETE', `/titulos/${de.titulo}/produccion-aprobada/${de.produccion}`]],
  ['borrar producción ajena desde un título propio', (de, propias) => ['DELETE', `/titulos/${propias.titulo}/produccion-aprobada/${de.produccion}`]],
  ['marcar presentado un período del título', (de) => ['POST', '/obligaciones/presentado', { ...PERIODO_CERRADO, titulo_id: de.titulo, nota: null }]],
  ['quitar la marca de presentado', (de) => ['DELETE', '/obligaciones/presentado', { ...PERIODO_CERRADO, titulo_id: de.titulo }]],
  ['dejar en cero un período del título', (de) => ['POST', '/periodos/reportar-en-cero', { titulo_id: de.titulo, periodos: [PERIODO_CERRADO], reemplazar: true }]],
  // The period is checked before the upload is taken in, so any body shows the check.
  ['leer un archivo para un período', (de) => ['POST', `/archivos/extraer?periodo_id=${de.periodo}`, { file: 'Cantidad producida\n1\n' }]],
];

async function sembrar(quien: Llamador): Promise<Ids> {
  const empresa = await crearEmpresa(quien);
  const titulo = await crearTitulo(quien, { empresa, codigo: `P${Math.random().toString(36).slice(2, 8)}` });
  const periodo = await resolver(quien, titulo.id, 'produccion', '2026-03-10');
  const registro = cuerpo<RegistroGuardado>(await quien.post(`/periodos/${periodo.id}/registros`, { ...REGISTRO, client_uuid: 'propio-1' }));
  const produccion = cuerpo<ProduccionAprobada>(await quien.post(`/titulos/${titulo.id}/produccion-aprobada`, { anio: 2025, cantidad: 10 }));
  return { empresa: empresa.id, titulo: titulo.id, periodo: periodo.id, registro: registro.id, produccion: produccion.id };
}

function pedir(quien: Llamador, [metodo, ruta, body]: Pedido) {
  return metodo === 'GET' ? quien.get(ruta) : metodo === 'DELETE' ? quien.delete(ruta, body) : quien.post(ruta, body);
}

describe.each(motoresDePrueba())('ids de otra cuenta en la API de Control (%s)', (motor) => {
  let e: EntornoControl;
  let ana: Llamador;
  let beto: Llamador;
  let deAna: Ids;
  let deBeto: Ids;

  beforeAll(async () => {
    e = await crearEntornoControl(motor);
    ana = await nuevaCuenta(e);
    beto = await nuevaCuenta(e);
    deAna = await sembrar(ana);
    deBeto = await sembrar(beto);
  });
  afterAll(() => e.cerrar());

  it.each(PEDIDOS)('%s de otra cuenta responde 404', async (_, pedido) => {
    const r = await pedir(beto, pedido(deAna, deBeto));
    expect(r.statusCode).toBe(404);
    expect(typeof r.json().detail).toBe('string');
  });

  it.each(['abc', '0', '-3', '1.5', '99999999999', '2147483648', '%20'])('el id «%s» no nombra nada: 404 en cada ruta', async (id) => {
    const raros: Ids = { empresa: id, titulo: id, periodo: id, registro: id, produccion: id };
    for (const [nombre, pedido] of PEDIDOS) {
      const r = await pedir(beto, pedido(raros, raros));
      expect([nombre, r.statusCode]).toEqual([nombre, 404]);
    }
  });

  it('nada de lo intentado cambió los datos de la otra cuenta', async () => {
    const resumen = cuerpo<{ id: string }[]>(await ana.get(`/periodos/${deAna.periodo}/registros-resumen`));
    expect(resumen.map((r) => r.id)).toEqual([deAna.registro]);
    expect(cuerpo<ProduccionAprobada[]>(await ana.get(`/titulos/${deAna.titulo}/produccion-aprobada`)).map((p) => p.id)).toEqual([deAna.produccion]);
    expect(cuerpo<unknown[]>(await ana.get('/titulos'))).toHaveLength(1);
  });

  it.each([
    ['null', 'null'],
    ['una lista', '[1, 2]'],
    ['un texto', '"hola"'],
    ['un objeto vacío', '{}'],
    ['tipos cambiados', '{"titulo_id": {"$gt": 0}, "valores": [], "campos": "x", "anio": "2026", "cantidad": null, "empresa_id": 7}'],
    ['JSON roto', '{"campos": '],
  ])('un cuerpo que es %s recibe un 4xx con detail, nunca un 500', async (_, payload) => {
    for (const [nombre, pedido] of PEDIDOS) {
      const [method, ruta, cuerpoValido] = pedido(deBeto, deBeto);
      if (!cuerpoValido) continue;
      const r = await e.app.inject({ method, url: `/control/api${ruta}`, headers: { ...beto.cabeceras, 'content-type': 'application/json' }, payload });
      expect([nombre, r.statusCode >= 400 && r.statusCode < 500]).toEqual([nombre, true]);
      expect(r.json().detail).toBeDefined();
    }
  });

  it('sin sesión ninguna ruta de Control responde otra cosa que 401', async () => {
    for (const [nombre, pedido] of PEDIDOS) {
      const [method, ruta, payload] = pedido(deAna, deAna);
      const r = await e.app.inject({ method, url: `/control/api${ruta}`, ...(payload ? { payload } : {}) });
      expect([nombre, r.statusCode]).toEqual([nombre, 401]);
    }
  });
});
