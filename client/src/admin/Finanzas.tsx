/*
 * Shows one year of the firm's income and expenses: a summary on top and a filterable list of
 * movements below. The page component owns the year, month, type and dialog state and passes it
 * down. The year drives the summary, the list and the Excel export, while month and type narrow
 * the list alone. The list reports back through callbacks, which open the single dialog shared by
 * registering and editing. Summary and list read separate queries, so one can fail or load while
 * the other is on screen.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { FileSpreadsheet, Pencil, Plus, Trash2, Wallet } from 'lucide-react';
import type { Movimiento, ResumenFinanzas, TipoMovimiento } from '@vetara/contrato';
import { formatoDinero } from '../core/formato';
import { Badge, Button, Card, EmptyState, Skeleton } from '../ui';
import { DialogoMovimiento } from './DialogoMovimiento';
import { useAnularMovimiento, useExportarFinanzas } from './mutations';
import { consultaMovimientos, consultaResumenFinanzas } from './queries';
import { anioBogota, fechaMovimiento, MESES, mesBogota, segundaLineaConcepto, textoConfirmarAnular } from './reglas';
import './admin.css';

/**
 * Amounts arrive in whole centavos and are divided by 100 just for display: 2500000 is shown as
 * 25000 pesos.
 */
const pesos = (centavos: number) => formatoDinero(centavos / 100);
/**
 * The typographic minus sign, U+2212, placed before expense amounts in the list. It is written as
 * an escape because it is easily confused with a hyphen in source.
 */
const MENOS = '\u2212';

/** The firm's own book: the year's totals, month by month and by category, and its movements. */
export function Finanzas() {
  // Read on each render and used both as the initial selection and to decide whether the summary
  // shows the current month's card.
  const anioActual = anioBogota();
  const [anio, setAnio] = useState(anioActual);
  // Month from 1 to 12, or null for the whole year. The select uses '' for null and i + 1 for the
  // rest, so index 0 of MESES is month 1. Changing the year keeps this filter.
  const [mes, setMes] = useState<number | null>(null);
  // Null lists income and expenses together; the select's '' is turned back into null.
  const [tipo, setTipo] = useState<TipoMovimiento | null>(null);
  // Holds three states: null is closed, { movimiento: null } is open for a new movement, and {
  // movimiento: m } is open to edit m. The wrapper object is what tells "closed" from "new".
  // Keeping the row object itself here also gives the dialog a stable reference, so a reload of
  // the list does not reset a form being edited.
  const [dialogo, setDialogo] = useState<{ movimiento: Movimiento | null } | null>(null);
  // The summary follows the year alone; month and type filters leave its totals untouched.
  const resumen = useQuery(consultaResumenFinanzas(anio));
  // The export takes the selected year and ignores the month and type filters.
  const exportar = useExportarFinanzas();
  // Until the summary arrives, the selected year is the one option. Afterwards the select puts it
  // in front if the list lacks it: with 2025 selected and years 2024 and 2023 available, the
  // options are 2025, 2024, 2023. Without that the select would have no option matching its value.
  const anios = resumen.data?.anios_disponibles ?? [anio];

  return (
    <section className="admin-pagina">
      <header className="admin-cabecera admin-cabecera--acciones">
        <div>
          <h2>Finanzas</h2>
          <p className="admin-sub">
            Lo que entró y lo que se gastó. Aquí se registran los ingresos recibidos por transferencia o en efectivo, y todos los gastos.
          </p>
        </div>
        <div className="admin-acciones">
          <select aria-label="Año" value={anio} onChange={(e) => setAnio(Number(e.target.value))}>
            {(anios.includes(anio) ? anios : [anio, ...anios]).map((a) => (
              <option key={a} value={a}>
                {a}
              </option>
            ))}
          </select>
          <Button variant="secondary" loading={exportar.isPending} onClick={() => exportar.mutate(anio)}>
            <FileSpreadsheet size={15} aria-hidden="true" /> Exportar Excel
          </Button>
          <Button onClick={() => setDialogo({ movimiento: null })}>
            <Plus size={15} aria-hidden="true" /> Registrar movimiento
          </Button>
        </div>
      </header>

      {resumen.isPending ? (
        <Skeleton height={140} />
      ) : resumen.isError || !resumen.data ? (
        <p className="admin-fallo">No pudimos cargar el resumen.</p>
      ) : (
        <Resumen datos={resumen.data} anio={anio} esActual={anio === anioActual} />
      )}

      <Card
        title="Movimientos"
        actions={
          <div className="admin-acciones">
            <select aria-label="Mes" value={mes ?? ''} onChange={(e) => setMes(e.target.value ? Number(e.target.value) : null)}>
              <option value="">Todo el año</option>
              {MESES.map((nombre, i) => (
                <option key={nombre} value={i + 1}>
                  {nombre}
                </option>
              ))}
            </select>
            <select aria-label="Tipo" value={tipo ?? ''} onChange={(e) => setTipo((e.target.value || null) as TipoMovimiento | null)}>
              <option value="">Ingresos y gastos</option>
              <option value="ingreso">Solo ingresos</option>
              <option value="gasto">Solo gastos</option>
            </select>
          </div>
        }
      >
        <ListaMovimientos anio={anio} mes={mes} tipo={tipo} onEditar={(m) => setDialogo({ movimiento: m })} onNuevo={() => setDialogo({ movimiento: null })} />
      </Card>

      <DialogoMovimiento abierto={dialogo !== null} movimiento={dialogo?.movimiento ?? null} onCerrar={() => setDialogo(null)} />
    </section>
  );
}

