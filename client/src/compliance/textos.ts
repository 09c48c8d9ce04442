import type { ModuloClave } from './tipos';

export interface TextosModulo {
  titulo: string;
  intro: string;
  boton: string;
  vacioTitulo: string;
  vacioTexto: string;
  unidad: [singular: string, plural: string];
}

export const textosModulo: Record<ModuloClave, TextosModulo> = {
  compliance: {
    titulo: 'Mis títulos',
    intro:
      'Los títulos que vigilamos por ti en Vetara Compliance: cada requerimiento que la ANM publique sobre ellos llega a tu bandeja, con su plazo.',
    boton: 'Vincular título',
    vacioTitulo: 'Todavía no monitoreas ningún título',
    vacioTexto:
      'Vincula un título por su código de expediente y desde ese momento vigilamos los requerimientos que le haga la ANM.',
    unidad: ['título vinculado', 'títulos vinculados'],
  },
  capture: {
    titulo: 'Mis áreas',
    intro:
      'Las áreas que quieres capturar en Vetara Capture: vigilamos su liberación, preparas los documentos con anticipación y radicas el día que quede libre.',
    boton: 'Vincular área',
    vacioTitulo: 'Todavía no tienes áreas en Vetara Capture',
    vacioTexto: 'Vincula el expediente del área que te interesa (un título de un tercero o una solicitud).',
    unidad: ['área vinculada', 'áreas vinculadas'],
  },
  control: {
    titulo: 'Mis títulos',
    intro:
      'Los títulos de los que reportas producción en Vetara Control: de aquí salen sus obligaciones, la captura y los FRI.',
    boton: 'Vincular título',
    vacioTitulo: 'Todavía no tienes títulos en Vetara Control',
    vacioTexto:
      'Vincula un título con el botón «Vincular título» y podrás ver sus obligaciones, capturar su producción y generar sus FRI.',
    unidad: ['título vinculado', 'títulos vinculados'],
  },
};

export const encabezadoVincular: Record<ModuloClave, string> = {
  compliance: 'Vincular título a Vetara Compliance',
  capture: 'Vincular área a Vetara Capture',
  control: 'Vincular título a Vetara Control',
};

export const textosQuitar: Record<ModuloClave, string> = {
  compliance: 'Dejamos de vigilar sus requerimientos y se pierde el historial guardado aquí.',
  capture: 'Se quita de Vetara Capture: dejamos de vigilar la liberación de esta área.',
  control: 'Se quita de Vetara Control: deja de aparecer en Obligaciones y Reportar.',
};

/** The success toast of a link by code, with the code the server returned. */
export function textoVinculado(modulo: ModuloClave, codigo: string): string {
  switch (modulo) {
    case 'compliance':
      return `Título ${codigo} vinculado. Desde ahora vigilamos sus requerimientos.`;
    case 'capture':
      return `Área ${codigo} vinculada. Ahora prepara los documentos: abre la fila y pulsa «Preparar».`;
    case 'control':
      return `Título ${codigo} vinculado. Ya puedes reportar su producción.`;
  }
}

// The area application workspace and its choices (kind of application, ANNA Minería account) are still being built;
// these say so wherever the Capture screens would open them.
export const CAPTURE_EN_CONSTRUCCION = {
  titulo: 'Preparación de la solicitud en construcción',
  texto:
    'Estamos construyendo el espacio de preparación de la solicitud: documentos, tipo de solicitud y usuario de ANNA Minería. Todavía no está disponible.',
  vincular:
    'La elección de la solicitud a radicar y de tu usuario de ANNA Minería llegará con el espacio de preparación, que estamos construyendo. Por ahora vinculamos el área para vigilar su liberación.',
};
