import type { SugerenciaTitulo } from '@vetara/contrato';
import { Badge } from '../ui';
import { limpiarTexto } from '../maps/texto';
import { unirPresentes } from './reglas';

export interface SugerenciasProps {
  buscando: boolean;
  sugerencias: SugerenciaTitulo[];
  /** Whether the account already has that code active in this module. */
  enModulo: (codigo: string) => boolean;
  nombreModulo: string;
  onElegir: (codigo: string) => void;
}

/** What the authority's public layer knows of a suggestion, in one muted line. */
function lineaSugerencia(s: SugerenciaTitulo): string {
  const lugar = unirPresentes([s.municipio, s.departamento], ', ');
  return unirPresentes([s.titular, limpiarTexto(s.mineral), lugar], ' · ') || 'Sin datos adicionales';
}

export function Sugerencias({ buscando, sugerencias, enModulo, nombreModulo, onElegir }: SugerenciasProps) {
  if (buscando) return <p className="sugerencias sugerencias--nota">Buscando…</p>;
  if (sugerencias.length === 0) {
    return (
      <p className="sugerencias sugerencias--nota">
        Sin coincidencias en la capa pública. Puedes escribir el código completo y pulsar Enter.
      </p>
    );
  }
  return (
    <ul className="sugerencias" aria-label="Sugerencias">
      {sugerencias.map((s) => (
        <li key={s.codigo_expediente}>
          <button
            type="button"
            className="sugerencia"
            // The box keeps the focus, so choosing does not count as leaving it.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onElegir(s.codigo_expediente)}
          >
            <span className="sugerencia-cabeza">
              <strong className="codigo">{s.codigo_expediente}</strong>
              {enModulo(s.codigo_expediente) && <Badge>Ya está en {nombreModulo}</Badge>}
              {s.estado && <Badge>{s.estado}</Badge>}
            </span>
            <span className="texto-suave">{lineaSugerencia(s)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
