/*
 * Lets the user choose cells on a map or type their codes, and saves the choice into the
 * application's config. The set elegidas is the one source for the map, the counter, the codes
 * field and the save; it starts from the saved codes. The cells are shown on request, and their
 * first arrival fills an empty choice once. Map and buttons change the set directly, while typing
 * replaces it with what the text parses to.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { IdTitulo, Radicacion } from '@vetara/contrato';
import { detalleError } from '../core/api';
import { AvisoFallo } from '../titulos/AvisoFallo';
import { Button, Field } from '../ui';
import { MapaCeldas } from './MapaCeldas';
import { useGuardarConfiguracion } from './mutations';
import { consultaCeldas } from './queries';
import { codigosCeldas, configConCeldas, unirCeldas } from './reglas-radicacion';

/** "Área que vas a solicitar": the cells the application asks for, chosen on the map or typed, and saved with the config. */
export function SeccionCeldas({ radicacion, tituloId }: { radicacion: Radicacion; tituloId: IdTitulo }) {
  const [pedidas, setPedidas] = useState(false);
  // A Set keeps the order the codes were added in, which is the order they are saved in.
  const [elegidas, setElegidas] = useState<ReadonlySet<string>>(() => new Set(codigosCeldas(radicacion.config.cell_ids_csv)));
  // What the user is typing in the codes field, kept as typed until the choice changes elsewhere.
  const [texto, setTexto] = useState<string | null>(null);
  // A ref and not state, because changing it needs no new render. It limits the preselection to
  // the first non-empty result, so a later refetch can't choose everything again after the user
  // has removed all cells.
  const preseleccionadas = useRef(false);
  const consulta = useQuery(consultaCeldas(tituloId, pedidas));
  const guardar = useGuardarConfiguracion(tituloId, radicacion.id);
  const celdas = consulta.data;
  // Makes the codes field read-only while the map can be used. While loading, after a failure or
  // with an empty result it is false, and codes can be typed.
  const conCeldas = pedidas && !!celdas && celdas.length > 0;

  useEffect(() => {
    if (!celdas?.length || preseleccionadas.current) return;
    preseleccionadas.current = true;
    // The updater sees the choice as it is now, including codes typed while the cells were
    // loading. With one code already chosen it stays at one; with none and three cells, all three
    // are chosen.
    setElegidas((actual) => (actual.size ? actual : new Set(celdas.map((c) => c.cell_key_id))));
  }, [celdas]);

  function elegir(nuevas: ReadonlySet<string>) {
    // Drops the typed text so that the field shows the new choice again instead of the old input.
    setTexto(null);
    setElegidas(nuevas);
  }

  function alternar(codigo: string) {
    setTexto(null);
    setElegidas((actual) => {
      const nuevas = new Set(actual);
      // delete returns false when the code was absent, and only then is it added. Removing a code
      // and adding it back moves it to the end: {A, B} becomes {B} and then {B, A}. The copy is
      // needed because React skips the update when it gets the same Set object.
      if (!nuevas.delete(codigo)) nuevas.add(codigo);
      return nuevas;
    });
  }

  // The codes field and the save button stay outside the branches, so codes can be saved without
  // opening the map. Saving uses elegidas and never the raw text. The field falls back to the
  // joined codes only when texto is null, so a field cleared by the user stays empty.
  return (
    <section aria-labelledby="titulo-area-solicitar" className="seccion-preparacion">
      <h3 id="titulo-area-solicitar">Área que vas a solicitar</h3>
      <p className="texto-suave">
        El área se pide por cuadritos (celdas). Ya marcamos todos los del título: normalmente no hay que cambiar nada. Si
        quieres pedir menos, pulsa un cuadrito en el mapa para quitarlo.
      </p>
      {!pedidas ? (
        <div>
          <Button type="button" variant="secondary" size="sm" onClick={() => setPedidas(true)}>
            Ver el área en el mapa
          </Button>
        </div>
      ) : consulta.isPending ? (
        <p className="texto-suave" role="status">
          Consultando las celdas en la ANM…
        </p>
      ) : consulta.isError ? (
        <AvisoFallo>{detalleError(consulta.error, 'No pudimos consultar las celdas de este título.')}</AvisoFallo>
      ) : !celdas?.length ? (
        <p className="texto-suave">No encontramos celdas para este título; puede no tener geometría pública disponible.</p>
      ) : (
        <>
          <div className="fila-botones">
            <Button type="button" variant="ghost" size="sm" onClick={() => elegir(new Set(celdas.map((c) => c.cell_key_id)))}>
              Seleccionar todas
            </Button>
            <Button type="button" variant="ghost" size="sm" onClick={() => elegir(new Set())}>
              Quitar todas
            </Button>
            <span className="texto-suave" aria-live="polite">
              {elegidas.size} de {celdas.length} cuadritos seleccionados
            </span>
          </div>
          <MapaCeldas celdas={celdas} elegidas={elegidas} alternar={alternar} />
        </>
      )}
      <details>
        <summary>Ver códigos (avanzado)</summary>
        <Field label="Códigos de las celdas" hint="ej. 18N05D19Q24S">
          <textarea
            rows={2}
            readOnly={conCeldas}
            value={texto ?? unirCeldas(elegidas)}
            onChange={(e) => {
              setTexto(e.target.value);
              setElegidas(new Set(codigosCeldas(e.target.value)));
            }}
          />
        </Field>
      </details>
      <div>
        <Button
          type="button"
          size="sm"
          loading={guardar.isPending}
          onClick={() => guardar.mutate(configConCeldas(radicacion.config, elegidas))}
        >
          Guardar configuración
        </Button>
      </div>
    </section>
  );
}
