import { LIMITES_ARCHIVO } from './limites.js';

const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

/** Texts of the file reading, shown as the server's `detail`. */
export const TEXTOS_ARCHIVOS = {
  sinArchivo: 'Adjunte el archivo en la parte «file» del formulario.',
  noMultipart: 'Envíe el archivo como formulario multipart, en la parte «file».',
  muyGrande: `El archivo pasa de ${mb(LIMITES_ARCHIVO.bytes)}, el máximo que leemos. Suba uno más liviano (por ejemplo, solo la hoja del mes).`,
  tipoDesconocido: 'No reconocemos ese tipo de archivo. Suba un Excel (.xlsx o .xls), un CSV, un PDF o una foto (JPG o PNG).',
  noEsLibro: 'Ese archivo comprimido no es un libro de Excel (.xlsx).',
  descomprimidoGrande: `Ese Excel descomprimido pasa de ${mb(LIMITES_ARCHIVO.descomprimido)}: no lo leemos. Suba solo la hoja del mes.`,
  zipDanado: 'Ese Excel está dañado o no se puede abrir.',
  fotoGrande: `La foto pasa de ${LIMITES_ARCHIVO.megapixeles} megapíxeles. Tómela con menos resolución o recórtela.`,
  fotoIlegible: 'No pudimos abrir esa foto. Tómela de nuevo en JPG o PNG.',
  ilegible: 'No pudimos leer ese archivo. Revise que no esté dañado ni protegido con contraseña.',
  tiempo: `Leer ese archivo tomó más de ${LIMITES_ARCHIVO.segundos} segundos y lo detuvimos. Suba uno más pequeño.`,
  sinLectorFotos:
    'Este servidor todavía no puede leer fotos: le falta el lector de imágenes (tesseract con el idioma español). Suba el Excel, el CSV o el PDF, o escriba los datos.',
} as const;
