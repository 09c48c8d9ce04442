// One line per title, period and form of what happened to it, in order: each version generated, each presentation
// with its environment and answer, the filing number of an accepted production load, the manual mark and its undo.
import { Undo2 } from 'lucide-react';
import type { BitacoraPeriodo, EventoBitacora } from '@vetara/contrato';
import { formatoFechaHoraMedia } from '../../core/formato';
import { Badge, Button, Card } from '../../ui';
import { useQuitarMarca } from '../fri/mutations';
import { AMBIENTE_EN_LINEA, nombreFormato, periodoHistorial } from '../fri/reglas';

/**
 * Tells the three kinds of event apart by `tipo`, which also narrows the union so that each branch
 * can read its own fields. The last return takes whatever is neither a version nor a presentation,
 * so a new kind of event needs its own branch above it or it would read as a manual mark.
 */
function Paso({ evento }: { evento: EventoBitacora }) {
  const cuando = formatoFechaHoraMedia(evento.en);
  if (evento.tipo === 'generado') {
    return (
      <li>
        Versión {evento.version} generada · {cuando} · {evento.registros} {evento.registros === 1 ? 'registro' : 'registros'}
      </li>
    );
  }
  // `mensaje` and `resultado` each bring their own separator, so an answer without one of them
  // leaves no dangling dot in the line.
  if (evento.tipo === 'presentacion') {
    return (
      <li className={evento.ok ? 'fri-linea--ok' : 'fri-linea--rechazo'}>
        Versión {evento.version} enviada a {AMBIENTE_EN_LINEA[evento.ambiente]} · {cuando} · {evento.ok ? 'aceptado por la ANM' : 'rechazado'}
        {evento.mensaje ? ` · ${evento.mensaje}` : ''}
        {evento.resultado ? ` · ${evento.resultado}` : ''}
      </li>
    );
  }
  return (
    <li>
      Marcado «Ya lo presenté»{evento.por ? ` por ${evento.por}` : ''} · {cuando}
    </li>
  );
}

/** What counts as presented, said in words: only an accepted production load or the user's own mark. */
function Estado({ libro }: { libro: BitacoraPeriodo }) {
  // The filing number is appended when there is one; an accepted load without it still shows the
  // plain badge.
  if (libro.presentado_por === 'anm') return <Badge tone="success">Presentado ante la ANM{libro.radicado ? ` · ${libro.radicado}` : ''}</Badge>;
  if (libro.presentado_por === 'manual') return <Badge tone="info">Presentado por otra vía (marcado por usted)</Badge>;
  return <Badge tone="neutral">Sin presentar</Badge>;
}

function Libro({ libro, esAdmin }: { libro: BitacoraPeriodo; esAdmin: boolean }) {
  // Called once per ledger entry, so the spinner of an undo in progress stays on the button of the
  // period being undone.
  const quitar = useQuitarMarca();
  // Refused attempts and test loads are the administrators' business; everyone sees what made the period presented.
  const pasos = libro.eventos.filter((e) => e.tipo !== 'presentacion' || esAdmin || (e.ok && e.ambiente === 'produccion'));
  // Used as the visible heading and as the accessible name of the list item, which sets it apart
  // from the unnamed steps nested inside it, for example «AA-1 · Producción · Marzo 2026».
  const titulo = `${libro.titulo_codigo} · ${nombreFormato(libro)} · ${periodoHistorial(libro)}`;
  return (
    <li className="bitacora-libro" aria-label={titulo}>
      <div className="bitacora-cabecera">
        <strong>{titulo}</strong>
        <Estado libro={libro} />
      </div>
      <ol className="bitacora-pasos">
        {pasos.map((e, i) => (
          <Paso key={`${e.tipo}-${e.en}-${i}`} evento={e} />
        ))}
      </ol>
      {libro.eventos.some((e) => e.tipo === 'marca') && (
        <Button
          type="button"
          variant="ghost"
          size="sm"
          title="Vuelve a la lista de pendientes."
          loading={quitar.isPending}
          onClick={() =>
            quitar.mutate({
              titulo_id: libro.titulo_id,
              tipo_fri: libro.tipo_fri,
              anio: libro.anio,
              periodo_label: libro.periodo_label,
              grupo_mineral: libro.grupo_mineral,
            })
          }
        >
          <Undo2 size={13} aria-hidden="true" /> Deshacer «Ya lo presenté»
        </Button>
      )}
    </li>
  );
}

/**
 * Draws one entry per title, form, year, period and mineral group; the same five fields make the
 * React key, with a null group written as an empty string. With no entries the whole card is left
 * out, heading included. Entries keep the order in which the caller passes them.
 */
export function Bitacora({ libros, esAdmin }: { libros: readonly BitacoraPeriodo[]; esAdmin: boolean }) {
  if (!libros.length) return null;
  return (
    <Card
      title="Qué pasó con cada período"
      description="Solo cuenta como presentado un cargue aceptado por la ANM en producción o su marca «Ya lo presenté»; generar o descargar el archivo no lo presenta."
    >
      <ul className="bitacora">
        {libros.map((l) => (
          <Libro key={`${l.titulo_id}|${l.tipo_fri}|${l.anio}|${l.periodo_label}|${l.grupo_mineral ?? ''}`} libro={l} esAdmin={esAdmin} />
        ))}
      </ul>
    </Card>
  );
}
