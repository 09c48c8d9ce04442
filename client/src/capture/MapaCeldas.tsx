import { useEffect, useRef } from 'react';
import type { Celda } from '@vetara/contrato';
import type { CeldasDibujadas } from '../maps/capas';
import { useMapa } from '../maps/use-mapa';
import { ESTILO_CELDA_ELEGIDA, ESTILO_CELDA_LIBRE, celdasCambiadas } from './reglas-radicacion';

export interface MapaCeldasProps {
  celdas: readonly Celda[];
  elegidas: ReadonlySet<string>;
  alternar: (codigo: string) => void;
  altura?: number;
}

// The canvas may have just been laid out: the map measures itself again before fitting the cells.
const ESPERA_AJUSTE_MS = 60;
const MARGEN_PX = 16;

/** The title's cadastral cells on a map; a click chooses or unchooses a cell. */
export function MapaCeldas({ celdas, elegidas, alternar, altura = 280 }: MapaCeldasProps) {
  const { contenedor, mapa, capas } = useMapa({ libre: true });
  const dibujadas = useRef<CeldasDibujadas | null>(null);
  // What the drawn cells show, so that a new choice restyles only the cells it changes.
  const mostradas = useRef<ReadonlySet<string>>(elegidas);
  const actuales = useRef({ elegidas, alternar });
  useEffect(() => {
    actuales.current = { elegidas, alternar };
  });

  useEffect(() => {
    if (!mapa || !capas) return;
    const vista = actuales.current.elegidas;
    const estilo = (codigo: string) => (vista.has(codigo) ? ESTILO_CELDA_ELEGIDA : ESTILO_CELDA_LIBRE);
    const d = capas.dibujarCeldas(mapa, celdas, estilo, (codigo) => actuales.current.alternar(codigo));
    dibujadas.current = d;
    mostradas.current = vista;
    const ajuste = window.setTimeout(() => {
      mapa.invalidateSize();
      if (d.limites) mapa.fitBounds(d.limites, { padding: [MARGEN_PX, MARGEN_PX] });
    }, ESPERA_AJUSTE_MS);
    return () => {
      window.clearTimeout(ajuste);
      d.quitar();
      dibujadas.current = null;
    };
  }, [mapa, capas, celdas]);

  useEffect(() => {
    const d = dibujadas.current;
    if (!d || mostradas.current === elegidas) return;
    d.reestilar(celdasCambiadas(mostradas.current, elegidas), (codigo) => (elegidas.has(codigo) ? ESTILO_CELDA_ELEGIDA : ESTILO_CELDA_LIBRE));
    mostradas.current = elegidas;
  }, [elegidas]);

  return <div ref={contenedor} className="mapa-lienzo mapa-celdas" aria-label="Mapa de las celdas del título" role="region" style={{ height: altura }} />;
}
