// Where a title's popup goes so that all of it stays inside the visible map. The widget opens popups above their
// anchor and pans the map to show them, but the map cannot be dragged past Colombia's box: a title near the northern
// edge (La Guajira) would keep its code line out of view. So the popup opens below its anchor when it does not fit
// above, moves sideways at the left and right edges, and scrolls inside when neither side has room for it.
import type { Map as MapaLeaflet, Popup } from 'leaflet';

/** Space kept between the popup and the map's edges. */
const MARGEN = 8;
/** From the anchor to the near edge of the box: the tip (about 20 px) and the widget's own offset. */
const SEPARACION = 13;
/** The widget's offset of a popup above its anchor. */
const DESPLAZAMIENTO_ARRIBA = 7;
/** The box's lower margin in the widget's style, which makes room for the tip. */
const MARGEN_PUNTA = 20;
/** The tip stays this far from the box's corners. */
const BORDE_PUNTA = 24;
/** What the box adds around its scrolling content (padding and margins of the widget's style). */
const RELLENO = 30;
/** Never shrink the content below this: a few lines and the buttons still show. */
const CONTENIDO_MINIMO = 80;

export interface Situacion {
  /** The anchor, in pixels from the map's top left corner. */
  x: number;
  y: number;
  ancho: number;
  alto: number;
  anchoMapa: number;
  altoMapa: number;
}

export interface Colocacion {
  abajo: boolean;
  /** Sideways shift of the box, in pixels. */
  dx: number;
  /** Sideways shift of the tip within the box, so that it stays on the anchor. */
  punta: number;
  /** The content's largest height when it must scroll, else null. */
  altoMaximo: number | null;
}

export function colocarPopup({ x, y, ancho, alto, anchoMapa, altoMapa }: Situacion): Colocacion {
  const arriba = y - SEPARACION - MARGEN;
  const debajo = altoMapa - y - SEPARACION - MARGEN;
  let abajo = false;
  let altoMaximo: number | null = null;
  if (alto > arriba) {
    abajo = debajo > arriba;
    const espacio = Math.max(arriba, debajo);
    if (alto > espacio) altoMaximo = Math.max(CONTENIDO_MINIMO, Math.floor(espacio - RELLENO));
  }
  const mitad = ancho / 2;
  let dx = 0;
  if (x - mitad < MARGEN) dx = MARGEN - (x - mitad);
  else if (x + mitad > anchoMapa - MARGEN) dx = anchoMapa - MARGEN - (x + mitad);
  // The tip points at the anchor from within the box, short of its rounded corners.
  const tope = Math.max(0, mitad - BORDE_PUNTA);
  const punta = Math.min(tope, Math.max(-tope, -dx));
  return { abajo, dx: Math.round(dx) || 0, punta: Math.round(punta) || 0, altoMaximo };
}

/** Places an open popup by `colocarPopup`; call it once the popup is on the map, and again after a zoom. */
export function mantenerDentro(popup: Popup, mapa: MapaLeaflet): void {
  const caja = popup.getElement();
  const ancla = popup.getLatLng();
  if (!caja || !ancla) return;
  // Measured as the widget lays it out by itself.
  popup.options.offset = [0, DESPLAZAMIENTO_ARRIBA];
  popup.options.maxHeight = undefined;
  caja.classList.remove('popup-debajo');
  caja.style.removeProperty('--popup-punta-dx');
  popup.update();

  const punto = mapa.latLngToContainerPoint(ancla);
  const marco = mapa.getContainer();
  const { abajo, dx, punta, altoMaximo } = colocarPopup({
    x: punto.x,
    y: punto.y,
    ancho: caja.offsetWidth,
    alto: caja.offsetHeight,
    anchoMapa: marco.clientWidth,
    altoMapa: marco.clientHeight,
  });
  if (altoMaximo !== null) {
    popup.options.maxHeight = altoMaximo;
    popup.update();
  }
  // Below the anchor: the box's top edge goes where its bottom edge was, mirrored about the anchor.
  const dy = abajo ? caja.offsetHeight + MARGEN_PUNTA + SEPARACION : DESPLAZAMIENTO_ARRIBA;
  popup.options.offset = [dx, dy];
  caja.classList.toggle('popup-debajo', abajo);
  caja.style.setProperty('--popup-punta-dx', `${punta}px`);
  popup.update();
}
