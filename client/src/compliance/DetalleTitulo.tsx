import { useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { Trash2 } from 'lucide-react';
import { nombreModulo } from '../core/navegacion';
import { Button, Dialogo, ErrorCarga, Skeleton } from '../ui';
import { FichaTitulo, LiberacionesArea } from './FichaTitulo';
import { HistorialTitulo } from './historial/HistorialTitulo';
import { avisosHistoricos } from './historial/reglasHistorial';
import { modulosActivos, nombresModulos } from './modulos';
import { consultaAlertasAhora, consultaFichaTitulo } from './queries';
import { esRequerimientoAbierto, situacionDe, textoSituacion } from './reglas';
import type { ModuloClave, TituloMonitoreado } from './tipos';
import { useQuitarTitulo } from './useQuitarTitulo';
import './dialogos.css';

export interface DetalleTituloProps {
  /** The title of the list whose detail is open, or null: closed. */
  titulo: TituloMonitoreado | null;
  modulo: ModuloClave;
  onCerrar: () => void;
  /** Capture: opens the area application's preparation over this dialog. */
  onPreparar?: (titulo: TituloMonitoreado) => void;
}

/** What the module knows of one title: its public data and, per module, requirements, releases or reporting. */
export function DetalleTitulo({ titulo, modulo, onCerrar, onPreparar }: DetalleTituloProps) {
  return (
    <Dialogo
      abierto={titulo !== null}
      titulo={titulo?.codigo_expediente ?? ''}
      onCerrar={onCerrar}
      ancho={880}
      acciones={titulo && <BotonQuitar titulo={titulo} modulo={modulo} onQuitado={onCerrar} />}
    >
      {titulo && <Contenido titulo={titulo} modulo={modulo} onCerrar={onCerrar} onPreparar={onPreparar} />}
    </Dialogo>
  );
}

function BotonQuitar({ titulo, modulo, onQuitado }: { titulo: TituloMonitoreado; modulo: ModuloClave; onQuitado: () => void }) {
  const { pedir, quitando } = useQuitarTitulo(modulo, onQuitado);
  const nombre = nombreModulo(modulo);
  return (
    <Button
      type="button"
      variant="danger"
      size="sm"
      loading={quitando}
      title={modulo === 'capture' ? `Elimina esta área de tu ${nombre}` : `Elimina este título de tu ${nombre}`}
      onClick={() => void pedir(titulo)}
    >
      {!quitando && <Trash2 size={14} aria-hidden="true" />}
      Quitar de {nombre}
    </Button>
  );
}

function Contenido({ titulo, modulo, onCerrar, onPreparar }: DetalleTituloProps & { titulo: TituloMonitoreado }) {
  const navegar = useNavigate();
  const info = useQuery(consultaFichaTitulo(titulo.id));
  const otros = modulosActivos(titulo, modulo);
  const irA = (ruta: string) => {
    onCerrar();
    navegar(ruta);
  };

  return (
    <div className="detalle-titulo">
      <section aria-labelledby="detalle-informacion">
        <h3 id="detalle-informacion">Información general</h3>
        {info.isPending ? (
          <Skeleton height={120} />
        ) : info.isError ? (
          <ErrorCarga mensaje="No pudimos cargar la información de este título." />
        ) : (
          <FichaTitulo
            ficha={info.data?.titulo ?? {}}
            solicitud={modulo === 'capture' ? (titulo.documentos?.tipo_area_etiqueta ?? null) : undefined}
          />
        )}
        {otros.length > 0 && <p className="texto-suave">Este título también está en {nombresModulos(otros)}.</p>}
      </section>

      {modulo === 'compliance' && <RequerimientosVigentes titulo={titulo} onAtender={() => irA('/compliance/bandeja')} />}

      {modulo === 'capture' && (
        <>
          <section aria-labelledby="detalle-preparar">
            <h3 id="detalle-preparar">Preparar la solicitud</h3>
            <p className="texto-suave">
              Reúne la documentación con anticipación, para radicar el día que la ANM libere el área. Un revisor de
              Vetara mira cada archivo que subas y te avisa si hay que ajustar algo.
            </p>
            <Button type="button" variant="secondary" onClick={() => onPreparar?.(titulo)}>
              Preparar documentos y radicación
            </Button>
          </section>
          <section aria-labelledby="detalle-liberaciones">
            <h3 id="detalle-liberaciones">Liberaciones de área</h3>
            <p className="texto-suave">
              Aparece cuando esta área queda notificada para liberarse — es decir, cuando un título vecino o previo se
              libera y el área vuelve a estar disponible.
            </p>
            {info.isPending ? <Skeleton height={48} /> : <LiberacionesArea liberaciones={info.data?.liberaciones ?? []} />}
          </section>
        </>
      )}

      {modulo === 'control' && (
        <section aria-labelledby="detalle-reporte">
          <h3 id="detalle-reporte">Reporte de producción</h3>
          <p className="texto-suave">
            Registra la producción de este título y genera su FRI para presentarlo a la ANM. Sus obligaciones y plazos
            están en «Obligaciones»; la captura, en «Reportar».
          </p>
          <div className="detalle-botones">
            <Button type="button" onClick={() => irA('/control/captura')}>
              Ir a Reportar
            </Button>
            <Button type="button" variant="secondary" onClick={() => irA('/control/obligaciones')}>
              Ver obligaciones
            </Button>
          </div>
        </section>
      )}

      {modulo === 'compliance' && <HistorialConAvisos titulo={titulo} />}
    </div>
  );
}

/** The acts history with the title's earlier notices, taken from the same alerts read as the open requirements. */
function HistorialConAvisos({ titulo }: { titulo: TituloMonitoreado }) {
  const cliente = useQueryClient();
  const alertas = useQuery(consultaAlertasAhora(cliente, titulo.id));
  const avisos = useMemo(() => avisosHistoricos(alertas.data ?? []), [alertas.data]);
  return <HistorialTitulo tituloId={titulo.id} codigo={titulo.codigo_expediente} avisos={avisos} />;
}

/** Opening a Compliance title makes the host check the authority for it; the list then shows the fresh situation. */
function RequerimientosVigentes({ titulo, onAtender }: { titulo: TituloMonitoreado; onAtender: () => void }) {
  const cliente = useQueryClient();
  const alertas = useQuery(consultaAlertasAhora(cliente, titulo.id));
  // A failed read shows no open requirements.
  const abiertos = (alertas.data ?? []).filter(esRequerimientoAbierto);
  const n = abiertos.length;

  return (
    <section aria-labelledby="detalle-requerimientos">
      <h3 id="detalle-requerimientos">Requerimientos vigentes</h3>
      {alertas.isPending ? (
        <Skeleton height={48} />
      ) : n === 0 ? (
        <p className="texto-suave">Sin requerimientos vigentes. Le avisaremos apenas la ANM publique algo para este título.</p>
      ) : (
        <>
          {situacionDe(titulo).vencidos > 0 && <p className="texto-error">{textoSituacion(titulo)}. El plazo ya pasó.</p>}
          <p>
            {n === 1
              ? 'Este título tiene 1 requerimiento de la ANM que requiere tu atención. Ábrelo'
              : `Este título tiene ${n} requerimientos de la ANM que requieren tu atención. Ábrelos`}
            {' en la bandeja para ver el documento, analizarlo con IA y llevar su estado (pendiente, en ejecución o cumplido).'}
          </p>
          <Button type="button" onClick={onAtender}>
            Atender en la bandeja
          </Button>
        </>
      )}
    </section>
  );
}
