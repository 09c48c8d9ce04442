import type { ReactNode } from 'react';
import { Sparkles } from 'lucide-react';

export interface AvisoIAProps {
  /** Replaces the standard warning text. */
  children?: ReactNode;
  /** Space above, in pixels. */
  margenSuperior?: number;
  className?: string;
}

export function AvisoIA({ children, margenSuperior = 8, className }: AvisoIAProps) {
  return (
    <div role="note" className={['aviso-ia', className].filter(Boolean).join(' ')} style={{ marginTop: margenSuperior }}>
      <Sparkles className="aviso-ia-icono" size={14} aria-hidden="true" />
      <span>
        {children ?? (
          <>
            <strong>Generado con inteligencia artificial.</strong> Puede contener errores: compárelo con el documento
            original antes de tomar decisiones.
          </>
        )}
      </span>
    </div>
  );
}
