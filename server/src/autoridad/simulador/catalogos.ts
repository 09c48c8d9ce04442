/** Names and wordings the simulated registry draws from. */

export const NOMBRES = [
  'JUAN CARLOS', 'MARÍA FERNANDA', 'LUIS ALBERTO', 'ANA MILENA', 'JOSÉ ÁNGEL', 'CLAUDIA PATRICIA', 'JORGE ELIÉCER',
  'SANDRA LILIANA', 'CARLOS ANDRÉS', 'LUZ DARY', 'HERNÁN DARÍO', 'NUBIA ESPERANZA', 'FABIO NELSON', 'GLORIA INÉS',
];
export const APELLIDOS = [
  'PÉREZ', 'GÓMEZ', 'RODRÍGUEZ', 'MUÑOZ', 'CASTAÑO', 'OSPINA', 'ZAPATA', 'BETANCUR', 'QUIÑONES', 'RESTREPO',
  'CÁRDENAS', 'VALENCIA', 'MOSQUERA', 'ARIAS', 'LONDOÑO', 'PEÑA', 'SALAZAR', 'HINCAPIÉ',
];
export const RAZONES = [
  'MINERALES DEL NORDESTE', 'CARBONES DEL ALTIPLANO', 'AURÍFERA EL PORVENIR', 'AGREGADOS DEL SABANA',
  'MINERA LA ESPERANZA', 'INVERSIONES MINERAS DEL PACÍFICO', 'COOPERATIVA MINERA LA GRAN COLOMBIA', 'CALIZAS DEL HUILA',
  'ESMERALDAS DE OCCIDENTE', 'MINAS PAZ DEL RÍO', 'GRAVAS Y ARENAS DEL MAGDALENA', 'MINERÍA RESPONSABLE DEL CAUCA',
];
/** Company names as registered, some with characters that must be escaped in HTML and XML. */
export const RAZONES_CON_SIGNOS = [
  'CARBONES GÓMEZ & CÍA. S.A.S.',
  'ORO & PLATA DE SEGOVIA S.A.',
  'SOCIEDAD MINERA <LA FORTUNA> S.A.S.',
  'EXPLOTACIONES R&R <ZONA NORTE> LTDA.',
];
export const SUFIJOS = ['S.A.S.', 'S.A.', 'LTDA.', 'S.A.S. ZOMAC', 'Y CÍA. S. EN C.'];

export const ESTADOS_TERMINADOS = ['TITULO TERMINADO', 'Caducado', 'Archivado', 'Terminado por renuncia'];
export const ESTADOS_SOLICITUD_FALLIDA = ['Solicitud rechazada', 'Desistida'];
export const ESTADO_SOLICITUD = 'Solicitud en evaluación';

export const CLASIFICACIONES = [
  ['PEQUEÑA', 0.6],
  ['MEDIANA', 0.3],
  ['GRANDE', 0.1],
] as const;

export const DEPENDENCIAS = ['GSC-ZC', 'GSC-ZN', 'GSC-ZO', 'GSC-ZS', 'PARM', 'PARB', 'PARN', 'PARCU', 'PARI'];
export const DEPENDENCIAS_RESOLUCION = ['VSC', 'VCT', 'GSC'];

/** The office behind each act-number prefix, as notices name it. */
export const OFICINAS: Record<string, string> = {
  'GSC-ZC': 'Grupo de Seguimiento y Control Zona Centro',
  'GSC-ZN': 'Grupo de Seguimiento y Control Zona Norte',
  'GSC-ZO': 'Grupo de Seguimiento y Control Zona Occidente',
  'GSC-ZS': 'Grupo de Seguimiento y Control Zona Sur',
  PARM: 'Punto de Atención Regional Medellín',
  PARB: 'Punto de Atención Regional Bogotá',
  PARN: 'Punto de Atención Regional Nobsa',
  PARCU: 'Punto de Atención Regional Cúcuta',
  PARI: 'Punto de Atención Regional Ibagué',
  VSC: 'Vicepresidencia de Seguimiento, Control y Seguridad Minera',
  VCT: 'Vicepresidencia de Contratación y Titulación',
  GSC: 'Gerencia de Seguimiento y Control',
};
