/*
 * Draws twelve-month style data as a filled area, a line and labelled points, with an optional
 * goal line. Hovering or focusing a band stores a floating box in state, which Lienzo places over
 * the chart, while pressing a band hands its month to the parent.
 */
import { useState } from 'react';
import { geometriaMensual } from './geometria';
import { Bandas, Guias, Lienzo, type Flotante } from './Lienzo';
import { cifra, MESES_CORTOS } from './reglas';

/** Monthly production as an area under a line, with the PTO goal as a dashed line when it is shown. */
export function GraficoMensual({
  prod,
  unidad,
  meta,
  alElegirMes,
}: {
  prod: readonly number[];
  unidad: string;
  /**
   * Null leaves the dashed line out. The value also goes into the geometry, which returns the
   * line's height as g.meta, so the raw figure is not used as a coordinate.
   */
  meta: number | null;
  /**
   * Receives the zero-based band index, so pressing the third month passes 2, not 3.
   */
  alElegirMes: (mes: number) => void;
}) {
  const [flotante, setFlotante] = useState<Flotante | null>(null);
  const g = geometriaMensual(prod, meta);
  return (
    <Lienzo ancho={1100} alto={300} etiqueta="Producción mensual" flotante={flotante}>
      <Guias lineas={g.guias} />
      <path d={g.area} className="g-area-acento" />
      <path d={g.linea} className="g-linea-acento" />
      {g.meta !== null && <line x1={46} x2={1084} y1={g.meta} y2={g.meta} className="g-meta" />}
      {g.puntos.map((p, i) => (
        <g key={i}>
          <circle cx={p.x} cy={p.y} r={4} className="g-punto" />
          <text x={p.x} y={290} textAnchor="middle" className="g-texto-eje">
            {MESES_CORTOS[i]}
          </text>
        </g>
      ))}
      <Bandas
        bandas={g.bandas}
        alto={300}
        puntos={g.puntos}
        textos={prod.map((v, i) => `${MESES_CORTOS[i]}: ${cifra(v)} ${unidad} · toca para ver diario`)}
        contenidos={prod.map((v, i) => (
          <>
            {MESES_CORTOS[i]}: <strong>{cifra(v)}</strong> {unidad} · toca para ver diario
          </>
        ))}
        alCambiar={setFlotante}
        alElegir={alElegirMes}
      />
    </Lienzo>
  );
}
