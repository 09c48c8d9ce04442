import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { detalleLimite } from '../core/api';
import { Button, ErrorCarga } from '../ui';
import { useVincularSeleccionados } from './mutations';
import { consultaPorIdentificacion } from './queries';
import { unirPresentes } from './reglas';

const MINIMO_NUMERO = 3;

/** All files of one holder, found by cédula or NIT, linked several at once. */
export function VincularPorIdentificacion({ onVinculado }: { onVinculado: () => void }) {
  const [numero, setNumero] = useState('');
  const [buscado, setBuscado] = useState('');
  const [elegidos, setElegidos] = useState<ReadonlySet<string>>(new Set());
  const lectura = useQuery({ ...consultaPorIdentificacion(buscado), enabled: buscado.length >= MINIMO_NUMERO });
  const resultados = lectura.data ?? [];

  const enlace = useVincularSeleccionados();
  const vincularElegidos = () =>
    enlace.mutate(
      resultados.map((r) => r.codigo_expediente).filter((c) => elegidos.has(c)),
      {
        onSuccess: ({ fallos }) => {
          setElegidos(new Set());
          // With failures the dialog stays open, so that the user sees which ones and can try them again.
          if (fallos.length === 0) onVinculado();
        },
      },
    );

  const buscar = () => {
    if (numero.trim().length >= MINIMO_NUMERO) setBuscado(numero.trim());
  };
  const todos = resultados.length > 0 && resultados.every((r) => elegidos.has(r.codigo_expediente));
  const alternar = (codigo: string, marcado: boolean) =>
    setElegidos((antes) => {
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
        <ErrorCarga mensaje={detalleLimite(lectura.error) ?? 'No pudimos consultar ANNA Minería. Intente de nuevo.'} />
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
                onClick={vincularElegidos}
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
                      <strong className="codigo">{r.codigo_expediente}</strong> — {r.titular || 'Sin titular registrado'}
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
