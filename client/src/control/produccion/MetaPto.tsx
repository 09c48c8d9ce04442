/*
 * Lets the user record, replace and delete a title's approved annual production. MetaPto loads the
 * titles and mounts the form only once there is at least one. The form's selected title drives the
 * query for its saved rows and both mutations, so changing the selection switches all three
 * together. Typed values stay as local text until they are submitted.
 */
import { useState, type FormEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Trash2 } from 'lucide-react';
import type { TituloControl } from '@vetara/contrato';
import { formatoNumero } from '../../core/formato';
import { Button, Card, Field, Skeleton } from '../../ui';
import { useEliminarProduccionAprobada, useGuardarProduccionAprobada } from '../mutations';
import { consultaProduccionAprobada, consultaTitulosControl } from '../queries';
import { leerCantidadAprobada } from './reglas';

/** The annual production the ANM approved in the title's work plan, which the board draws as a monthly goal. */
export function MetaPto() {
  const titulos = useQuery(consultaTitulosControl());
  // Pending means no data has arrived yet. This check must come before the empty one, or the card
  // would be missing while the titles load.
  if (titulos.isPending) return <Skeleton height={180} />;
  // A failed query with no data also ends up as an empty list, so the card is then left out just
  // as it is for a user without titles.
  const lista = titulos.data ?? [];
  if (!lista.length) return null;
  return <FormularioMeta titulos={lista} />;
}

/**
 * Needs a non-empty list, which MetaPto checks before rendering it, because the first title is
 * read without a guard.
 */
function FormularioMeta({ titulos }: { titulos: TituloControl[] }) {
  // Null means the user has not chosen yet. The default is derived on the next line instead of
  // being copied into state, so until a choice is made it follows the first title in the list.
  const [elegido, setElegido] = useState<string | null>(null);
  const tituloId = elegido ?? titulos[0]!.id;
  // Kept as text, like the other inputs, so that a half-typed year can be edited freely. It
  // becomes a number on submit.
  const [anio, setAnio] = useState(String(new Date().getFullYear()));
  const [cantidad, setCantidad] = useState('');
  const [unidad, setUnidad] = useState('m3');
  const [fuente, setFuente] = useState('');
  const filas = useQuery(consultaProduccionAprobada(tituloId));
  const guardar = useGuardarProduccionAprobada(tituloId);
  const eliminar = useEliminarProduccionAprobada(tituloId);
  // Parsed again on each render from the typed text. Null marks an amount that cannot be saved,
  // and it disables the submit button.
  const numero = leerCantidadAprobada(cantidad);

  const enviar = (evento: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    evento.preventDefault();
    // Repeats the button's condition inside the handler and narrows the type, so that mutate
    // receives a number.
    if (numero === null) return;
    guardar.mutate(
      { anio: Number(anio), cantidad: numero, unidad, fuente },
      {
        // Clears the amount and source only after the save succeeds, so a failed save keeps what
        // was typed. Title, year and unit stay, which makes it quick to enter another year.
        onSuccess: () => {
          setCantidad('');
          setFuente('');
        },
      },
    );
  };

  return (
    <Card
      className="meta-pto"
      title="Meta de producción (PTO)"
      description="La meta anual que aprobó la ANM. Cuando la registras, se puede comparar con tu producción real: actívala con «Meta PTO» en el tablero de arriba."
    >
      <form className="meta-pto-formulario" onSubmit={enviar}>
        <Field label="Título">
          <select value={tituloId} onChange={(e) => setElegido(e.target.value)}>
            {titulos.map((t) => (
              <option key={t.id} value={t.id}>
                {t.codigo}
                {t.datos_anm?.minerales ? ` · ${t.datos_anm.minerales}` : ''}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Año">
          <input type="number" min={1990} max={2100} value={anio} onChange={(e) => setAnio(e.target.value)} />
        </Field>
        <Field label="Cantidad aprobada">
          <input inputMode="decimal" placeholder="50000" value={cantidad} onChange={(e) => setCantidad(e.target.value)} />
        </Field>
        <Field label="Unidad">
          <input placeholder="m3" value={unidad} onChange={(e) => setUnidad(e.target.value)} />
        </Field>
        <Field label="Fuente (opcional)" hint="Ej. PTO 2018, Otrosí 2021.">
          <input placeholder="PTO 2018" value={fuente} onChange={(e) => setFuente(e.target.value)} />
        </Field>
        <div className="meta-pto-acciones">
          <Button type="submit" disabled={numero === null} loading={guardar.isPending}>
            Guardar año
          </Button>
          <small>Guardar el mismo año actualiza su cifra.</small>
        </div>
      </form>
      {!!filas.data?.length && (
        <table className="meta-pto-tabla">
          <thead>
            <tr>
              <th scope="col">Año</th>
              <th scope="col">Cantidad aprobada</th>
              <th scope="col">Unidad</th>
              <th scope="col">Fuente</th>
              <th scope="col">
                <span className="solo-lectores">Acciones</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {filas.data.map((f) => (
              <tr key={f.id}>
                <td>{f.anio}</td>
                <td>{formatoNumero(f.cantidad)}</td>
                <td>{f.unidad}</td>
                <td>{f.fuente ?? '—'}</td>
                <td>
                  <Button
                    type="button"
                    variant="ghost"
                    size="sm"
                    aria-label={`Eliminar ${f.anio}`}
                    title="Eliminar"
                    disabled={eliminar.isPending}
                    onClick={() => eliminar.mutate(f.id)}
                  >
                    <Trash2 size={15} aria-hidden="true" />
                  </Button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}
