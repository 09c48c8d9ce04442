/*
 * Runs the zero report of one title in two phases: choosing among the pending periods, then
 * reading what happened to each one. The obligations query is reduced to candidates, their
 * signature decides when the selection is made afresh, and `ejecutar` turns the selected texts
 * into a request after the user confirms. The text from `textoDePeriodo` is the common key: it
 * identifies candidates, ticks, results and the skipped periods to replace. Once results arrive
 * they stay on screen until the dialog closes, and a replacement run swaps them for its own.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { Obligacion, ResultadoCero } from '@vetara/contrato';
import { Ban } from 'lucide-react';
import { useNavigate } from 'react-router';
import { formatoFechaCorta } from '../../core/formato';
import { Badge, Button, Dialogo, ErrorCarga, useConfirmacion } from '../../ui';
import { plural } from '../../titulos/reglas';
import { etiquetaPlazo, rutaCaptura, textoPeriodoObligacion } from '../obligaciones/reglas';
import { consultaObligaciones } from '../queries';
import { useReportarEnCero } from './mutations';
import { candidatos, descripcionCero, nombreDelFormato, preseleccion, textoDePeriodo, type PeriodoClave } from './reglas';
import './cero.css';

/**
 * `periodo` does more than narrow the candidates: its presence also ticks all of them from the
 * start and changes the introductory text. `onCerrar` must unmount the dialog, since it passes
 * `abierto` as always true.
 */
export interface EntradasDialogoCero {
  tituloId: string;
  tituloCodigo?: string;
  periodo?: PeriodoClave;
  onCerrar: () => void;
}

/** What changes the preselection: the candidates and the facts it reads of each. */
const firmaDe = (lista: readonly Obligacion[]) =>
  lista.map((o) => [textoDePeriodo(o), o.sancionable, o.vencida, o.primer_obligatorio, o.dias_habiles_restantes].join('·')).join('\n');

/**
 * Holds no state of its own: the tick comes from the parent's set and a change only asks the
 * parent to toggle it. The warning about existing records appears from one record up, because such
 * a period is skipped unless the user replaces.
 */
function LineaCandidato({ o, marcado, alCambiar }: { o: Obligacion; marcado: boolean; alCambiar: () => void }) {
  const plazo = etiquetaPlazo(o);
  return (
    <li className="cero-linea">
      <label className="cero-opcion">
        <input type="checkbox" checked={marcado} onChange={alCambiar} />
        <span>
          <strong>{o.formato_nombre}</strong> · {textoPeriodoObligacion(o)}
          {o.primer_obligatorio && (
            <>
              {' '}
              <Badge tone="warning">Primer período con multa</Badge>
            </>
          )}
          <span className="cero-detalle">
            {o.fecha_limite && `Plazo ${formatoFechaCorta(o.fecha_limite)} · `}
            <span className={`cero-plazo cero-plazo--${plazo.tono}`}>{plazo.texto}</span>
            {' · '}
            {descripcionCero(o.tipo_fri)}
            {o.registros > 0 && (
              <>
                {' · '}
                <strong>
                  ya tiene {o.registros} {plural(o.registros, 'registro', 'registros')}
                </strong>
                : se omite salvo que reemplace
              </>
            )}
          </span>
        </span>
      </label>
    </li>
  );
}

/**
 * Only `creado` shows the row count and the review button, plus the earliest date for generating
 * when the result brings one. `omitido` relies entirely on the result's own detail, while `error`
 * falls back to a general hint when the detail is missing or empty.
 */
function LineaResultado({ r, nombre, alRevisar }: { r: ResultadoCero; nombre: string; alRevisar: () => void }) {
  return (
    <li className={`cero-linea cero-resultado cero-resultado--${r.estado}`}>
      <span>
        <strong>{nombre}</strong> · {textoPeriodoObligacion(r)}
        <span className="cero-detalle">
          {r.estado === 'creado' && (
            <>
              {r.filas} {plural(r.filas, 'fila', 'filas')} en cero.
              {r.generable_desde && (
                <>
                  {' '}
                  <strong>El FRI se podrá generar y presentar desde el {formatoFechaCorta(r.generable_desde)}</strong>: la ANM no acepta un
                  cargue con fecha de corte posterior al día del cargue.
                </>
              )}
            </>
          )}
          {r.estado === 'omitido' && r.detalle}
          {r.estado === 'error' && `No se pudo: ${r.detalle || 'revise el formato.'}`}
        </span>
      </span>
      {r.estado === 'creado' && (
        <Button type="button" size="sm" variant="secondary" onClick={alRevisar}>
          Revisar y generar
        </Button>
      )}
    </li>
  );
}

