import type { CeldaCatastral, Geometria } from '../tipos.js';

/**
 * The national cadastral grid as the simulator draws it: square cells of 0.001° (3.6 seconds of arc, about 1.2 ha
 * near the equator), named by the UTM zone and hemisphere, a sheet of 3.125° within the zone, and five nested
 * levels of 5 × 5 blocks written alternately as a letter and a two-digit number: "18N05D19Q24S".
 */
const MILESIMAS_POR_GRADO = 1000;
const ANCHO_ZONA = 6 * MILESIMAS_POR_GRADO;
const NIVELES = 5;
const LADO_HOJA = 5 ** NIVELES;
const HOJAS_POR_ZONA = Math.ceil(ANCHO_ZONA / LADO_HOJA);
// Without I, which reads as 1 in a code.
const LETRAS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';

/** Index of the 0.001° step a coordinate falls in, robust to the float error of values such as -74.1. */
function indice(grados: number): number {
  return Math.floor(grados * MILESIMAS_POR_GRADO + 1e-7);
}

/** The code of the cell whose south-west corner is at the given grid indices (longitude from -180°, latitude from 0°). */
export function codigoCelda(gx: number, gy: number): string {
  const zona = Math.floor(gx / ANCHO_ZONA) + 1;
  const hemisferio = gy >= 0 ? 'N' : 'S';
  const x = gx % ANCHO_ZONA;
  // Southwards the rows count from the equator too.
  const y = gy >= 0 ? gy : -gy - 1;
  const hoja = Math.floor(y / LADO_HOJA) * HOJAS_POR_ZONA + Math.floor(x / LADO_HOJA) + 1;
  let codigo = `${String(zona).padStart(2, '0')}${hemisferio}${String(hoja).padStart(2, '0')}`;
  let lado = LADO_HOJA;
  for (let nivel = 0; nivel < NIVELES; nivel++) {
    lado /= 5;
    const bloque = Math.floor((y % (lado * 5)) / lado) * 5 + Math.floor((x % (lado * 5)) / lado);
    codigo += nivel % 2 === 0 ? LETRAS[bloque] : String(bloque + 1).padStart(2, '0');
  }
  return codigo;
}

/** Even-odd rule over every ring: a point inside a hole is outside the polygon. */
function dentro(lon: number, lat: number, rings: [number, number][][]): boolean {
  let adentro = false;
  for (const anillo of rings) {
    for (let i = 0, j = anillo.length - 1; i < anillo.length; j = i++) {
      const [xi, yi] = anillo[i]!;
      const [xj, yj] = anillo[j]!;
      if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) adentro = !adentro;
    }
  }
  return adentro;
}

const redondeo = (v: number) => +v.toFixed(6);

/**
 * The cells of a title: those whose centre lies inside its polygon, west to east in rows from south to north. A
 * title published only as a point, or without geometry, has none.
 */
export function celdasDeGeometria(geometria: Geometria | null): CeldaCatastral[] {
  if (!geometria || !('rings' in geometria) || !geometria.rings.length) return [];
  const puntos = geometria.rings.flat();
  const lons = puntos.map((p) => p[0]);
  const lats = puntos.map((p) => p[1]);
  const [x0, x1] = [indice(Math.min(...lons) + 180), indice(Math.max(...lons) + 180)];
  const [y0, y1] = [indice(Math.min(...lats)), indice(Math.max(...lats))];
  const celdas: CeldaCatastral[] = [];
  for (let gy = y0; gy <= y1; gy++) {
    for (let gx = x0; gx <= x1; gx++) {
      const oeste = gx / MILESIMAS_POR_GRADO - 180;
      const sur = gy / MILESIMAS_POR_GRADO;
      const paso = 1 / MILESIMAS_POR_GRADO;
      if (!dentro(oeste + paso / 2, sur + paso / 2, geometria.rings)) continue;
      const [o, e, s, n] = [redondeo(oeste), redondeo(oeste + paso), redondeo(sur), redondeo(sur + paso)];
      celdas.push({
        cell_key_id: codigoCelda(gx, gy),
        geometria: { rings: [[[o, s], [e, s], [e, n], [o, n], [o, s]]] },
      });
    }
  }
  return celdas;
}
