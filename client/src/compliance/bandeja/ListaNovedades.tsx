import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useListaVirtual } from '../../ui/lista-virtual';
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
 * A long tray draws only the entries near view; the focused and the chosen entry stay drawn wherever they are.
 */
export function ListaNovedades({ novedades, elegida, onElegir }: ListaNovedadesProps) {
  const lista = useRef<HTMLUListElement>(null);
  // The entry holding the focus, and one the arrow keys moved to that was not drawn yet.
  const enFoco = useRef<number | null>(null);
  const [pendiente, setPendiente] = useState<number | null>(null);
  const ahora = new Date();
  const indiceElegida = novedades.findIndex((n) => claveNovedad(n) === elegida);
  const indiceEnfocable = indiceElegida >= 0 ? indiceElegida : 0;
  const { activa, virtual, margen } = useListaVirtual(lista, {
    cantidad: novedades.length,
    estimada: 96,
    separacion: 8,
    clave: (i) => claveNovedad(novedades[i]),
    fijas: [indiceEnfocable, ...[enFoco.current, pendiente].filter((i) => i !== null)],
  });

  const opcion = (i: number) => lista.current?.querySelector<HTMLElement>(`[role="option"][data-index="${i}"]`) ?? null;

  // Drawn now (it is among the fixed rows): take the focus, which brings it into view.
  useEffect(() => {
    if (pendiente === null) return;
    opcion(pendiente)?.focus();
    setPendiente(null);
  }, [pendiente]);

  function alTeclado(ev: KeyboardEvent<HTMLUListElement>) {
    const activo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const actual = activo && lista.current?.contains(activo) && activo.dataset.index ? Number(activo.dataset.index) : -1;
    if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') {
      ev.preventDefault();
      const siguiente = ev.key === 'ArrowDown' ? Math.min(actual + 1, novedades.length - 1) : Math.max(actual - 1, 0);
      const destino = opcion(siguiente);
      if (destino) destino.focus();
      else setPendiente(siguiente);
    } else if (ev.key === 'Enter' && actual >= 0) {
      ev.preventDefault();
      onElegir(novedades[actual]);
    }
  }

  function entrada(n: NovedadBandeja, i: number, estilo?: CSSProperties) {
    const clave = claveNovedad(n);
    const tipo = tipoDe(n);
    const plazo = textoPlazo(n.fecha_limite, ahora);
    const clases = ['novedad', n.leido && 'novedad--leida', clave === elegida && 'novedad--elegida'].filter(Boolean).join(' ');
    return (
      <li
        key={clave}
        ref={activa ? virtual.measureElement : undefined}
        data-index={i}
        style={estilo}
        role="option"
        aria-selected={clave === elegida}
        aria-setsize={novedades.length}
        aria-posinset={i + 1}
        tabIndex={i === indiceEnfocable ? 0 : -1}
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
  }

  return (
    <ul
      ref={lista}
      role="listbox"
      aria-label="Requerimientos"
      className={activa ? 'bandeja-lista bandeja-lista--virtual' : 'bandeja-lista'}
      style={activa ? { height: virtual.getTotalSize() } : undefined}
      onKeyDown={alTeclado}
      onFocus={(ev) => {
        enFoco.current = ev.target.dataset.index ? Number(ev.target.dataset.index) : null;
      }}
      onBlur={(ev) => {
        if (!(ev.relatedTarget instanceof Node && ev.currentTarget.contains(ev.relatedTarget))) enFoco.current = null;
      }}
    >
      {activa
        ? virtual.getVirtualItems().map((v) => entrada(novedades[v.index], v.index, { transform: `translateY(${v.start - margen}px)` }))
        : novedades.map((n, i) => entrada(n, i))}
    </ul>
  );
}
