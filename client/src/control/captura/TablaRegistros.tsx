/*
 * Lists a period's saved records in a table and lets the user choose which enter the FRI. The
 * choice is held by the parent as a set of excluded ids: the header checkbox and the row
 * checkboxes each build a new set and pass it to onExcluidos, and the next render derives the
 * checkmarks, the counts and the production totals from it. Editing and deleting are likewise
 * handed to the parent, which reports progress back through the id props.
 */
import { useEffect, useRef } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import type { CampoPlantilla, ResumenRegistro } from '@vetara/contrato';
import { Button, Card } from '../../ui';
import {
  alternarTodos,
  columnasDeValores,
  estadoCasillaTodos,
  textoCantidad,
  textoCelda,
  textoFechaRegistro,
  totalesProduccion,
} from './reglas';

export interface PropsTabla {
  /**
   * Only 'produccion' adds the totals block above the table.
   */
  tipo: string;
  campos: readonly CampoPlantilla[];
  registros: readonly ResumenRegistro[];
  /**
   * Holds the ids left out rather than those included, so a record that has just been saved counts
   * as included without any update here.
   */
  excluidos: ReadonlySet<string>;
  onExcluidos: (excluidos: Set<string>) => void;
  /**
   * This and the two ids below each match at most one row: the first highlights it, the others put
   * its edit or delete button in the loading state.
   */
  editandoId: string | null;
  cargandoId: string | null;
  borrandoId: string | null;
  onEditar: (registro: ResumenRegistro) => void;
  onEliminar: (registro: ResumenRegistro) => void;
}

/**
 * Takes the ids of the rows on screen, because the checked and mixed states compare the exclusions
 * against that list. With ids a and b and only a excluded, the box is unchecked and mixed, and a
 * click includes both again.
 */
function CasillaTodos({ ids, excluidos, onExcluidos }: Pick<PropsTabla, 'excluidos' | 'onExcluidos'> & { ids: string[] }) {
  const ref = useRef<HTMLInputElement>(null);
  const { marcada, mixta } = estadoCasillaTodos(ids, excluidos);
  // `indeterminate` exists only as a DOM property, with no HTML attribute for React to render, so
  // it is set through the ref after the render whenever the mixed state changes.
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = mixta;
  }, [mixta]);
  return (
    <input
      ref={ref}
      type="checkbox"
      checked={marcada}
      title="Incluir en el FRI"
      aria-label="Incluir todos en el FRI"
      onChange={() => onExcluidos(alternarTodos(ids, excluidos))}
    />
  );
}

/**
 * Follows the row checkboxes: excluding a record takes its amount out of both its municipality and
 * the total.
 */
function Totales({ registros, excluidos }: Pick<PropsTabla, 'registros' | 'excluidos'>) {
  const totales = totalesProduccion(registros, excluidos);
  // Null means that no included record has a readable amount; the block then disappears instead of
  // showing a total of zero.
  if (!totales) return null;
  // The separating space belongs to the unit, so a total without a unit ends cleanly after the
  // number.
  const unidad = totales.unidad ? ` ${totales.unidad}` : '';
  return (
    <div className="captura-totales" role="group" aria-label="Producción por municipio">
      <h3>
        Producción por municipio{totales.unidad && ` (${totales.unidad})`}
      </h3>
      <ul>
        {totales.porMunicipio.map((m) => (
          <li key={m.municipio}>
            <span>{m.municipio}</span> <span>{textoCantidad(m.cantidad)}</span>
          </li>
        ))}
        <li className="captura-totales-total">
          <span>Total</span> <span>{`${textoCantidad(totales.total)}${unidad}`}</span>
        </li>
      </ul>
    </div>
  );
}

/** The period's saved records, which of them enter the FRI, and the way to edit or delete each. */
export function TablaRegistros(props: PropsTabla) {
  const { tipo, campos, registros, excluidos, onExcluidos, editandoId, cargandoId, borrandoId, onEditar, onEliminar } = props;
  // Built from all the records, excluded ones too, so columns do not come and go as checkboxes are
  // clicked.
  const columnas = columnasDeValores(campos, registros);
  const ids = registros.map((r) => r.id);
  const n = registros.length;
  // Counted over the listed ids instead of subtracting the set's size, so an excluded id that is
  // not in the table does no harm: records a, b, c with b and x excluded give 2, not 1.
  const k = ids.filter((id) => !excluidos.has(id)).length;
  const descripcion =
    k === n
      ? 'Se actualiza al guardar cada registro. Marca cuáles entran al FRI, edítalos o elimínalos.'
      : `${k} de ${n} entrarán al FRI. Marca cuáles incluir, edítalos o elimínalos.`;
  return (
    <Card title={`Registros guardados (${n})`} description={descripcion} className="captura-registros">
      {tipo === 'produccion' && <Totales registros={registros} excluidos={excluidos} />}
      <div className="captura-tabla-marco">
        <table className="captura-tabla">
          <thead>
            <tr>
              <th scope="col">
                <CasillaTodos ids={ids} excluidos={excluidos} onExcluidos={onExcluidos} />
              </th>
              <th scope="col">#</th>
              {columnas.map((c) => (
                <th key={c.campo} scope="col" title={c.pista}>
                  {c.titulo}
                </th>
              ))}
              <th scope="col">Fecha</th>
              <th scope="col">
                <span className="solo-lectores">Acciones</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {registros.map((r) => {
              const incluido = !excluidos.has(r.id);
              // Both classes can apply to one row. Empty names are filtered out, and a row with
              // neither gets no class attribute.
              const clases = [incluido ? '' : 'captura-fila--excluida', r.id === editandoId ? 'captura-fila--editando' : '']
                .filter(Boolean)
                .join(' ');
              return (
                <tr key={r.id} className={clases || undefined}>
                  <td>
                    <input
                      type="checkbox"
                      checked={incluido}
                      title={incluido ? 'Se incluye en el FRI' : 'Excluido del FRI'}
                      aria-label={incluido ? 'Incluido en el FRI' : 'Excluido del FRI'}
                      onChange={() => {
                        // The set is a read-only prop owned by the parent, so the change goes into
                        // a copy; the new reference is also what lets React notice a state change.
                        const nuevos = new Set(excluidos);
                        if (incluido) nuevos.add(r.id);
                        else nuevos.delete(r.id);
                        onExcluidos(nuevos);
                      }}
                    />
                  </td>
                  <td>{r.fila_index + 1}</td>
                  {columnas.map((c) => (
                    <td key={c.campo}>{textoCelda(r.valores[c.campo])}</td>
                  ))}
                  <td>{textoFechaRegistro(r.capturado_en)}</td>
                  <td className="captura-acciones">
                    <Button
                      type="button"
                      size="sm"
                      variant="ghost"
                      title="Editar este registro"
                      aria-label="Editar este registro"
                      loading={cargandoId === r.id}
                      onClick={() => onEditar(r)}
                    >
                      <Pencil size={15} aria-hidden="true" />
                    </Button>
                    <Button
                      type="button"
                      size="sm"
                      variant="ghost"
                      title="Eliminar este registro"
                      aria-label="Eliminar este registro"
                      loading={borrandoId === r.id}
                      onClick={() => onEliminar(r)}
                    >
                      <Trash2 size={15} aria-hidden="true" />
                    </Button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
