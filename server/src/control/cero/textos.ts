/** Texts of the zero reports, shown to the user on each period's line. */
export const TEXTOS_CERO = {
  omitido: (n: number) =>
    n === 1
      ? 'Ya tiene 1 registro: se dejó como estaba. Márquelo para reemplazar si quiere dejarlo en cero.'
      : `Ya tiene ${n} registros: se dejó como estaba. Márquelo para reemplazar si quiere dejarlo en cero.`,
  noEmpieza: (periodo: string, desde: string) => `${periodo} todavía no empieza (empieza el ${desde}): no se puede declarar sin operación.`,
  falloAlGuardar: 'No pudimos guardar las filas en cero de este período; vuelva a intentarlo.',
} as const;
