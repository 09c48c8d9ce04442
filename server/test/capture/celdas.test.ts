/*
 * Checks the cadastral grid at two levels. The first group calls the simulator's pure functions
 * directly, turning polygons into cells of 0.001° and grid positions into codes. The second goes
 * through HTTP on each available engine: it reads a title's cells, then saves a selection of them
 * in a filing's configuration and checks what is accepted, refused and kept. Those tests share one
 * environment and one account, so each links titles of its own and must undo any simulated outage.
 */
import type { Celda, Radicacion } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { celdasDeGeometria, codigoCelda } from '../../src/autoridad/simulador/cuadricula.js';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, vincular, type EntornoCompliance, type Llamador } from '../entorno.js';
import { areaConRadicacion } from './entorno-capture.js';

const FORMA_CODIGO = /^\d{2}[NS]\d{2}[A-HJ-Z]\d{2}[A-HJ-Z]\d{2}[A-HJ-Z]$/;

/** A square of `lado` degrees with its south-west corner at (lon, lat). */
function cuadrado(lon: number, lat: number, lado: number): [number, number][] {
  // Counter-clockwise from the south-west corner, repeating the first point to close the ring.
  return [[lon, lat], [lon + lado, lat], [lon + lado, lat + lado], [lon, lat + lado], [lon, lat]];
}

describe('cuadrícula catastral', () => {
  it('un polígono con hueco da sus celdas sin las del hueco, cada una un cuadrado con un código propio', () => {
    // At 0.001° per cell the outer square is 10 × 10 = 100 cells. The hole starts four cells in
    // from the west and south edges and covers 2 × 2, leaving 96.
    const exterior = cuadrado(-74.1, 4.6, 0.01);
    const hueco = cuadrado(-74.096, 4.604, 0.002);
    const sin = celdasDeGeometria({ rings: [exterior] });
    const con = celdasDeGeometria({ rings: [exterior, hueco] });
    expect(sin).toHaveLength(100);
    expect(con).toHaveLength(96);
    const codigos = con.map((c) => c.cell_key_id);
    expect(new Set(codigos).size).toBe(96);
    for (const c of codigos) expect(c).toMatch(FORMA_CODIGO);
    // The four cells of the hole are the ones missing.
    const enHueco = sin.filter((c) => !codigos.includes(c.cell_key_id));
    for (const c of enHueco) {
      // The first vertex of a cell is its south-west corner. The lower bounds allow 1e-9 for
      // floating-point error; the upper ones are strict because a corner on the hole's far edge
      // belongs to the next cell.
      const [[o, s]] = c.geometria.rings[0];
      expect(o).toBeGreaterThanOrEqual(-74.096 - 1e-9);
      expect(o).toBeLessThan(-74.094);
      expect(s).toBeGreaterThanOrEqual(4.604 - 1e-9);
      expect(s).toBeLessThan(4.606);
    }
    // Rings are [longitude, latitude], closed, 0.001° on a side.
    const [anillo] = con[0].geometria.rings;
    expect(anillo[0]).toEqual(anillo[4]);
    expect(anillo[1][0] - anillo[0][0]).toBeCloseTo(0.001, 9);
    expect(anillo[2][1] - anillo[1][1]).toBeCloseTo(0.001, 9);
    expect(anillo[0][0]).toBeCloseTo(-74.1, 6);
    expect(anillo[0][1]).toBeCloseTo(4.6, 6);
  });

  it('el código nombra la zona, el hemisferio y la hoja; celdas vecinas y de otra hemisferio difieren', () => {
    // -74.1° lies in UTM zone 18; 4.6° north.
    const gx = Math.floor((-74.1 + 180) * 1000 + 1e-7);
    expect(codigoCelda(gx, 4600)).toMatch(/^18N/);
    expect(codigoCelda(gx, -100)).toMatch(/^18S/);
    // Column 110000 is -70°; zones are 6° wide, so this falls in 19, between -72° and -66°.
    expect(codigoCelda(Math.floor((-70 + 180) * 1000), 4600)).toMatch(/^19N/);
    const vecinas = new Set<string>();
    for (let dx = 0; dx < 40; dx++) for (let dy = 0; dy < 40; dy++) vecinas.add(codigoCelda(gx + dx, 4600 + dy));
    expect(vecinas.size).toBe(1600);
    // Rows 0 and -1 touch at the equator, where a code that ignored the sign could repeat.
    expect(codigoCelda(gx, 0)).not.toBe(codigoCelda(gx, -1));
  });

  it('un punto o la falta de geometría no dan celdas', () => {
    expect(celdasDeGeometria(null)).toEqual([]);
    expect(celdasDeGeometria({ type: 'point', lat: 4.6, lon: -74.1 })).toEqual([]);
    expect(celdasDeGeometria({ rings: [] })).toEqual([]);
  });
});

