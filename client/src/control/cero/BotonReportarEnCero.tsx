import { useState } from 'react';
import { Ban } from 'lucide-react';
import { Button, type TamanoBoton, type VarianteBoton } from '../../ui/Button';
import { DialogoReportarEnCero } from './DialogoReportarEnCero';

export interface EntradasReportarEnCero {
  tituloId: string;
  tituloCodigo?: string;
  variant?: VarianteBoton;
  size?: TamanoBoton;
  /** Without it the dialog works on every pending period of the title. */
  periodo?: { tipo_fri: string; anio: number; periodo_label: string; grupo_mineral: string | null };
  etiqueta?: string;
}

export function BotonReportarEnCero({ tituloId, tituloCodigo, variant = 'secondary', size, periodo, etiqueta = 'Reportar en cero' }: EntradasReportarEnCero) {
  const [abierto, setAbierto] = useState(false);
  return (
    <>
      <Button
        type="button"
        variant={variant}
        size={size}
        title={periodo ? 'Deja este período en cero (sin operación)' : 'Deja en cero los FRI pendientes de este título'}
        onClick={() => setAbierto(true)}
      >
        <Ban size={size === 'sm' ? 13 : 15} aria-hidden="true" />
        {etiqueta}
      </Button>
      {/* Mounted only while open: every opening starts without results, with replacing off and a fresh selection. */}
      {abierto && <DialogoReportarEnCero tituloId={tituloId} tituloCodigo={tituloCodigo} periodo={periodo} onCerrar={() => setAbierto(false)} />}
    </>
  );
}
