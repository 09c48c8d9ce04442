/** Texts of the monitored-titles requests, shown to the user as the server's `detail`. */
export const TEXTOS = {
  tituloNoEncontrado: 'No encontramos ese título en su cuenta.',
  alertaNoEncontrada: 'No encontramos ese requerimiento en este título.',
  autoNoEncontrado: 'No encontramos ese acto en el historial de este título.',
  expedienteDesconocido: (codigo: string) => `No encontramos el expediente ${codigo} en la ANM. Revise el código.`,
  codigoVacio: 'Escriba el código del expediente.',
  autoridadNoResponde: 'No pudimos consultar la ANM en este momento. Intente de nuevo en unos minutos.',
  busquedaCorta: 'Escriba al menos 2 caracteres del código del expediente.',
  identificacionCorta: 'Escriba al menos 3 dígitos de la cédula o el NIT.',
  sinDocumento: 'Este acto no tiene un documento que podamos mostrar o analizar.',
  documentoNoDisponible: 'La ANM no entregó el documento de este acto. Intente más tarde.',
  documentoIlegible: 'No pudimos leer el texto del documento de este acto.',
  leidoSoloVerdadero: 'Un requerimiento leído no vuelve a quedar sin leer.',
  cambioVacio: 'Indique leido o estado_gestion.',
  modulosVacios: 'Indique al menos un módulo: compliance, capture o control.',
} as const;
