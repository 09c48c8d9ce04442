/*
 * Checks the chart geometry as plain numbers, without rendering anything. One input per chart is
 * measured once at the top, and the two tables below read from those results. The first table
 * compares coordinates, with the expected value often written as the formula that yields it; the
 * second compares labels, tones and other exact results. A change of margin, headroom or bar limit
 * in the geometry has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import {
  geometriaDiaria,
  geometriaInventario,
  geometriaMensual,
  geometriaMunicipios,
  geometriaParadas,
  geometriaProyeccion,
  geometriaTransporte,
} from './geometria';

// Each row: a point, a bar or a grid line of one chart, with its place in view-box units as the board draws it.
describe('chart geometry', () => {
  // A maximum of 400 gives the top 448, and four months leave three gaps of 346 across 1038, so
  // the points fall at x 46, 392, 738 and 1084.
  const mensual = geometriaMensual([100, 200, 300, 400], null);
  // The same months with a goal above them: 500 × 1.12 puts the top at 560, which shows that the
  // goal takes part in the scale.
  const conMeta = geometriaMensual([100, 200, 300, 400], 500);
  // Day 1 stands out so that the top comes from it, 224 × 1.12 = 250.88. Thirty-one days also pass
  // the limit of 12 beyond which day labels are thinned.
  const diaria = geometriaDiaria(Array.from({ length: 31 }, (_, d) => (d === 0 ? 224 : 100)));
  // The maximum 105 sets the scale at 110.25. The value 1 would give a bar of about 3.5 and 0
  // none, so both rest on the minimum of 6. The fourth row lies past the three listed blends and
  // returns to the full accent.
  const municipios = geometriaMunicipios([['Segovia', 105], ['Remedios', 52.5], ['Zaragoza', 1], ['Otro', 0]]);
  // Production has two months, so the third projected value, 9999, must be dropped before scaling;
  // otherwise the top would be far above 3300.
  const proyeccion = geometriaProyeccion([1000, 2000], [3000, 1500, 9999]);
  // 230 × 1.15 = 264.5 in three steps gives 88, 176 and 264.5, small enough that the labels need
  // their decimal to differ.
  const inventario = geometriaInventario([0, 115, 230]);
  // Covers both tone limits, 1 and 3, plus the stub for 0. The longest stop, 5, exceeds the floor
  // of 3 used for the scale, so the top is 5 × 1.2.
  const paradas = geometriaParadas([0, 1, 3, 5]);
  // One month under the capacity of 100 and one over it. The second splits into a bar up to 100
  // and an excess of 50, with the top at 150 × 1.12 = 168.
  const transporte = geometriaTransporte([50, 150], 100);

  it.each<[string, () => number, number]>([
    ['monthly: top is the maximum × 1.12', () => mensual.tope, 448],
    ['monthly: the first month at x 46', () => mensual.puntos[0]!.x, 46],
    ['monthly: the last month at x 1084', () => mensual.puntos[3]!.x, 1084],
    ['monthly: 400 of 448 at y 270 − 254·400/448', () => mensual.puntos[3]!.y, 270 - (254 * 400) / 448],
    ['monthly: grid line 2 of 4 at half the top', () => mensual.guias[2]!.y, 270 - 127],
    ['monthly: hover band of width 1038/n centred on its month', () => mensual.bandas[1]!.x, 46 + 1038 / 3 - 1038 / 8],
    ['monthly: the goal enters the scale', () => conMeta.tope, 560],
    ['monthly: goal line at 500 of 560', () => conMeta.meta!, 270 - (254 * 500) / 560],
    ['monthly: one month stands in the middle', () => geometriaMensual([5], null).puntos[0]!.x, 46 + 519],
    ['daily: top is the maximum × 1.12', () => diaria.tope, 250.88],
    ['daily: bar of day 1 centred at 46 + slot/2', () => diaria.barras[0]!.centro, 46 + 1040 / 31 / 2],
    ['daily: bar width min(0.6·slot, 22)', () => diaria.barras[0]!.ancho, 0.6 * (1040 / 31)],
    ['daily: bar of 224 reaches y 232 − 216·224/250.88', () => diaria.barras[0]!.y, 232 - (216 * 224) / 250.88],
    ['daily: top grid line at y 16', () => diaria.guias[4]!.y, 16],
    ['municipality: row 2 centred at y 138', () => municipios.filas[2]!.centro, 138],
    ['municipality: height 16 + 52·4', () => municipios.alto, 224],
    ['municipality: the first bar is 384/1.05 long', () => municipios.filas[0]!.ancho, 384 / 1.05],
    ['municipality: a bar is never shorter than 6', () => municipios.filas[3]!.ancho, 6],
    ['municipality: the label 8 right of the bar', () => municipios.filas[1]!.xEtiqueta, 92 + 384 / 2 / 1.05 + 8],
    ['projection: top from both series × 1.1, the months beyond n left out', () => proyeccion.tope, 3300],
    ['projection: bar 2 centred at 42 + 243 + 121.5', () => proyeccion.barras[1]!.centro, 42 + 243 + 121.5],
    ['projection: bar width capped at 16', () => proyeccion.barras[0]!.ancho, 16],
    ['projection: projected point at 3000 of 3300', () => proyeccion.puntos[0]!.y, 234 - 200],
    ['projection: grid line 1 of 3', () => proyeccion.guias[1]!.y, 234 - 220 / 3],
    ['stock: last point at x 528', () => inventario.ultimo.x, 528],
    ['stock: 230 × 1.15 is the top, so the last point is at 174 − 162/1.15', () => inventario.ultimo.y, 174 - 162 / 1.15],
    ['stops: top is max(values, 3) × 1.2', () => paradas.tope, 6],
    ['stops: a month without stops is a stub of 2 on the baseline', () => paradas.barras[0]!.alto, 2],
    ['stops: 5 days reach y 174 − 160·5/6', () => paradas.barras[3]!.y, 174 - (160 * 5) / 6],
    ['stops: grid line of 4 days', () => paradas.guias[4]!.y, 174 - (160 * 4) / 6],
    ['transport: top is max(C, values) × 1.12', () => transporte.tope, 168],
    ['transport: the capacity line at 100 of 168', () => transporte.capacidad, 262 - (240 * 100) / 168],
    ['transport: the bar within capacity ends at C', () => transporte.barras[1]!.dentro.y, 262 - (240 * 100) / 168],
    ['transport: the excess block rises to the value', () => transporte.barras[1]!.exceso!.bloque.y, 262 - (240 * 150) / 168],
    ['transport: its outline is 3 wider each side', () => transporte.barras[1]!.exceso!.contorno.ancho, 34 + 6],
    ['transport: grid line 4 of 4 at the top', () => transporte.guias[4]!.y, 22],
  ])('%s', (_caso, medir, esperado) => {
    // The measure is a function called inside its own case, so a missing point fails that row
    // alone. Closeness to six decimals absorbs floating-point differences between the formula here
    // and the one in the geometry.
    expect(medir()).toBeCloseTo(esperado, 6);
  });

  it.each([
    ['the grid labels of the monthly chart are rounded values', mensual.guias.map((g) => g.etiqueta), ['0', '112', '224', '336', '448']],
    ['the projection labels are thousands without decimals', proyeccion.guias.map((g) => g.etiqueta), ['0k', '1k', '2k', '3k']],
    ['the stock labels are thousands with one decimal', inventario.guias.map((g) => g.etiqueta), ['0k', '0,1k', '0,2k', '0,3k']],
    ['the stop lines are the whole days 0 to 4', paradas.guias.map((g) => g.etiqueta), ['0', '1', '2', '3', '4']],
    ['stop tones by days', paradas.barras.map((b) => b.tono), ['neutro', 'alerta', 'critico', 'critico']],
    ['day labels thinned to 1, 4, 7 … for a long month', diaria.barras.flatMap((b, d) => (b.etiqueta ? [d + 1] : [])), [1, 4, 7, 10, 13, 16, 19, 22, 25, 28, 31]],
    ['every day labelled in a short month', geometriaDiaria(Array(12).fill(1)).barras.filter((b) => b.etiqueta).length, 12],
    ['rank blends of the municipality bars', municipios.filas.map((f) => f.acento), [1, 0.7, 0.42, 1]],
    ['transport within capacity has no excess', transporte.barras[0]!.exceso, null],
    ['with a capacity of 0 the whole amount is excess', geometriaTransporte([80], 0).barras[0]!.exceso!.valor, 80],
  ])('%s', (_caso, real, esperado) => {
    // Compared exactly, since these are strings, whole numbers, fixed constants or null. They are
    // computed while the table is built, before its cases run.
    expect(real).toEqual(esperado);
  });
});
