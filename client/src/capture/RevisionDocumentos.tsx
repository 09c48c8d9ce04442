/*
 * Shows the list of areas to review and, once one is chosen, the documents of that area with their
 * actions. RevisionDocumentos runs the one query and keeps only the id of the chosen area, so
 * VistaArea is fed from the current query data on each render. VistaArea holds the two pieces of
 * state its cards share, the open editor and the running analysis, and passes them down with their
 * setters. Each TarjetaDocumento starts its own approve and request-changes mutations, but asks
 * VistaArea to run the analysis. Analisis only renders a stored result.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { AreaRevision, DocumentoRadicacion, ItemRevision } from '@vetara/contrato';
import { Check, CircleCheck } from 'lucide-react';
import { detalleError } from '../core/api';
import { abrirArchivo, Badge, Button, EmptyState, useToast } from '../ui';
import { archivoRevision } from './revision-api';
import { consultaAreasRevision, useAnalizarDocumento, useAprobarDocumento, usePedirCambios } from './revision-consultas';
import {
  CHEQUEOS_ANALISIS,
  esperadosRevision,
  fechaRevision,
  insigniaArea,
  insigniaChequeo,
  insigniaRecomendacion,
  insigniaRevisionDocumento,
  itemsVisibles,
  lineaTipoDetectado,
  textoInicialCambios,
} from './reglas-revision';
import './revision.css';

/**
 * Used both as the visible title and as the accessible name of the area's section. The fallback
 * applies to null or undefined only, so an empty string would be shown as it is.
 */
const codigoDe = (a: AreaRevision) => a.codigo_expediente ?? 'Área sin código todavía';
/**
 * Uses || where codigoDe uses ??, so an empty name also falls back to the email.
 */
const quienDe = (a: AreaRevision) => a.usuario_nombre || a.usuario_email;

/**
 * The single request-changes editor of an area. documentoId names the card it is open on, and null
 * means closed; every place that closes it resets texto to '' as well, so no draft carries over to
 * the next card.
 */
interface Editor {
  documentoId: number | null;
  texto: string;
}

/**
 * Takes the whole document and not just the analysis, because the date comes from
 * documento.analizado_en. Type line, summary and findings are each left out when there is nothing
 * to show.
 */
function Analisis({ documento }: { documento: DocumentoRadicacion }) {
  // The assertion relies on the caller: TarjetaDocumento renders this component only when
  // analisis_ia is truthy. Any new use needs the same guard, or the next line throws on null.
  const a = documento.analisis_ia!;
  const recomendacion = insigniaRecomendacion(a.recomendacion);
  const tipo = lineaTipoDetectado(a);
  return (
    <div className="revision-analisis" role="group" aria-label="Análisis con IA">
      <h4>Análisis con IA</h4>
      <div className="revision-fila">
        <Badge tone={recomendacion.tono}>{recomendacion.texto}</Badge>
        <span className="texto-suave">
          confianza {a.confianza ?? 'n/d'} · {fechaRevision(documento.analizado_en)}
        </span>
      </div>
      {tipo && <p>{tipo}</p>}
      <div className="revision-fila">
        {CHEQUEOS_ANALISIS.map(([etiqueta, campo]) => {
          // Each CHEQUEOS_ANALISIS entry pairs a label with the name of an analysis field, so
          // a[campo] reads that check's result. The field name is also the React key, so it must
          // not repeat in the table.
          const b = insigniaChequeo(etiqueta, a[campo]);
          return (
            <Badge key={campo} tone={b.tono}>
              {b.texto}
            </Badge>
          );
        })}
      </div>
      {a.resumen && <p>{a.resumen}</p>}
      {!!a.hallazgos?.length && (
        <ul className="revision-hallazgos">
          {a.hallazgos.map((h, i) => (
            <li key={i}>{h}</li>
          ))}
        </ul>
      )}
      <p className="texto-suave">La IA sugiere; usted decide. Revise el archivo antes de aprobar o pedir cambios.</p>
    </div>
  );
}

interface PropsTarjeta {
  /**
   * Narrows ItemRevision so that documento is always present, which lets the card read it without
   * null checks. VistaArea meets this by testing item.documento and then rebuilding the item with
   * the tested value.
   */
  item: ItemRevision & { documento: DocumentoRadicacion };
  /**
   * Id of the document being analysed anywhere in the area, not just on this card. With 7 here,
   * the analyse button is disabled on every card, but only card 7 reads "Analizando…".
   */
  analizando: number | null;
  analizar: (id: number) => void;
  editor: Editor;
  setEditor: (e: Editor) => void;
}

/**
 * One uploaded document with its actions. The approve and request-changes mutations belong to the
 * card, so their pending state disables buttons here and not on its neighbours, while editor and
 * analizando come from VistaArea and affect all cards.
 */