/**
 * Draws the totals, the month table and the category breakdown from one response. The Total row
 * shows the yearly figures as received instead of adding up the months, so it repeats the cards
 * above it. Months are numbered from 1, hence MESES[m.mes - 1]: month 3 reads index 2. A month
 * with neither income nor expenses is dimmed but keeps its row. Categories are split by type, and
 * an empty side gets a sentence in place of a blank space.
 */
function Resumen({ datos, anio, esActual }: { datos: ResumenFinanzas; anio: number; esActual: boolean }) {
  // The current month's card appears just for the current year. Its title comes from mesBogota()
  // while its figures come from datos.mes_actual, so the two must refer to the same month. Net
  // figures get the negative class strictly below zero; a net of exactly 0 keeps the normal style.
  return (
    <>
      <div className="admin-tarjetas">
        <Card title={`Ingresos ${anio}`}>
          <p className="admin-cifra">{pesos(datos.ingresos)}</p>
        </Card>
        <Card title={`Gastos ${anio}`}>
          <p className="admin-cifra">{pesos(datos.gastos)}</p>
        </Card>
        <Card title={`Neto ${anio}`}>
          <p className={['admin-cifra', datos.neto < 0 ? 'admin-negativo' : ''].join(' ')}>{pesos(datos.neto)}</p>
        </Card>
        {esActual && (
          <Card title={`${MESES[mesBogota() - 1]} (este mes)`}>
            <p className={['admin-cifra', datos.mes_actual.neto < 0 ? 'admin-negativo' : ''].join(' ')}>{pesos(datos.mes_actual.neto)}</p>
            <p className="admin-pequeno">
              {pesos(datos.mes_actual.ingresos)} entraron · {pesos(datos.mes_actual.gastos)} salieron
            </p>
          </Card>
        )}
      </div>
      <div className="admin-tarjetas admin-tarjetas--dos">
        <Card title={`Mes a mes, ${anio}`}>
          <table className="admin-tabla" aria-label={`Mes a mes, ${anio}`}>
            <thead>
              <tr>
                <th>Mes</th>
                <th>Ingresos</th>
                <th>Gastos</th>
                <th>Neto</th>
              </tr>
            </thead>
            <tbody>
              {datos.meses.map((m) => (
                <tr key={m.mes} className={m.ingresos === 0 && m.gastos === 0 ? 'admin-atenuada' : undefined}>
                  <td>{MESES[m.mes - 1]}</td>
                  <td>{pesos(m.ingresos)}</td>
                  <td>{pesos(m.gastos)}</td>
                  <td>
                    <strong>{pesos(m.neto)}</strong>
                  </td>
                </tr>
              ))}
              <tr>
                <td>
                  <strong>Total</strong>
                </td>
                <td>
                  <strong>{pesos(datos.ingresos)}</strong>
                </td>
                <td>
                  <strong>{pesos(datos.gastos)}</strong>
                </td>
                <td>
                  <strong>{pesos(datos.neto)}</strong>
                </td>
              </tr>
            </tbody>
          </table>
        </Card>
        <Card title="Por categoría">
          <h4>Ingresos</h4>
          {datos.por_categoria.ingreso.length === 0 ? (
            <p className="admin-pequeno">Sin ingresos en {anio}.</p>
          ) : (
            datos.por_categoria.ingreso.map((c) => (
              <p key={c.categoria} className="admin-linea-categoria">
                <span>{c.nombre}</span> <strong>{pesos(c.total)}</strong>
              </p>
            ))
          )}
          <h4>Gastos</h4>
          {datos.por_categoria.gasto.length === 0 ? (
            <p className="admin-pequeno">Sin gastos registrados en {anio}.</p>
          ) : (
            datos.por_categoria.gasto.map((c) => (
              <p key={c.categoria} className="admin-linea-categoria">
                <span>{c.nombre}</span> <strong>{pesos(c.total)}</strong>
              </p>
            ))
          )}
        </Card>
      </div>
    </>
  );
}

