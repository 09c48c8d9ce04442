/*
 * Draws the pending obligations as one table with a foldable body per section, and holds no state
 * of its own: folding, reporting and marking are all passed up through callbacks. Each row stands
 * for either a single obligation or a month that groups several, and in the monthly case every
 * form gets a chip with its own actions. A single marking key, shared by the whole table, locks
 * the marking buttons while a request runs and puts the spinner on the row button that started it.
 */
import { Fragment } from 'react';
import { Check, ChevronDown, ChevronRight, Flag } from 'lucide-react';
import { formatoFechaCorta } from '../../core/formato';
import { Badge, Button } from '../../ui';
import {
  TONO_BADGE,
  estaPresentada,
  etiquetaEstado,
  etiquetaPlazo,
  indiceDivisor,
  nombreCorto,
  puedeDeclararse,
  textoEstadoMes,
  type Fila,
  type Seccion,
} from './reglas';
import type { Obligacion } from '@vetara/contrato';

/**
 * The marking key has two shapes. A row button sends the row's own key, while a chip appends its
 * form, as in "K|T" for row K and form T. The row button compares against "K" alone, so marking
 * one chip disables it without making it spin.
 */
export interface AccionesTabla {
  /** Opens the obligation on the capture screen. */
  reportar: (o: Obligacion) => void;
  /** Marks these obligations presented by other means, under the key of what is being marked. */
  marcar: (clave: string, obligaciones: readonly Obligacion[]) => void;
  /** The key being marked, while a marking runs. */
  marcando: string | null;
}

interface Props extends AccionesTabla {
  secciones: readonly Seccion[];
  /**
   * Keys of the closed sections; a key that is absent means open.
   */
  plegadas: ReadonlySet<string>;
  alternarSeccion: (clave: string) => void;
  /**
   * May be undefined, in which case indiceDivisor must not match a row, because the divider
   * formats this date without checking it.
   */
  inicioSancionabilidad: string | undefined;
  vinculo: string | null;
  hoy: string;
  /**
   * Message shown in place of the rows when there are no sections at all.
   */
  sinFilas: string;
}

/**
 * Must equal the number of header cells, since the section headings, the divider and the empty
 * message span the full width with it. Adding a column means changing this, the header and
 * FilaObligacion together.
 */
const COLUMNAS = 7;

/**
 * Gives a dash both when the date is missing and when formatting it yields an empty text, so a
 * cell is never blank.
 */
function fecha(valor: string | undefined): string {
  return valor ? formatoFechaCorta(valor) || '—' : '—';
}

