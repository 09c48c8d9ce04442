/*
 * Supplies the fixed wording that the titles registry shows for Capture, typed against the
 * registry's own shape, and one separate message exported by name. Only the confirmation after
 * linking is computed, from the file code it receives.
 */
import type { TextosModulo } from '../titulos/tabla-titulos';

/** Capture's words in the titles registry: the list, the link dialog and removal. */
export const textosTitulosCapture: TextosModulo = {
  titulo: 'Mis áreas',
  intro:
    'Las áreas que quieres capturar en Vetara Capture: vigilamos su liberación, preparas los documentos con anticipación y radicas el día que quede libre.',
  boton: 'Vincular área',
  vacioTitulo: 'Todavía no tienes áreas en Vetara Capture',
  vacioTexto: 'Vincula el expediente del área que te interesa (un título de un tercero o una solicitud).',
  unidad: ['área vinculada', 'áreas vinculadas'],
  encabezadoVincular: 'Vincular área a Vetara Capture',
  quitar: 'Se quita de Vetara Capture: dejamos de vigilar la liberación de esta área.',
  ayudaQuitar: 'Elimina esta área de tu Vetara Capture',
  // With the code "ABC-1" the sentence starts "Área ABC-1 vinculada."
  vinculado: (codigo) => `Área ${codigo} vinculada. Ahora prepara los documentos: abre la fila y pulsa «Preparar».`,
};

/**
 * Stands outside the object above, so a screen that needs it imports it directly.
 */
export const YA_ES_TUYO =
  'Este título ya es tuyo. Vetara Capture es para áreas de otros que quieres solicitar cuando queden libres; para tus propios títulos usa Vetara Compliance o Vetara Control.';
