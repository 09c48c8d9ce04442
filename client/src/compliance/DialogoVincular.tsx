import { useState } from 'react';
import { Dialogo } from '../ui';
import { encabezadoVincular } from './textos';
import type { ModuloClave } from './tipos';
import { VincularAqui } from './VincularAqui';
import { VincularPorCodigo } from './VincularPorCodigo';
import { VincularPorIdentificacion } from './VincularPorIdentificacion';
import './dialogos.css';

export interface DialogoVincularProps {
  modulo: ModuloClave;
  abierto: boolean;
  onCerrar: () => void;
}

/** The three ways a title enters a module: reuse one from another module, by file code, or by holder. */
export function DialogoVincular({ modulo, abierto, onCerrar }: DialogoVincularProps) {
  return (
    <Dialogo abierto={abierto} titulo={encabezadoVincular[modulo]} onCerrar={onCerrar} ancho={720}>
      {/* Mounted only while open, so every opening starts with empty forms on the first chip. */}
      {abierto && <ContenidoVincular modulo={modulo} onCerrar={onCerrar} />}
    </Dialogo>
  );
}

type Forma = 'codigo' | 'identificacion';

function ContenidoVincular({ modulo, onCerrar }: { modulo: ModuloClave; onCerrar: () => void }) {
  const [forma, setForma] = useState<Forma>('codigo');
  return (
    <div className="vincular">
      {modulo !== 'capture' && <VincularAqui modulo={modulo} onVinculado={onCerrar} />}
      <div className="filtros-chips" role="group" aria-label="Forma de vincular">
        <button type="button" className="chip" aria-pressed={forma === 'codigo'} onClick={() => setForma('codigo')}>
          Por código de expediente
        </button>
        <button
          type="button"
          className="chip"
          aria-pressed={forma === 'identificacion'}
          onClick={() => setForma('identificacion')}
        >
          Por identificación del titular
        </button>
      </div>
      {forma === 'codigo' ? (
        <VincularPorCodigo modulo={modulo} onVinculado={onCerrar} />
      ) : (
        <VincularPorIdentificacion modulo={modulo} onVinculado={onCerrar} />
      )}
    </div>
  );
}
