/*
 * Draws each month's moved amount as a bar split at the installed capacity: the part within it,
 * then an excess block with an outline and a "+" label when the geometry reports one. The capacity
 * line is painted after the bars so that it stays visible across them. Hovering a month fills the
 * floating box through state, anchored to the top of the excess block if there is one.
 */
import { useState } from 'react';
import { geometriaTransporte } from './geometria';
import { Bandas, Guias, Lienzo, type Flotante } from './Lienzo';
import { cifra, MESES_CORTOS } from './reglas';

/** Material moved per month against the installed capacity; what goes over it stands out in the critical colour. */
export function GraficoTransporte({ transp, capacidad, unidad }: { transp: readonly number[]; capacidad: number; unidad: string }) {
  const [flotante, setFlotante] = useState<Flotante | null>(null);
  const g = geometriaTransporte(transp, capacidad);
  // Ends both the accessible label and the hover box, so the two report the same excess.
  const cola = (i: number) => {
    // The assertion relies on the geometry returning one bar for each entry of transp, because the
    // callers pass indices of transp.
    const e = g.barras[i]!.exceso;
    // A month without excess adds nothing. With an excess of 30 and the unit m3, the ending reads
    // " · supera por 30 m3".
    return e ? ` · supera por ${cifra(e.valor)} ${unidad}` : '';
  };
  return (
    <Lienzo ancho={1100} alto={290} etiqueta="Utilización de transporte vs. capacidad instalada" flotante={flotante}>
      <Guias lineas={g.guias} />
      {g.barras.map(({ dentro, exceso }, i) => (
        <g key={i}>
          <rect x={dentro.x} y={dentro.y} width={dentro.ancho} height={dentro.alto} rx={exceso ? 0 : 4} className="g-barra-acento" />
          {exceso && (
            <>
              <rect x={exceso.bloque.x} y={exceso.bloque.y} width={exceso.bloque.ancho} height={exceso.bloque.alto} className="g-exceso" />
              <rect
                x={exceso.contorno.x}
                y={exceso.contorno.y}
                width={exceso.contorno.ancho}
                height={exceso.contorno.alto}
                rx={5}
                className="g-exceso-contorno"
              />
              <text x={dentro.centro} y={exceso.yEtiqueta} textAnchor="middle" className="g-texto-exceso">
                +{cifra(exceso.valor)} {unidad}
              </text>
            </>
          )}
          <text x={dentro.centro} y={280} textAnchor="middle" className="g-texto-eje">
            {MESES_CORTOS[i]}
          </text>
        </g>
      ))}
      <line x1={46} x2={1086} y1={g.capacidad} y2={g.capacidad} className="g-capacidad" />
      <text x={46} y={g.capacidad - 6} className="g-texto-meta">
        Capacidad {cifra(capacidad)} {unidad}
      </text>
      <Bandas
        bandas={g.bandas}
        alto={290}
        puntos={g.barras.map((b) => ({ x: b.dentro.centro, y: b.exceso ? b.exceso.bloque.y : b.dentro.y }))}
        textos={transp.map((v, i) => `${MESES_CORTOS[i]}: ${cifra(v)} ${unidad}${cola(i)}`)}
        contenidos={transp.map((v, i) => (
          <>
            <strong>
              {MESES_CORTOS[i]}: {cifra(v)} {unidad}
            </strong>
            {cola(i)}
          </>
        ))}
        alCambiar={setFlotante}
      />
    </Lienzo>
  );
}
