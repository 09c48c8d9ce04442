import type { ReactNode } from 'react';

/** A link to one of the legal pages, opened in a new window so that reading it loses nothing typed. */
export type EnlaceLegal = (ruta: '/terminos' | '/privacidad', texto: string) => ReactNode;

const enlaceDirecto: EnlaceLegal = (ruta, texto) => (
  <a href={`#${ruta}`} target="_blank" rel="noopener noreferrer">
    {texto}
  </a>
);

/**
 * The line that accepts the terms and the data policy. Outside the router (a confirmation dialog) the links are plain
 * addresses; inside it a screen may pass its own.
 */
export function AceptacionLegal({ enlace = enlaceDirecto }: { enlace?: EnlaceLegal }) {
  return (
    <>
      He leído y acepto los {enlace('/terminos', 'Términos y Condiciones')} y la {enlace('/privacidad', 'Política de Tratamiento de Datos')}.
    </>
  );
}
