/*
 * Draws one horizontal row per name and value pair: the name, a background track, a coloured bar
 * over it and the formatted figure. It keeps no state and has no hover box, since the value is
 * already printed in the row.
 */
import { geometriaMunicipios } from './geometria';
import { Lienzo } from './Lienzo';
import { cifra } from './reglas';

/** The year's production by municipality of extraction, as horizontal bars on a track. */
export function GraficoMunicipios({ pares, unidad }: { pares: readonly (readonly [string, number])[]; unidad: string }) {
  // The drawing's height comes from the geometry too. Each row's acento is a fraction: 0.25 mixes
  // 25% accent colour with 75% goal colour. Names serve as React keys, so they must not repeat.
  const g = geometriaMunicipios(pares);
  return (
    <Lienzo ancho={540} alto={g.alto} etiqueta="Producción por municipio">
      {g.filas.map((f) => (
        <g key={f.nombre}>
          <text x={0} y={f.centro + 5} className="g-texto-nombre">
            {f.nombre}
          </text>
          <rect x={f.pista.x} y={f.pista.y} width={f.pista.ancho} height={f.pista.alto} rx={6} className="g-pista" />
          <rect
            x={92}
            y={f.pista.y}
            width={f.ancho}
            height={24}
            rx={6}
            style={{ fill: `color-mix(in srgb, var(--color-acento) ${f.acento * 100}%, var(--color-meta))` }}
          />
          <text x={f.xEtiqueta} y={f.centro + 5} className="g-texto-valor">
            {cifra(f.valor)} {unidad}
          </text>
        </g>
      ))}
    </Lienzo>
  );
}
