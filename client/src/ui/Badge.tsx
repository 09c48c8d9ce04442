import type { ReactNode } from 'react';

/** What a label means; each tone has its colour (neutral grey, success green, warning amber, danger red, info blue,
 * primary the accent). */
export type Tono = 'neutral' | 'success' | 'warning' | 'danger' | 'info' | 'primary';

export interface BadgeProps {
  tone?: Tono;
  children?: ReactNode;
  className?: string;
  title?: string;
}

export function Badge({ tone = 'neutral', children, className, title }: BadgeProps) {
  return (
    <span className={['etiqueta', `tono--${tone}`, className].filter(Boolean).join(' ')} title={title}>
      {children}
    </span>
  );
}