interface PropsLista {
  /**
   * Together with mes and tipo this selects the rows; the parent owns all three, and this list
   * does not change them.
   */
  anio: number;
  mes: number | null;
  tipo: TipoMovimiento | null;
  /**
   * Receives the complete row, since the dialog fills its form from that object without a further
   * request.
   */
  onEditar: (m: Movimiento) => void;
  /**
   * Called from the empty state, so that a first movement can be registered without going back to
   * the page header.
   */
  onNuevo: () => void;
}

/**
 * Lists the movements matching the filters, with edit and void buttons on the rows marked
 * editable. Rows with anulado_en stay visible, with their own style and a badge next to the type.
 */
function ListaMovimientos({ anio, mes, tipo, onEditar, onNuevo }: PropsLista) {
  const lectura = useQuery(consultaMovimientos(anio, mes, tipo));
  // Declared before the early returns below because React needs the same hooks to run in the same
  // order on every render.
  const anular = useAnularMovimiento();

  // The order of these checks matters: past pending and error, TypeScript knows that lectura.data
  // is defined, so its length can be read without a guard.
  if (lectura.isPending) return <Skeleton height={120} />;
  if (lectura.isError) return <p className="admin-fallo">No pudimos cargar los movimientos.</p>;
  // An empty result covers both a year with no movements and a filter that matches none, which is
  // why the title speaks of the filter.
  if (lectura.data.length === 0) {
    return (
      <EmptyState
        icon={Wallet}
        title="Sin movimientos con ese filtro"
        description="Lo que entre o salga de la empresa se registra con el botón «Registrar movimiento»."
        action={<Button onClick={onNuevo}>Registrar movimiento</Button>}
      />
    );
  }

  // Asks before voiding, quoting the concept and the amount so the user can tell which row was
  // clicked. Cancelling sends nothing.
  function pedirAnular(m: Movimiento) {
    // window.confirm blocks until it is answered, so m is still the row the user clicked when the
    // mutation starts.
    if (window.confirm(textoConfirmarAnular(m.concepto, pesos(m.monto_centavos)))) anular.mutate(m.id);
  }

  // The sign comes from the type, not from the number: an expense of 500000 centavos gets MENOS in
  // front of the text for 5000 pesos, and an income gets no sign. Blank or null counterparties and
  // payment methods show as a dash.
  return (
    <div className="admin-tabla-marco">
      <table className="admin-tabla" aria-label="Movimientos">
        <thead>
          <tr>
            <th>Fecha</th>
            <th>Tipo</th>
            <th>Concepto</th>
            <th>Categoría</th>
            <th>Contraparte</th>
            <th>Medio</th>
            <th>Monto</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {lectura.data.map((m) => {
            // Computed once per row because it is both the condition and the content: when it is
            // empty, no second line is drawn under the concept.
            const segunda = segundaLineaConcepto(m);
            return (
              <tr key={m.id} className={m.anulado_en ? 'admin-anulado' : undefined}>
                <td>{fechaMovimiento(m.fecha)}</td>
                <td>
                  {m.tipo === 'ingreso' ? <Badge tone="success">Ingreso</Badge> : <Badge tone="danger">Gasto</Badge>}
                  {m.anulado_en && <Badge tone="neutral">Anulado</Badge>}
                </td>
                <td>
                  {m.concepto}
                  {segunda && <div className="admin-pequeno">{segunda}</div>}
                </td>
                <td>{m.categoria_nombre}</td>
                <td>{m.contraparte || '—'}</td>
                <td>{m.medio_nombre || '—'}</td>
                <td className={m.tipo === 'gasto' ? 'admin-negativo' : undefined}>
                  <strong>
                    {m.tipo === 'gasto' ? MENOS : ''}
                    {pesos(m.monto_centavos)}
                  </strong>
                </td>
                <td className="admin-acciones-fila">
                  {m.editable && (
                    <>
                      <Button size="sm" variant="ghost" aria-label="Editar" onClick={() => onEditar(m)}>
                        <Pencil size={14} aria-hidden="true" />
                      </Button>
                      <Button size="sm" variant="ghost" aria-label="Anular" onClick={() => pedirAnular(m)}>
                        <Trash2 size={14} aria-hidden="true" />
                      </Button>
                    </>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
