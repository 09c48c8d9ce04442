import type { ReactNode } from 'react';

/** One section of a legal text; the page numbers the sections in the order given. */
export interface SeccionLegal {
  titulo: string;
  contenido: ReactNode;
}
