import type { ClavePeriodoObligacion } from '@vetara/contrato';
import { Card } from '../../ui';

export interface EntradasPanelFri {
  periodoId: string;
  tituloId?: string;
  registroIds: readonly string[];
  totalRegistros: number;
  nombreSugerido: string;
  clavePeriodo?: ClavePeriodoObligacion;
}

/** Where the period's FRI is generated and presented; until that is built it says so plainly. */
export function PanelFri(props: EntradasPanelFri) {
  return (
    <Card title="Generar FRI" className="panel-fri">
      <p data-periodo={props.periodoId}>La generación del FRI todavía no está disponible.</p>
    </Card>
  );
}
