import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface AyudaProps {
  titulo: string;
  texto: ReactNode;
  className?: string;
}

// Keeps the bubble this far from the window's edges on narrow phones.
const MARGEN = 8;

/** A help tip: a small "?" button that shows and hides a bubble with a title and an explanation. */
export function Ayuda({ titulo, texto, className }: AyudaProps) {
  const [abierta, setAbierta] = useState(false);
  const contenedor = useRef<HTMLSpanElement>(null);
  const boton = useRef<HTMLButtonElement>(null);
  const burbuja = useRef<HTMLDivElement>(null);
  const id = useId();

  useEffect(() => {
    if (!abierta) return;
    const alPulsar = (e: PointerEvent) => {
      if (!contenedor.current?.contains(e.target as Node)) setAbierta(false);
    };
    const alTeclear = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Only this tip closes: an enclosing dialog must not take the same Escape as a request to close itself.
      e.preventDefault();
      e.stopPropagation();
      setAbierta(false);
      boton.current?.focus();
    };
    document.addEventListener('pointerdown', alPulsar);
    document.addEventListener('keydown', alTeclear, true);
    return () => {
      document.removeEventListener('pointerdown', alPulsar);
      document.removeEventListener('keydown', alTeclear, true);
    };
  }, [abierta]);

  // Shift the bubble sideways so that it stays inside the window when the button is near an edge.
  useLayoutEffect(() => {
    const el = burbuja.current;
    if (!abierta || !el) return;
    const caja = el.getBoundingClientRect();
    const ancho = document.documentElement.clientWidth;
    let desplazamiento = 0;
    if (caja.right > ancho - MARGEN) desplazamiento = ancho - MARGEN - caja.right;
    if (caja.left + desplazamiento < MARGEN) desplazamiento = MARGEN - caja.left;
    el.style.transform = desplazamiento ? `translateX(${desplazamiento}px)` : '';
  }, [abierta]);

  return (
    <span ref={contenedor} className={['ayuda', className].filter(Boolean).join(' ')}>
      <button
        ref={boton}
        type="button"
        className="ayuda-boton"
        aria-label={`Ayuda: ${titulo}`}
        aria-expanded={abierta}
        aria-controls={abierta ? id : undefined}
        onClick={() => setAbierta((a) => !a)}
      >
        ?
      </button>
      {abierta && (
        <div ref={burbuja} id={id} className="ayuda-burbuja">
          <strong className="ayuda-titulo">{titulo}</strong>
          <div className="ayuda-texto">{texto}</div>
        </div>
      )}
    </span>
  );
}
