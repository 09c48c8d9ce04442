/*
 * Searches the titles of one holder by identification number and links the ticked ones in a single
 * action. The number in the box and the number searched are separate states, so a query starts on
 * the button or Enter and not on each keystroke. Results are ticked into a set of codes, which the
 * mutation links one after another. It gathers failures instead of throwing them, so its success
 * handler deals with complete and partial results alike.
 */
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { detalleError } from '../core/api';
import { nombreModulo } from '../core/navegacion';
import { Button, ErrorCarga, useToast } from '../ui';
import { vincularTitulo } from './api';
import { consultaPorIdentificacion, refrescarTitulos } from './queries';
import { plural, unirPresentes } from './reglas';
import type { ModuloClave } from './tipos';

/**
 * Checked by the button, by buscar and by the query, each time on the trimmed number.
 */
const MINIMO_NUMERO = 3;

export interface VincularPorIdentificacionProps {
  modulo: ModuloClave;
  onVinculado: () => void;
}

interface Resultado {
  ok: number;
  total: number;
  /**
   * One text per failed code, in the form "code: reason", joined into the error message.
   */
  fallos: string[];
}

/** All files of one holder, found by cédula or NIT, linked several at once. */
export function VincularPorIdentificacion({ modulo, onVinculado }: VincularPorIdentificacionProps) {
  const cliente = useQueryClient();
  const toast = useToast();
  const [numero, setNumero] = useState('');
  const [buscado, setBuscado] = useState('');
  // The set is replaced and not changed in place, because React notices a new state by its
  // reference.
  const [elegidos, setElegidos] = useState<ReadonlySet<string>>(new Set());
  const lectura = useQuery({ ...consultaPorIdentificacion(buscado), enabled: buscado.length >= MINIMO_NUMERO });
  const resultados = lectura.data ?? [];

  // One link at a time, in the order of the results; a failure never stops the rest.
  const enlace = useMutation({
    mutationFn: async (codigos: string[]): Promise<Resultado> => {
      const fallos: string[] = [];
      let ok = 0;
      for (const codigo of codigos) {
        // Catching inside the loop lets the next code go on, and the mutation resolves even if
        // every link fails.
        try {
          await vincularTitulo({
            codigo_expediente: codigo,
            relacion: modulo === 'capture' ? 'interes_prospectivo' : 'titular_actual',
            modulo,
            canales_notificacion: ['correo'],
          });
          ok += 1;
        } catch (fallo) {
          fallos.push(`${codigo}: ${detalleError(fallo, 'error')}`);
        }
      }
      // Three codes with the second one failing give ok 2, total 3 and one entry in fallos, so the
      // message reads "Vinculados 2 de 3" followed by that code and its reason.
      return { ok, total: codigos.length, fallos };
    },
    onSuccess: async ({ ok, total, fallos }) => {
      // Runs after partial failures too, since the other titles have been linked by then.
      await refrescarTitulos(cliente);
      // Clears the ticks in both outcomes; a failed title has to be ticked again for another try.
      setElegidos(new Set());
      if (fallos.length > 0) {
        toast.error(`Vinculados ${ok} de ${total}. No se pudieron: ${fallos.join('; ')}`);
        // With any failure the host is not told that the linking is done.
        return;
      }
      toast.success(`Vinculados ${ok} ${plural(ok, 'título', 'títulos')} a ${nombreModulo(modulo)}.`);
      onVinculado();
    },
  });

  const buscar = () => {
    // A number that is too short leaves the previous search and its results as they are.
    if (numero.trim().length >= MINIMO_NUMERO) setBuscado(numero.trim());
  };
  // The length check is needed because every() is true for an empty list. With two results and one
  // ticked this is false, so pressing the header box ticks both; pressing it again clears the
  // selection.
  const todos = resultados.length > 0 && resultados.every((r) => elegidos.has(r.codigo_expediente));
  const alternar = (codigo: string, marcado: boolean) =>
    setElegidos((antes) => {
      // Works on a copy of the latest set, so quick ticks build on each other and the state gets a
      // new reference.
      const despues = new Set(antes);
      if (marcado) despues.add(codigo);
      else despues.delete(codigo);
      return despues;
    });

  return (
    <div className="vincular-identificacion">
      <p className="texto-suave">
        Busque por cédula o NIT del titular y le mostramos todos los títulos que le encontremos en ANNA Minería, para
        vincular los que quiera de una sola vez.
      </p>
      <div className="vincular-buscar">
        <input
          type="text"
          inputMode="numeric"
          aria-label="Cédula o NIT del titular"
          placeholder="ej. 1020304050"
          value={numero}
          onChange={(e) => setNumero(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops Enter from submitting a surrounding form. This path does not go through the
              // button and its disabled state, so buscar checks the length itself.
              e.preventDefault();
              buscar();
            }
          }}
        />
        <Button
          type="button"
          variant="secondary"
          loading={lectura.isFetching}
          disabled={numero.trim().length < MINIMO_NUMERO}
          onClick={buscar}
        >
          Buscar
        </Button>
      </div>

      {lectura.isError ? (
        <ErrorCarga mensaje="No pudimos consultar ANNA Minería. Intente de nuevo." />
      ) : lectura.isSuccess && resultados.length === 0 ? (
        <p className="texto-suave">No encontramos títulos para esa identificación.</p>
      ) : (
        resultados.length > 0 && (
          <div className="vincular-resultados">
            <div className="vincular-resultados-cabeza">
              <label>
                <input
                  type="checkbox"
                  checked={todos}
                  onChange={() => setElegidos(todos ? new Set() : new Set(resultados.map((r) => r.codigo_expediente)))}
                />
                Seleccionar todos
              </label>
              <Button
                type="button"
                size="sm"
                loading={enlace.isPending}
                disabled={elegidos.size === 0}
                onClick={() => enlace.mutate(resultados.map((r) => r.codigo_expediente).filter((c) => elegidos.has(c)))}
              >
                Vincular seleccionados
              </Button>
            </div>
            <ul className="vincular-resultados-lista">
              {resultados.map((r) => (
                <li key={r.codigo_expediente}>
                  <label>
                    <input
                      type="checkbox"
                      checked={elegidos.has(r.codigo_expediente)}
                      onChange={(e) => alternar(r.codigo_expediente, e.target.checked)}
                    />
                    <span>
                      <strong>{r.codigo_expediente}</strong> — {r.titular || 'Sin titular registrado'}
                      <span className="texto-suave linea">
                        {unirPresentes([r.mineral, r.municipio, r.departamento], ' · ') || 'Sin información adicional'}
                      </span>
                    </span>
                  </label>
                </li>
              ))}
            </ul>
          </div>
        )
      )}
    </div>
  );
}