describe.each(motoresDePrueba())('celdas de un título y su selección guardada (%s)', (motor) => {
  let e: EntornoCompliance;
  let ana: Llamador;

  beforeAll(async () => {
    e = await crearEntorno(motor);
    ana = await nuevaCuenta(e);
  });
  afterAll(() => e?.cerrar());

  const celdasDe = async (tituloId: number) => {
    const r = await ana.get(`/compliance/titulos-monitoreados/${tituloId}/celdas`);
    expect(r.statusCode, r.body).toBe(200);
    return r.json<{ celdas: Celda[] }>().celdas;
  };

  it('el título con polígono tiene las celdas de su área; uno publicado solo como punto, ninguna', async () => {
    const { titulo } = await areaConRadicacion(e, ana, 'CC');
    const celdas = await celdasDe(titulo.id);
    expect(celdas.length).toBeGreaterThan(3);
    expect(celdas.every((c) => FORMA_CODIGO.test(c.cell_key_id))).toBe(true);

    // Points carry `type` and polygons carry `rings`. The assertion relies on the simulator having
    // at least one file published as a point.
    const punto = e.autoridad.controles.expedientes().find((x) => x.geometria && 'type' in x.geometria)!;
    const t = await vincular(ana, punto.codigo, 'capture');
    expect(await celdasDe(t.id)).toEqual([]);
  });

  it('guardar celdas del título se acepta; una que no es del título se rechaza nombrándola y no se guarda', async () => {
    const { titulo, radicacion } = await areaConRadicacion(e, ana, 'CC');
    const codigos = (await celdasDe(titulo.id)).map((c) => c.cell_key_id);
    // `cell_ids_csv` is spread last, so `extra` cannot override it.
    const guardar = (cell_ids_csv: string, extra: object = {}) =>
      ana.patch(`/compliance/radicaciones/${radicacion.id}`, { config: { ...extra, cell_ids_csv } });

    const bien = await guardar(`${codigos[0]}, ${codigos[1]}`);
    expect(bien.statusCode, bien.body).toBe(200);
    // The text is kept as sent, including the space after the comma.
    expect(bien.json<Radicacion>().config.cell_ids_csv).toBe(`${codigos[0]}, ${codigos[1]}`);

    // One foreign cell rejects the whole list, even beside a valid one.
    const mal = await guardar(`${codigos[0]}, 18N99Z99Z99Z`);
    expect(mal.statusCode).toBe(422);
    expect(mal.json().detail).toBe('La celda 18N99Z99Z99Z no es de este título.');
    const varias = await guardar('17N01A01A01A, 17N01A01A01B');
    expect(varias.json().detail).toBe('Estas celdas no son de este título: 17N01A01A01A, 17N01A01A01B.');
    // Read back from the server to show that neither refused save replaced the first selection.
    const leida = (await ana.get(`/compliance/radicaciones?user_title_id=${titulo.id}`)).json<Radicacion[]>()[0];
    expect(leida.config.cell_ids_csv).toBe(`${codigos[0]}, ${codigos[1]}`);

    // The same choice saved again with the PIN mark does not ask the cadastre: it works while the ANM is down.
    e.autoridad.controles.fallar('falla', { sistema: 'catastro' });
    try {
      // Reversed order, no space and a trailing comma still count as the same choice. A cell not
      // saved before needs the cadastre, hence the 503 that follows.
      expect((await guardar(`${codigos[1]},${codigos[0]},`, { pin_confirmado: true })).statusCode).toBe(200);
      const otra = await guardar(codigos[2]);
      expect(otra.statusCode).toBe(503);
    } finally {
      // The environment is shared, so an outage left on would break the next test.
      e.autoridad.controles.restablecer();
    }
  });

  it('toda el área de un título grande cabe en la configuración', async () => {
    // Picks the active title with the most cells.
    const grande = e.autoridad.controles
      .expedientes()
      .filter((x) => x.ficha.estado_titulo === 'Activo' && x.geometria && 'rings' in x.geometria)
      .map((x) => ({ x, n: celdasDeGeometria(x.geometria).length }))
      .sort((a, b) => b.n - a.n)[0];
    expect(grande.n).toBeGreaterThan(2000);
    const t = await vincular(ana, grande.x.codigo, 'capture');
    const r = (await ana.post('/compliance/radicaciones', { user_title_id: t.id, config: {} })).json<Radicacion>();
    // Even 2,001 codes of twelve characters, joined with a comma and a space, make 28,012
    // characters, so a tight length limit on the field would fail here.
    const todas = (await celdasDe(t.id)).map((c) => c.cell_key_id).join(', ');
    const guardada = await ana.patch(`/compliance/radicaciones/${r.id}`, { config: { cell_ids_csv: todas } });
    expect(guardada.statusCode, guardada.body.slice(0, 200)).toBe(200);
  });
});
