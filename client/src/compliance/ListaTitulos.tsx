/*
 * Shows the titles of one module and holds the state of everything that opens from them. The read
 * titles pass through the filters and the sorting into the table, while the count, the export and
 * the summary take the unfiltered list. Rows and buttons report back through callbacks that store
 * an id or a flag here, and that state drives the link dialog, the detail and the preparation
 * panel. Those three sit outside the loading, error, empty and table branches, so linking also
 * works from an empty list.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { FileText, Plus, SquareDashed } from 'lucide-react';
import { nombreModulo } from '../core/navegacion';
import { Button, EmptyState, ErrorCarga, Skeleton, descargarArchivo } from '../ui';
import { DetalleTitulo } from './DetalleTitulo';
import { DialogoVincular } from './DialogoVincular';
import { FiltrosTitulos } from './FiltrosTitulos';
import { PreparacionEnConstruccion } from './PreparacionEnConstruccion';
import { consultaTitulos } from './queries';
import { plural } from './reglas';
import { FILTROS_INICIALES, csvTitulos, filtrarTitulos, nombreCsv, opcionesDeFiltro, ordenarTitulos, type Filtros } from './reglasLista';
import { ResumenTitulos } from './ResumenTitulos';
import { TablaTitulos } from './TablaTitulos';
import { textosModulo } from './textos';
import type { IdTitulo, ModuloClave, TituloConFicha } from './tipos';
import './titulos.css';

// From this many titles on, the list offers the export and shows the summary.
const MINIMO_RESUMEN = 3;

/** The one title list of every module: its titles with their public data, filters, export and the ways in. */
export function ListaTitulos({ modulo }: { modulo: ModuloClave }) {
  const textos = textosModulo[modulo];
  const lectura = useQuery(consultaTitulos(modulo));
  // Titles already loaded survive a failed refresh, which is why the error message also requires
  // that there are none.
  const titulos = lectura.data;
  const [filtros, setFiltros] = useState<Filtros>(FILTROS_INICIALES);
  const [vincular, setVincular] = useState(false);
  const [idDetalle, setIdDetalle] = useState<IdTitulo | null>(null);
  // Keeps its own id and code, so the panel does not depend on the title still being in the list.
  const [preparando, setPreparando] = useState<{ id: IdTitulo; codigo: string } | null>(null);

  // Typing stays responsive with hundreds of rows: the table follows the search a moment later.
  const busqueda = useDeferredValue(filtros.busqueda);
  // Only the search text is swapped for its deferred value; the other filters apply at once. On a
  // keystroke filtros changes first and the list is computed with the old text, then again when
  // busqueda catches up.
  const visibles = useMemo(
    () => (titulos ? ordenarTitulos(filtrarTitulos(titulos, { ...filtros, busqueda }), modulo) : []),
    [titulos, filtros, busqueda, modulo],
  );
  // Built from all titles and not from the visible ones, so choosing one department does not take
  // the others out of the choice.
  const opciones = useMemo(() => opcionesDeFiltro(titulos ?? []), [titulos]);

  // These callbacks keep their identity between renders because the memoised rows compare them by
  // reference; a new function each time would redraw every row.
  const abrirDetalle = useCallback((t: TituloConFicha) => setIdDetalle(t.id), []);
  const abrirPreparacion = useCallback((t: TituloConFicha) => setPreparando({ id: t.id, codigo: t.codigo_expediente }), []);
  // Merges a partial change into the latest state, so two changes made before the next render are
  // both kept.
  const cambiarFiltros = useCallback((cambio: Partial<Filtros>) => setFiltros((f) => ({ ...f, ...cambio })), []);

  // Looked up by id on each render, so the detail shows the record of the latest read and gets
  // null once the title has left the list.
  const detalle = titulos?.find((t) => t.id === idDetalle) ?? null;
  // Also 0 while the titles are unknown, so the empty state may only be chosen after loading and
  // failure have been ruled out.
  const total = titulos?.length ?? 0;

  // One element for two places: the header and the empty state.
  const botonVincular = (
    <Button type="button" onClick={() => setVincular(true)}>
      <Plus size={16} aria-hidden="true" />
      {textos.boton}
    </Button>
  );

  // Hands over every title of the module, including those the filters hide.
  function exportar() {
    if (!titulos) return;
    descargarArchivo(new Blob([csvTitulos(titulos, modulo)], { type: 'text/csv;charset=utf-8' }), nombreCsv(modulo));
  }

  return (
    <div className="lista-titulos">
      <header className="lista-cabecera">
        <div className="lista-encabezado">
          <h2>{textos.titulo}</h2>
          {/* A failed read counts nothing: no "0 títulos" while the titles are unknown. */}
          {(lectura.isPending || titulos) && (
            <p className="lista-cuenta">
              {titulos
                ? `${total} ${plural(total, textos.unidad[0], textos.unidad[1])} · ${nombreModulo(modulo)}`
                : 'Cargando…'}
            </p>
          )}
          <p className="lista-intro">{textos.intro}</p>
        </div>
        <div className="lista-acciones">
          {botonVincular}
          {total >= MINIMO_RESUMEN && (
            <Button type="button" variant="secondary" size="sm" onClick={exportar}>
              Exportar CSV
            </Button>
          )}
        </div>
      </header>

      {lectura.isPending ? (
        <div className="lista-esqueleto" aria-busy="true">
          {Array.from({ length: 5 }, (_, i) => (
            <Skeleton key={i} height={40} />
          ))}
        </div>
      ) : lectura.isError && !titulos ? (
        <ErrorCarga mensaje="No pudimos cargar sus títulos." />
      ) : total === 0 ? (
        <EmptyState
          icon={modulo === 'capture' ? SquareDashed : FileText}
          title={textos.vacioTitulo}
          description={textos.vacioTexto}
          action={botonVincular}
        />
      ) : (
        <>
          <FiltrosTitulos
            modulo={modulo}
            filtros={filtros}
            departamentos={opciones.departamentos}
            minerales={opciones.minerales}
            onCambiar={cambiarFiltros}
          />
          <TablaTitulos modulo={modulo} titulos={visibles} onAbrir={abrirDetalle} onPreparar={abrirPreparacion} />
          <p className="lista-pie">
            <span>
              Mostrando {visibles.length} de {total}
            </span>
            <span>{modulo === 'compliance' ? 'Ordenado por urgencia' : 'Ordenado por código'}</span>
          </p>
          {total >= MINIMO_RESUMEN && <ResumenTitulos modulo={modulo} titulos={titulos ?? []} />}
        </>
      )}

      <DialogoVincular modulo={modulo} abierto={vincular} onCerrar={() => setVincular(false)} />
      <DetalleTitulo
        titulo={detalle}
        modulo={modulo}
        onCerrar={() => setIdDetalle(null)}
        onPreparar={(t) => setPreparando({ id: t.id, codigo: t.codigo_expediente })}
      />
      <PreparacionEnConstruccion area={preparando} onCerrar={() => setPreparando(null)} />
    </div>
  );
}

// The three module sections that open the list, as the route table takes them.
export const TitulosCompliance = () => <ListaTitulos modulo="compliance" />;
export const AreasCapture = () => <ListaTitulos modulo="capture" />;
export const TitulosControl = () => <ListaTitulos modulo="control" />;
