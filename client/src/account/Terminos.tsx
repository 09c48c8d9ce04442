import { PaginaLegal } from './legal/PaginaLegal';
import { FECHA_TERMINOS, SECCIONES_TERMINOS } from './legal/terminos';

/** The terms of use (`/terminos`), opened from the registration form. */
export function Terminos() {
  return <PaginaLegal titulo="Términos y Condiciones de Uso" fecha={FECHA_TERMINOS} secciones={SECCIONES_TERMINOS} />;
}