function TarjetaDocumento({ item, analizando, analizar, editor, setEditor }: PropsTarjeta) {
  const d = item.documento;
  const toast = useToast();
  const aprobar = useAprobarDocumento();
  const cambios = usePedirCambios();
  const insignia = insigniaRevisionDocumento(d.estado_revision);
  // Derived by comparing ids instead of being stored, so opening the editor on one card closes it
  // on any other.
  const abierto = editor.documentoId === d.id;
  // Serves as both the check and the payload: a comment of only spaces trims to '' and keeps the
  // send button disabled, and " Falta la firma " is sent without its outer spaces.
  const textoLimpio = editor.texto.trim();

  async function verArchivo() {
    try {
      const archivo = await archivoRevision(d.id);
      // A Blob with no known type has type '', which is falsy. In that case the same bytes are
      // wrapped in a new Blob labelled application/pdf; a file that already has a type is passed
      // on unchanged.
      abrirArchivo(archivo.contenido.type ? archivo.contenido : new Blob([archivo.contenido], { type: 'application/pdf' }));
    } catch {
      toast.error('No pudimos abrir el archivo.');
    }
  }

  function enviar() {
    // The editor closes in onSuccess and not right after mutate, so a failed request leaves the
    // text in place to be sent again.
    cambios.mutate({ id: d.id, comentario: textoLimpio }, { onSuccess: () => setEditor({ documentoId: null, texto: '' }) });
  }

  // Approve disappears once the document is approved, but requesting changes stays available in
  // any state. That button toggles: on an open card it closes the editor and drops the draft, on a
  // closed one it opens with the text from textoInicialCambios.
  return (
    <li className="revision-tarjeta" aria-label={item.nombre}>
      <div className="revision-cabecera-tarjeta">
        <div>
          <strong>{d.nombre_archivo}</strong>
          <p className="texto-suave">{item.nombre}</p>
          <p className="texto-suave">Subido: {fechaRevision(d.subido_en)}</p>
          {d.estado_revision === 'cambios_solicitados' && d.comentario_revision && (
            <p className="texto-advertencia">Tu comentario: {d.comentario_revision}</p>
          )}
        </div>
        <Badge tone={insignia.tono}>
          {insignia.check && <Check size={12} aria-hidden="true" />}
          {insignia.texto}
        </Badge>
      </div>
      <div className="revision-fila">
        <Button type="button" variant="ghost" size="sm" onClick={() => void verArchivo()}>
          Ver archivo
        </Button>
        <Button type="button" variant="secondary" size="sm" disabled={analizando !== null} onClick={() => analizar(d.id)}>
          {analizando === d.id ? 'Analizando…' : d.analisis_ia ? 'Volver a analizar' : 'Analizar con IA'}
        </Button>
        {d.estado_revision !== 'aprobado' && (
          <Button type="button" size="sm" disabled={aprobar.isPending} onClick={() => aprobar.mutate(d.id)}>
            Aprobar
          </Button>
        )}
        <Button
          type="button"
          variant="secondary"
          size="sm"
          aria-expanded={abierto}
          onClick={() => setEditor(abierto ? { documentoId: null, texto: '' } : { documentoId: d.id, texto: textoInicialCambios(d) })}
        >
          Pedir cambios
        </Button>
      </div>
      {d.analisis_ia && <Analisis documento={d} />}
      {abierto && (
        <div className="revision-editor">
          <textarea
            rows={3}
            aria-label="Qué debe corregir el usuario"
            placeholder="¿Qué debe corregir el usuario? (ej. Falta la firma en la página 2)"
            value={editor.texto}
            onChange={(e) => setEditor({ documentoId: d.id, texto: e.target.value })}
          />
          <div className="revision-fila">
            <Button type="button" variant="ghost" size="sm" onClick={() => setEditor({ documentoId: null, texto: '' })}>
              Cancelar
            </Button>
            <Button type="button" size="sm" disabled={!textoLimpio || cambios.isPending} onClick={enviar}>
              Enviar y notificar
            </Button>
          </div>
        </div>
      )}
    </li>
  );
}

/**
 * The documents of one area. Items that have a document become cards with actions; the others
 * become plain rows saying whether the document is automatic or still to be uploaded.
 */
