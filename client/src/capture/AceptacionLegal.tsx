/** The acceptance line of what the applicant contracts; both documents open in a new window. */
export function AceptacionLegal() {
  return (
    <>
      He leído y acepto los{' '}
      <a href="#/terminos" target="_blank" rel="noopener noreferrer">
        Términos y Condiciones
      </a>{' '}
      y la{' '}
      <a href="#/privacidad" target="_blank" rel="noopener noreferrer">
        Política de Tratamiento de Datos
      </a>
      .
    </>
  );
}
