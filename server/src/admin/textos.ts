/** Every text the administration family answers with; the client shows a text `detail` verbatim. */
export const TEXTOS_ADMIN = {
  usuarioNoEncontrado: 'No encontramos esa cuenta.',
  ultimoAdministrador:
    'No se puede quitar el acceso ni el rol al último administrador activo: la plataforma quedaría sin quien la administre.',
  sinJsessionid: 'La sesión debe incluir la cookie JSESSIONID.',
  movimientoNoEncontrado: 'No encontramos ese movimiento.',
  movimientoNoEditable: 'Ese movimiento lo registra el sistema y no se puede cambiar.',
  movimientoAnulado: 'Ese movimiento está anulado y ya no se puede cambiar.',
  fechaInvalida: 'La fecha del movimiento no existe en el calendario.',
  categoriaInvalida: 'Elija una categoría del catálogo que corresponda al tipo de movimiento.',
  medioInvalido: 'Elija un medio de pago del catálogo.',
} as const;
