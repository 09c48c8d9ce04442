/*
 * Compares two monthly series in one drawing: executed amounts as bars and planned amounts as a
 * path painted over them. Both go through the same geometry call, and hovering a month puts its
 * two figures in the floating box through shared state.
 */
import { useState } from 'react';
import { geometriaProyeccion } from './geometria';
import { Bandas, Guias, Lienzo, type Flotante } from './Lienzo';
import { cifra, MESES_CORTOS } from './reglas';

/** What was executed each month (bars) against what the projections form planned (dashed line). */
export function GraficoProyeccion({ prod, proy, unidad }: { prod: readonly number[]; proy: readonly number[]; unidad: string }) {
  const [flotante, setFlotante] = useState<Flotante | null>(null);
  // Hover texts are built from prod and look up proy by the same index, so both arrays must start
  // at the same month. If proy is shorter, the months it lacks read as a projection of 0 instead
  // of failing.
  const g = geometriaProyeccion(prod, proy);
  return (
    <Lienzo ancho={540} alto={260} etiqueta="Proyección vs. ejecución" flotante={flotante}>
      <Guias lineas={g.guias} />
      {g.barras.map((b, i) => (
        <g key={i}>
          <rect x={b.x} y={b.y} width={b.ancho} height={b.alto} rx={3} className="g-barra-acento" />
          <text x={b.centro} y={252} textAnchor="middle" className="g-texto-eje">
            {MESES_CORTOS[i]}
          </text>
        </g>
      ))}
      <path d={g.proyeccion} className="g-proyeccion" />
      <Bandas
        bandas={g.bandas}
        alto={260}
        puntos={g.barras.map((b) => ({ x: b.centro, y: b.y }))}
        textos={prod.map((v, i) => `${MESES_CORTOS[i]} · Ejecutado: ${cifra(v)} ${unidad} · Proyectado: ${cifra(proy[i] ?? 0)} ${unidad}`)}
        contenidos={prod.map((v, i) => (
          <>
            {MESES_CORTOS[i]} · Ejecutado: <strong>{cifra(v)}</strong> {unidad} · Proyectado: {cifra(proy[i] ?? 0)} {unidad}
          </>
        ))}
        alCambiar={setFlotante}
      />
    </Lienzo>
  );
}
