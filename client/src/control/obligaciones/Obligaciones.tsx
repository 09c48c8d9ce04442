/*
 * Loads the user's obligations and shows a loading, error, empty or full view. In the full view,
 * the chosen title and mineral group narrow the raw list first; the counts, effective stage
 * filter, table sections, yearly progress and notes are then derived from that narrowed list on
 * each render. Local state holds only what the user picked or folded, so what is displayed comes
 * from the derived values and may differ from the raw choice. Marking a report as presented, or
 * undoing that mark, goes through two mutations whose in-flight variables decide which buttons
 * spin or lock.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { CalendarClock, ChevronDown, ChevronRight, Undo2 } from 'lucide-react';
import type { Obligacion } from '@vetara/contrato';
import { formatoFechaCorta } from '../../core/formato';
import { Badge, Button, EmptyState, ErrorCarga, Skeleton } from '../../ui';
import { BotonReportarEnCero } from '../cero/BotonReportarEnCero';
import { useMarcarPresentado, useQuitarPresentado } from '../mutations';
import { consultaObligaciones, consultaVinculosControl } from '../queries';
import { etiquetaMineral } from '../reglas';
import {
  alcance,
  avanceAnual,
  clavePeriodo,
  conteos,
  etiquetaPlazo,
  fechasCapacidad,
  fechaVinculo,
  filtroEfectivo,
  hoyDelDispositivo,
  iniciosDeEtapa,
  marcadasPorOtraVia,
  noAplican,
  proximoVencimiento,
  rutaCaptura,
  seccionesTabla,
  textoPeriodoObligacion,
  textoProximo,
  textoRiesgo,
  textoSinFilas,
  textoVariosTitulos,
  titulosDeLista,
  unicasPendientes,
  type FiltroEtapa,
  type PeriodicidadFiltro,
} from './reglas';
import { TablaObligaciones } from './TablaObligaciones';
import '../../titulos/titulos.css';
import './obligaciones.css';

/**
 * Chips appear in this order. They toggle independently, so several periodicities can be active at
 * once.
 */
const PERIODICIDADES: readonly { clave: PeriodicidadFiltro; etiqueta: string }[] = [
  { clave: 'mensual', etiqueta: 'Mensuales' },
  { clave: 'trimestral', etiqueta: 'Trimestrales' },
  { clave: 'anual', etiqueta: 'Anuales' },
];

const TEXTO_AVANCE: Readonly<Record<FiltroEtapa, string>> = {
  sancionable: 'reportes sancionables presentados',
  transicion: 'reportes de la etapa de obligatoriedad presentados',
  todo: 'reportes presentados',
};

/** What each Control title owes the ANM, period by period, with its legal deadline and whether it can bring a fine. */
export function Obligaciones() {
  const lectura = useQuery(consultaObligaciones());

  // The order of the branches matters. Pending is tested first, because data is also undefined
  // then and would otherwise show the error. The error depends on missing data rather than on the
  // query's error flag, so a failed refetch keeps showing the data already loaded.
  return (
    <div className="obligaciones">
      <header className="obligaciones-intro">
        <h2>Lo que le toca</h2>
        <p className="texto-suave">
          Sus reportes de control de la producción desde que nació la obligación, con el plazo que fija la Resolución 371 de 2024: ocho
          días hábiles después de cerrado el período. Marque lo que ya presentó por otra vía para que salga de la lista.
        </p>
      </header>
      {lectura.isPending ? (
        <div className="obligaciones-esqueleto" aria-busy="true">
          <Skeleton height={44} />
          <Skeleton height={88} />
          <Skeleton height={240} />
        </div>
      ) : !lectura.data ? (
        <ErrorCarga mensaje="No pudimos cargar sus obligaciones." />
      ) : lectura.data.obligaciones.length === 0 ? (
        <SinTitulos />
      ) : (
        <Contenido obligaciones={lectura.data.obligaciones} sinClasificacion={lectura.data.titulos_sin_clasificacion} />
      )}
    </div>
  );
}

