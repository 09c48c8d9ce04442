import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { Button } from './Button';

export interface DialogoProps {
  abierto: boolean;
  titulo: ReactNode;
  /** Called when the user asks to close (close button, Escape, backdrop); the owner then sets `abierto` to false. */
  onCerrar: () => void;
  /** Controls placed in the header, before the close button. */
  acciones?: ReactNode;
  /** Largest width in pixels. */
  ancho?: number;
  children?: ReactNode;
}

function abrirModal(dialogo: HTMLDialogElement) {
  // Browsers without modal dialogs (old phone web views) still show the box, only without making the rest inert.
  if (typeof dialogo.showModal === 'function') dialogo.showModal();
  else dialogo.setAttribute('open', '');
}

export function Dialogo({ abierto, titulo, onCerrar, acciones, ancho = 720, children }: DialogoProps) {
  if (!abierto) return null;
  return (
    <DialogoAbierto titulo={titulo} onCerrar={onCerrar} acciones={acciones} ancho={ancho}>
      {children}
    </DialogoAbierto>
  );
}

function DialogoAbierto({ titulo, onCerrar, acciones, ancho, children }: Omit<DialogoProps, 'abierto'>) {
  const ref = useRef<HTMLDialogElement>(null);
  const idTitulo = useId();
  const pulsoEnFondo = useRef(false);

  // A layout effect, so that on unmount the dialog is closed while still in the document and the browser returns
  // focus to where it was before opening.
  useLayoutEffect(() => {
    const dialogo = ref.current;
    if (!dialogo) return;
    if (!dialogo.open) abrirModal(dialogo);
    // Browsers focus the first control, which may be a destructive action in the header. The dialog itself takes
    // the focus instead (announced by its title), unless the owner marked a control with data-foco-inicial.
    const inicial = dialogo.querySelector<HTMLElement>('[data-foco-inicial]');
    (inicial ?? dialogo).focus();
    return () => {
      if (dialogo.open) dialogo.close();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className="dialogo"
      tabIndex={-1}
      style={{ maxWidth: `min(${ancho}px, calc(100vw - 2rem))` }}
      aria-labelledby={idTitulo}
      onCancel={(e) => {
        // The owner decides when the dialog closes.
        e.preventDefault();
        onCerrar();
      }}
      onClose={(e) => {
        // Some close requests cannot be refused (a second Escape with no other interaction in between): while the
        // owner still wants the dialog shown, show it again.
        if (e.currentTarget.isConnected && !e.currentTarget.open) abrirModal(e.currentTarget);
      }}
      onPointerDown={(e) => {
        pulsoEnFondo.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        // The box fills the whole <dialog>, so a click whose target is the <dialog> itself landed on the backdrop.
        // Both ends of the press must be there, so that selecting text inside and releasing outside does not close.
        if (e.target === e.currentTarget && pulsoEnFondo.current) onCerrar();
        pulsoEnFondo.current = false;
      }}
    >
      <div className="dialogo-caja">
        <header className="dialogo-cabecera">
          <h2 id={idTitulo} className="dialogo-titulo">
            {titulo}
          </h2>
          {acciones && <div className="dialogo-acciones">{acciones}</div>}
          <Button
            type="button"
            variant="ghost"
            size="sm"
            className="boton--icono"
            aria-label="Cerrar"
            onClick={onCerrar}
          >
            <X size={16} aria-hidden="true" />
          </Button>
        </header>
        <div className="dialogo-cuerpo">{children}</div>
      </div>
    </dialog>
  );
}
