import { describe, expect, it } from 'vitest';
import { esLegible, lectorDocumentosReglas } from './lector-documentos.js';
import { crearLectorDocumentosOpenAI } from './lector-documentos-openai.js';

const HOY = '2026-12-22';

const RUT = `DIRECCIÓN DE IMPUESTOS Y ADUANAS NACIONALES - DIAN
Formulario del Registro Único Tributario   Hoja Principal   001
Número de Identificación Tributaria (NIT): 79.456.123 - 4
Apellidos y nombres: RAMÍREZ TORRES JULIÁN ANDRÉS
Dirección seccional: Impuestos de Medellín
Responsabilidades, calidades y atributos: 05 - Impuesto renta y complementario régimen ordinario
Fecha de generación del documento: 03/11/2026
Documento sin costo. Para verificar su autenticidad consulte la página de la DIAN.`;

const CAMARA_VIEJA = `CÁMARA DE COMERCIO DE BUCARAMANGA
CERTIFICADO DE EXISTENCIA Y REPRESENTACIÓN LEGAL
Fecha de expedición: 2 de octubre de 2026
Razón social: MINERALES DEL NORTE S.A.S.
Matrícula mercantil No. 05-123456-16
Objeto social: la exploración y explotación de minerales metálicos y no metálicos.
Representante legal: gerente con facultades amplias según los estatutos de la sociedad.`;

const CAMARA_RECIENTE = CAMARA_VIEJA.replace('2 de octubre de 2026', '10 de diciembre de 2026');

const CARTA_SIN_FIRMA = `Bucaramanga, 15 de noviembre de 2026
Señores Agencia Nacional de Minería
Asunto: Aceptación para refrendar documentos técnicos
Yo, Laura Milena Castro Ruiz identificada con cédula 63.456.789, geóloga con tarjeta profesional vigente, manifiesto
que acepto refrendar el plano y los documentos técnicos de la propuesta de contrato de concesión, según el
artículo 270 del Código de Minas, para la solicitud que radicará el proponente.`;

const CARTA_FIRMADA = `${CARTA_SIN_FIRMA}
Atentamente,
______________________
Laura Milena Castro Ruiz`;

const ESCANEO_ILEGIBLE = `l1| ;'. ~ rn 8% ,,\\ JR f: ' . -- ¡¡ 3E :: . ' 4 ~ ~ ^ r \`\` ..|| I'l t_ -=- ; 0 @ ..  ::: %% & ' ,, cc n' ~`;

const CEDULA = `REPÚBLICA DE COLOMBIA IDENTIFICACIÓN PERSONAL
CÉDULA DE CIUDADANÍA 1.098.765.432
Apellidos PÉREZ GÓMEZ Nombres MARÍA JOSÉ
Fecha y lugar de nacimiento 12-MAR-1988 Bucaramanga
Estatura 1.62 G.S. RH O+ Sexo F
Registraduría Nacional del Estado Civil, registrador nacional.`;

