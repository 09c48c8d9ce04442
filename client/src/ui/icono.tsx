import { createElement, isValidElement, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

/** An icon given either as an element (`<Inbox />`) or as the icon component itself (`Inbox`). */
export type Icono = ReactNode | LucideIcon;

function esComponente(icono: Icono): icono is LucideIcon {
  // lucide icons are forwardRef objects; a plain function component is accepted too.
  return (
    typeof icono === 'function' ||
    (typeof icono === 'object' && icono !== null && !isValidElement(icono) && 'render' in icono)
  );
}

export function dibujarIcono(icono: Icono, tamano: number): ReactNode {
  if (esComponente(icono)) return createElement(icono, { size: tamano, 'aria-hidden': true });
  return icono;
}