/**
 * Reached when the response arrives with zero obligations, which the screen treats as having no
 * linked title. The button leads to the page where one can be linked.
 */
function SinTitulos() {
  const navegar = useNavigate();
  return (
    <EmptyState
      icon={CalendarClock}
      title="Todavía no tiene títulos vinculados"
      description="Vincule un título en Mis títulos y aquí aparecerá lo que debe reportar y cuándo."
      action={
        <Button type="button" onClick={() => navegar('/control/titulos')}>
          Ir a Mis títulos
        </Button>
      }
    />
  );
}

/**
 * Expects a non-empty list, since the parent handles the empty case. The entries of
 * sinClasificacion are title codes, not ids: the classification warning compares them with
 * titulo.codigo.
 */
function Contenido({ obligaciones, sinClasificacion }: { obligaciones: Obligacion[]; sinClasificacion: readonly string[] }) {
  const navegar = useNavigate();
  // This query does not hold back the screen. While it loads or if it fails, its data is undefined
  // and the rest still renders; the link date derived from it only affects whether rows can be
  // marked as presented.
  const vinculos = useQuery(consultaVinculosControl());
  const marcar = useMarcarPresentado();
  const quitar = useQuitarPresentado();

  // An empty string means the user has not picked a title yet. The select shows titulo?.id, the
  // title that alcance settled on, so it displays the one in use rather than this raw value.
  const [tituloId, setTituloId] = useState('');
  // Null until a mineral group is picked, and not reset when the title changes. Both choices go
  // into alcance together, and the group it returns is the one shown and used. The selector itself
  // appears only when the title has more than one group.
  const [grupoElegido, setGrupoElegido] = useState<string | null>(null);
  // The stage the user asked for. The rest of the screen must read filtro instead, because
  // filtroEfectivo can settle on another stage.
  const [etapa, setEtapa] = useState<FiltroEtapa>('sancionable');
  // An empty set means no periodicity filter, which is why the chip that clears the filter stores
  // a new empty set and is hidden when the size is 0.
  const [periodicidades, setPeriodicidades] = useState<ReadonlySet<PeriodicidadFiltro>>(new Set());
  // Holds the keys that are closed, not the open ones, so a section starts expanded without being
  // registered. The table sections and the one-time obligation block share this set, the latter
  // under the key 'impl_datos'.
  const [plegadas, setPlegadas] = useState<ReadonlySet<string>>(new Set());

  const hoy = hoyDelDispositivo();
  // Relies on the date string starting with a four-digit year: "2025-03-14" gives 2025.
  const anioActual = Number(hoy.slice(0, 4));
  const titulos = useMemo(() => titulosDeLista(obligaciones), [obligaciones]);
  // Several sets come out of one pass: trabajo feeds the counts, table, progress and marks, while
  // delTitulo feeds the one-time obligations and the stage start dates. Memoizing also keeps the
  // trabajo reference stable, which the memo for the table sections depends on.
  const { titulo, grupos, grupo, delTitulo, trabajo } = useMemo(() => alcance(obligaciones, tituloId, grupoElegido), [obligaciones, tituloId, grupoElegido]);
  const c = conteos(trabajo);
  // cayo signals that the requested stage was replaced, and it turns on the note explaining that
  // nothing is sanctionable today. The stage chips show filtro as pressed, so the highlighted chip
  // agrees with the rows listed.
  const { filtro, cayo } = filtroEfectivo(etapa, periodicidades, c);
  const secciones = useMemo(() => seccionesTabla(trabajo, filtro, periodicidades), [trabajo, filtro, periodicidades]);
  // A falsy result hides the whole progress block. Its porcentaje is used both as the bar width
  // and as aria-valuenow, so it has to stay between 0 and 100. Unpresented reports from earlier
  // years are mentioned in a separate sentence and are not part of the bar.
  const avance = avanceAnual(trabajo, filtro, periodicidades, anioActual);
  const unicas = unicasPendientes(delTitulo);
  const inicios = iniciosDeEtapa(delTitulo);
  const capacidad = fechasCapacidad(trabajo);
  const ajenas = noAplican(trabajo);
  const marcadas = marcadasPorOtraVia(trabajo);
  // Looked up by title code rather than id. The table receives the result, where null is a valid
  // value.
  const vinculo = fechaVinculo(titulo?.codigo, vinculos.data);
  // The mutation keeps its last variables after it finishes, so isPending has to be checked first;
  // otherwise the last marked row would go on showing as busy.
  const marcando = marcar.isPending ? (marcar.variables?.fila ?? null) : null;
  // Holds the whole period key being undone, not a row string, and is null when no undo is
  // running.
  const deshaciendo = quitar.isPending ? quitar.variables : null;

  // Returns a copy because React compares state by reference: changing the existing set in place
  // would not trigger a render. Toggling 'mensual' in {mensual} gives an empty set, and toggling
  // 'anual' gives {mensual, anual}.
  function alternar<T>(conjunto: ReadonlySet<T>, valor: T): Set<T> {
    const nuevo = new Set(conjunto);
    if (nuevo.has(valor)) nuevo.delete(valor);
    else nuevo.add(valor);
    return nuevo;
  }

  const acciones = {
    reportar: (o: Obligacion) => navegar(rutaCaptura(o)),
    // The row key travels with the periods only so the table can tell which button started the
    // request. A monthly row can send several obligations in this single mutation, each reduced to
    // its period key.
    marcar: (fila: string, lista: readonly Obligacion[]) => marcar.mutate({ fila, periodos: lista.map(clavePeriodo) }),
    marcando,
  };

  const variosTitulos = textoVariosTitulos(titulos.length);
  // The one-time block has its own open state here because it is drawn outside the table, though
  // its key lives in the same folded set.
  const unicasAbiertas = !plegadas.has('impl_datos');

  return (
    <>
      <div className="obligaciones-filtros">
        <label>
          Título
          <select value={titulo?.id ?? ''} onChange={(e) => setTituloId(e.target.value)}>
            {titulos.map((t) => (
              <option key={t.id} value={t.id}>
                {t.codigo}
              </option>
            ))}
          </select>
        </label>
        {grupos.length > 1 && (
          <label>
            Grupo de mineral
            <select value={grupo ?? ''} onChange={(e) => setGrupoElegido(e.target.value)}>
              {grupos.map((g) => (
                <option key={g} value={g}>
                  {etiquetaMineral(g)}
                </option>
              ))}
            </select>
          </label>
        )}
        {variosTitulos && <span className="texto-suave">{variosTitulos}</span>}
        {titulo && (
          <span className="obligaciones-cero">
            <BotonReportarEnCero tituloId={titulo.id} tituloCodigo={titulo.codigo} size="sm" />
          </span>
        )}
      </div>

      <p className={c.vencidas > 0 ? 'obligaciones-riesgo obligaciones-riesgo--alerta' : 'obligaciones-riesgo'}>
        <strong>{textoRiesgo(c.vencidas)}</strong> {textoProximo(proximoVencimiento(trabajo))}
      </p>

      {titulo && sinClasificacion.includes(titulo.codigo) && (
        <p className="obligaciones-nota obligaciones-nota--aviso">
          <strong>La clasificación de {titulo.codigo} no está confirmada.</strong> La ANM aún no nos dice si es de pequeña, mediana o gran
          minería. Mientras tanto calculamos sus fechas como pequeña minería: si es mediana o gran, la sanción puede empezar antes.
          Confírmelo con la ANM o escríbanos y lo revisamos.
        </p>
      )}

      <dl className="obligaciones-cifras">
        <div className={c.vencidas > 0 ? 'obligaciones-cifra obligaciones-cifra--vencida' : 'obligaciones-cifra'}>
          <dt>vencidas con sanción</dt>
          <dd>{c.vencidas}</dd>
        </div>
        <div className="obligaciones-cifra">
          <dt>sancionables pendientes</dt>
          <dd>{c.sancionables}</dd>
        </div>
        <div className="obligaciones-cifra">
          <dt>de la etapa de obligatoriedad</dt>
          <dd>{c.transicion}</dd>
        </div>
      </dl>

      {unicas.length > 0 && (
        <section className="obligaciones-unica">
          <button type="button" aria-expanded={unicasAbiertas} onClick={() => setPlegadas(alternar(plegadas, 'impl_datos'))}>
            {unicasAbiertas ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
            <strong>{unicas[0].formato_nombre}</strong> · obligación por única vez
          </button>
          {unicasAbiertas && (
            <ul>
              {unicas.map((o) => (
                <li key={`${o.tipo_fri}|${o.anio}|${o.periodo_label}`}>
                  {o.periodo_label}: {o.fecha_limite ? `Vence el ${formatoFechaCorta(o.fecha_limite)}` : 'Sin fecha todavía'} ·{' '}
                  {etiquetaPlazo(o, hoy).texto}
                </li>
              ))}
            </ul>
          )}
        </section>
      )}

      {avance && (
        <div className="obligaciones-avance">
          <p>
            <strong>{avance.anio}</strong>: {avance.presentados} de {avance.total} {TEXTO_AVANCE[filtro]}
            <span className="obligaciones-porcentaje">{avance.porcentaje}%</span>
          </p>
          <div
            className="obligaciones-barra"
            role="progressbar"
            aria-label={`Avance de ${avance.anio}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={avance.porcentaje}
          >
            <span style={{ width: `${avance.porcentaje}%` }} />
          </div>
          {avance.anteriores > 0 && (
            <p className="texto-suave">
              Además tiene <strong>{avance.anteriores}</strong> {avance.anteriores === 1 ? 'reporte' : 'reportes'} de años anteriores sin
              presentar. Esta barra mide solo {avance.anio}.
            </p>
          )}
        </div>
      )}

      {grupos.length > 1 && grupo && (
        <p className="obligaciones-nota">
          Está viendo lo de <strong>{etiquetaMineral(grupo)}</strong>. Si no está explotando este mineral, igual tiene que reportarlo: use{' '}
          <strong>«Reportar en cero»</strong> y la plataforma llena los formatos del período sin producción.
        </p>
      )}

      <ul className="obligaciones-leyenda">
        <li>
          <span className="obligaciones-muestra obligaciones-muestra--transicion" aria-hidden="true" /> Atrasado, todavía sin multa: debía
          cargarlo, pero aún no hay sanción (art. 11, Res. 371/2024)
          {inicios.obligatoriedad && <strong> · desde el {formatoFechaCorta(inicios.obligatoriedad)}</strong>}
        </li>
        <li>
          <span className="obligaciones-muestra obligaciones-muestra--sancionable" aria-hidden="true" /> Con riesgo de multa: si no lo
          carga, la ANM puede abrir un proceso sancionatorio
          {inicios.sancionabilidad && ` · desde el ${formatoFechaCorta(inicios.sancionabilidad)}`}
        </li>
        <li>
          <span className="obligaciones-muestra obligaciones-muestra--captec" aria-hidden="true" /> Capacidad tecnológica y diagrama de
          flujo: fechas según la resolución (Res. 3749/2025){capacidad && ` · ${capacidad}`}
        </li>
        <li>
          Hoy: <strong>{formatoFechaCorta(hoy)}</strong>
        </li>
      </ul>

      <div className="filtros-chips obligaciones-chips-filtro" role="group" aria-label="Etapa">
        {(
          [
            ['todo', 'Todo lo pendiente'],
            ['transicion', `Etapa de obligatoriedad · ${c.transicion}`],
            ['sancionable', `Sancionables · ${c.sancionables}`],
          ] as const
        ).map(([clave, etiqueta]) => (
          <button key={clave} type="button" className="chip" aria-pressed={filtro === clave} onClick={() => setEtapa(clave)}>
            {etiqueta}
          </button>
        ))}
      </div>

      <div className="filtros-chips obligaciones-chips-filtro" role="group" aria-label="Periodicidad">
        <span className="obligaciones-chips-titulo">Periodicidad:</span>
        {PERIODICIDADES.map((p) => (
          <button
            key={p.clave}
            type="button"
            className="chip"
            aria-pressed={periodicidades.has(p.clave)}
            onClick={() => setPeriodicidades(alternar(periodicidades, p.clave))}
          >
            {p.etiqueta}
          </button>
        ))}
        {periodicidades.size > 0 && (
          <button type="button" className="chip" onClick={() => setPeriodicidades(new Set())}>
            Quitar filtro
          </button>
        )}
      </div>

      {cayo && (
        <p className="obligaciones-nota">
          Este título no tiene nada sancionable hoy. Le mostramos lo de la etapa de obligatoriedad: es obligatorio cargarlo, pero todavía no
          acarrea sanción.
        </p>
      )}

      <TablaObligaciones
        secciones={secciones}
        plegadas={plegadas}
        alternarSeccion={(clave) => setPlegadas(alternar(plegadas, clave))}
        inicioSancionabilidad={inicios.sancionabilidad}
        vinculo={vinculo}
        hoy={hoy}
        sinFilas={textoSinFilas(periodicidades, c)}
        {...acciones}
      />

      <p className="texto-suave obligaciones-pie">
        La plataforma no puede saber qué cargó usted en la ANM: si ya presentó alguno por otra vía, márquelo para que salga de la lista.
      </p>

      {marcadas.length > 0 && (
        <section className="obligaciones-marcadas" aria-labelledby="obligaciones-marcadas-titulo">
          <h3 id="obligaciones-marcadas-titulo">Marcados como presentados por otra vía · {marcadas.length}</h3>
          <p className="texto-suave">Si marcó alguno por error, deshaga la marca y vuelve a la lista de pendientes.</p>
          <ul>
            {marcadas.map((o) => {
              const clave = clavePeriodo(o);
              // Compared field by field because the key in flight was built in an earlier render,
              // so object identity is not a reliable test. All four fields are needed: two marks
              // with the same form, year and period but different mineral groups must not both
              // spin. The other undo buttons are still disabled until the request ends.
              const ocupado =
                deshaciendo !== null &&
                deshaciendo.tipo_fri === clave.tipo_fri &&
                deshaciendo.anio === clave.anio &&
                deshaciendo.periodo_label === clave.periodo_label &&
                deshaciendo.grupo_mineral === clave.grupo_mineral;
              // Used as the visible text and inside the button's aria-label, so a screen reader
              // can tell the otherwise identical undo buttons apart.
              const nombre = `${o.formato_nombre} · ${textoPeriodoObligacion(o)}`;
              // The mineral group is part of the React key, with an empty string when there is
              // none, so marks that differ only by group stay distinct.
              return (
                <li key={`${o.tipo_fri}|${o.anio}|${o.periodo_label}|${o.grupo_mineral ?? ''}`}>
                  <span>{nombre}</span>
                  <Button
                    type="button"
                    size="sm"
                    variant="ghost"
                    loading={ocupado}
                    disabled={deshaciendo !== null}
                    aria-label={`Deshacer la marca de ${nombre}`}
                    onClick={() => quitar.mutate(clave)}
                  >
                    <Undo2 size={13} aria-hidden="true" /> Deshacer
                  </Button>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      {ajenas && (
        <section className="obligaciones-no-aplican">
          <h3>No le aplican a este título</h3>
          {ajenas.motivo && <p className="texto-suave">{ajenas.motivo}</p>}
          <ul>
            {ajenas.formatos.map((o) => (
              <li key={o.tipo_fri}>
                {o.formato_nombre} <Badge>No aplica</Badge>
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}
