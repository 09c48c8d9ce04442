/*
 * Draws the metrics board: selectors for title, year and mineral, a row of tiles, and the chart
 * cards. Title and mineral go into the summary query, whereas the year merely picks a series out
 * of the summary already received. `vistaDelTablero` turns the answer, or its absence, into the
 * series, the years and the availability flags that the rest of the render reads. A flag decides
 * whether a card or tile exists, and the values decide whether the card holds its chart or an
 * explanatory text. Choosing a month swaps the charts for that month's daily view until the user
 * goes back or changes a selector.
 */
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Button, Card } from '../../ui';
import { GraficoDiario } from './GraficoDiario';
import { GraficoInventario } from './GraficoInventario';
import { GraficoMensual } from './GraficoMensual';
import { GraficoMunicipios } from './GraficoMunicipios';
import { GraficoParadas } from './GraficoParadas';
import { GraficoProyeccion } from './GraficoProyeccion';
import { GraficoTransporte } from './GraficoTransporte';
import { consultaMetricas } from './queries';
import {
  cifra,
  DIAS_DEL_MES,
  derivados,
  MESES_CORTOS,
  millones,
  repartoDiario,
  textoGrupo,
  textoMeses,
  textoMunicipios,
  vistaDelTablero,
} from './reglas';

/**
 * True as soon as one value is above 0. An empty list and a list of zeros both count as no data,
 * so `[0, 0, 0]` leads to the card's empty text and `[0, 5]` to the chart.
 */
const conDatos = (valores: readonly number[]) => valores.some((v) => v > 0);

/**
 * The frame shared by the chart cards. Title, note and actions stay in place whether or not the
 * chart is drawn, so the goal button is still there on a monthly card without data.
 */
function Grafico({ titulo, nota, ancho, acciones, leyenda, vacio, dibujar, children }: {
  titulo: string;
  nota: string;
  ancho?: boolean;
  acciones?: ReactNode;
  leyenda?: ReactNode;
  vacio: string;
  /**
   * When false, `vacio` takes the place of both the chart and its legend. The chart component is
   * then not rendered at all, which spares its geometry an empty list: the stock chart, for one,
   * needs a last point. The props of the child are still evaluated by the caller, so they must be
   * computable without data.
   */
  dibujar: boolean;
  children: ReactNode;
}) {
  return (
    <Card className={ancho ? 'grafico grafico--ancho' : 'grafico'} title={titulo} description={nota} actions={acciones}>
      {dibujar ? (
        <>
          {children}
          {leyenda && <div className="grafico-leyenda">{leyenda}</div>}
        </>
      ) : (
        <p className="grafico-vacio">{vacio}</p>
      )}
    </Card>
  );
}

/**
 * A legend entry. The colour swatch is hidden from assistive technology, so `texto` has to carry
 * the meaning alone; `clase` must be one of the legend styles matching the mark used in the chart.
 */
function Muestra({ clase, texto }: { clase: string; texto: string }) {
  return (
    <span className="leyenda-entrada">
      <span className={`leyenda-muestra ${clase}`} aria-hidden="true" />
      {texto}
    </span>
  );
}

/**
 * One tile. `valor` takes a node and not just a string because the royalties tile wraps its unit
 * in a smaller element. The note must stay right after the value, since the tests find the amount
 * as the note's previous sibling.
 */
function Ficha({ titulo, valor, nota }: { titulo: string; valor: ReactNode; nota: ReactNode }) {
  return (
    <div className="ficha">
      <span className="ficha-titulo">{titulo}</span>
      <strong className="ficha-valor">{valor}</strong>
      <span className="ficha-nota">{nota}</span>
    </div>
  );
}

/**
 * Used by both the monthly and the daily card, which test the whole year's production and not the
 * chosen month. A month with 0 in a year that has production elsewhere therefore opens its daily
 * chart and does not show this text.
 */
const VACIO_PRODUCCION = 'Aún no reportas producción este año. Registra tu FRI de Producción para ver esta serie.';

