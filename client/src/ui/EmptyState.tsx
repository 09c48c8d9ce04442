import type { ReactNode } from 'react';
import { dibujarIcono, type Icono } from './icono';

export interface EmptyStateProps {
  icon?: Icono;
  title: ReactNode;
  description?: ReactNode;
  /** A control below the text, such as the button that creates the first item. */
  action?: ReactNode;
  className?: string;
}

export function EmptyState({ icon, title, description, action, className }: EmptyStateProps) {
  return (
    <div className={['vacio', className].filter(Boolean).join(' ')}>
      {icon && <span className="vacio-icono">{dibujarIcono(icon, 22)}</span>}
      <h3 className="vacio-titulo">{title}</h3>
      {description && <p className="vacio-descripcion">{description}</p>}
      {action && <div className="vacio-accion">{action}</div>}
    </div>
  );
}
