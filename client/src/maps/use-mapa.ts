import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Map as MapaLeaflet } from 'leaflet';
import type { ClaveCapaBase } from './texto';

type ModuloCapas = typeof import('./capas');

// One load of the widget for the whole run; a failed load is forgotten so that the next map tries again.
let carga: Promise<ModuloCapas> | null = null;
let cargado: ModuloCapas | null = null;

function cargarCapas(): Promise<ModuloCapas> {
  carga ??= import('./capas').then(
    (m) => (cargado = m),
    (fallo: unknown) => {
      carga = null;
      throw fallo;
    },
  );
  return carga;
}

export interface OpcionesUseMapa {
  interactivo?: boolean;
  /** See `crearMapa`. */
  libre?: boolean;
  basemap?: ClaveCapaBase;
}

export interface EstadoMapa {
  /** Attach to the element that holds the map canvas; it must stay in the document while the component lives. */
  contenedor: RefObject<HTMLDivElement | null>;
  /** The map, once the widget has loaded and the map is made; null before. */
  mapa: MapaLeaflet | null;
  capas: ModuloCapas | null;
}

/**
 * The standard map of the application in a container: loads the widget on first use, makes the map (again when
 * `interactivo` changes), keeps the chosen base layer, and destroys the map when the component goes away. A failed
 * load of the widget's code is thrown while drawing, so the screen's error boundary handles it like any screen code.
 */
export function useMapa({ interactivo = true, libre = false, basemap = 'mapa' }: OpcionesUseMapa = {}): EstadoMapa {
  const contenedor = useRef<HTMLDivElement>(null);
  const [capas, setCapas] = useState<ModuloCapas | null>(cargado);
  const [fallo, setFallo] = useState<unknown>(null);
  const [mapa, setMapa] = useState<MapaLeaflet | null>(null);

  useEffect(() => {
    if (capas) return;
    let vigente = true;
    cargarCapas().then(
      (m) => vigente && setCapas(m),
      (f: unknown) => vigente && setFallo(f),
    );
    return () => {
      vigente = false;
    };
  }, [capas]);

  useEffect(() => {
    const elemento = contenedor.current;
    if (!capas || !elemento) return;
    const nuevo = capas.crearMapa(elemento, { interactivo, libre });
    setMapa(nuevo);
    return () => {
      setMapa(null);
      nuevo.remove();
    };
  }, [capas, interactivo, libre]);

  useEffect(() => {
    if (!capas || !mapa) return;
    const teselas = capas.capaBase(basemap).crear().addTo(mapa);
    return () => {
      teselas.remove();
    };
  }, [capas, mapa, basemap]);

  if (fallo) throw fallo;
  return { contenedor, mapa, capas };
}
