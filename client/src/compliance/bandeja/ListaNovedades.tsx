import { useRef, type KeyboardEvent } from 'react';
import { textoPlazo } from '../../titulos/reglas';
import { estaAtendido } from '../requerimiento/reglas-tarjeta';
import { edadNovedad } from './edad-novedad';
import { claveNovedad, type NovedadBandeja } from './reglas-bandeja';

export interface ListaNovedadesProps {
  novedades: readonly NovedadBandeja[];
  elegida: string | null;
  onElegir: (novedad: NovedadBandeja) => void;
}

function tipoDe(n: NovedadBandeja): { texto: string; accion: boolean } {
  if (n.requiere_accion === true) return { texto: 'REQUIERE ACCIÓN', accion: true };
  if (n.requiere_accion === false) return { texto: 'INFORMATIVO', accion: false };
  return { texto: 'NOVEDAD EN EL EXPEDIENTE', accion: false };
}

/**
 * The tray's entries as a list box. The arrow keys move the focus without choosing (reading through the list must not
 * mark every entry read); Enter or a click chooses. Only one option is in the tab order: the chosen one, or the first.
 */
export function ListaNovedades({ novedades, elegida, onElegir }: ListaNovedadesProps) {
  const lista = useRef<HTMLUListElement>(null);
  const ahora = new Date();
  const enfocable = novedades.some((n) => claveNovedad(n) === elegida) ? elegida : novedades[0] && claveNovedad(novedades[0]);

  function alTeclado(ev: KeyboardEvent<HTMLUListElement>) {
    const opciones = [...(lista.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const actual = opciones.findIndex((o) => o === document.activeElement);
    if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') {
      ev.preventDefault();
      const siguiente = ev.key === 'ArrowDown' ? Math.min(actual + 1, opciones.length - 1) : Math.max(actual - 1, 0);
      opciones[siguiente]?.focus();
    } else if (ev.key === 'Enter' && actual >= 0) {
      ev.preventDefault();
      onElegir(novedades[actual]);
    }
  }

  return (
    <ul ref={lista} role="listbox" aria-label="Requerimientos" className="bandeja-lista" onKeyDown={alTeclado}>
      {novedades.map((n) => {
        const clave = claveNovedad(n);
        const tipo = tipoDe(n);
        const plazo = textoPlazo(n.fecha_limite, ahora);
        const clases = ['novedad', n.leido && 'novedad--leida', clave === elegida && 'novedad--elegida'].filter(Boolean).join(' ');
        return (
          <li
            key={clave}
            role="option"
            aria-selected={clave === elegida}
            tabIndex={clave === enfocable ? 0 : -1}
            className={clases}
            onClick={() => onElegir(n)}
          >
            <span className="novedad-cabeza">
              <span className={tipo.accion ? 'novedad-tipo novedad-tipo--accion' : 'novedad-tipo'}>{tipo.texto}</span>
              <span className="novedad-edad">{edadNovedad(n.detectado_en, ahora)}</span>
            </span>
            <span className="novedad-asunto">{n.asunto}</span>
            <span className="novedad-pie">
              <strong className="codigo">{n.tituloCodigo}</strong>
              {' · '}
              {plazo ? (
                // Once handled, a passed deadline is history: the words stay, the alarm goes.
                <span className={plazo.vencido && !estaAtendido(n) ? 'novedad-plazo--vencido' : undefined}>{plazo.texto}</span>
              ) : (
                'Sin plazo'
              )}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
