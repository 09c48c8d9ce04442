/*
 * Draws stop days per month as bars whose style follows the tone the geometry assigns, and adds
 * the cause to the hover text when there is one. The hovered band sets the floating box in state,
 * and Lienzo draws it at the top of that month's bar.
 */
import { useState } from 'react';
import { geometriaParadas } from './geometria';
import { Bandas, Guias, Lienzo, type Flotante } from './Lienzo';
import { MESES_CORTOS, textoDias } from './reglas';

/**
 * A missing entry, an empty string and a lone dash all count as no cause.
 */
const sinCausa = (causa: string | undefined) => !causa || causa === '—';

/** Stop days per month: critical from three days, warning for one or two, a flat stub for none. */
export function GraficoParadas({ paradas, causas }: { paradas: readonly number[]; causas: readonly string[] }) {
  const [flotante, setFlotante] = useState<Flotante | null>(null);
  const g = geometriaParadas(paradas);
  // Builds the ending shared by the accessible label and the hover box, so both name the same
  // cause. A cause of "Lluvia" gives " · Lluvia"; no cause gives an empty string, which leaves no
  // dangling separator.
  const cola = (i: number) => (sinCausa(causas[i]) ? '' : ` · ${causas[i]}`);
  return (
    <Lienzo ancho={540} alto={200} etiqueta="Paradas de producción" flotante={flotante}>
      <Guias lineas={g.guias} xEtiqueta={28} />
      {g.barras.map((b, i) => (
        <g key={i}>
          <rect x={b.x} y={b.y} width={b.ancho} height={b.alto} rx={b.tono === 'neutro' ? 0 : 3} className={`g-parada g-parada--${b.tono}`} />
          <text x={b.centro} y={192} textAnchor="middle" className="g-texto-eje">
            {MESES_CORTOS[i]}
          </text>
        </g>
      ))}
      <Bandas
        bandas={g.bandas}
        alto={200}
        puntos={g.barras.map((b) => ({ x: b.centro, y: b.y }))}
        textos={paradas.map((d, i) => `${MESES_CORTOS[i]}: ${textoDias(d)}${cola(i)}`)}
        contenidos={paradas.map((d, i) => (
          <>
            {MESES_CORTOS[i]}: <strong>{d}</strong> {d === 1 ? 'día' : 'días'}
            {cola(i)}
          </>
        ))}
        alCambiar={setFlotante}
      />
    </Lienzo>
  );
}