function VistaArea({ area, volver }: { area: AreaRevision; volver: () => void }) {
  const [todos, setTodos] = useState(false);
  // Kept here and not in the card because one running analysis has to block the button on every
  // card. All cards also share the single mutation below.
  const [analizando, setAnalizando] = useState<number | null>(null);
  const [editor, setEditor] = useState<Editor>({ documentoId: null, texto: '' });
  const analizar = useAnalizarDocumento();
  // Recomputed on each render from area and the toggle, so refreshed query data changes the list
  // without any state to keep in step.
  const visibles = itemsVisibles(area, todos);

  function pedirAnalisis(id: number) {
    setAnalizando(id);
    // onSettled runs on success and on failure alike. Clearing the id only on success would leave
    // every analyse button disabled after one failed analysis.
    analizar.mutate(id, { onSettled: () => setAnalizando(null) });
  }

  return (
    <section className="revision-pagina" aria-label={codigoDe(area)}>
      <div>
        <Button type="button" variant="ghost" size="sm" onClick={volver}>
          ← Volver a las áreas
        </Button>
      </div>
      <h2>{codigoDe(area)}</h2>
      <p className="texto-suave">
        {quienDe(area)}
        {area.tipo_area_etiqueta ? ` · ${area.tipo_area_etiqueta}` : ''}
        {` · ${area.aprobados} de ${esperadosRevision(area)} aprobados`}
      </p>
      <div>
        <button type="button" className="revision-chip" aria-pressed={todos} onClick={() => setTodos(!todos)}>
          {todos ? 'Ver solo lo que falta revisar' : 'Ver todos los documentos'}
        </button>
      </div>
      {visibles.length === 0 ? (
        <EmptyState icon={CircleCheck} title="No hay nada por revisar en esta área ahora mismo." />
      ) : (
        <ul className="revision-lista">
          {visibles.map((item) =>
            item.documento ? (
              <TarjetaDocumento
                key={item.type_code}
                item={{ ...item, documento: item.documento }}
                analizando={analizando}
                analizar={pedirAnalisis}
                editor={editor}
                setEditor={setEditor}
              />
            ) : (
              <li key={item.type_code} className="revision-tarjeta revision-sin-subir" aria-label={item.nombre}>
                <div className="revision-cabecera-tarjeta">
                  <div>
                    <strong>{item.nombre}</strong>
                    <p className="texto-suave">
                      {item.automatico ? 'ANNA Minería lo genera automáticamente al radicar.' : 'El titular todavía no lo ha subido.'}
                    </p>
                  </div>
                  <Badge tone="neutral">{item.automatico ? 'Automático' : 'Sin subir'}</Badge>
                </div>
              </li>
            ),
          )}
        </ul>
      )}
    </section>
  );
}

/** Where the firm's reviewers check the documents every applicant uploads, and approve them or ask for changes. */
export function RevisionDocumentos() {
  // Stores the id and not the area object, so the view does not hold on to an old copy when the
  // query refreshes.
  const [elegida, setElegida] = useState<number | null>(null);
  const lista = useQuery(consultaAreasRevision());
  // If the chosen id is no longer in the data, find gives undefined and the list is shown again.
  // The explicit null test means an id of 0 would still count as a choice.
  const area = elegida === null ? undefined : lista.data?.find((a) => a.radicacion_id === elegida);
  // The key ties the view's state to one area, so the toggle, the draft and the running analysis
  // start afresh for another. This early return has to stay below the hooks above, which must run
  // in the same order on every render.
  if (area) return <VistaArea key={area.radicacion_id} area={area} volver={() => setElegida(null)} />;

  // Pending and error are tested before the data is touched; past those two branches lista.data is
  // known to be defined, which is why its length can be read directly.
  return (
    <section className="revision-pagina">
      <header>
        <h2>Revisión de documentos</h2>
        <p className="texto-suave">
          Escoja un área y revise sus documentos: verlos, analizarlos con IA y dejarlos aprobados o con observaciones. Al aprobar o pedir
          cambios, al usuario le llega la notificación y lo ve en su radicación.
        </p>
      </header>
      {lista.isPending ? (
        <p className="texto-suave">Cargando áreas…</p>
      ) : lista.isError ? (
        <p className="texto-error" role="alert">
          {detalleError(lista.error, 'No pudimos cargar las áreas.')}
        </p>
      ) : lista.data.length === 0 ? (
        <EmptyState title="Todavía nadie ha vinculado un área para radicar." />
      ) : (
        <ul className="revision-lista">
          {lista.data.map((a) => {
            const insignia = insigniaArea(a);
            return (
              <li key={a.radicacion_id}>
                <button type="button" className="revision-area" onClick={() => setElegida(a.radicacion_id)}>
                  <span className="revision-area-texto">
                    <strong>{codigoDe(a)}</strong>
                    <span>
                      {quienDe(a)}
                      {a.tipo_area_etiqueta ? ` · ${a.tipo_area_etiqueta}` : ''}
                    </span>
                    <span className="texto-suave">
                      {a.aprobados} aprobados · {a.pendientes} por revisar · {a.con_observaciones} con observaciones · {a.sin_subir} sin subir
                    </span>
                  </span>
                  <Badge tone={insignia.tono}>
                    {insignia.check && <Check size={12} aria-hidden="true" />}
                    {insignia.texto}
                  </Badge>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
