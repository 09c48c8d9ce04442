import type { ComponentPropsWithRef } from 'react';
import { LoaderCircle } from 'lucide-react';

export type VarianteBoton = 'primary' | 'secondary' | 'ghost' | 'danger';
export type TamanoBoton = 'md' | 'sm';

export interface ButtonProps extends ComponentPropsWithRef<'button'> {
  variant?: VarianteBoton;
  size?: TamanoBoton;
  /** Shows a spinner before the label and disables the button until the operation ends. */
  loading?: boolean;
}

export function Button({
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  className,
  children,
  ...resto
}: ButtonProps) {
  const clases = ['boton', `boton--${variant}`, `boton--${size}`, className].filter(Boolean).join(' ');
  return (
    <button {...resto} className={clases} disabled={disabled || loading} aria-busy={loading || undefined}>
      {loading && <LoaderCircle className="girando" size={size === 'sm' ? 13 : 15} aria-hidden="true" />}
      {children}
    </button>
  );
}
