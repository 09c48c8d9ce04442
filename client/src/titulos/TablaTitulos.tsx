import { memo, useRef } from 'react';
import { useListaVirtual } from '../ui/lista-virtual';
import { Badge } from '../ui';
import { limpiarTexto } from '../maps/texto';
import { textoArea, tonoEscala } from './reglas-lista';
import { useModuloTitulos, type ModuloTitulos } from './tabla-titulos';
import type { TituloConFicha } from './tipos';

export interface TablaTitulosProps {
  titulos: TituloConFicha[];
  onAbrir: (titulo: TituloConFicha) => void;
}

const COMUNES = ['Código', 'Escala', 'Titular', 'Estado', 'Modalidad', 'Mineral(es)', 'Municipio', 'Área'];

/**
 * The common columns, then those the module adds. A long list draws only the rows near view, between two empty rows
 * that keep the table's full height; the row count and each row's place are given to assistive technology.
 */
export function TablaTitulos({ titulos, onAbrir }: TablaTitulosProps) {
  const { pieza } = useModuloTitulos();
  const cabecera = [...COMUNES, ...(pieza.columnas ?? []).map((c) => c.encabezado)];
  const cuerpo = useRef<HTMLTableSectionElement>(null);
  const { activa, virtual, margen } = useListaVirtual(cuerpo, {
    cantidad: titulos.length,
    estimada: 41,
    clave: (i) => titulos[i].id,
  });
  const filas = activa ? virtual.getVirtualItems() : [];
  const antes = filas.length ? filas[0].start - margen : 0;
  const despues = filas.length ? virtual.getTotalSize() - (filas[filas.length - 1].end - margen) : 0;
  const fila = (t: TituloConFicha, i: number) => (
    <FilaTitulo key={t.id} indice={i} medir={activa ? virtual.measureElement : undefined} pieza={pieza} titulo={t} onAbrir={onAbrir} />
  );
  return (
    <div className="tabla-titulos-marco">
      <table className="tabla-titulos" aria-rowcount={titulos.length + 1}>
        <thead>
          <tr aria-rowindex={1}>
            {cabecera.map((c) => (
              <th key={c} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody ref={cuerpo}>
          {titulos.length === 0 ? (
            <tr>
              <td colSpan={cabecera.length} className="tabla-titulos-vacia">
                Sin títulos con este filtro.
              </td>
            </tr>
          ) : activa ? (
            <>
              {antes > 0 && <Relleno alto={antes} columnas={cabecera.length} />}
              {filas.map((v) => fila(titulos[v.index], v.index))}
              {despues > 0 && <Relleno alto={despues} columnas={cabecera.length} />}
            </>
          ) : (
            titulos.map(fila)
          )}
        </tbody>
      </table>
    </div>
  );
}

/** The height of the rows not drawn. */
function Relleno({ alto, columnas }: { alto: number; columnas: number }) {
  return (
    <tr aria-hidden="true" className="fila-relleno">
      <td colSpan={columnas} style={{ height: alto }} />
    </tr>
  );
}

function InsigniaEscala({ clasificacion }: { clasificacion?: string | null }) {
  return (
    <Badge tone={tonoEscala(clasificacion)} className="insignia-escala">
      {clasificacion || '—'}
    </Badge>
  );
}

interface FilaProps {
  indice: number;
  medir?: (fila: HTMLTableRowElement | null) => void;
  pieza: ModuloTitulos;
  titulo: TituloConFicha;
  onAbrir: (titulo: TituloConFicha) => void;
}

// Rows are memoised: a search keystroke then only adds and removes rows instead of drawing all of them again.
const FilaTitulo = memo(function FilaTitulo({ indice, medir, pieza, titulo, onAbrir }: FilaProps) {
  const f = titulo.ficha;
  const destacada = pieza.destacada?.(titulo) ?? false;
  return (
    <tr
      ref={medir}
      data-index={indice}
      aria-rowindex={indice + 2}
      tabIndex={0}
      className={destacada ? 'fila-titulo fila-titulo--novedad' : 'fila-titulo'}
      onClick={() => onAbrir(titulo)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.target !== e.currentTarget) return;
        // Otherwise the same key press would also activate the button that takes the focus in the opened detail.
        e.preventDefault();
        onAbrir(titulo);
      }}
    >
      <td className="celda-codigo">{titulo.codigo_expediente}</td>
      <td>
        <InsigniaEscala clasificacion={f.clasificacion_mineria} />
      </td>
      <td>{f.titular || '—'}</td>
      <td>{f.estado_titulo ? <Badge tone={f.estado_titulo === 'Activo' ? 'success' : 'neutral'}>{f.estado_titulo}</Badge> : '—'}</td>
      <td>{f.modalidad || '—'}</td>
      <td>{limpiarTexto(f.mineral) || '—'}</td>
      <td>{f.municipio || '—'}</td>
      <td className="celda-numero">{textoArea(f.area_ha)}</td>
      {pieza.columnas?.map(({ encabezado, Celda }) => <Celda key={encabezado} titulo={titulo} />)}
    </tr>
  );
});
