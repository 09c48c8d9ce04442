import { describe, expect, it } from 'vitest';
import { leerPorReglas } from './lector-reglas.js';

const CANON =
  'ARTÍCULO PRIMERO.- REQUERIR al titular del Contrato de Concesión No. HET-081, para que dentro del término de treinta (30) días hábiles contados a partir de la notificación del presente acto, allegue el comprobante de pago del canon superficiario de la tercera anualidad, so pena de declarar la caducidad del título minero, de conformidad con el artículo 112 de la Ley 685 de 2001.';

describe('lector de actos por reglas', () => {
  it.each([
    {
      caso: 'días hábiles en palabras y cifras, a través de festivos',
      texto: CANON,
      fecha: '2026-12-22',
      esperado: {
        requiere_accion: true,
        plazo_texto: 'treinta (30) días hábiles',
        fecha_limite: '2027-02-05',
        consecuencia: 'Declarar la caducidad del título minero',
        resumen: 'Allegar el comprobante de pago del canon superficiario de la tercera anualidad.',
      },
    },
    {
      caso: 'un mes calendario',
      texto: 'Se requiere al titular para que presente el Formato Básico Minero (FBM) anual, para lo cual se le concede el término de un (1) mes, so pena de imponer multa de conformidad con el artículo 115 de la Ley 685 de 2001...',
      fecha: '2026-01-31',
      esperado: { plazo_texto: 'un (1) mes', fecha_limite: '2026-02-28', consecuencia: 'Imponer multa', resumen: 'Presentar el Formato Básico Minero (FBM) anual.' },
    },
    {
      caso: 'días sin cifra ni "hábiles": calendario, aunque crucen un festivo',
      texto: 'REQUERIR al titular para que allegue la renovación de la póliza minero ambiental dentro de los quince días siguientes a la notificación, so pena de caducidad.',
      fecha: '2026-07-06',
      esperado: { plazo_texto: 'quince días', fecha_limite: '2026-07-21', consecuencia: 'Caducidad' },
    },
    {
      caso: 'los mismos días, hábiles, saltan el 13 y el 20 de julio de 2026',
      texto: 'REQUERIR al titular para que allegue la renovación de la póliza dentro de los quince (15) días hábiles siguientes, so pena de caducidad.',
      fecha: '2026-07-06',
      esperado: { plazo_texto: 'quince (15) días hábiles', fecha_limite: '2026-07-29' },
    },
    {
      caso: 'consecuencia con puntos suspensivos y sin cita legal',
      texto: 'Se requiere al titular para que realice las medidas de seguridad recomendadas y allegue las evidencias en un plazo de diez (10) días, so pena de suspender las labores mineras....',
      fecha: '2026-03-02',
      esperado: {
        fecha_limite: '2026-03-12',
        consecuencia: 'Suspender las labores mineras',
        resumen: 'Realizar las medidas de seguridad recomendadas y allegar las evidencias.',
      },
    },
    {
      caso: '"deberá pagar" con plazo en cifras',
      texto: 'ARTÍCULO SEGUNDO.- El titular deberá pagar la multa impuesta dentro de los 10 días hábiles siguientes a la ejecutoria, so pena de remitir el expediente para su cobro coactivo.',
      fecha: '2026-12-22',
      esperado: { plazo_texto: '10 días hábiles', fecha_limite: '2027-01-07', resumen: 'Pagar la multa impuesta.' },
    },
    {
      caso: 'exige algo sin decir plazo',
      texto: 'REQUIÉRASE al proponente para que aclare la dirección de notificaciones registrada en la plataforma.',
      fecha: '2026-05-04',
      esperado: { requiere_accion: true, plazo_texto: null, fecha_limite: null, consecuencia: null, resumen: 'Aclarar la dirección de notificaciones registrada en la plataforma.' },
    },
    {
      caso: 'aprobación informativa con un año de vigencia',
      texto: 'ARTÍCULO PRIMERO.- APROBAR la póliza minero ambiental allegada por el titular, con vigencia de un (1) año. ARTÍCULO SEGUNDO.- Contra el presente acto no procede recurso alguno.',
      fecha: '2026-05-04',
      esperado: { requiere_accion: false, plazo_texto: null, fecha_limite: null, resumen: 'Acto informativo: aprueba la póliza minero ambiental allegada por el titular, con vigencia de un (1) año.' },
    },
    {
      caso: 'un recurso con plazo no es una exigencia',
      texto: 'ARTÍCULO PRIMERO.- CONCEDER la prórroga de la etapa de exploración. ARTÍCULO SEGUNDO.- Contra la presente resolución procede el recurso de reposición dentro de los diez (10) días siguientes a su notificación.',
      fecha: '2026-05-04',
      esperado: { requiere_accion: false, fecha_limite: null },
    },
    {
      caso: 'una negación no exige',
      texto: 'ARTÍCULO PRIMERO.- INFORMAR al proponente que la propuesta está en evaluación, sin que por ahora se requiera actuación alguna de su parte; no se requiere allegar documentos.',
      fecha: '2026-05-04',
      esperado: { requiere_accion: false },
    },
  ])('$caso', ({ texto, fecha, esperado }) => {
    expect(leerPorReglas(texto, { fecha })).toMatchObject(esperado);
  });

  it('sin fecha dada toma la del encabezado del acto (San José y Semana Santa en medio)', () => {
    const texto = `AUTO GSC-ZC-000123 DE 12 DE MARZO DE 2026 (12 de marzo de 2026) ${CANON}`;
    expect(leerPorReglas(texto, { fecha: null }).fecha_limite).toBe('2026-04-28');
  });

  it('el texto partido en líneas, como lo extrae un PDF, se lee igual', () => {
    const partido = CANON.replace(/ /g, (s, i: number) => (i % 7 === 0 ? '\n' : s));
    expect(leerPorReglas(partido, { fecha: '2026-12-22' })).toEqual(leerPorReglas(CANON, { fecha: '2026-12-22' }));
  });
});
