// The history of FRI files: every version generated, by title and period, with what the ANM answered; and, per
// title, period and form, the ledger of what happened to it, in order.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Download, FileText } from 'lucide-react';
import type { ArchivoFri } from '@vetara/contrato';
import { formatoFechaHoraMedia } from '../../core/formato';
import { useSesion } from '../../core/sesion/SesionProvider';
import { Badge, Button, Card, EmptyState, ErrorCarga, Skeleton } from '../../ui';
import { useDescargarFri } from '../fri/mutations';
import { LineaPresentacion, PanelPresentacion } from '../fri/PresentarAnm';
import { consultaBitacora, consultaMisFri } from '../fri/queries';
import { codigoEnEfecto, codigosHistorial, deCodigo, nombreDescargaHistorial, nombreFormato, periodoHistorial } from '../fri/reglas';
import { Bitacora } from './Bitacora';
import './historial.css';

/**
 * One generated version as a table row. An accepted file shows the badge to everybody; otherwise
 * an administrator sees the last attempt, and other users read «Sin presentar» even after a
 * refusal. The panel to present is drawn for administrators whatever the state.
 */
function FilaArchivo({ archivo, esAdmin }: { archivo: ArchivoFri; esAdmin: boolean }) {
  // One mutation per row, so downloading a file puts the spinner on its own button and leaves the
  // other rows usable.
  const descargar = useDescargarFri('No pudimos descargar el archivo.');
  // Undefined when the file was never presented, which is why the cell tests it before drawing the
  // line; an administrator then reads «Sin presentar» too.
  const ultima = archivo.presentaciones[archivo.presentaciones.length - 1];
  return (
    <tr>
      <td>
        <strong>{archivo.titulo_codigo}</strong>
      </td>
      <td>{nombreFormato(archivo)}</td>
      <td>{periodoHistorial(archivo)}</td>
      <td>v{archivo.version}</td>
      <td>{formatoFechaHoraMedia(archivo.generado_en)}</td>
      <td>
        {archivo.presentado ? (
          <Badge tone="success">Presentado ante la ANM</Badge>
        ) : esAdmin && ultima ? (
          <ul className="fri-lineas">
            <LineaPresentacion presentacion={ultima} />
          </ul>
        ) : (
          <span className="texto-suave">Sin presentar</span>
        )}
        {esAdmin && <PanelPresentacion archivo={archivo} compacto />}
      </td>
      <td>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          title="Descargar el archivo"
          aria-label={`Descargar ${nombreDescargaHistorial(archivo)}`}
          loading={descargar.isPending}
          onClick={() => descargar.mutate({ friId: archivo.id, nombre: nombreDescargaHistorial(archivo) })}
        >
          <Download size={14} aria-hidden="true" />
        </Button>
      </td>
    </tr>
  );
}

/**
 * Joins two independent reads, the generated files and the ledger, under one choice of title. What
 * is shown is derived on each render from the reads and the chosen code; the choice is the sole
 * state kept here.
 */
export function Historial() {
  const { esAdmin } = useSesion();
  const [elegido, setElegido] = useState<string | null>(null);
  const mios = useQuery(consultaMisFri());
  const bitacora = useQuery(consultaBitacora());
  // Codes come from both reads, so a title present in the ledger alone still gets its chip. A read
  // without data yet counts as an empty list, and its codes join in when it arrives.
  const codigos = codigosHistorial([...(mios.data ?? []), ...(bitacora.data ?? [])]);
  // Recomputed rather than stored, so that the default can follow the codes as the two reads come
  // in. With AA-1, BB-2 and CC-3 and no choice made, it gives AA-1.
  const codigo = codigoEnEfecto(elegido, codigos);
  const archivos = deCodigo(mios.data ?? [], codigo);

  // The chips need at least two codes, since with one there is nothing to choose. Loading and
  // failure are tested before the empty list because `archivos` is also empty in both cases, and
  // the user would otherwise be told that nothing was generated. The ledger hangs on its own data
  // alone: it shows even if the list of files fails, and its own failure leaves it out silently.
  return (
    <div className="historial-fri">
      <p>Los FRI que ha generado, por título y período, y lo que la ANM respondió cuando se presentaron por el servicio web.</p>
      {codigos.length > 1 && (
        <div className="historial-chips" role="group" aria-label="Título">
          <span>Título:</span>
          {[...codigos, ''].map((c) => (
            <button key={c || 'todos'} type="button" className={`chip${c === codigo ? ' chip--activo' : ''}`} aria-pressed={c === codigo} onClick={() => setElegido(c)}>
              {c || 'Todos'}
            </button>
          ))}
        </div>
      )}
      {mios.isPending ? (
        <Card>
          <Skeleton height="6rem" />
        </Card>
      ) : mios.isError ? (
        <ErrorCarga mensaje="No pudimos cargar el historial." />
      ) : archivos.length === 0 ? (
        <Card>
          <EmptyState
            icon={FileText}
            title={codigo ? `Todavía no hay FRI de ${codigo}` : 'Todavía no ha generado ningún FRI'}
            description="Cuando genere un FRI en Reportar, aparecerá aquí con su versión y su presentación ante la ANM."
          />
        </Card>
      ) : (
        <Card title="FRI generados" description={`${archivos.length} archivo(s), del más reciente al más antiguo.`}>
          <div className="historial-tabla">
            <table>
              <thead>
                <tr>
                  <th>Título</th>
                  <th>Formato</th>
                  <th>Período</th>
                  <th>Versión</th>
                  <th>Generado</th>
                  <th>Presentación ANM</th>
                  <th>
                    <span className="solo-lectores">Acciones</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {archivos.map((a) => (
                  <FilaArchivo key={a.id} archivo={a} esAdmin={esAdmin} />
                ))}
              </tbody>
            </table>
          </div>
        </Card>
      )}
      {bitacora.data && <Bitacora libros={deCodigo(bitacora.data, codigo)} esAdmin={esAdmin} />}
    </div>
  );
}
