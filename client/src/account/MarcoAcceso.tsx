import type { ReactNode } from 'react';
import { Marca } from '../ui';
import './MarcoAcceso.css';

export interface MarcoAccesoProps {
  titulo: ReactNode;
  /** A short line under the title, in note style. */
  subtitulo?: ReactNode;
  /** "amplio": left-aligned text up to 720 px, for the legal pages. */
  ancho?: 'normal' | 'amplio';
  children?: ReactNode;
}

/** The frame of the signed-out account screens. */
export function MarcoAcceso({ titulo, subtitulo, ancho = 'normal', children }: MarcoAccesoProps) {
  return (
    <div className="acceso">
      <main className={`acceso-caja${ancho === 'amplio' ? ' acceso-caja--amplia' : ''}`}>
        <div className="acceso-marca">
          <Marca />
        </div>
        <h1 className="acceso-titulo">{titulo}</h1>
        {subtitulo && <p className="acceso-subtitulo">{subtitulo}</p>}
        <div className="acceso-contenido">{children}</div>
      </main>
    </div>
  );
}
