export const TEXTOS_CAPTURE = {
  radicacionNoEncontrada: 'No encontramos esa solicitud de área.',
  documentoNoEncontrado: 'No encontramos ese documento.',
  reemplazadoNoEncontrado: 'El documento que quiere reemplazar ya no está en esta solicitud.',
  tipoDesconocido: 'Ese tipo de solicitud no existe.',
  tipoContratado: 'La radicación ya está contratada: para cambiar la solicitud escríbanos.',
  yaRadicada: 'Esta solicitud ya se radicó: no se puede cancelar desde aquí.',
  sinTitulo: 'No encontramos ese título en su cuenta.',
  categoriaInvalida: 'La categoría del documento debe ser «soporte» o «ambiental».',
  codigoDesconocido: 'Ese documento no está en la lista de ninguna solicitud.',
  automatico: 'ANNA Minería genera ese documento al radicar: no hace falta subirlo.',
  nombreAmbiental: 'Escriba el nombre del documento (hasta 120 caracteres).',
  faltanCampos: 'Envíe la categoría y el tipo de documento antes del archivo.',
  sinArchivo: 'No llegó ningún archivo.',
  demasiadoGrande: 'El archivo pasa de 25 MB. Comprímalo o divídalo.',
  formatoNoAdmitido: 'Suba un PDF, una imagen (JPG, PNG, WEBP, TIFF) o un documento de Office (DOCX, XLSX, PPTX, ODT, ODS, DOC, XLS).',
  contenidoNoCoincide: (nombre: string) => `El contenido de «${nombre}» no corresponde a su tipo de archivo.`,
  zipInaceptable: (nombre: string) => `No podemos aceptar «${nombre}»: su contenido descomprimido es demasiado grande o está dañado.`,
  configGrande: 'La configuración es demasiado grande.',
  sinCredencial: 'No tiene una cuenta de ANNA Minería guardada.',
  usuarioVacio: 'Escriba el usuario y la contraseña de ANNA Minería.',
  ayudaNoPedida: 'No había pedido ayuda con ese documento.',
  celdasAjenas: (nombradas: string[], total: number) =>
    total === 1
      ? `La celda ${nombradas[0]} no es de este título.`
      : `Estas celdas no son de este título: ${nombradas.join(', ')}${total > nombradas.length ? ` y ${total - nombradas.length} más` : ''}.`,
  comentarioVacio: 'Escriba qué debe corregir el usuario.',
  archivoPerdido: 'No encontramos el archivo de ese documento.',
} as const;