describe('lector de documentos por reglas', () => {
  it.each([
    {
      caso: 'un RUT vigente del proponente',
      texto: RUT,
      esperado: { type_code: 'rut_p1', nombre: 'Registro Único Tributario (RUT) — Proponente 1' },
      titular: 'Julián Andrés Ramírez Torres',
      da: {
        recomendacion: 'aprobar', tipo_detectado: 'Registro Único Tributario (RUT)', a_nombre_de: 'RAMÍREZ TORRES JULIÁN ANDRÉS',
        fecha_documento: '3 de noviembre de 2026', coincide_con_esperado: true, legible: true,
      },
      sin: ['vigente', 'firmado', 'comentario_sugerido'],
    },
    {
      caso: 'un certificado de cámara de comercio de hace más de 30 días',
      texto: CAMARA_VIEJA,
      esperado: { type_code: 'certificado_existencia_representacion', nombre: 'Certificado de existencia y representación legal' },
      titular: 'Minerales del Norte S.A.S.',
      da: { recomendacion: 'subsanar', vigente: false, coincide_con_esperado: true, fecha_documento: '2 de octubre de 2026', legible: true },
      hallazgo: /hace 81 días: debe tener como máximo 30/,
      comentario: /máximo 30 días/,
    },
    {
      caso: 'el mismo certificado expedido hace 12 días',
      texto: CAMARA_RECIENTE,
      esperado: { type_code: 'certificado_existencia_representacion', nombre: 'Certificado de existencia y representación legal' },
      titular: 'Minerales del Norte S.A.S.',
      da: { recomendacion: 'aprobar', vigente: true },
    },
    {
      caso: 'una carta de aceptación sin firma',
      texto: CARTA_SIN_FIRMA,
      esperado: { type_code: 'aceptacion_profesional_refrendar', nombre: 'Aceptación del profesional que refrenda los documentos técnicos' },
      titular: 'Julián Ramírez',
      da: { recomendacion: 'subsanar', firmado: false, coincide_con_esperado: true, a_nombre_de: 'Laura Milena Castro Ruiz', fecha_documento: '15 de noviembre de 2026' },
      hallazgo: /^No vemos la firma\.$/,
      comentario: /falta la firma/,
    },
    {
      caso: 'la misma carta firmada',
      texto: CARTA_FIRMADA,
      esperado: { type_code: 'aceptacion_profesional_refrendar', nombre: 'Aceptación del profesional que refrenda los documentos técnicos' },
      titular: 'Julián Ramírez',
      da: { recomendacion: 'aprobar', firmado: true },
    },
    {
      caso: 'un escaneo ilegible',
      texto: ESCANEO_ILEGIBLE,
      esperado: { type_code: 'rut_p1', nombre: 'Registro Único Tributario (RUT) — Proponente 1' },
      titular: null,
      da: { recomendacion: 'subsanar', legible: false },
      sin: ['tipo_detectado', 'vigente', 'firmado', 'coincide_con_esperado'],
      comentario: /borroso/,
    },
    {
      caso: 'una cédula subida como RUT',
      texto: CEDULA,
      esperado: { type_code: 'rut_p1', nombre: 'Registro Único Tributario (RUT) — Proponente 1' },
      titular: 'María José Pérez Gómez',
      da: { recomendacion: 'subsanar', coincide_con_esperado: false, tipo_detectado: 'Cédula de ciudadanía' },
      hallazgo: /Parece una cédula de ciudadanía, no un Registro Único Tributario/,
    },
    {
      caso: 'un RUT a nombre de otra persona',
      texto: RUT,
      esperado: { type_code: 'rut_p1', nombre: 'Registro Único Tributario (RUT) — Proponente 1' },
      titular: 'Carolina Méndez Ospina',
      da: { recomendacion: 'subsanar', a_nombre_de: 'RAMÍREZ TORRES JULIÁN ANDRÉS' },
      hallazgo: /Está a nombre de RAMÍREZ TORRES JULIÁN ANDRÉS, no de Carolina Méndez Ospina/,
      comentario: /a nombre de RAMÍREZ TORRES JULIÁN ANDRÉS y no del proponente/,
    },
  ])('$caso', async ({ texto, esperado, titular, da, sin = [], hallazgo, comentario }) => {
    const a = await lectorDocumentosReglas.analizar({ texto, esperado, titular, hoy: HOY });
    expect(a).toMatchObject(da);
    for (const k of sin) expect(a, k).not.toHaveProperty(k);
    if (hallazgo) expect(a.hallazgos?.join(' ')).toMatch(hallazgo);
    if (comentario) expect(a.comentario_sugerido).toMatch(comentario);
    expect(a.resumen).toBeTruthy();
  });

  it('sin texto no afirma nada: pide revisarlo a mano con el motivo', async () => {
    const a = await lectorDocumentosReglas.analizar({
      texto: null,
      motivoSinTexto: 'El PDF no trae texto: parece escaneado.',
      esperado: { type_code: 'rut_p1', nombre: 'RUT' },
      titular: null,
      hoy: HOY,
    });
    expect(a).toEqual({ recomendacion: 'revisar', confianza: 0.2, resumen: expect.any(String), hallazgos: ['El PDF no trae texto: parece escaneado.'] });
  });

  it.each([
    [RUT, true],
    [CARTA_SIN_FIRMA, true],
    [ESCANEO_ILEGIBLE, false],
    ['Hola', false],
  ])('legible: %#', (texto, esperado) => {
    expect(esLegible(texto)).toBe(esperado);
  });
});

describe('lector de documentos por el servicio compatible con OpenAI', () => {
  const entrada = { texto: RUT, esperado: { type_code: 'rut_p1', nombre: 'RUT' }, titular: null, hoy: HOY };
  const servicio = (respuesta: () => Promise<Response>) => {
    const motivos: string[] = [];
    const lector = crearLectorDocumentosOpenAI({
      url: 'http://127.0.0.1:9/v1', clave: 'k', modelo: 'm', tiempoMs: 1000, respaldo: lectorDocumentosReglas,
      alFallar: (m) => motivos.push(m), fetch: respuesta as typeof fetch,
    });
    return { lector, motivos };
  };

  it('toma del servicio solo los campos con su tipo', async () => {
    const contenido = JSON.stringify({ recomendacion: 'aprobar', confianza: 0.8, legible: 'sí', firmado: true, hallazgos: ['Todo en orden', 3], extra: 1 });
    const { lector } = servicio(async () => new Response(JSON.stringify({ choices: [{ message: { content: contenido } }] })));
    expect(await lector.analizar(entrada)).toEqual({ recomendacion: 'aprobar', confianza: 0.8, firmado: true, hallazgos: ['Todo en orden'] });
  });

  it.each([
    ['un error del servicio', async () => new Response('x', { status: 500 })],
    ['una respuesta sin recomendación', async () => new Response(JSON.stringify({ choices: [{ message: { content: '{"legible":true}' } }] }))],
    ['una conexión rechazada', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('con %s lee por reglas y dice por qué', async (_caso, respuesta) => {
    const { lector, motivos } = servicio(respuesta);
    expect(await lector.analizar(entrada)).toMatchObject({ recomendacion: 'aprobar', tipo_detectado: 'Registro Único Tributario (RUT)' });
    expect(motivos).toHaveLength(1);
  });
});
