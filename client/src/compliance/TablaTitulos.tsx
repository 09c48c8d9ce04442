/*
 * Draws the titles as a table, in the order received, with closing columns that depend on the
 * module. Header and cells are built in separate places and have to agree in number and order. A
 * click on a row, or Enter while the row has the focus, hands its title to onAbrir; the button in
 * the documents cell hands it to onPreparar and keeps the event from reaching the row.
 */
import { memo } from 'react';
import { Badge, Button } from '../ui';
import { limpiarTexto } from '../maps/texto';
import { situacionDe, textoSituacion } from './reglas';
import { celdaDocumentos, textoArea, tonoEscala } from './reglasLista';
import type { ModuloClave, TituloConFicha } from './tipos';

export interface TablaTitulosProps {
  modulo: ModuloClave;
  titulos: TituloConFicha[];
  /**
   * Both callbacks go down to memoised rows, so the caller should pass the same functions on each
   * render.
   */
  onAbrir: (titulo: TituloConFicha) => void;
  onPreparar: (titulo: TituloConFicha) => void;
}

/**
 * Eight shared columns, then one more for compliance (9), two more for capture (10) and none for
 * control (8). A name added here needs a cell at the same position in FilaTitulo. The names also
 * serve as React keys, so they must differ from each other.
 */
function columnas(modulo: ModuloClave): string[] {
  const base = ['Código', 'Escala', 'Titular', 'Estado', 'Modalidad', 'Mineral(es)', 'Municipio', 'Área'];
  if (modulo === 'compliance') return [...base, 'Requerimiento'];
  if (modulo === 'capture') return [...base, 'Solicitud a radicar', 'Documentos'];
  return base;
}

/**
 * ListaTitulos draws its own empty state when the module has no titles, so an empty array here
 * means that the filters matched nothing. The message row spans as many columns as the header has.
 */
export function TablaTitulos({ modulo, titulos, onAbrir, onPreparar }: TablaTitulosProps) {
  const cabecera = columnas(modulo);
  return (
    <div className="tabla-titulos-marco">
      <table className="tabla-titulos">
        <thead>
          <tr>
            {cabecera.map((c) => (
              <th key={c} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {titulos.length === 0 ? (
            <tr>
              <td colSpan={cabecera.length} className="tabla-titulos-vacia">
                Sin títulos con este filtro.
              </td>
            </tr>
          ) : (
            titulos.map((t) => <FilaTitulo key={t.id} modulo={modulo} titulo={t} onAbrir={onAbrir} onPreparar={onPreparar} />)
          )}
        </tbody>
      </table>
    </div>
  );
}

/**
 * An empty text gets the dash just as null or undefined does.
 */
function InsigniaEscala({ clasificacion }: { clasificacion?: string | null }) {
  return (
    <Badge tone={tonoEscala(clasificacion)} className="insignia-escala">
      {clasificacion || '—'}
    </Badge>
  );
}

interface FilaProps {
  modulo: ModuloClave;
  titulo: TituloConFicha;
  onAbrir: (titulo: TituloConFicha) => void;
  onPreparar: (titulo: TituloConFicha) => void;
}

// Rows are memoised: a search keystroke then only adds and removes rows instead of drawing all of them again.
const FilaTitulo = memo(function FilaTitulo({ modulo, titulo, onAbrir, onPreparar }: FilaProps) {
  // The ficha has to be an object even when the title's data could not be read, since its fields
  // are accessed without a check. Missing or empty texts then become dashes.
  const f = titulo.ficha;
  const abiertos = situacionDe(titulo).abiertos;
  // Marks the row and its last cell and adds the small situation line. A title with two open
  // requirements gets all three in compliance and none of them in the other modules.
  const conNovedad = modulo === 'compliance' && abiertos > 0;
  return (
    <tr
      tabIndex={0}
      className={conNovedad ? 'fila-titulo fila-titulo--novedad' : 'fila-titulo'}
      onClick={() => onAbrir(titulo)}
      onKeyDown={(e) => {
        // Key presses bubble up from elements inside the row; only Enter on the row itself opens
        // the detail.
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
      {modulo === 'compliance' && (
        <td className={conNovedad ? 'celda-requerimiento celda-requerimiento--abierto' : 'celda-requerimiento'}>
          {titulo.situacion?.ultima_novedad || 'Sin requerimientos nuevos'}
          {conNovedad && <small>{textoSituacion(titulo)}</small>}
        </td>
      )}
      {modulo === 'capture' && (
        <>
          <td>{titulo.documentos?.tipo_area_etiqueta || <span className="texto-suave">Por elegir</span>}</td>
          <td>
            <CeldaDocumentos titulo={titulo} onPreparar={onPreparar} />
          </td>
        </>
      )}
    </tr>
  );
});

/**
 * celdaDocumentos decides the badges and the label, emphasis and hint of the button. Badge texts
 * are used as keys, so those of one title must differ. Key presses on the button are stopped as
 * well as clicks, so neither reaches the handlers of the row.
 */
function CeldaDocumentos({ titulo, onPreparar }: { titulo: TituloConFicha; onPreparar: (t: TituloConFicha) => void }) {
  const celda = celdaDocumentos(titulo.documentos);
  return (
    <div className="celda-documentos">
      {celda.insignias.map((i) => (
        <Badge key={i.texto} tone={i.tono}>
          {i.texto}
        </Badge>
      ))}
      <Button
        type="button"
        size="sm"
        variant={celda.primario ? 'primary' : 'secondary'}
        title={celda.ayuda}
        onClick={(e) => {
          // The button opens the preparation, not the title's detail.
          e.stopPropagation();
          onPreparar(titulo);
        }}
        onKeyDown={(e) => e.stopPropagation()}
      >
        {celda.boton}
      </Button>
    </div>
  );
}
