// The part of the map support that needs the widget. Only the screens that draw a map load this module (through
// usarLeaflet), so the title list and the link dialog never carry Leaflet in their own code.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet-ajustes.css';
import type { Geometria } from '@vetara/contrato';
import {
  COLOR_TITULOS,
  FUENTES_TESELAS,
  LIMITES_COLOMBIA,
  anillosLatLon,
  esPunto,
  tienePoligono,
  type ClaveCapaBase,
  type TipoCapa,
} from './texto';

export interface CapaBase {
  clave: ClaveCapaBase;
  etiqueta: string;
  /** A new tile layer on every call: a layer is never shared between two maps. */
  crear: () => L.TileLayer;
}

export const CAPAS_BASE: readonly CapaBase[] = FUENTES_TESELAS.map((f) => ({
  clave: f.clave,
  etiqueta: f.etiqueta,
  // Past zoom 18 the tiles of 18 are enlarged: the cell picker zooms to 20.
  crear: () => L.tileLayer(f.url, { subdomains: f.subdominios, attribution: f.atribucion, maxNativeZoom: 18, maxZoom: 20 }),
}));

export function capaBase(clave: ClaveCapaBase): CapaBase {
  return CAPAS_BASE.find((c) => c.clave === clave) ?? CAPAS_BASE[0];
}

export interface CapaTitulo {
  capa: L.Polygon | L.CircleMarker;
  limites: L.LatLngBounds;
  tipo: TipoCapa;
}

/** The drawable shape of a title's geometry, or null when there is nothing to draw. */
export function geometriaACapa(geometria: Geometria | null | undefined, estilo: L.PathOptions = {}): CapaTitulo | null {
  if (tienePoligono(geometria)) {
    const capa = L.polygon(anillosLatLon(geometria.rings), { color: COLOR_TITULOS, weight: 2, ...estilo });
    return { capa, limites: capa.getBounds(), tipo: 'poligono' };
  }
  if (esPunto(geometria)) {
    const centro = L.latLng(geometria.lat, geometria.lon);
    const capa = L.circleMarker(centro, {
      radius: 9,
      color: COLOR_TITULOS,
      fillColor: COLOR_TITULOS,
      fillOpacity: 0.5,
      ...estilo,
    });
    return { capa, limites: L.latLngBounds(centro, centro), tipo: 'punto' };
  }
  return null;
}

export interface OpcionesMapa {
  interactivo?: boolean;
  /** Zoom 5 to 20 and no limits to the view: the cell picker, whose cells are small. */
  libre?: boolean;
}

/**
 * The standard map: zoom 5 to 18, held inside Colombia with full stickiness and fitted to it. A map that is not
 * interactive has no zoom buttons and ignores every gesture and key.
 */
export function crearMapa(contenedor: HTMLElement, { interactivo = true, libre = false }: OpcionesMapa = {}): L.Map {
  const limites = L.latLngBounds(LIMITES_COLOMBIA);
  const quieto = !interactivo;
  const mapa = L.map(contenedor, {
    minZoom: 5,
    maxZoom: libre ? 20 : 18,
    ...(!libre && { maxBounds: limites, maxBoundsViscosity: 1 }),
    attributionControl: true,
    zoomControl: interactivo,
    ...(quieto && {
      dragging: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      touchZoom: false,
      boxZoom: false,
      keyboard: false,
    }),
  });
  mapa.fitBounds(limites);
  return mapa;
}

export interface EstiloRelleno {
  color: string;
  weight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface CeldasDibujadas {
  limites: L.LatLngBounds | null;
  /** Gives the listed cells their style again, without drawing anything anew. */
  reestilar(codigos: Iterable<string>, estilo: (codigo: string) => EstiloRelleno): void;
  quitar(): void;
}

/**
 * Many small squares on one canvas: a polygon per cell would be thousands of SVG elements, which the browser lays
 * out slowly and restyles one by one; on a canvas a change repaints only what it touches.
 */
export function dibujarCeldas(
  mapa: L.Map,
  celdas: readonly { cell_key_id: string; geometria: { rings: [number, number][][] } }[],
  estilo: (codigo: string) => EstiloRelleno,
  alPulsar: (codigo: string) => void,
): CeldasDibujadas {
  const lienzo = L.canvas({ padding: 0.2 });
  const grupo = L.featureGroup();
  const porCodigo = new Map<string, L.Polygon>();
  for (const c of celdas) {
    const capa = L.polygon(anillosLatLon(c.geometria.rings), { renderer: lienzo, ...estilo(c.cell_key_id) });
    capa.on('click', () => alPulsar(c.cell_key_id));
    porCodigo.set(c.cell_key_id, capa);
    grupo.addLayer(capa);
  }
  grupo.addTo(mapa);
  return {
    limites: celdas.length ? grupo.getBounds() : null,
    reestilar(codigos, nuevo) {
      for (const codigo of codigos) porCodigo.get(codigo)?.setStyle(nuevo(codigo));
    },
    quitar() {
      grupo.remove();
      lienzo.remove();
    },
  };
}
