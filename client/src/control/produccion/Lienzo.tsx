import type { ReactNode } from 'react';
import type { Banda, LineaGuia } from './geometria';

export interface Flotante {
  x: number;
  y: number;
  contenido: ReactNode;
}

/**
 * A chart's drawing surface: a fixed view box scaled to the card's width, and the hover box placed at the hovered
 * point in the same proportions, so that it follows the drawing at any width.
 */
export function Lienzo({
  ancho,
  alto,
  etiqueta,
  flotante,
  children,
}: {
  ancho: number;
  alto: number;
  etiqueta: string;
  flotante?: Flotante | null;
  children: ReactNode;
}) {
  return (
    <div className="lienzo">
      <svg className="lienzo-svg" viewBox={`0 0 ${ancho} ${alto}`} role="group" aria-label={etiqueta}>
        {children}
      </svg>
      {flotante && (
        <div className="lienzo-flotante" role="tooltip" style={{ left: `${(flotante.x / ancho) * 100}%`, top: `${(flotante.y / alto) * 100}%` }}>
          {flotante.contenido}
        </div>
      )}
    </div>
  );
}

/** Horizontal grid lines with their values right-aligned 8 units left of the plot. */
export function Guias({ lineas, xEtiqueta }: { lineas: readonly LineaGuia[]; xEtiqueta?: number }) {
  return (
    <g className="g-guias">
      {lineas.map((l, i) => (
        <g key={i}>
          <line x1={l.x1} x2={l.x2} y1={l.y} y2={l.y} className="g-guia" />
          <text x={xEtiqueta ?? l.x1 - 8} y={l.y + 4} textAnchor="end" className="g-texto-eje">
            {l.etiqueta}
          </text>
        </g>
      ))}
    </g>
  );
}

/** Invisible full-height bands that show a hover text, one per month or day; `alElegir` makes them pressable. */
export function Bandas({
  bandas,
  alto,
  textos,
  contenidos,
  puntos,
  alCambiar,
  alElegir,
}: {
  bandas: readonly Banda[];
  alto: number;
  textos: readonly string[];
  contenidos: readonly ReactNode[];
  puntos: readonly { x: number; y: number }[];
  alCambiar: (f: Flotante | null) => void;
  alElegir?: (i: number) => void;
}) {
  return (
    <g className="g-bandas">
      {bandas.map((b, i) => {
        const mostrar = () => alCambiar({ x: puntos[i]!.x, y: puntos[i]!.y, contenido: contenidos[i] });
        return (
          <rect
            key={i}
            x={b.x}
            y={0}
            width={b.ancho}
            height={alto}
            className={alElegir ? 'g-banda g-banda--boton' : 'g-banda'}
            aria-label={textos[i]}
            {...(alElegir
              ? {
                  role: 'button',
                  tabIndex: 0,
                  onClick: () => alElegir(i),
                  onKeyDown: (e: React.KeyboardEvent) => {
                    if (e.key === 'Enter' || e.key === ' ') {
                      e.preventDefault();
                      alElegir(i);
                    }
                  },
                }
              : // A band that cannot be pressed still names its value, as a picture of it.
                { role: 'img' })}
            onPointerEnter={mostrar}
            onFocus={mostrar}
            onPointerLeave={() => alCambiar(null)}
            onBlur={() => alCambiar(null)}
          />
        );
      })}
    </g>
  );
}
