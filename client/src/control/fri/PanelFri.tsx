// "Generar el FRI", the card at the bottom of the capture screen: the period's revision for the selected records,
// generation with its automatic download, the latest file and what to do next.
import { useQuery } from '@tanstack/react-query';
import { Check, Download, ShieldCheck, TriangleAlert } from 'lucide-react';
import type { ClavePeriodoObligacion } from '@vetara/contrato';
import { formatoFechaHoraMedia } from '../../core/formato';
import { useSesion } from '../../core/sesion/SesionProvider';
import { Badge, Button, Card } from '../../ui';
import { consultaRevision } from '../queries';
import { useDescargarFri, useGenerarFri, useMarcarPresentado } from './mutations';
import { PanelPresentacion } from './PresentarAnm';
import { consultaFrisPeriodo } from './queries';
import { descripcionPanel, fechaDdMmAaaa, figurasPanel, resumenAlertas } from './reglas';
import './fri.css';

export interface EntradasPanelFri {
  periodoId: string;
  tituloId?: string;
  registroIds: readonly string[];
  totalRegistros: number;
  nombreSugerido: string;
  clavePeriodo?: ClavePeriodoObligacion;
}

const TITULO = 'Generar el FRI';

export function PanelFri({ periodoId, registroIds, totalRegistros, nombreSugerido, clavePeriodo }: EntradasPanelFri) {
  const { esAdmin } = useSesion();
  const revision = useQuery(consultaRevision(periodoId));
  const fris = useQuery(consultaFrisPeriodo(periodoId));
  const generar = useGenerarFri(periodoId, nombreSugerido);
  const descargar = useDescargarFri('No pudimos descargar el archivo. Búsquelo en Historial.');
  const marcar = useMarcarPresentado(periodoId);

  if (!revision.data) {
    return (
      <Card title={TITULO} description="El archivo que presenta ante la ANM.">
        <p>Preparando…</p>
      </Card>
    );
  }
  const r = revision.data;
  if (r.filas === 0) {
    return (
      <Card title={TITULO} description="El archivo que presenta ante la ANM.">
        <p>
          Guarde el primer registro del período —con «Guardar registro», arriba— y aquí podrá generar el FRI para presentarlo. Un
          período puede tener varios registros; el FRI los reúne todos.
        </p>
      </Card>
    );
  }

  const f = figurasPanel(r, registroIds);
  const resumen = resumenAlertas(f.errores, f.advertencias);
  const ultimo = fris.data?.[0];

  return (
    <Card title={TITULO} description={descripcionPanel(r.filas, f.seleccionados, totalRegistros || r.filas)}>
      {f.seleccionados === 0 ? (
        <p className="fri-panel-fila">
          <TriangleAlert size={15} aria-hidden="true" /> Selecciona en la tabla al menos un registro para incluir en el FRI.
        </p>
      ) : f.mostradas.length === 0 ? (
        <p className="fri-panel-fila">
          <Check size={15} aria-hidden="true" /> Sin nada por corregir.
        </p>
      ) : (
        <>
          <p className="fri-panel-fila">
            <TriangleAlert size={15} aria-hidden="true" />
            {resumen.errores && (
              <span>
                <strong>{f.errores}</strong> {resumen.errores}
              </span>
            )}
            {resumen.errores && resumen.advertencias && ' · '}
            {resumen.advertencias && <span>{resumen.advertencias}</span>}
          </p>
          <ul className="fri-alertas" aria-label="Alertas de la revisión">
            {f.mostradas.map((a) => (
              <li key={a.id} className={`fri-alerta${a.severidad === 'error' ? ' fri-alerta--error' : ''}`}>
                <strong>{a.campo_llano ?? a.campo_fri ?? 'El período'}</strong> {a.mensaje}
                {a.sugerencia ? ` Debería ser «${a.sugerencia}»` : ''}
              </li>
            ))}
          </ul>
        </>
      )}
      {f.futuros && (
        <p className="fri-panel-fila">
          <TriangleAlert size={15} aria-hidden="true" />
          <span>
            <strong>Todavía no se puede generar.</strong> El período llega hasta el {fechaDdMmAaaa(r.fecha_maxima)} y hoy la ANM no acepta un
            cargue con fecha de corte posterior al día del cargue. Genere y presente este FRI <strong>desde el {fechaDdMmAaaa(r.generable_desde)}</strong>
            , con el período completo. Si necesita un archivo de prueba, desmarque en la tabla los registros con fecha futura.
          </span>
        </p>
      )}
      <div className="fri-panel-fila">
        <Button type="button" loading={generar.isPending} disabled={!f.puedeGenerar} onClick={() => generar.mutate(registroIds)}>
          <Download size={15} aria-hidden="true" /> Generar el FRI
        </Button>
        {!f.puedeGenerar && f.errores > 0 && <span className="fri-nota">Corrija lo de arriba y el botón se activa.</span>}
      </div>
      {ultimo && (
        <div className="fri-ultimo">
          <div className="fri-panel-fila">
            <span>
              <strong>Último FRI generado:</strong> versión {ultimo.version} · {formatoFechaHoraMedia(ultimo.generado_en)}
            </span>
            <Button
              type="button"
              variant="secondary"
              size="sm"
              loading={descargar.isPending}
              onClick={() => descargar.mutate({ friId: ultimo.id, nombre: `${nombreSugerido}-v${ultimo.version}.xlsx` })}
            >
              <Download size={13} aria-hidden="true" /> Descargar
            </Button>
            {ultimo.presentado && (
              <Badge tone="success">
                <ShieldCheck size={13} aria-hidden="true" /> Presentado ante la ANM
              </Badge>
            )}
          </div>
          {!ultimo.presentado && (
            <div>
              <strong>Qué sigue</strong>
              <ol className="fri-pasos">
                <li>Entre a ANNA Minería con su usuario.</li>
                <li>Cargue el archivo que acaba de descargar.</li>
                <li>Vuelva aquí y marque que ya lo presentó.</li>
              </ol>
              {clavePeriodo && (
                <Button type="button" variant="secondary" loading={marcar.isPending} onClick={() => marcar.mutate(clavePeriodo)}>
                  <Check size={15} aria-hidden="true" /> Ya lo presenté
                </Button>
              )}
            </div>
          )}
          {esAdmin && (
            <>
              <p className="fri-nota">Solo administradores: envío a la ANM por el servicio web (pruebas o producción).</p>
              <PanelPresentacion archivo={ultimo} />
            </>
          )}
        </div>
      )}
    </Card>
  );
}
