/**
 * Mining municipalities of Colombia with the approximate location of their urban centre, and the minerals the
 * registry most often lists there. The simulated files are scattered around these points.
 */
export interface Municipio {
  departamento: string;
  municipio: string;
  lat: number;
  lon: number;
  minerales: readonly string[];
}

const ORO = ['ORO_Y_SUS_CONCENTRADOS*,PLATA', 'ORO*', 'MINERALES DE ORO Y SUS CONCENTRADOS*, PLATA ,PLATINO', 'ORO_,_PLATA_Y_SUS_CONCENTRADOS'];
const CARBON = ['CARBÓN_MINERAL_TRITURADO_O_MOLIDO*', 'CARBÓN TÉRMICO*', 'CARBÓN METALÚRGICO*, CARBÓN_TÉRMICO', 'CARBÓN*,,ARCILLAS'];
const CONSTRUCCION = [
  'MATERIALES DE CONSTRUCCIÓN*',
  'ARENAS Y GRAVAS NATURALES Y SILÍCEAS*, RECEBO',
  'GRAVAS_*,ARENAS_*',
  'ARCILLAS COMUNES (CERÁMICAS, FERRUGINOSAS, MISCELÁNEAS)*',
];
const CALIZA = ['CALIZA_TRITURADA_O_MOLIDA*', 'CALIZA*, YESO', 'MÁRMOL Y TRAVERTINO*'];
const ESMERALDA = ['ESMERALDA*', 'ESMERALDAS SIN TALLAR*, DEMÁS_CONCESIBLES'];

export const MUNICIPIOS: readonly Municipio[] = [
  { departamento: 'Antioquia', municipio: 'Segovia', lat: 7.08, lon: -74.7, minerales: ORO },
  { departamento: 'Antioquia', municipio: 'Remedios', lat: 7.03, lon: -74.69, minerales: ORO },
  { departamento: 'Antioquia', municipio: 'Zaragoza', lat: 7.49, lon: -74.87, minerales: ORO },
  { departamento: 'Antioquia', municipio: 'El Bagre', lat: 7.6, lon: -74.8, minerales: ORO },
  { departamento: 'Antioquia', municipio: 'Buriticá', lat: 6.72, lon: -75.91, minerales: ORO },
  { departamento: 'Antioquia', municipio: 'Amalfi', lat: 6.91, lon: -75.08, minerales: ORO },
  { departamento: 'Boyacá', municipio: 'Muzo', lat: 5.53, lon: -74.1, minerales: ESMERALDA },
  { departamento: 'Boyacá', municipio: 'Sogamoso', lat: 5.71, lon: -72.93, minerales: [...CARBON, ...CALIZA] },
  { departamento: 'Boyacá', municipio: 'Paipa', lat: 5.78, lon: -73.12, minerales: CARBON },
  { departamento: 'Boyacá', municipio: 'Samacá', lat: 5.49, lon: -73.48, minerales: CARBON },
  { departamento: 'Cundinamarca', municipio: 'Zipaquirá', lat: 5.02, lon: -74.0, minerales: ['SAL GEMA*', ...CARBON] },
  { departamento: 'Cundinamarca', municipio: 'Guachetá', lat: 5.38, lon: -73.69, minerales: CARBON },
  { departamento: 'Cundinamarca', municipio: 'Lenguazaque', lat: 5.31, lon: -73.71, minerales: CARBON },
  { departamento: 'Cundinamarca', municipio: 'Soacha', lat: 4.58, lon: -74.22, minerales: CONSTRUCCION },
  { departamento: 'Cesar', municipio: 'La Jagua de Ibirico', lat: 9.56, lon: -73.33, minerales: CARBON },
  { departamento: 'Cesar', municipio: 'Becerril', lat: 9.7, lon: -73.28, minerales: CARBON },
  { departamento: 'La Guajira', municipio: 'Barrancas', lat: 10.96, lon: -72.79, minerales: CARBON },
  { departamento: 'La Guajira', municipio: 'Albania', lat: 11.16, lon: -72.59, minerales: CARBON },
  { departamento: 'Chocó', municipio: 'Istmina', lat: 5.16, lon: -76.68, minerales: [...ORO, 'PLATINO*'] },
  { departamento: 'Chocó', municipio: 'Condoto', lat: 5.09, lon: -76.65, minerales: ['PLATINO*', ...ORO] },
  { departamento: 'Bolívar', municipio: 'Santa Rosa del Sur', lat: 7.96, lon: -74.05, minerales: ORO },
  { departamento: 'Bolívar', municipio: 'Montecristo', lat: 8.3, lon: -74.47, minerales: ORO },
  { departamento: 'Córdoba', municipio: 'Montelíbano', lat: 7.98, lon: -75.42, minerales: ['MINERALES DE NÍQUEL Y SUS CONCENTRADOS*', ...ORO] },
  { departamento: 'Córdoba', municipio: 'Puerto Libertador', lat: 7.89, lon: -75.67, minerales: [...CARBON, ...ORO] },
  { departamento: 'Caldas', municipio: 'Marmato', lat: 5.47, lon: -75.6, minerales: ORO },
  { departamento: 'Caldas', municipio: 'Supía', lat: 5.45, lon: -75.65, minerales: ORO },
  { departamento: 'Tolima', municipio: 'Ataco', lat: 3.59, lon: -75.38, minerales: ORO },
  { departamento: 'Tolima', municipio: 'Ibagué', lat: 4.44, lon: -75.23, minerales: CONSTRUCCION },
  { departamento: 'Santander', municipio: 'California', lat: 7.35, lon: -72.95, minerales: ORO },
  { departamento: 'Santander', municipio: 'Vetas', lat: 7.31, lon: -72.87, minerales: ORO },
  { departamento: 'Norte de Santander', municipio: 'Sardinata', lat: 8.08, lon: -72.8, minerales: CARBON },
  { departamento: 'Norte de Santander', municipio: 'El Zulia', lat: 7.93, lon: -72.6, minerales: [...CARBON, ...CONSTRUCCION] },
  { departamento: 'Nariño', municipio: 'Los Andes', lat: 1.49, lon: -77.52, minerales: ORO },
  { departamento: 'Nariño', municipio: 'Barbacoas', lat: 1.67, lon: -78.14, minerales: ORO },
  { departamento: 'Cauca', municipio: 'Suárez', lat: 2.96, lon: -76.7, minerales: ORO },
  { departamento: 'Cauca', municipio: 'Buenos Aires', lat: 3.02, lon: -76.64, minerales: ORO },
  { departamento: 'Huila', municipio: 'Aipe', lat: 3.22, lon: -75.24, minerales: [...CALIZA, ...CONSTRUCCION] },
  { departamento: 'Valle del Cauca', municipio: 'Jamundí', lat: 3.26, lon: -76.54, minerales: CONSTRUCCION },
  { departamento: 'Risaralda', municipio: 'Quinchía', lat: 5.34, lon: -75.73, minerales: ORO },
  { departamento: 'Meta', municipio: 'Acacías', lat: 3.99, lon: -73.76, minerales: CONSTRUCCION },
  { departamento: 'Putumayo', municipio: 'Mocoa', lat: 1.15, lon: -76.65, minerales: ['MINERALES DE COBRE Y SUS CONCENTRADOS*, MOLIBDENO', ...ORO] },
];
