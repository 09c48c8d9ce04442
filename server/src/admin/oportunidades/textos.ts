/** Every text the opportunities family answers with; the client shows a text `detail` verbatim. */
export const TEXTOS_OPORTUNIDADES = {
  noEncontrada: 'No encontramos esa oportunidad.',
  contactoNoEncontrado: 'No encontramos ese titular.',
  pidioNoSerContactado: 'El titular pidió no ser contactado: no se le vuelve a escribir.',
  correoInvalido: 'El correo cargado no es una sola dirección válida.',
} as const;

/**
 * Sent with the summary, so the client can name the categories it counts. The keys must match the
 * values stored in `categoria`; the summary's `sin_clasificar` count stands for null and has no
 * label here.
 */
export const ETIQUETAS_CATEGORIA: Record<string, string> = {
  fbm: 'Formato Básico Minero',
  regalias: 'Regalías y FRI',
  poliza: 'Póliza minero ambiental',
  otro: 'Otro',
};

/** What the public page says for each answer, as a question and once recorded. */
export const TEXTOS_RESPUESTA: Record<string, { pregunta: string; hecho: string }> = {
  whatsapp: { pregunta: '¿Confirma que prefiere que lo contactemos por WhatsApp?', hecho: 'Gracias. Lo contactaremos por WhatsApp.' },
  llamada: { pregunta: '¿Confirma que prefiere que lo llamemos?', hecho: 'Gracias. Lo llamaremos.' },
  correo: { pregunta: '¿Confirma que prefiere que le respondamos por correo?', hecho: 'Gracias. Le escribiremos por correo.' },
  no_interesado: {
    pregunta: '¿Confirma que no le interesa y que no desea que lo contactemos?',
    hecho: 'Gracias por su respuesta. No volveremos a escribirle.',
  },
  baja: {
    pregunta: '¿Confirma que no desea recibir más correos de Vetara?',
    hecho: 'Listo. No volverá a recibir correos de Vetara.',
  },
};

/**
 * Reasons shown on the public page with status 400. `invalido` covers both a token that does not
 * verify and one whose e-mail is not on record, so the reader is not told which. `usado` applies
 * to the answers given once per e-mail, not to `baja`, which may be repeated.
 */
export const TEXTOS_ENLACE = {
  invalido: 'Este enlace no es válido. Revise que lo haya copiado completo desde el correo.',
  usado: 'Este enlace ya se usó: su respuesta quedó registrada antes.',
} as const;
