/*
 * Checks the pure rules as tables of input and expected output, without rendering or network. The
 * cases sit on the boundaries where a wording or a decision changes: the tenth day left, zero and
 * one in plurals, unreadable dates, unknown keys and addresses that may not become links.
 */
import { describe, expect, it } from 'vitest';
import {
  chipsCategoria, enlaceTecleado, enlaceWeb, etiquetaEstado, etiquetaTipoContacto, fechaNumerica, filtroDeChip, partesDetalle,
  plazoOportunidad, textoBarrido, textoClasificacion, textoResultadoCampana, textoSeleccion, tituloCorreo,
} from './reglas';

/**
 * The smallest reference a campaign result lists; the wording uses how many there are, not their
 * contents.
 */
const ref = (id: number) => ({ id, expediente: `E-${id}` });

describe('plazo de una oportunidad', () => {
  // Passed as the third argument so the results do not depend on the real clock. With 20 days
  // elapsed, 31 leaves 11 and is not urgent, 20 leaves 0, and 19 gives -1, already expired.
  const HOY = '2026-03-21';
  it.each([
    // Notified 20 days ago with 30 days: 10 left, urgent.
    [30, '2026-03-01', { texto: '10 d', urgente: true }],
    [31, '2026-03-01', { texto: '11 d', urgente: false }],
    [20, '2026-03-01', { texto: 'vence hoy', urgente: true }],
    [19, '2026-03-01', { texto: 'venció hace 1 d', urgente: false }],
    [null, '2026-03-01', null],
    [0, '2026-03-01', null],
    [30, null, null],
    [30, 'no-es-fecha', null],
  ] as const)('%s días desde %s → %j', (dias, fecha, esperado) => {
    expect(plazoOportunidad(dias, fecha, HOY)).toEqual(esperado);
  });
});

// "2026-02-30" has the right shape but rolls over to 2 March, and the month mismatch rejects it.
// Texts over ten characters are parsed as instants and shown in local time.
describe('fechas numéricas', () => {
  it.each([
    ['2026-03-05', '5/3/2026'],
    [null, '—'],
    ['', '—'],
    ['2026-02-30', '—'],
    ['basura', '—'],
    ['2026-03-05T15:00:00.000Z', '5/3/2026'],
    ['2026-03-05Tbasura-larga', '—'],
  ])('%s → %s', (valor, texto) => expect(fechaNumerica(valor)).toBe(texto));
});

// Groups with no entries leave no note, and with no notes at all the parentheses go too.
describe('textos de las acciones', () => {
  it.each([
    [{ enviados: 1, ya_contactadas: [], sin_correo: [ref(2)], fallidos: [] }, 'Correo enviado a 1 oportunidad (1 sin correo).'],
    [{ enviados: 0, ya_contactadas: [], sin_correo: [], fallidos: [] }, 'Correo enviado a 0 oportunidades.'],
    [
      { enviados: 3, ya_contactadas: [ref(1), ref(4)], sin_correo: [ref(2)], fallidos: [{ ...ref(3), motivo: 'x' }] },
      'Correo enviado a 3 oportunidades (2 ya estaban contactadas (no se reenvió); 1 sin correo; 1 fallaron).',
    ],
  ])('campaña %#', (r, texto) => expect(textoResultadoCampana(r)).toBe(texto));

  it('barrido y lectura', () => {
    expect(textoBarrido({ nuevas: 3, vistas: 100 })).toBe('3 oportunidades nuevas de 100 expedientes revisados.');
    expect(textoBarrido({ nuevas: 0, vistas: 100 })).toBe('Sin novedades: ya estaban todas.');
    expect(textoClasificacion({ clasificadas: 25, fallidas: 0 })).toBe('25 actos leídos.');
    expect(textoClasificacion({ clasificadas: 20, fallidas: 5 })).toBe('20 actos leídos, 5 no se pudieron abrir.');
    // The singular is for exactly 1; zero takes the plural, as the campaign case with 0 sent
    // shows.
    expect([textoSeleccion(1), textoSeleccion(2), tituloCorreo(1), tituloCorreo(3)]).toEqual([
      '1 seleccionada', '2 seleccionadas', 'Enviar correo a 1 oportunidad', 'Enviar correo a 3 oportunidades',
    ]);
  });
});

describe('categorías, estados y tipos', () => {
  it('las fichas van en su orden, con las etiquetas del host y 0 cuando falta la cuenta', () => {
    // `regalias` has neither label nor count, so it shows its key and 0; `poliza` has a label but
    // no count. The last two labels are fixed in the code, not taken from the host.
    expect(chipsCategoria({ fbm: 4, sin_clasificar: 9 }, { fbm: 'Formato Básico Minero', poliza: 'Póliza' })).toEqual([
      { clave: 'fbm', etiqueta: 'Formato Básico Minero', cuenta: 4 },
      { clave: 'regalias', etiqueta: 'regalias', cuenta: 0 },
      { clave: 'poliza', etiqueta: 'Póliza', cuenta: 0 },
      { clave: 'otro', etiqueta: 'Otro', cuenta: 0 },
      { clave: 'sin_clasificar', etiqueta: 'Sin leer', cuenta: 9 },
    ]);
    // This chip is not a category, so it becomes a flag of its own.
    expect(filtroDeChip('sin_clasificar')).toEqual({ sin_clasificar: true });
    expect(filtroDeChip('poliza')).toEqual({ categoria: 'poliza' });
  });

  it('etiquetas con su clave cuando no se conocen', () => {
    expect([etiquetaEstado('en_gestion'), etiquetaEstado('archivada')]).toEqual(['En gestión', 'archivada']);
    expect([etiquetaTipoContacto('natural'), etiquetaTipoContacto('juridica'), etiquetaTipoContacto('consorcio'), etiquetaTipoContacto(null)]).toEqual([
      'Persona natural', 'Persona jurídica', 'consorcio', null,
    ]);
  });

  it('el detalle se parte en punto y coma, sin partes vacías', () => {
    // The split yields four parts; the blank one in the middle and the empty one after the last
    // semicolon are dropped.
    expect(partesDetalle('Allegar la póliza; ;  Pagar la multa ;')).toEqual(['Allegar la póliza', 'Pagar la multa']);
    expect(partesDetalle(null)).toEqual([]);
  });
});

describe('direcciones de afuera', () => {
  it.each([
    ['https://www.anm.gov.co/acto.pdf', 'https://www.anm.gov.co/acto.pdf'],
    ['http://minera.co', 'http://minera.co/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//otro.sitio/x', null],
    ['minera.co', null],
    ['', null],
    [null, null],
  ])('%s solo es enlace si es http(s): %s', (dir, enlace) => expect(enlaceWeb(dir)).toBe(enlace));

  it.each([
    ['minera.co', 'https://minera.co/'],
    ['http://minera.co/x', 'http://minera.co/x'],
    ['facebook.com/minera', 'https://facebook.com/minera'],
    ['javascript:alert(1)', null],
    ['httpx://raro', null],
    ['   ', null],
  ])('lo tecleado %s abre %s', (texto, enlace) => expect(enlaceTecleado(texto)).toBe(enlace));
});
