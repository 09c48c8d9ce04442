import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { defaultRangeExtractor, useWindowVirtualizer, type Range } from '@tanstack/react-virtual';

/**
 * Lists longer than this draw only the rows in and near view (the page keeps its full height); shorter ones draw
 * every row, so the browser's find in page still sees all of them.
 */
export const VIRTUAL_DESDE = 100;

export interface OpcionesListaVirtual {
  cantidad: number;
  /** A row's height before it has been measured, in pixels. */
  estimada: number;
  /** Space between rows, as in the list's CSS. */
  separacion?: number;
  clave: (indice: number) => string | number;
  /** Rows drawn even when out of view (the focused one, the chosen one), so focus and selection are not lost. */
  fijas?: readonly number[];
}

/**
 * A list that scrolls with the page, drawn by windows when it is longer than `VIRTUAL_DESDE`. `ref` goes on the
 * list's element: its distance from the top of the page is measured after every render and on resize, since what sits
 * above it (counts, chips) may grow after the list is drawn.
 */
export function useListaVirtual<E extends HTMLElement>(ref: RefObject<E | null>, opciones: OpcionesListaVirtual) {
  const { cantidad, estimada, separacion = 0, clave, fijas = [] } = opciones;
  const activa = cantidad > VIRTUAL_DESDE;
  const [margen, setMargen] = useState(0);
  const medir = useRef(() => {});
  medir.current = () => {
    if (!ref.current) return;
    const distancia = Math.round(ref.current.getBoundingClientRect().top + window.scrollY);
    setMargen((antes) => (antes === distancia ? antes : distancia));
  };
  useLayoutEffect(() => {
    if (activa) medir.current();
  });
  useLayoutEffect(() => {
    if (!activa) return;
    const alCambiar = () => medir.current();
    window.addEventListener('resize', alCambiar);
    return () => window.removeEventListener('resize', alCambiar);
  }, [activa]);

  const virtual = useWindowVirtualizer({
    count: cantidad,
    enabled: activa,
    estimateSize: () => estimada,
    gap: separacion,
    overscan: 8,
    scrollMargin: margen,
    getItemKey: clave,
    rangeExtractor: (rango: Range) => {
      const indices = new Set(defaultRangeExtractor(rango));
      const antes = indices.size;
      for (const i of fijas) if (i >= 0 && i < cantidad) indices.add(i);
      return indices.size === antes ? [...indices] : [...indices].sort((a, b) => a - b);
    },
  });
  return { activa, virtual, margen };
}
