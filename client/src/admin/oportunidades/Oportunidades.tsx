/*
 * Shows the opportunities screen: filters, a table, and the actions that fetch new notifications,
 * have acts read and email a selection. The summary query feeds the category chips, the state and
 * office options and the unread count, while the list query takes the four filters. The page owns
 * the selection and the opened opportunity and hands them to two dialogs that stay mounted.
 * Mutations do not return rows to the table; they mark the queries stale and the refetch brings
 * the new data. The exception is a change of state, whose answer also updates the opened
 * opportunity.
 */
import { useState, type KeyboardEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import { BookOpen, Mail, RefreshCw } from 'lucide-react';
import type { Oportunidad } from '@vetara/contrato';
import { Badge, Button, Skeleton } from '../../ui';
import { DialogoCorreo } from './DialogoCorreo';
import { DialogoOportunidad } from './DialogoOportunidad';
import { useBarrer, useClasificar } from './mutations';
import { consultaOportunidades, consultaResumen } from './queries';
import { chipsCategoria, etiquetaEstado, fechaNumerica, plazoOportunidad, textoSeleccion } from './reglas';
import '../admin.css';
import './oportunidades.css';

/**
 * Only the state nueva gets the neutral tone; any other, including one without a known label, gets
 * the primary one.
 */
export function InsigniaEstado({ estado }: { estado: string }) {
  return <Badge tone={estado === 'nueva' ? 'neutral' : 'primary'}>{etiquetaEstado(estado)}</Badge>;
}

/**
 * Takes just the two fields it reads, so a caller need not hold a full opportunity. The comparison
 * with false is strict because null means the act has not been read, and that must not be labelled
 * as informative.
 */
export function QueSeLeExige({ o }: { o: Pick<Oportunidad, 'requiere_accion' | 'resumen'> }) {
  return (
    <>
      {o.requiere_accion === false && <Badge>Informativo</Badge>} {o.resumen ?? '—'}
    </>
  );
}

/** What the authority notifies to every holder, turned into the firm's sales opportunities. */
export function Oportunidades() {
  const [categoria, setCategoria] = useState('fbm');
  const [estado, setEstado] = useState('');
  const [oficina, setOficina] = useState('');
  const [soloReales, setSoloReales] = useState(false);
  // Holds ids rather than rows, so a selection survives a change of filter and can gather
  // opportunities from several categories.
  const [seleccion, setSeleccion] = useState<ReadonlySet<number>>(new Set());
  // The opened one as last seen: a change of state may take it out of the filtered list while its dialog is open.
  const [abierta, setAbierta] = useState<Oportunidad | null>(null);
  const [correoAbierto, setCorreoAbierto] = useState(false);

  const resumen = useQuery(consultaResumen());
  // A change in any of the four filters asks for another list, while the summary above takes none
  // of them.
  const lista = useQuery(consultaOportunidades({ categoria, estado, oficina, soloReales }));
  const barrido = useBarrer();
  const clasificacion = useClasificar();

  // Counts as zero until the summary has loaded, which keeps the reading button disabled and the
  // notice about unread acts hidden.
  const sinLeer = resumen.data?.por_categoria.sin_clasificar ?? 0;
  // Also empty while loading and after a failed first load, so the render checks those two cases
  // before it says that the category has nothing.
  const visibles = lista.data ?? [];
  // Prefers the row of the current list, which is fresher after a refetch, and falls back to the
  // stored copy when the filter no longer includes it. With the filter on nueva, moving the opened
  // one to another state drops its row, yet the dialog stays open.
  const enDialogo = abierta ? (visibles.find((o) => o.id === abierta.id) ?? abierta) : null;
  // The length check matters because every() is true for an empty array, which would count an
  // empty list as fully selected.
  const todasMarcadas = visibles.length > 0 && visibles.every((o) => seleccion.has(o.id));

  const alternar = (id: number) =>
    setSeleccion((s) => {
      // React compares state by reference, so the change is made on a copy; altering the same Set
      // would not cause a render.
      const nueva = new Set(s);
      if (nueva.has(id)) nueva.delete(id);
      else nueva.add(id);
      return nueva;
    });
  // Acts on the visible rows only and keeps ids chosen under other filters. With 1 and 9 selected
  // and rows 1 and 2 visible, the first click gives 1, 9 and 2; the second, now that both rows are
  // marked, leaves 9.
  const alternarTodas = () =>
    setSeleccion((s) => {
      const nueva = new Set(s);
      for (const o of visibles) {
        // Read from the render, not from the Set being changed, so all rows in the loop are
        // treated the same way: a partly marked list is completed rather than inverted.
        if (todasMarcadas) nueva.delete(o.id);
        else nueva.add(o.id);
      }
      return nueva;
    });
  // Gives the row's key handler, the keyboard counterpart of clicking the row. It takes the
  // opportunity first so that each row can bind its own.
  const alTeclado = (o: Oportunidad) => (ev: KeyboardEvent) => {
    // Key events bubble, so the target check limits this to Enter pressed on the focused row
    // itself and not on a control inside it. The checkbox cell also stops its clicks and keys,
    // otherwise ticking a row would open its dialog.
    if (ev.key === 'Enter' && ev.target === ev.currentTarget) setAbierta(o);
  };

  return (
    <section className="admin-pagina">
      <header className="admin-cabecera admin-cabecera--acciones">
        <div>
          <h2>Oportunidades</h2>
          <p className="admin-sub">
            Todo lo que la ANM notifica, no solo los títulos que monitoreamos. Cada expediente con un requerimiento es un titular con una obligación encima.
          </p>
        </div>
        <div className="admin-acciones">
          <Button variant="secondary" loading={barrido.isPending} onClick={() => barrido.mutate()}>
            <RefreshCw size={16} aria-hidden="true" />
            Barrer la ANM
          </Button>
          <Button loading={clasificacion.isPending} disabled={sinLeer === 0} onClick={() => clasificacion.mutate()}>
            <BookOpen size={16} aria-hidden="true" />
            Leer 25 actos
          </Button>
        </div>
      </header>
      {(barrido.isPending || clasificacion.isPending) && (
        <div className="oport-progreso" role="status">
          <span className="oport-barra" aria-hidden="true" />
          {barrido.isPending && <p className="admin-nota">Revisando las notificaciones publicadas por la ANM… puede tardar hasta 5 minutos.</p>}
          {clasificacion.isPending && <p className="admin-nota">Leyendo los actos con IA… cada tanda de 25 tarda alrededor de un minuto.</p>}
        </div>
      )}
      {sinLeer > 0 && (
        <p className="oport-aviso">
          Quedan {sinLeer} actos sin leer. Hasta leerlos no se sabe qué exigen: cada tanda de 25 tarda alrededor de un minuto.
        </p>
      )}

      <div className="oport-chips" role="group" aria-label="Categorías">
        {chipsCategoria(resumen.data?.por_categoria, resumen.data?.etiquetas).map((c) => (
          <button
            key={c.clave}
            type="button"
            className={`oport-chip${c.clave === categoria ? ' oport-chip--activo' : ''}`}
            aria-pressed={c.clave === categoria}
            onClick={() => setCategoria(c.clave)}
          >
            <span>{c.etiqueta}</span> <strong>{c.cuenta}</strong>
          </button>
        ))}
      </div>

      <div className="admin-acciones">
        <select aria-label="Estado" value={estado} onChange={(e) => setEstado(e.target.value)}>
          <option value="">Todos los estados</option>
          {(resumen.data?.estados ?? []).map((e) => (
            <option key={e} value={e}>
              {etiquetaEstado(e)}
            </option>
          ))}
        </select>
        <select aria-label="Oficina" value={oficina} onChange={(e) => setOficina(e.target.value)}>
          <option value="">Todas las oficinas</option>
          {(resumen.data?.oficinas ?? []).map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
        <label
          className="admin-casilla"
          title="Oculta los actos que solo revisan, aprueban o hacen seguimiento, sin exigirle nada nuevo al titular."
        >
          <input type="checkbox" checked={soloReales} onChange={(e) => setSoloReales(e.target.checked)} />
          Solo las que exigen actuación
        </label>
      </div>

      {lista.isPending ? (
        <Skeleton height={200} />
      ) : lista.isError ? (
        <p className="admin-fallo">No pudimos cargar las oportunidades.</p>
      ) : visibles.length === 0 ? (
        <p className="admin-vacia">{sinLeer > 0 ? 'Nada en esta categoría todavía. Lea más actos para que aparezcan.' : 'Nada en esta categoría.'}</p>
      ) : (
        <>
          <div className="admin-tabla-marco">
            <table className="admin-tabla">
              <thead>
                <tr>
                  <th>
                    <input type="checkbox" aria-label="Seleccionar todas" checked={todasMarcadas} onChange={alternarTodas} />
                  </th>
                  <th>Expediente</th>
                  <th>Titular</th>
                  <th>Qué se le exige</th>
                  <th>Plazo</th>
                  <th>Oficina</th>
                  <th>Notificado</th>
                  <th>Estado</th>
                </tr>
              </thead>
              <tbody>
                {visibles.map((o) => {
                  // Computed from the term in days and the notification date. It may give nothing,
                  // in which case the cell shows a dash and no urgent style.
                  const plazo = plazoOportunidad(o.plazo_dias, o.fecha_notificacion);
                  return (
                    <tr
                      key={o.id}
                      className={`admin-fila-abrible${seleccion.has(o.id) ? ' oport-fila--marcada' : ''}`}
                      tabIndex={0}
                      onClick={() => setAbierta(o)}
                      onKeyDown={alTeclado(o)}
                    >
                      <td onClick={(ev) => ev.stopPropagation()} onKeyDown={(ev) => ev.stopPropagation()}>
                        <input type="checkbox" aria-label={`Seleccionar ${o.expediente}`} checked={seleccion.has(o.id)} onChange={() => alternar(o.id)} />
                      </td>
                      <td>
                        <strong>{o.expediente}</strong>
                      </td>
                      <td>{o.titular ?? '—'}</td>
                      <td>
                        <QueSeLeExige o={o} />
                      </td>
                      <td className={plazo?.urgente ? 'oport-urgente' : undefined}>{plazo?.texto ?? '—'}</td>
                      <td>{o.oficina ?? '—'}</td>
                      <td>{fechaNumerica(o.fecha_notificacion)}</td>
                      <td>
                        <InsigniaEstado estado={o.estado} />
                        {o.respuesta && (
                          <Badge tone="success" title="El prospecto respondió el correo">
                            {o.respuesta === 'no_interesado' ? 'No le interesa' : `Quiere ${o.respuesta}`}
                          </Badge>
                        )}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          <p className="admin-pequeno">
            {visibles.length} en esta vista · Lo más reciente primero
          </p>
        </>
      )}

      {seleccion.size > 0 && (
        <div className="oport-seleccion" role="region" aria-label="Selección">
          <span>{textoSeleccion(seleccion.size)}</span>
          <Button variant="ghost" size="sm" onClick={() => setSeleccion(new Set())}>
            Quitar selección
          </Button>
          <Button size="sm" onClick={() => setCorreoAbierto(true)}>
            <Mail size={14} aria-hidden="true" />
            Enviar correo a {seleccion.size}
          </Button>
        </div>
      )}

      <DialogoOportunidad oportunidad={enDialogo} onCerrar={() => setAbierta(null)} alCambiar={setAbierta} />
      <DialogoCorreo
        abierto={correoAbierto}
        seleccion={seleccion}
        visibles={visibles}
        onCerrar={() => setCorreoAbierto(false)}
        onEnviado={() => {
          // Runs once the host has answered and before the list is refetched, so the dialog does
          // not wait for fresh rows.
          setCorreoAbierto(false);
          // Emptying the selection also hides the selection bar and keeps the next campaign from
          // starting with the same recipients. Cancelling the dialog does not come through here
          // and leaves the selection intact.
          setSeleccion(new Set());
        }}
      />
    </section>
  );
}
