// Wordings of the queue's state.

function plural(n: number, uno: string, varios: string): string {
  return `${n} ${n === 1 ? uno : varios}`;
}

/** How long the oldest record has waited: "desde hace 3 días", "desde hace 1 hora", "desde hace unos minutos". */
export function textoEspera(desde: number, ahora: number = Date.now()): string {
  const minutos = Math.floor((ahora - desde) / 60_000);
  if (minutos < 2) return 'desde hace un momento';
  if (minutos < 60) return `desde hace ${plural(minutos, 'minuto', 'minutos')}`;
  const horas = Math.floor(minutos / 60);
  if (horas < 24) return `desde hace ${plural(horas, 'hora', 'horas')}`;
  return `desde hace ${plural(Math.floor(horas / 24), 'día', 'días')}`;
}

/** The words of a record the device database would not keep; the values stay on the form. */
export function textoNoGuardadoEnDispositivo(motivo: 'lleno' | 'bloqueado'): string {
  const porque =
    motivo === 'lleno'
      ? 'el almacenamiento del dispositivo está lleno'
      : 'el navegador no permite guardar datos en este dispositivo (por ejemplo, en una ventana privada)';
  return `El registro no quedó guardado en el dispositivo: ${porque}. Sus datos siguen en el formulario; libere espacio o guárdelo cuando tenga señal.`;
}