/** The metrics board of one title and year. */
export function Tablero() {
  // Null until the user picks a title. The query is then sent without one, and the selector shows
  // the `titulo_id` that came back in the summary.
  const [titulo, setTitulo] = useState<string | null>(null);
  const [mineral, setMineral] = useState<string | null>(null);
  // The board opens on the current year, whatever year it is.
  const anioActual = new Date().getFullYear();
  // The year asked for, which is not necessarily the one shown: the board uses the `anio` returned
  // by `vistaDelTablero`. With a summary that holds 2025 alone, 2025 is shown even if another year
  // is stored here.
  const [anioElegido, setAnioElegido] = useState(anioActual);
  // Zero-based month whose daily view is open, or null for the monthly view. It indexes the series
  // on screen, so the title, year and mineral handlers reset it together with their own change.
  const [mesDiario, setMesDiario] = useState<number | null>(null);
  // Kept here and not in the chart, so the goal is still switched on after a visit to the daily
  // view. While it is off the chart receives null, which also keeps the goal out of the scale:
  // with a maximum of 400 the top is 448, and a goal of 500 raises it to 560.
  const [meta, setMeta] = useState(false);
  // Title and mineral are the query's inputs, so changing either asks for another summary. The
  // year is absent on purpose of the call: switching years needs no request.
  const resumen = useQuery(consultaMetricas(titulo, mineral));
  const datos = resumen.data;
  const { ejemplo, anios, anio, serie, disponibles } = vistaDelTablero(datos, anioElegido, anioActual);
  // Computed from the displayed series on each render, so the tiles follow the year and mineral
  // without state of their own. The sign of `cambio` becomes the arrow and its absolute value the
  // percentage; with one month the comparison is left out, as there is no earlier month to name.
  const d = derivados(serie);
  const { n, unidad } = serie;
  // Guards against a stored month that the current series does not reach. With `n` at 3, index 2
  // opens Mar, while index 5 gives null and the monthly view returns instead of a chart for a
  // month without a value.
  const diario = mesDiario !== null && mesDiario < n ? mesDiario : null;
  const titulos = datos?.titulos ?? [];
  const minerales = datos?.minerales ?? [];

  // Stock, stops and transport are cut to the first `n` months before they are tested and drawn,
  // because a series may carry twelve entries with the later ones at 0. Without the cut, those
  // months would appear as real zeros and squeeze the others. The causes of the stops go uncut,
  // since they are matched by month index.
  return (
    <div className="tablero">
      <div className="tablero-barra">
        {!ejemplo && titulos.length > 0 ? (
          <label className="tablero-titulo">
            <span>Título</span>
            <select
              value={titulo ?? datos?.titulo_id ?? ''}
              onChange={(e) => {
                setTitulo(e.target.value);
                // The list of minerals arrives with the summary of a title, so a mineral chosen
                // for the previous title might not exist in the new one.
                setMineral(null);
                setMesDiario(null);
              }}
            >
              {titulos.map((t) => (
                <option key={t.id} value={t.id}>
                  {t.codigo} · {textoGrupo(t.grupo)}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <p className="tablero-nota">
            Todavía sin datos para este título. El tablero se llena solo, con lo que usted vaya reportando en sus FRI.
          </p>
        )}
        <div className="tablero-chips" role="group" aria-label="Año">
          {anios.map((a) => (
            <button
              key={a}
              type="button"
              className="tablero-chip"
              aria-pressed={a === anio}
              onClick={() => {
                // The mineral is left as it was, because the summary in hand, already filtered by
                // it, also supplies the series of the new year.
                setAnioElegido(a);
                setMesDiario(null);
              }}
            >
              {a}
            </button>
          ))}
        </div>
      </div>
      {!ejemplo && minerales.length > 1 && (
        <div className="tablero-chips" role="group" aria-label="Mineral">
          <span className="tablero-etiqueta">Mineral</span>
          <button type="button" className="tablero-chip" aria-pressed={mineral === null} onClick={() => { setMineral(null); setMesDiario(null); }}>
            Todos
          </button>
          {minerales.map((m) => (
            <button key={m} type="button" className="tablero-chip" aria-pressed={mineral === m} onClick={() => { setMineral(m); setMesDiario(null); }}>
              {m}
            </button>
          ))}
        </div>
      )}

      <div className="tablero-fichas">
        {disponibles.produccion && (
          <>
            <Ficha
              titulo={`Última producción · ${MESES_CORTOS[n - 1]} ${anio}`}
              valor={`${cifra(d.ultima)} ${unidad}`}
              nota={`${d.cambio >= 0 ? '▲' : '▼'} ${Math.abs(d.cambio)}%${n > 1 ? ` vs. ${MESES_CORTOS[n - 2]}` : ''}`}
            />
            <Ficha
              titulo={`Producción acumulada ${anio}`}
              valor={`${cifra(d.acumulado)} ${unidad}`}
              nota={`${textoMeses(n)}${textoMunicipios(serie.municipios.length)}`}
            />
          </>
        )}
        {disponibles.regalias && (
          <Ficha
            titulo="Regalías del último trimestre"
            valor={serie.regaliasTrim > 0 ? <>${millones(serie.regaliasTrim)} <small>M</small></> : '—'}
            nota={serie.regaliasTrim > 0 ? 'Liquidadas · FRI de Regalías' : 'Sin declaración de regalías aún'}
          />
        )}
        {disponibles.paradas && (
          <Ficha
            titulo={`Días de parada · ${anio}`}
            valor={`${cifra(d.diasParada)} días`}
            nota={d.diasParada > 0 ? `~${cifra(d.perdidaEstimada)} ${unidad} no producidas (estimado)` : 'Sin paradas registradas'}
          />
        )}
      </div>

      <div className="tablero-graficos">
        {disponibles.produccion &&
          (diario === null ? (
            <Grafico
              ancho
              titulo="Producción mensual"
              nota={`Producción por mes (${unidad}). Toca un mes para ver el detalle diario.`}
              vacio={VACIO_PRODUCCION}
              dibujar={ejemplo || conDatos(serie.prod)}
              acciones={
                <Button type="button" variant="secondary" size="sm" aria-pressed={meta} onClick={() => setMeta((m) => !m)}>
                  {meta ? '\u2212 Meta PTO' : '+ Meta PTO'}
                </Button>
              }
              leyenda={
                <>
                  <Muestra clase="leyenda-acento" texto="Producción real" />
                  {meta && <Muestra clase="leyenda-linea-meta" texto="Meta PTO" />}
                </>
              }
            >
              <GraficoMensual prod={serie.prod} unidad={unidad} meta={meta ? serie.metaMes : null} alElegirMes={setMesDiario} />
            </Grafico>
          ) : (
            <Grafico
              ancho
              titulo={`Producción diaria · ${MESES_CORTOS[diario]} ${anio}`}
              nota={`Producción por día (${unidad}). Se registra a diario y aquí se agrega.`}
              vacio={VACIO_PRODUCCION}
              dibujar={ejemplo || conDatos(serie.prod)}
              acciones={
                <Button type="button" variant="secondary" size="sm" onClick={() => setMesDiario(null)}>
                  ← Volver a meses
                </Button>
              }
              leyenda={<Muestra clase="leyenda-acento" texto="Producción real" />}
            >
              <GraficoDiario valores={repartoDiario(serie.prod[diario] ?? 0, DIAS_DEL_MES[diario]!)} unidad={unidad} />
            </Grafico>
          ))}
        {diario === null && (
          <>
            {disponibles.municipios && (
              <Grafico
                titulo="Producción por municipio"
                nota="Distribución del acumulado del año por municipio de extracción."
                vacio="Aparecerá cuando reportes producción con su municipio de extracción."
                dibujar={ejemplo || serie.municipios.length > 0}
              >
                <GraficoMunicipios pares={serie.municipios} unidad={unidad} />
              </Grafico>
            )}
            {disponibles.proyeccion && (
              <Grafico
                titulo="Proyección vs. ejecución"
                nota="Lo proyectado para el año (FRI de Proyecciones) frente a lo ejecutado, por mes."
                vacio="Aún no reportas el FRI de Proyecciones."
                dibujar={ejemplo || conDatos([...serie.prod, ...serie.proy.slice(0, n)])}
                leyenda={
                  <>
                    <Muestra clase="leyenda-acento" texto="Ejecutado" />
                    <Muestra clase="leyenda-linea-meta" texto="Proyectado" />
                  </>
                }
              >
                <GraficoProyeccion prod={serie.prod} proy={serie.proy} unidad={unidad} />
              </Grafico>
            )}
            {disponibles.inventario && (
              <Grafico
                titulo="Inventario de mineral"
                nota="Existencias en acopio al cierre de cada mes (FRI de Inventarios)."
                vacio="Aún no reportas el FRI de Inventarios."
                dibujar={ejemplo || conDatos(serie.invent.slice(0, n))}
              >
                <GraficoInventario invent={serie.invent.slice(0, n)} />
              </Grafico>
            )}
            {disponibles.paradas && (
              <Grafico
                titulo="Paradas de producción"
                nota="Días de parada por mes y su causa (FRI de Paradas). Cada día detenido es producción que no ocurre."
                vacio="Sin días de parada reportados este año."
                dibujar={ejemplo || conDatos(serie.paradas.slice(0, n))}
              >
                <GraficoParadas paradas={serie.paradas.slice(0, n)} causas={serie.causaParada} />
              </Grafico>
            )}
            {disponibles.transporte && (
              <Grafico
                ancho
                titulo="Utilización de transporte vs. capacidad instalada"
                nota="Material transportado por mes frente a la capacidad máxima instalada. Lo que supera la capacidad se resalta en rojo y dispara una alerta hacia fiscalización."
                vacio="Aparecerá cuando reportes el peso de mineral transportado en tu FRI de Producción."
                dibujar={ejemplo || conDatos(serie.transp.slice(0, n))}
                leyenda={
                  <>
                    <Muestra clase="leyenda-acento" texto="Dentro de capacidad" />
                    <Muestra clase="leyenda-critico" texto="Excedente sobre la capacidad" />
                    <Muestra clase="leyenda-linea-meta" texto="Capacidad máxima" />
                  </>
                }
              >
                <GraficoTransporte transp={serie.transp.slice(0, n)} capacidad={serie.capacidad} unidad={unidad} />
              </Grafico>
            )}
          </>
        )}
      </div>
    </div>
  );
}
