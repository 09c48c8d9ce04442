import { geometriaInventario } from './geometria';
import { Guias, Lienzo } from './Lienzo';
import { MESES_CORTOS } from './reglas';

/** Stock at each month's close, as an area in the goal colour with the last month marked. */
export function GraficoInventario({ invent }: { invent: readonly number[] }) {
  const g = geometriaInventario(invent);
  return (
    <Lienzo ancho={540} alto={200} etiqueta="Inventario de mineral">
      <Guias lineas={g.guias} />
      <path d={g.area} className="g-area-meta" />
      <path d={g.linea} className="g-linea-meta" />
      <circle cx={g.ultimo.x} cy={g.ultimo.y} r={4.5} className="g-punto-meta" />
      {g.puntos.map((p, i) => (
        <text key={i} x={p.x} y={192} textAnchor="middle" className="g-texto-eje">
          {MESES_CORTOS[i]}
        </text>
      ))}
    </Lienzo>
  );
}
