/*
 * Draws one bar per daily value and lets the reader hover a day for its figure. The geometry
 * helper turns the values into positions, Bandas reports the hovered day through setFlotante, and
 * Lienzo shows that state as a floating box over the drawing.
 */
import { useState } from 'react';
import { geometriaDiaria } from './geometria';
import { Bandas, Guias, Lienzo, type Flotante } from './Lienzo';
import { cifra } from './reglas';

/** The days of one month as bars: the monthly figure spread evenly, not daily reports. */
export function GraficoDiario({ valores, unidad }: { valores: readonly number[]; unidad: string }) {
  const [flotante, setFlotante] = useState<Flotante | null>(null);
  // Bars, bands, points and texts are matched by index, so they must keep the order of valores.
  // Index 0 reads as Día 1.
  const g = geometriaDiaria(valores);
  return (
    <Lienzo ancho={1100} alto={260} etiqueta="Producción diaria" flotante={flotante}>
      <Guias lineas={g.guias} />
      {g.barras.map((b, d) => (
        <g key={d}>
          <rect x={b.x} y={b.y} width={b.ancho} height={b.alto} rx={3} className="g-barra-acento" />
          {b.etiqueta && (
            <text x={b.centro} y={250} textAnchor="middle" className="g-texto-eje">
              {d + 1}
            </text>
          )}
        </g>
      ))}
      <Bandas
        bandas={g.bandas}
        alto={260}
        puntos={g.barras.map((b) => ({ x: b.centro, y: b.y }))}
        textos={valores.map((v, d) => `Día ${d + 1}: ${cifra(v)} ${unidad}`)}
        contenidos={valores.map((v, d) => (
          <>
            Día {d + 1}: <strong>{cifra(v)}</strong> {unidad}
          </>
        ))}
        alCambiar={setFlotante}
      />
    </Lienzo>
  );
}