/** The pending reports of the title, a section per single form and the months last, one month per row. */
export function TablaObligaciones({ secciones, plegadas, alternarSeccion, inicioSancionabilidad, vinculo, hoy, sinFilas, ...acciones }: Props) {
  // The rest parameter gathers reportar, marcar and marcando, which are handed unchanged to each
  // row.
  return (
    <div className="obligaciones-tabla-marco">
      <table className="obligaciones-tabla">
        <thead>
          <tr>
            <th title="Formato de Registro de Información">Formato (FRI)</th>
            <th>Período</th>
            <th title="Fecha de corte de la información que se reporta">Último día del mes</th>
            <th title="Último día para cargar el FRI: 8 días hábiles después del corte (Res. 371/2024, art. 9)">Vence el</th>
            <th>Plazo</th>
            <th>Estado</th>
            <th>
              <span className="solo-lectores">Acciones</span>
            </th>
          </tr>
        </thead>
        {secciones.length === 0 ? (
          <tbody>
            <tr>
              <td colSpan={COLUMNAS} className="obligaciones-sin-filas">
                {sinFilas}
              </td>
            </tr>
          </tbody>
        ) : (
          secciones.map((s) => {
            const abierta = !plegadas.has(s.clave);
            // Position of the first row that follows the sanction notice, worked out per section.
            // The notice is inserted just before the row whose index matches, so a value outside
            // the range simply draws none.
            const divisor = indiceDivisor(s.filas, inicioSancionabilidad);
            return (
              <tbody key={s.clave}>
                <tr className="obligaciones-seccion">
                  <th colSpan={COLUMNAS} scope="rowgroup">
                    <button type="button" aria-expanded={abierta} onClick={() => alternarSeccion(s.clave)}>
                      {abierta ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
                      {s.titulo} · {s.filas.length}
                    </button>
                  </th>
                </tr>
                {abierta &&
                  s.filas.map((f, i) => (
                    <Fragment key={f.clave}>
                      {i === divisor && (
                        <tr className="obligaciones-divisor">
                          <td colSpan={COLUMNAS}>
                            <Flag size={14} aria-hidden="true" /> Desde aquí hay sanción · inicio {formatoFechaCorta(inicioSancionabilidad!)}
                          </td>
                        </tr>
                      )}
                      <FilaObligacion fila={f} vinculo={vinculo} hoy={hoy} {...acciones} />
                    </Fragment>
                  ))}
              </tbody>
            );
          })
        )}
      </table>
    </div>
  );
}

/**
 * Needs a row with at least one obligation, because the first is read without a check. For a
 * monthly row that first obligation also supplies the deadline label and the legal basis shown as
 * a tooltip.
 */
function FilaObligacion({ fila, vinculo, hoy, reportar, marcar, marcando }: { fila: Fila; vinculo: string | null; hoy: string } & AccionesTabla) {
  const primera = fila.obligaciones[0];
  const plazo = etiquetaPlazo(primera, hoy);
  // Only these are sent by the row button. In a month of three forms with one already presented,
  // the chips still list three but the button marks two.
  const pendientes = fila.obligaciones.filter((o) => !estaPresentada(o));
  // Marking the whole row requires something still pending, a form other than the one-time
  // 'impl_datos', and approval from puedeDeclararse, which weighs the row against the link date.
  // The one-time form gets no report button either.
  const declarable = pendientes.length > 0 && primera.tipo_fri !== 'impl_datos' && puedeDeclararse(fila, vinculo);
  // Shown only on single-form rows; a monthly row summarises its state with textoEstadoMes
  // instead.
  const estado = etiquetaEstado(primera);
  return (
    <tr className={`obligaciones-fila obligaciones-fila--${fila.situacion}`} data-fila={fila.clave}>
      <td>
        {fila.mensual ? (
          <ul className="obligaciones-chips">
            {fila.obligaciones.map((o) => {
              // Computed per form, since the forms of one month can be in different states; it
              // sets the chip's colour and tooltip.
              const e = etiquetaEstado(o);
              return (
                <li key={o.tipo_fri} className={`obligaciones-chip tono--${TONO_BADGE[e.tono]}`} title={`${o.formato_nombre}: ${e.texto}`}>
                  <span>{nombreCorto(o)}</span>
                  <button
                    type="button"
                    className="obligaciones-chip-boton"
                    title={`Reportar ${o.formato_nombre}`}
                    aria-label={`Reportar ${o.formato_nombre}`}
                    onClick={() => reportar(o)}
                  >
                    Reportar
                  </button>
                  <button
                    type="button"
                    className="obligaciones-chip-boton"
                    title="Ya lo presenté por otra vía"
                    aria-label={`Ya presenté ${o.formato_nombre} por otra vía`}
                    disabled={marcando !== null}
                    onClick={() => marcar(`${fila.clave}|${o.tipo_fri}`, [o])}
                  >
                    <Check size={13} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          primera.formato_nombre
        )}
      </td>
      <td>
        {fila.periodo}
        {fila.primerConMulta && (
          <Badge tone="danger" className="obligaciones-primer" title="Primer período cuyo incumplimiento es sancionable: repórtelo sin falta">
            <Flag size={12} aria-hidden="true" /> Primer mes con multa
          </Badge>
        )}
      </td>
      <td title={primera.fundamento}>{fecha(fila.fecha_corte)}</td>
      <td title={primera.fundamento}>{fecha(fila.fecha_limite)}</td>
      <td>
        <span className={`obligaciones-plazo obligaciones-plazo--${plazo.tono}`}>{plazo.texto}</span>
      </td>
      <td>{fila.mensual ? textoEstadoMes(fila) : <Badge tone={TONO_BADGE[estado.tono]}>{estado.texto}</Badge>}</td>
      <td className="obligaciones-acciones">
        {!fila.mensual && primera.tipo_fri !== 'impl_datos' && (
          <Button type="button" size="sm" variant="secondary" onClick={() => reportar(primera)}>
            Reportar
          </Button>
        )}
        {declarable && (
          <Button
            type="button"
            size="sm"
            variant="ghost"
            loading={marcando === fila.clave}
            disabled={marcando !== null}
            title={fila.mensual ? 'Ya presenté todos los formatos de este mes por otra vía' : 'Ya lo presenté ante la ANM por otra vía: sacarlo de la lista'}
            aria-label={fila.mensual ? 'Marcar todos como presentados' : 'Marcar como presentado'}
            onClick={() => marcar(fila.clave, pendientes)}
          >
            {fila.mensual ? 'Ya los presenté' : 'Ya lo presenté'}
          </Button>
        )}
      </td>
    </tr>
  );
}