/**
 * Which phase is drawn depends only on `resultados` being null. The state lives as long as the
 * component does, so a fresh start needs a new mount.
 */
export function DialogoReportarEnCero({ tituloId, tituloCodigo, periodo, onCerrar }: EntradasDialogoCero) {
  const obligaciones = useQuery(consultaObligaciones());
  const reportar = useReportarEnCero();
  const { confirmar } = useConfirmacion();
  const navegar = useNavigate();
  // An inline `periodo` object from the parent gets a new identity on each render and recomputes
  // this list. That does not cost the user's ticks, because the selection is compared by signature
  // and not by array identity.
  const lista = useMemo(() => candidatos(obligaciones.data?.obligaciones ?? [], tituloId, periodo), [obligaciones.data, tituloId, periodo]);
  // Compared as text, so a refetch that brings the same facts leaves the ticks alone. If a
  // candidate goes from 16 to 15 business days the text differs, and the preselection is made
  // again, discarding manual changes.
  const firma = firmaDe(lista);
  // The signature is stored beside the ticks it was made for. It starts as null, which equals no
  // text, so the first data received triggers a preselection; storing the new signature then makes
  // the comparison during render settle instead of looping.
  const [seleccion, setSeleccion] = useState<{ firma: string | null; textos: Set<string> }>({ firma: null, textos: new Set() });
  // The checkbox that turns this on is drawn only among the results, so a run started from the
  // selection phase sends false.
  const [reemplazar, setReemplazar] = useState(false);
  // Null means that no run has finished. An empty array already counts as results and would show
  // the second phase.
  const [resultados, setResultados] = useState<ResultadoCero[] | null>(null);

  // The selection follows the candidates: made again whenever they change while the dialog is open.
  if (obligaciones.data && seleccion.firma !== firma) setSeleccion({ firma, textos: preseleccion(lista, periodo !== undefined) });

  // Keeps `firma` as it was; changing it here would make the next render take the manual choice
  // for outdated data and overwrite it.
  const alternar = (texto: string) =>
    setSeleccion((antes) => {
      // A copy, because changing the previous set in place would alter state that React treats as
      // immutable.
      const textos = new Set(antes.textos);
      if (textos.has(texto)) textos.delete(texto);
      else textos.add(texto);
      return { ...antes, textos };
    });

  // Takes the texts and the replace flag as arguments instead of reading state: the replacement
  // button calls it in the same handler that updates the selection, when this closure still sees
  // the old one.
  async function ejecutar(textos: ReadonlySet<string>, conReemplazo: boolean) {
    // Filtering the current list sends the periods in list order and drops any text that is no
    // longer a candidate.
    const periodos = lista.filter((o) => textos.has(textoDePeriodo(o)));
    // Checked before asking, so the user never confirms an empty run or one that overlaps another
    // in progress.
    if (periodos.length === 0 || reportar.isPending) return;
    const n = periodos.length;
    // The periods were fixed before the question, so those counted in the message are the ones
    // sent, even if the list changes while the question is open.
    const aceptado = await confirmar(
      `Va a dejar en cero ${n} ${plural(n, 'período', 'períodos')} de ${tituloCodigo || 'este título'}. Es declarar ante la ANM que en ese tiempo no hubo operación. ¿Confirma que no la hubo?`,
      { titulo: 'Dejar en cero', etiquetaAceptar: 'Sí, no hubo operación' },
    );
    if (!aceptado) return;
    try {
      // `mutateAsync` is used because its result is needed here and a failure has to reach the
      // catch. It resolves after the hook's own `onSuccess`, so the results appear once the
      // invalidated queries have been dealt with.
      const respuesta = await reportar.mutateAsync({
        titulo_id: tituloId,
        periodos: periodos.map((o) => ({ tipo_fri: o.tipo_fri, anio: o.anio, periodo_label: o.periodo_label, grupo_mineral: o.grupo_mineral ?? null })),
        reemplazar: conReemplazo,
      });
      setResultados(respuesta);
    } catch {
      // The mutation's toast tells the failure; the dialog stays as it was.
    }
  }

  // Derived from the latest results, so the replacement block disappears by itself when a second
  // run leaves nothing skipped.
  const omitidos = resultados?.filter((r) => r.estado === 'omitido') ?? [];
  const titulo = tituloCodigo ? `Reportar en cero · ${tituloCodigo}` : 'Reportar en cero';
  const n = seleccion.textos.size;

  // In the selection phase the loading check comes first, then missing data, then an empty list.
  // Testing the data rather than the error flag keeps the list visible when a later refetch fails
  // but earlier data is still held.
  return (
    <Dialogo abierto titulo={titulo} onCerrar={onCerrar} ancho={760}>
      {resultados === null ? (
        <div className="cero">
          <p>
            Si el título <strong>no tuvo operación</strong>, la ANM igual exige presentar los FRI: los numéricos en 0 y los alfanuméricos con «-».{' '}
            {periodo
              ? 'Este período quedará en cero con las filas que exige el formato; después revise y genere el FRI.'
              : 'Marque los períodos que va a reportar en cero. Dejamos marcados los que ya son sancionables o vencen pronto.'}
          </p>
          {obligaciones.isPending ? (
            <p className="texto-suave">Buscando lo pendiente de este título…</p>
          ) : !obligaciones.data ? (
            // A failed read is not "nothing pending": that would tell the user there is nothing to declare.
            <ErrorCarga mensaje="No pudimos cargar sus obligaciones." />
          ) : lista.length === 0 ? (
            <p className="texto-suave">Este título no tiene períodos pendientes por reportar.</p>
          ) : (
            <ul className="cero-lista">
              {lista.map((o) => (
                <LineaCandidato key={textoDePeriodo(o)} o={o} marcado={seleccion.textos.has(textoDePeriodo(o))} alCambiar={() => alternar(textoDePeriodo(o))} />
              ))}
            </ul>
          )}
          <footer className="cero-pie">
            <span className="texto-suave">
              {n} {plural(n, 'período seleccionado', 'períodos seleccionados')}. Los que ya tengan registros se omiten.
            </span>
            <span className="cero-botones">
              <Button type="button" variant="secondary" onClick={onCerrar} disabled={reportar.isPending}>
                Cancelar
              </Button>
              <Button type="button" disabled={n === 0} loading={reportar.isPending} onClick={() => void ejecutar(seleccion.textos, reemplazar)}>
                <Ban size={15} aria-hidden="true" />
                Dejar en cero
              </Button>
            </span>
          </footer>
        </div>
      ) : (
        <div className="cero">
          <p>
            Así quedó cada período. Los registros quedan guardados; falta <strong>revisar y generar el FRI</strong> de cada uno.
          </p>
          <ul className="cero-lista">
            {resultados.map((r) => (
              <LineaResultado
                key={textoDePeriodo(r)}
                r={r}
                nombre={nombreDelFormato(lista, r.tipo_fri)}
                alRevisar={() => {
                  // Closing is explicit because navigating does not unmount the dialog when its
                  // button is also present on the destination.
                  onCerrar();
                  // The result carries the period but is completed here with the title, which the
                  // capture route needs as well.
                  void navegar(rutaCaptura({ ...r, titulo_id: tituloId }));
                }}
              />
            ))}
          </ul>
          {omitidos.length > 0 && (
            <div className="cero-reemplazo">
              <label className="cero-opcion">
                <input type="checkbox" checked={reemplazar} onChange={(e) => setReemplazar(e.target.checked)} />
                <span>
                  Reemplazar los registros que ya tenían esos {omitidos.length} {plural(omitidos.length, 'período', 'períodos')} y dejarlos en cero
                </span>
              </label>
              {reemplazar && (
                <Button
                  type="button"
                  variant="danger"
                  loading={reportar.isPending}
                  onClick={() => {
                    // Only the skipped periods go into the second run: with Marzo created and
                    // Abril skipped, the set holds Abril alone and Marzo is not written again.
                    const textos = new Set(omitidos.map(textoDePeriodo));
                    setSeleccion((antes) => ({ ...antes, textos }));
                    // Receives the same set directly, since the selection just stored is visible
                    // only from the next render. The user is asked to confirm again, now with the
                    // count of skipped periods.
                    void ejecutar(textos, true);
                  }}
                >
                  Reemplazar y dejar en cero
                </Button>
              )}
            </div>
          )}
          <footer className="cero-pie">
            <span />
            <Button type="button" onClick={onCerrar}>
              Listo
            </Button>
          </footer>
        </div>
      )}
    </Dialogo>
  );
}
