// The firm's contact address is a build setting (VETARA_CONTACTO), so a deployment can change it without touching the
// legal texts that quote it.
const CORREO_CONTACTO = import.meta.env.VETARA_CONTACTO;

/** The contact address as a mail link. */
export function CorreoContacto() {
  return <a href={`mailto:${CORREO_CONTACTO}`}>{CORREO_CONTACTO}</a>;
}
