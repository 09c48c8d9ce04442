import { useEffect, useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { ArrowUp, Inbox } from 'lucide-react';
import { Button, EmptyState, ErrorCarga, Skeleton } from '../../ui';
import { useMarcarLeida } from '../mutations';
import { consultaEstadoMonitoreo } from '../queries';
import { TarjetaRequerimiento } from '../requerimiento/TarjetaRequerimiento';
import { consultaBandeja } from './cargar-bandeja';
import { ListaNovedades } from './ListaNovedades';
import {
  FILTROS_BANDEJA,
  claveNovedad,
  filtrarNovedades,
  lineaMonitoreo,
  textoConteo,
  type Bandeja as DatosBandeja,
  type FiltroBandeja,
  type NovedadBandeja,
} from './reglas-bandeja';
import '../../titulos/titulos.css';
import './bandeja.css';

// The width at which the two panes stack (as in bandeja.css).
const UNA_COLUMNA = '(max-width: 860px)';

function enUnaColumna(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(UNA_COLUMNA).matches;
}

/** Every requirement the authority made on the account's Compliance titles, newest first, with the chosen one in full. */
export function Bandeja() {
  const navegar = useNavigate();
  const lectura = useQuery(consultaBandeja());
  const monitoreo = useQuery(consultaEstadoMonitoreo());
  const [filtro, setFiltro] = useState<FiltroBandeja>('abiertos');
  const [elegida, setElegida] = useState<string | null>(null);
  // Entries marked read on this screen. A tray read already under way when one is chosen still brings it unread;
  // this keeps it read until a later read brings the host's own view.
  const [leidas, setLeidas] = useState<ReadonlySet<string>>(new Set());

  const marcar = useMarcarLeida();

  const bandeja = useMemo<DatosBandeja | undefined>(() => {
    const datos = lectura.data;
    if (!datos || leidas.size === 0) return datos;
    return { ...datos, novedades: datos.novedades.map((n) => (leidas.has(claveNovedad(n)) && !n.leido ? { ...n, leido: true } : n)) };
  }, [lectura.data, leidas]);
  const visibles = useMemo(() => (bandeja ? filtrarNovedades(bandeja.novedades, filtro) : []), [bandeja, filtro]);
  const detalle = bandeja?.novedades.find((n) => claveNovedad(n) === elegida) ?? null;

  // At phone width the card is drawn below the list: choosing brings it into view, and "Volver a la lista" back.
  const panel = useRef<HTMLDivElement>(null);
  const columna = useRef<HTMLDivElement>(null);
  const [mostrarTarjeta, setMostrarTarjeta] = useState(0);
  useEffect(() => {
    if (mostrarTarjeta === 0 || !enUnaColumna()) return;
    panel.current?.scrollIntoView({ block: 'start' });
    panel.current?.focus({ preventScroll: true });
  }, [mostrarTarjeta]);

  function volverALista() {
    const opcion = columna.current?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]');
    const destino = opcion ?? columna.current;
    destino?.scrollIntoView({ block: 'center' });
    (opcion ?? columna.current)?.focus({ preventScroll: true });
  }

  function elegir(n: NovedadBandeja) {
    const clave = claveNovedad(n);
    setElegida(clave);
    setMostrarTarjeta((v) => v + 1);
    if (n.leido) return;
    setLeidas((antes) => new Set(antes).add(clave));
    marcar.mutate(n);
  }

  const estadoMonitoreo = monitoreo.data ? lineaMonitoreo(monitoreo.data) : null;

  let contenido;
  if (lectura.isPending) {
    contenido = (
      <div className="bandeja-esqueleto" aria-busy="true">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={76} />
        ))}
      </div>
    );
  } else if (!bandeja) {
    contenido = <ErrorCarga mensaje="No pudimos cargar la bandeja. Intente de nuevo." />;
  } else if (bandeja.novedades.length === 0 && bandeja.alDia.length === 0) {
    contenido = (
      <EmptyState
        icon={Inbox}
        title="Todavía no vigila ningún título"
        description="Vincule un título y le avisamos cuando la ANM le pida algo."
        action={
          <Button type="button" onClick={() => navegar('/compliance/titulos')}>
            Ir a Mis títulos
          </Button>
        }
      />
    );
  } else if (bandeja.novedades.length === 0) {
    contenido = (
      <EmptyState
        icon={Inbox}
        title="Sin requerimientos en sus títulos"
        description="Cuando la ANM notifique algo sobre un expediente que monitorea, aparecerá aquí."
      />
    );
  } else if (visibles.length === 0) {
    contenido = <p className="bandeja-sin-filtro texto-suave">Sin requerimientos con este filtro.</p>;
  } else {
    contenido = <ListaNovedades novedades={visibles} elegida={elegida} onElegir={elegir} />;
  }

  return (
    <div className="bandeja">
      <div className="bandeja-columna" ref={columna} tabIndex={-1}>
        <header className="bandeja-cabecera">
          <h2>Requerimientos</h2>
          <p className="texto-suave">Algo que la ANM le pide a su título y que tiene un plazo.</p>
          {lectura.isPending ? (
            <p className="bandeja-conteo">Cargando…</p>
          ) : (
            bandeja && <p className="bandeja-conteo">{textoConteo(bandeja)}</p>
          )}
          {estadoMonitoreo && (
            <p className={estadoMonitoreo.sano ? 'bandeja-monitoreo' : 'bandeja-monitoreo bandeja-monitoreo--retraso'}>
              <span className="bandeja-punto" aria-hidden="true" />
              {estadoMonitoreo.texto}
            </p>
          )}
        </header>

        <div className="filtros-chips" role="group" aria-label="Filtrar por estado">
          {FILTROS_BANDEJA.map((f) => (
            <button
              key={f.clave}
              type="button"
              className="chip"
              aria-pressed={filtro === f.clave}
              onClick={() => setFiltro(f.clave)}
            >
              {f.etiqueta}
            </button>
          ))}
        </div>

        {contenido}

        {bandeja && bandeja.alDia.length > 0 && (
          <footer className="bandeja-al-dia">
            <p className="texto-suave">Los títulos sin novedad no aparecen aquí. Se revisan solos cada 24 h.</p>
            <ul>
              {bandeja.alDia.map((t) => (
                <li key={t.id} className="bandeja-chip-al-dia">
                  {t.codigo_expediente} · al día
                </li>
              ))}
            </ul>
          </footer>
        )}
      </div>

      <div className="bandeja-detalle" aria-live="polite" ref={panel} tabIndex={-1}>
        {detalle ? (
          <>
            <Button type="button" variant="ghost" size="sm" className="bandeja-volver" onClick={volverALista}>
              <ArrowUp size={14} aria-hidden="true" />
              Volver a la lista
            </Button>
            <TarjetaRequerimiento key={elegida} novedad={detalle} />
          </>
        ) : bandeja && visibles.length === 0 ? (
          <div className="bandeja-sin-eleccion">
            <h3>Nada que seleccionar</h3>
            <p className="texto-suave">No hay requerimientos en la lista. Cuando la ANM le pida algo, lo verá aquí en detalle.</p>
          </div>
        ) : (
          <div className="bandeja-sin-eleccion">
            <h3>Seleccione un requerimiento</h3>
            <p className="texto-suave">Elija una novedad de la lista para ver el detalle del expediente.</p>
          </div>
        )}
      </div>
    </div>
  );
}
