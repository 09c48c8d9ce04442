import { useQuery } from '@tanstack/react-query';
import type { TituloMonitoreado } from '@vetara/contrato';
import { Dialogo, ErrorCarga, Skeleton } from '../ui';
import { FichaTitulo } from './FichaTitulo';
import { QuitarTitulo } from './QuitarTitulo';
import { consultaFichaTitulo } from './queries';
import { modulosActivos, nombresModulos } from './reglas-modulos';
import { useModuloTitulos } from './tabla-titulos';
import './dialogos.css';

export interface DetalleTituloProps {
  /** The title of the list whose detail is open, or null: closed. */
  titulo: TituloMonitoreado | null;
  onCerrar: () => void;
}

/** What the module knows of one title: its public data, then the module's own sections. */
export function DetalleTitulo({ titulo, onCerrar }: DetalleTituloProps) {
  return (
    <Dialogo
      abierto={titulo !== null}
      titulo={<span className="codigo">{titulo?.codigo_expediente ?? ''}</span>}
      onCerrar={onCerrar}
      ancho={880}
      acciones={titulo && <QuitarTitulo titulo={titulo} onQuitado={onCerrar} />}
    >
      {titulo && <Contenido titulo={titulo} onCerrar={onCerrar} />}
    </Dialogo>
  );
}

function Contenido({ titulo, onCerrar }: { titulo: TituloMonitoreado; onCerrar: () => void }) {
  const { modulo, pieza } = useModuloTitulos();
  const info = useQuery(consultaFichaTitulo(titulo.id));
  const otros = modulosActivos(titulo, modulo);
  const Secciones = pieza.Secciones;

  return (
    <div className="detalle-titulo">
      <section aria-labelledby="detalle-informacion">
        <h3 id="detalle-informacion">Información general</h3>
        {info.isPending ? (
          <Skeleton height={120} />
        ) : info.isError ? (
          <ErrorCarga mensaje="No pudimos cargar la información de este título." />
        ) : (
          <FichaTitulo ficha={info.data?.titulo ?? {}} extra={pieza.filasFicha?.(titulo)} />
        )}
        {otros.length > 0 && <p className="texto-suave">Este título también está en {nombresModulos(otros)}.</p>}
      </section>
      {Secciones && <Secciones titulo={titulo} cerrar={onCerrar} />}
    </div>
  );
}
