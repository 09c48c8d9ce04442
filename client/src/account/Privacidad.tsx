import { PaginaLegal } from './legal/PaginaLegal';
import { FECHA_PRIVACIDAD, SECCIONES_PRIVACIDAD } from './legal/privacidad';

/** The personal data policy (`/privacidad`), opened from the registration form and the terms. */
export function Privacidad() {
  return (
    <PaginaLegal
      titulo="Política de Tratamiento de Datos Personales"
      fecha={FECHA_PRIVACIDAD}
      preambulo="En cumplimiento de la Ley 1581 de 2012 y sus decretos reglamentarios."
      secciones={SECCIONES_PRIVACIDAD}
    />
  );
}
