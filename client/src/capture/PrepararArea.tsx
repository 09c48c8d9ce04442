import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { IdTitulo } from '@vetara/contrato';
import { FileText, Send } from 'lucide-react';
import { detalleError } from '../core/api';
import { AvisoFallo } from '../titulos/AvisoFallo';
import { Dialogo, Skeleton } from '../ui';
import { ListaPreparacion } from './ListaPreparacion';
import { PestanaDocumentos } from './PestanaDocumentos';
import { PestanaRadicacion } from './PestanaRadicacion';
import { consultaRadicacion } from './queries';
import type { PasoPreparacion, PestanaPreparacion } from './reglas';
import './preparacion.css';

// Long enough for the other tab to be drawn before scrolling to its anchor.
const ESPERA_DESPLAZAMIENTO_MS = 150;

const PESTANAS = [
  {
    id: 'documentos',
    Icono: FileText,
    etiqueta: 'Documentos',
    linea: 'Cargue y revisión',
    ayuda: 'Cargue sus documentos de soporte y siga cómo los va revisando nuestro equipo.',
  },
  {
    id: 'radicacion',
    Icono: Send,
    etiqueta: 'Radicación',
    linea: 'Cuenta de ANNA, PIN y contratación',
    ayuda: 'Su cuenta de ANNA Minería, el PIN, la solicitud que va a radicar, el área y la contratación.',
  },
] as const;

function Contenido({ tituloId }: { tituloId: IdTitulo }) {
  const consulta = useQuery(consultaRadicacion(tituloId));
  const [pestana, setPestana] = useState<PestanaPreparacion>('documentos');
  const espera = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(espera.current), []);

  function irA(paso: PasoPreparacion) {
    setPestana(paso.pestana);
    window.clearTimeout(espera.current);
    espera.current = window.setTimeout(() => {
      document.getElementById(paso.ancla)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }, ESPERA_DESPLAZAMIENTO_MS);
  }

  if (consulta.isPending) return <Skeleton height={240} />;
  if (consulta.isError) return <AvisoFallo>{detalleError(consulta.error, 'No pudimos abrir la preparación de este título.')}</AvisoFallo>;
  const radicacion = consulta.data;
  return (
    <div className="preparar-area">
      <ListaPreparacion radicacion={radicacion} tituloId={tituloId} irA={irA} />
      <div role="tablist" aria-label="Qué quiere preparar" className="pestanas-preparacion">
        {PESTANAS.map((p) => (
          <button
            key={p.id}
            type="button"
            role="tab"
            id={`pestana-${p.id}`}
            aria-selected={pestana === p.id}
            aria-controls={`panel-${p.id}`}
            title={p.ayuda}
            className="pestana-preparacion"
            onClick={() => setPestana(p.id)}
          >
            <p.Icono size={16} aria-hidden="true" />
            <strong>{p.etiqueta}</strong>
            <span className="texto-suave">{p.linea}</span>
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`panel-${pestana}`} aria-labelledby={`pestana-${pestana}`}>
        {pestana === 'documentos' ? <PestanaDocumentos radicacion={radicacion} tituloId={tituloId} /> : <PestanaRadicacion radicacion={radicacion} tituloId={tituloId} />}
      </div>
    </div>
  );
}

export interface PrepararAreaProps {
  /** The area whose preparation is open, or null: closed. */
  area: { id: IdTitulo; codigo: string } | null;
  onCerrar: () => void;
}

/** Where the applicant prepares, ahead of the area's release, the application the firm will file. */
export function PrepararArea({ area, onCerrar }: PrepararAreaProps) {
  return (
    <Dialogo abierto={area !== null} titulo={`Capturar el área — ${area?.codigo ?? ''}`} ancho={860} onCerrar={onCerrar}>
      {area && <Contenido key={area.id} tituloId={area.id} />}
    </Dialogo>
  );
}
