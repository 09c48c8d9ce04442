import { useEffect, useMemo, useRef } from 'react';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import type { Alerta, IdTitulo, TituloMonitoreado } from '@vetara/contrato';
import { invalidarPrefijos, prefijosTitulos } from '../titulos/queries';
import { situacionDe, textoSituacion } from '../titulos/reglas';
import type { SeccionesProps } from '../titulos/tabla-titulos';
import { Button, ErrorCarga, Skeleton } from '../ui';
import { HistorialTitulo } from './historial/HistorialTitulo';
import { avisosHistoricos } from './historial/reglas-historial';
import { consultaAlertasAhora } from './queries';
import { esRequerimientoAbierto } from './reglas';

/**
 * Opening a Compliance title makes the host check the authority for it. What the check finds may change the title's
 * situation, so each answer that arrives marks the title lists stale; an answer already at hand when the detail opens
 * was followed by its own refresh back then.
 */
function useAlertasRevisadas(id: IdTitulo) {
  const cliente = useQueryClient();
  const lectura = useQuery(consultaAlertasAhora(id));
  const visto = useRef(lectura.dataUpdatedAt);
  useEffect(() => {
    if (!lectura.isSuccess || lectura.dataUpdatedAt === visto.current) return;
    visto.current = lectura.dataUpdatedAt;
    void invalidarPrefijos(cliente, prefijosTitulos);
  }, [cliente, lectura.isSuccess, lectura.dataUpdatedAt]);
  return lectura;
}

/** The requirements in force, then the acts history with the title's earlier notices, from one alerts read. */
export function DetalleCompliance({ titulo, cerrar }: SeccionesProps) {
  const navegar = useNavigate();
  const alertas = useAlertasRevisadas(titulo.id);
  const avisos = useMemo(() => avisosHistoricos(alertas.data ?? []), [alertas.data]);
  return (
    <>
      <RequerimientosVigentes
        titulo={titulo}
        alertas={alertas}
        onAtender={() => {
          cerrar();
          navegar('/compliance/bandeja');
        }}
      />
      <HistorialTitulo tituloId={titulo.id} codigo={titulo.codigo_expediente} avisos={avisos} />
    </>
  );
}

interface RequerimientosProps {
  titulo: TituloMonitoreado;
  alertas: UseQueryResult<Alerta[]>;
  onAtender: () => void;
}

function RequerimientosVigentes({ titulo, alertas, onAtender }: RequerimientosProps) {
  const n = (alertas.data ?? []).filter(esRequerimientoAbierto).length;
  return (
    <section aria-labelledby="detalle-requerimientos">
      <h3 id="detalle-requerimientos">Requerimientos vigentes</h3>
      {alertas.isPending ? (
        <Skeleton height={48} />
      ) : alertas.isError ? (
        // Never the all-clear: a title whose alerts could not be read may well have an open requirement.
        <div className="detalle-fallo-lectura">
          <ErrorCarga mensaje="No pudimos consultar los requerimientos de este título." />
          <Button type="button" variant="secondary" size="sm" loading={alertas.isFetching} onClick={() => void alertas.refetch()}>
            Intentar de nuevo
          </Button>
        </div>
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
