import type { TamanoBoton, VarianteBoton } from '../../ui/Button';

export interface EntradasReportarEnCero {
  tituloId: string;
  tituloCodigo?: string;
  variant?: VarianteBoton;
  size?: TamanoBoton;
  periodo?: { tipo_fri: string; anio: number; periodo_label: string; grupo_mineral: string | null };
  etiqueta?: string;
}

/** The report in zero of a title's periods; until it is built it says so plainly where the button goes. */
export function BotonReportarEnCero(props: EntradasReportarEnCero) {
  return (
    <span className="reportar-cero-pendiente" data-titulo={props.tituloId}>
      Reportar en cero todavía no está disponible.
    </span>
  );
}
