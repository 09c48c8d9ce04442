import type { TituloControl } from '@vetara/contrato';
import { Button, Card, EmptyState } from '../../ui';
import { BotonReportarEnCero } from '../cero/BotonReportarEnCero';

export interface PropsSelector {
  /** The account's Control titles; none while the device has no connection, which hides the zero report. */
  titulos: readonly TituloControl[];
  elegido: string;
  onElegir: (tituloId: string) => void;
  onObligaciones: () => void;
}

/** Shown when the address names no report: where to choose one, and the report in zero of a whole title. */
export function Selector({ titulos, elegido, onElegir, onObligaciones }: PropsSelector) {
  const titulo = titulos.find((t) => t.id === elegido);
  return (
    <Card>
      <EmptyState
        title="Escoja qué va a reportar en Obligaciones"
        description="Ahí está lo que le toca a cada título, con su plazo. Pulse «Reportar» en la obligación que quiera y el formato se abre aquí, ya con el título, el formato y el período puestos."
        action={<Button onClick={onObligaciones}>Ir a Obligaciones</Button>}
      />
      {titulos.length > 0 && (
        <div className="captura-cero">
          <label>
            ¿El título no tuvo operación en el período?
            <select value={elegido} onChange={(e) => onElegir(e.target.value)}>
              <option value="">— seleccione el título —</option>
              {titulos.map((t) => (
                <option key={t.id} value={t.id}>
                  {`${t.codigo} · ${t.mineral.replace(/_/g, ' ')}`}
                </option>
              ))}
            </select>
          </label>
          {elegido && <BotonReportarEnCero tituloId={elegido} tituloCodigo={titulo?.codigo} />}
        </div>
      )}
    </Card>
  );
}
