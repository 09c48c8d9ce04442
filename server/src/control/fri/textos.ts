/** Texts of the FRI requests, shown to the user as the server's `detail` (or its `mensaje`). */
export const TEXTOS_FRI = {
  friNoEncontrado: 'No encontramos ese FRI en sus títulos.',
  ambienteDesconocido: 'El servicio web de la ANM tiene dos ambientes: pruebas y produccion.',
  // Both dates arrive already formatted for reading. For a period ending on 31 March, `hasta` is
  // that day and `desde` is 1 April, the first day `generar` accepts.
  corteFuturo: (hasta: string, desde: string) =>
    `Todavía no se puede generar: el período llega hasta el ${hasta} y la ANM no acepta un cargue con fecha de corte posterior al día del cargue. Genere este FRI desde el ${desde}.`,
  // `generar` calls this only with `n` above zero, so there is no wording for none: 1 gives 'Hay
  // un registro' and 3 gives 'Hay 3 registros'.
  registrosFuturos: (n: number, desde: string) =>
    `${n === 1 ? 'Hay un registro' : `Hay ${n} registros`} con fecha posterior a hoy: la ANM no acepta un cargue con fecha de corte posterior al día del cargue. Genere este FRI desde el ${desde}, con el período completo.`,
  sinRegistros: 'Este período no tiene registros: guarde al menos uno antes de generar el FRI.',
  registrosAjenos: 'Algunos de los registros elegidos no están en este período. Vuelva a cargar la tabla y elija de nuevo.',
  // `primero` closes the sentence and arrives as 'field: message'; `n` counts all the errors,
  // including that one.
  porCorregir: (n: number, primero: string) =>
    `${n === 1 ? 'Hay un dato' : `Hay ${n} datos`} por corregir antes de generar el FRI. ${primero}`,
  soloAdministradores: 'Solo un administrador puede presentar el FRI ante la ANM.',
  confirmarProduccion: 'Presentar en producción es presentar oficialmente ante la ANM: confirme el envío para continuar.',
  // The environment is inserted exactly as received, so it appears to the user in that form.
  sinToken: (ambiente: string) => `No hay un token de ${ambiente} guardado. Configúrelo para presentar por el servicio web de la ANM.`,
  tokenIlegible: (ambiente: string) => `El token de ${ambiente} guardado no se puede leer. Guárdelo de nuevo.`,
  tokenCorto: 'El token debe tener al menos 10 caracteres.',
  archivoPerdido: 'No encontramos el archivo de esta versión. Genere el FRI de nuevo.',
  anmSinRespuesta: 'La ANM no respondió. No sabemos si recibió el archivo: vuelva a intentarlo en unos minutos.',
  codigoSinRespuesta: 'La ANM no respondió a la solicitud del código.',
} as const;
